import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Injector } from '../module/injector';
import { ModuleInstance, RouteNotFound, RouteResolver, type ResolvedRoute } from '../module/route_resolver';
import type { HistoryPort, HistoryState } from '../../platform/history';

export type PagePhase = 'enter' | 'idle' | 'leave';

/** One page on the stack. Its arguments live here, in memory, never in the browser's history. */
export class PageEntry {
  phase: PagePhase = 'enter';
  /** Asked before the user's back gesture pops this page; false keeps it. */
  willPop?: () => boolean | Promise<boolean>;
  settled = false;

  constructor(
    readonly id: number,
    readonly path: string,
    readonly args: unknown,
    readonly route: ResolvedRoute,
    readonly instances: readonly ModuleInstance[],
    readonly injector: Injector,
    private readonly resolveResult: (result: unknown) => void,
  ) {
    makeObservable(this, { phase: observable });
  }

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveResult(result);
  }
}

export interface NavigationOptions {
  /** How long a leaving page stays on screen for its exit animation. */
  readonly transitionMs?: number;
  /**
   * A page's code could not be loaded (no network before it was ever fetched): told here, and the
   * page is not opened.
   */
  readonly onLoadFailure?: (path: string, error: unknown) => void;
  /**
   * Closes the topmost sheet or dialog open over the page, if any: the back action closes it and
   * leaves the page where it is. Answers whether there was one.
   */
  readonly closeOverlay?: () => boolean;
}

/**
 * The app's one navigation stack over the browser history. History entry k (k ≥ 1) is page k - 1;
 * entry 0 is a trap under the first page, so the back gesture on the first page keeps the user there.
 */
export class NavigationService {
  entries: PageEntry[] = [];
  leaving: PageEntry[] = [];
  lastNavigationAt = 0;
  /** Grows with every navigation request, so a delayed navigation can tell it was overtaken. */
  navigationSerial = 0;

  private nextId = 1;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly instances = new Map<string, ModuleInstance>();
  private expectedPops: (() => void)[] = [];
  private readonly transitionMs: number;
  private readonly onLoadFailure: (path: string, error: unknown) => void;
  private readonly closeOverlay: () => boolean;
  private unlisten?: () => void;

