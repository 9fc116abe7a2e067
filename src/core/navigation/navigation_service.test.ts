/*
 * Drives the navigation service over an in-memory history, checking the page stack, the results
 * handed back, the guards asked and the lifetime of module instances. Navigations are queued, so
 * the tests wait for idle() before they look at the stack. A push's promise settles when its page
 * closes, so awaiting one whose page stays open would hang the test. Modules of a closed top page
 * are released from a timer, even with a transition of 0 ms, so checks on disposal also wait a
 * tick.
 */
import { describe, expect, it } from 'vitest';
import { Bind, InjectionToken, Injector } from '../module/injector';
import type { ModuleDef, ModuleMount, RouteGuard } from '../module/module';
import { RouteResolver } from '../module/route_resolver';
import { MemoryHistory } from '../../platform/history';
import { NavigationService } from './navigation_service';

class ModuleStore {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
const STORE = new InjectionToken<ModuleStore>('ModuleStore');
const Screen = () => null;

function moduleDef(name: string, paths: string[]): ModuleDef {
  // The store is a singleton of its module, so two pages that look up the same object share one
  // module instance.
  return { name, binds: [Bind.singleton(STORE, () => new ModuleStore())], routes: paths.map((path) => ({ path, screen: Screen })) };
}

function setup(guardAllows: (path: string) => boolean = () => true) {
  // Shared by the guards of all mounts below, so it records the calls in the order they were made.
  const guardCalls: string[] = [];
  const guard = (): RouteGuard => ({
    canActivate: (path) => {
      guardCalls.push(path);
      return guardAllows(path);
    },
  });
  const mounts: ModuleMount[] = [
    { prefix: '/login/', title: 'Login', load: async () => moduleDef('auth', ['/']) },
    { prefix: '/main/', title: 'Main', load: async () => moduleDef('main', ['/', '/dashboard_settings']) },
    { prefix: '/financial/', title: 'Financeiro', guard, load: async () => moduleDef('financial', ['/', '/auth_bills']) },
    {
      prefix: '/relatorios/',
      title: 'Relatórios',
      guard,
      load: async () => ({
        ...moduleDef('relatorios', ['/']),
        mounts: [{ prefix: '/ticket_medio/', title: 'Ticket', guard, load: async () => moduleDef('ticket', ['/']) }],
      }),
    },
  ];
  const history = new MemoryHistory();
  const nav = new NavigationService(new RouteResolver(mounts), new Injector([]), history, { transitionMs: 0 });
  return { nav, history, guardCalls };
}

/**
 * Lets the zero-length timers run, which idle() does not wait for because they are not in the
 * navigation queue.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('NavigationService', () => {
  it('hands the popped result to the caller that pushed the page', async () => {
    const { nav } = setup();
    await nav.start('/main/');
    const result = nav.pushNamed<string>('/financial/auth_bills', { id: 7 });
    await nav.idle();
    expect(nav.currentPath).toBe('/financial/auth_bills');
    expect(nav.top?.args).toEqual({ id: 7 });
    nav.pop('aprovado');
    expect(await result).toBe('aprovado');
    expect(nav.currentPath).toBe('/main/');
  });

  it('gives no result when the user goes back with the browser, and keeps the first page', async () => {
    const { nav, history } = setup();
    await nav.start('/main/');
    const result = nav.pushNamed('/financial/');
    await nav.idle();
    history.back();
    expect(await result).toBeUndefined();
    expect(nav.entries.map((e) => e.path)).toEqual(['/main/']);

    history.back(); // back on the first page: the user stays there
    await tick();
    await nav.idle();
    expect(nav.entries.map((e) => e.path)).toEqual(['/main/']);
    // Going back reached entry 0, but one page must stay, so the service pushed entry 1 again.
    expect(history.state?.navIndex).toBe(1);
  });

  it('keeps a page whose back handler refuses, in step with the browser', async () => {
    const { nav, history } = setup();
    await nav.start('/main/');
    void nav.pushNamed('/financial/');
    await nav.idle();
    nav.top!.willPop = () => false;
    history.back();
    await tick();
    await nav.idle();
    expect(nav.currentPath).toBe('/financial/');
    // The refused back had moved the browser to entry 1 while two pages remained, so entry 2 is
    // pushed again.
    expect(history.state?.navIndex).toBe(2);
  });

  it('keeps route arguments in memory, never in the browser history', async () => {
    const { nav, history } = setup();
    await nav.start('/main/');
    const record = { id: 1, describe: () => 'com métodos' };
    void nav.pushNamed('/financial/', record);
    await nav.idle();
    // The page holds the very object it was given; a copy made through JSON would have lost
    // describe.
    expect(nav.top?.args).toBe(record);
    expect(JSON.stringify(history.entries.map((e) => e.state))).not.toContain('métodos');
  });

  it('shares one module instance among its pages and disposes it when the last page leaves', async () => {
    const { nav } = setup();
    await nav.start('/main/');
    void nav.pushNamed('/financial/');
    await nav.idle();
    const first = nav.top!.injector.get(STORE);
    void nav.pushNamed('/financial/auth_bills');
    await nav.idle();
    expect(nav.top!.injector.get(STORE)).toBe(first);
    nav.pop();
    await nav.idle();
    await tick();
    // Two pages held the module, so the first pop takes its count from 2 to 1 and the store lives
    // on. The second takes it to 0.
    expect(first.disposed).toBe(false);
    nav.pop();
    await nav.idle();
    await tick();
    expect(first.disposed).toBe(true);

    void nav.pushNamed('/financial/');
    await nav.idle();
    // The disposed instance was dropped, so a later visit builds a new injector and a new store.
    expect(nav.top!.injector.get(STORE)).not.toBe(first);
  });

  it('asks the guards of every mounted module on the way and opens nothing when one refuses', async () => {
    const { nav, guardCalls } = setup((path) => !path.includes('ticket'));
    await nav.start('/main/');
    expect(await nav.pushNamed('/relatorios/ticket_medio/')).toBeUndefined();
    expect(nav.currentPath).toBe('/main/');
    // Two guarded mounts lie on this path, but asking stops at the first refusal, so there is one
    // call. The guard receives the full path, not the part below its mount.
    expect(guardCalls).toEqual(['/relatorios/ticket_medio/']);

    void nav.pushNamed('/relatorios/');
    await nav.idle();
    expect(nav.currentPath).toBe('/relatorios/');
    void nav.pushNamed('/main/dashboard_settings');
    await nav.idle();
    // The main mount has no guard, so opening its settings adds no call.
    expect(guardCalls).toEqual(['/relatorios/ticket_medio/', '/relatorios/']);
  });

  it('replaces the whole stack with navigate, disposing the modules of the old pages', async () => {
    const { nav, history } = setup();
    await nav.start('/login/');
    void nav.pushNamed('/main/');
    void nav.pushNamed('/financial/');
    await nav.idle();
    // The lookup has to come before navigate: it makes the store, and an injector disposes just
    // what it has made.
    const mainStore = nav.entries[1].injector.get(STORE);
    await nav.navigate('/login/');
    await tick();
    expect(nav.entries.map((e) => e.path)).toEqual(['/login/']);
    expect(mainStore.disposed).toBe(true);
    // Three pages sat on entries 1 to 3, so navigate goes back by 2 and replaces entry 1.
    expect(history.state?.navIndex).toBe(1);
    expect(history.pathname).toBe('/login/');
  });

  it('replaces the top page and pops until a path', async () => {
    const { nav } = setup();
    await nav.start('/login/');
    const fromLogin = nav.pushNamed('/main/');
    await nav.idle();
    void nav.pushReplacementNamed('/financial/', undefined, 'trocado');
    await nav.idle();
    // The third argument settles the replaced page, so the caller that pushed it gets a result
    // without any pop.
    expect(await fromLogin).toBe('trocado');
    expect(nav.entries.map((e) => e.path)).toEqual(['/login/', '/financial/']);
    void nav.pushNamed('/financial/auth_bills');
    void nav.pushNamed('/main/');
    await nav.idle();
    // Four pages are open, so three are popped with one history step of -3. The first page stays
    // whatever the predicate says.
    nav.popUntil((p) => p === '/login/');
    await nav.idle();
    expect(nav.entries.map((e) => e.path)).toEqual(['/login/']);
  });

  it('a module whose code cannot be loaded opens nothing, says so once, and loads when asked again', async () => {
    let online = false;
    const failures: string[] = [];
    const mounts: ModuleMount[] = [
      { prefix: '/main/', title: 'Main', load: async () => moduleDef('main', ['/']) },
      {
        prefix: '/financial/',
        title: 'Financeiro',
        // Reads the flag at each call, so the second visit succeeds only if the resolver did not
        // keep the failed promise.
        load: async () => {
          if (!online) throw new TypeError('Failed to fetch dynamically imported module');
          return moduleDef('financial', ['/']);
        },
      },
    ];
    const nav = new NavigationService(new RouteResolver(mounts), new Injector([]), new MemoryHistory(), {
      transitionMs: 0,
      onLoadFailure: (path) => failures.push(path),
    });
    await nav.start('/main/');
    // A load failure goes to onLoadFailure and the push resolves with undefined, as it does when a
    // guard refuses.
    await expect(nav.pushNamed('/financial/')).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.path)).toEqual(['/main/']);
    expect(failures).toEqual(['/financial/']);
    online = true;
    void nav.pushNamed('/financial/');
    await nav.idle();
    expect(nav.currentPath).toBe('/financial/');
    expect(failures).toHaveLength(1);
  });

  it('rejects an unknown route without changing the stack', async () => {
    const { nav } = setup();
    await nav.start('/main/');
    // Unlike a failed load, an unknown route rejects the push, and onLoadFailure is not told.
    await expect(nav.pushNamed('/nada/')).rejects.toThrow(/Rota não encontrada/);
    expect(nav.entries).toHaveLength(1);
  });
});