  constructor(
    private readonly resolver: RouteResolver,
    readonly rootInjector: Injector,
    private readonly history: HistoryPort,
    options: NavigationOptions = {},
  ) {
    this.transitionMs = options.transitionMs ?? 280;
    this.onLoadFailure = options.onLoadFailure ?? (() => undefined);
    this.closeOverlay = options.closeOverlay ?? (() => false);
    makeObservable<NavigationService, 'settlePhase'>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      settlePhase: action,
    });
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentPath(): string | undefined {
    return this.top?.path;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens the first page, whatever address the browser was on. */
  start(initialPath: string, args?: unknown): Promise<void> {
    this.unlisten?.();
    this.unlisten = this.history.onPop((state) => this.onHistoryPop(state));
    return this.enqueue(async () => {
      const entry = await this.makeEntry(initialPath, args, false);
      if (!entry) return;
      entry.phase = 'idle'; // the first page appears without sliding in
      this.history.replace({ navIndex: 0 }, initialPath);
      this.history.push({ navIndex: 1 }, initialPath);
      this.setEntries([entry]);
    }).then(() => undefined);
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  /** Pushes a page; the promise gives what the page hands to `pop`, or undefined when it was closed otherwise. */
  pushNamed<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    return this.pushNamedTracked<R>(path, args).then((outcome) => outcome.result);
  }

  /**
   * Pushes a page and settles once it has closed, saying whether it was opened at all (a guard may
   * refuse it, or its code may not load): a caller that acts "on return" acts only after a real visit.
   */
  pushNamedTracked<R = unknown>(path: string, args?: unknown): Promise<{ opened: boolean; result: R | undefined }> {
    let opened = false;
    return this.openPage<R>(path, args, (entry) => {
      opened = true;
      this.setEntries([...this.entries, entry]);
      this.history.push({ navIndex: this.entries.length }, path);
    }).then((result) => ({ opened, result }));
  }

  /** Closes the top page and hands `result` to whoever pushed it. The first page is never closed. */
  pop(result?: unknown): void {
    this.markRequest();
    void this.enqueue(async () => {
      if (this.entries.length <= 1) return;
      const wait = this.expectPop();
      this.history.go(-1);
      this.removeTop(1, result);
      await wait;
    });
  }

  /** Replaces the top page with another; the replaced page's caller gets `result`. */
  pushReplacementNamed<R = unknown>(path: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.openPage<R>(path, args, (entry) => {
      const old = this.top;
      this.setEntries([...this.entries.slice(0, -1), entry]);
      if (old) this.retire([old], result);
      this.history.replace({ navIndex: this.entries.length }, path);
    });
  }

  /** Replaces the whole stack with one page. */
  navigate(path: string, args?: unknown): Promise<void> {
    this.markRequest();
    return this.enqueue(async () => {
      const entry = await this.makeEntry(path, args, true);
      if (!entry) return;
      const old = this.entries;
      if (old.length > 1) {
        const wait = this.expectPop();
        this.history.go(-(old.length - 1));
        await wait;
      }
      this.history.replace({ navIndex: 1 }, path);
      this.setEntries([entry]);
      this.retire([...old].reverse(), undefined);
    }).then(() => undefined);
  }

  /** Pops pages until the top one's path satisfies `predicate` (or only the first page is left). */
  popUntil(predicate: (path: string) => boolean): void {
    this.markRequest();
    void this.enqueue(async () => {
      let count = 0;
      for (let i = this.entries.length - 1; i > 0 && !predicate(this.entries[i].path); i--) count++;
      if (count === 0) return;
      const wait = this.expectPop();
      this.history.go(-count);
      this.removeTop(count, undefined);
      await wait;
    });
  }

  /** Runs after every queued navigation so far has been carried out. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined, () => undefined);
  }

  // ---- internals ----

  /** Resolves and guards a page, then lets `place` put it on the stack; gives the page's result. */
  private openPage<R>(path: string, args: unknown, place: (entry: PageEntry) => void): Promise<R | undefined> {
    this.markRequest();
    let result: Promise<R | undefined> = Promise.resolve(undefined);
    const opened = this.enqueue(async () => {
      let resolveResult!: (r: unknown) => void;
      const pending = new Promise<R | undefined>((resolve) => {
        resolveResult = resolve as (r: unknown) => void;
      });
      const entry = await this.makeEntry(path, args, true, resolveResult);
      if (entry) {
        result = pending;
        place(entry);
      }
    });
    return opened.then(() => result);
  }

  private markRequest(): void {
    this.navigationSerial += 1;
    this.lastNavigationAt = Date.now();
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.chain.then(op, op);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private expectPop(): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this.expectedPops = this.expectedPops.filter((f) => f !== finish);
        resolve();
      };
      this.expectedPops.push(finish);
      setTimeout(finish, 600);
    });
  }

  private async makeEntry(
    path: string,
    args: unknown,
    guarded: boolean,
    resolveResult: (r: unknown) => void = () => undefined,
  ): Promise<PageEntry | null> {
    let route: ResolvedRoute;
    try {
      route = await this.resolver.resolve(path);
    } catch (error) {
      if (error instanceof RouteNotFound) throw error;
      this.onLoadFailure(path, error);
      return null;
    }
    if (guarded || route.guards.length > 0) {
      for (const makeGuard of route.guards) {
        if (!(await makeGuard().canActivate(path))) return null;
      }
    }
    const instances: ModuleInstance[] = [];
    let parent = this.rootInjector;
    for (const link of route.chain) {
      let inst = this.instances.get(link.key);
      if (!inst || inst.injector.isDisposed) {
        inst = new ModuleInstance(link.key, new Injector(link.def.binds ?? [], parent));
        this.instances.set(link.key, inst);
      }
      inst.refs += 1;
      instances.push(inst);
      parent = inst.injector;
    }
    return new PageEntry(this.nextId++, path, args, route, instances, parent, resolveResult);
  }

  private setEntries(list: PageEntry[]): void {
    action('NavigationService.setEntries', () => {
      this.entries = list;
    })();
    const top = list[list.length - 1];
    if (top && top.phase === 'enter') setTimeout(() => this.settlePhase(top), this.transitionMs);
  }

  private settlePhase(entry: PageEntry): void {
    if (entry.phase === 'enter') entry.phase = 'idle';
  }

  private removeTop(count: number, result: unknown): void {
    const removed = this.entries.slice(this.entries.length - count).reverse();
    this.setEntries(this.entries.slice(0, this.entries.length - count));
    this.retire(removed, result);
  }

  /** Takes pages off the stack: the callers get their results, the top one animates out, modules are released. */
  private retire(pages: PageEntry[], result: unknown): void {
    pages.forEach((page, i) => page.settle(i === 0 ? result : undefined));
    const [animated, ...gone] = pages;
    for (const page of gone) this.release(page);
    if (!animated) return;
    action('NavigationService.retire', () => {
      animated.phase = 'leave';
      this.leaving = [...this.leaving, animated];
    })();
    setTimeout(() => {
      action('NavigationService.retired', () => {
        this.leaving = this.leaving.filter((p) => p !== animated);
      })();
      this.release(animated);
    }, this.transitionMs);
  }

  private release(page: PageEntry): void {
    for (const inst of page.instances) {
      inst.refs -= 1;
      if (inst.refs <= 0) {
        inst.injector.dispose();
        if (this.instances.get(inst.key) === inst) this.instances.delete(inst.key);
      }
    }
  }

  private onHistoryPop(state: HistoryState | null): void {
    const expected = this.expectedPops[0];
    if (expected) {
      expected();
      return;
    }
    const target = state?.navIndex ?? 0;
    const depth = this.entries.length;
    if (target > depth) {
      // Forward to pages that no longer exist: go back to the current top.
      const wait = this.expectPop();
      this.history.go(depth - target);
      void wait;
      return;
    }
    if (target === depth) return;
    void this.enqueue(() => this.userBack(target));
  }

  /** The user went back in the browser (or with the system back gesture) to history entry `target`. */
  private async userBack(target: number): Promise<void> {
    this.markRequest();
    const keep = Math.max(1, target);
    // A sheet or dialog over the page takes the back action for itself.
    const overlayClosed = this.closeOverlay();
    let popped = 0;
    while (!overlayClosed && this.entries.length - popped > keep) {
      const page = this.entries[this.entries.length - 1 - popped];
      if (page.willPop && !(await page.willPop())) break;
      popped++;
    }
    if (popped > 0) this.removeTop(popped, undefined);
    // Put the browser back in step with the stack (the first page, or a page that refused to close).
    const depth = this.entries.length;
    if (target < depth) {
      for (let k = target + 1; k <= depth; k++) this.history.push({ navIndex: k }, this.entries[k - 1].path);
    }
  }
}
