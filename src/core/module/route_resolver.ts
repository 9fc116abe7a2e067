/*
 * Turns a full path into the screen to show, with the modules and guards on the way to it. The
 * walk goes down one mount level at a time: pick the mount, load its definition, cut its prefix
 * off the path and search the definition's own mounts with the rest. What is left when no mount
 * fits is looked up among the last module's routes. Guards are gathered here but not run.
 */
import type { ComponentType } from 'react';
import { Injector } from './injector';
import type { ModuleDef, ModuleMount, RouteGuard, Transition } from './module';

/** A route found for a path: the screen, the chain of mounted modules it belongs to and its guards. */
export interface ResolvedRoute {
  readonly path: string;
  readonly screen: ComponentType;
  readonly chain: readonly { readonly key: string; readonly mount: ModuleMount; readonly def: ModuleDef }[];
  readonly guards: readonly (() => RouteGuard)[];
  readonly transition: Transition;
  readonly title: string;
}

export class RouteNotFound extends Error {
  constructor(readonly path: string) {
    super(`Rota não encontrada: ${path}`);
  }
}

function normalise(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p;
}

function matchMount(mounts: readonly ModuleMount[], path: string): ModuleMount | undefined {
  let best: ModuleMount | undefined;
  for (const m of mounts) {
    const bare = m.prefix.endsWith('/') ? m.prefix.slice(0, -1) : m.prefix;
    // The added slash makes whole segments match: "/main" takes "/main/x" but not "/mainland".
    if (path === bare || path.startsWith(`${bare}/`)) {
      // The longest prefix wins, whatever the order of the mounts.
      if (!best || m.prefix.length > best.prefix.length) best = m;
    }
  }
  return best;
}

/** Resolves full paths ("/financial/auth_bills") against the mounted modules, loading each module once. */
export class RouteResolver {
  private readonly loaded = new Map<ModuleMount, Promise<ModuleDef>>();

  constructor(private readonly mounts: readonly ModuleMount[]) {}

  private load(mount: ModuleMount): Promise<ModuleDef> {
    let p = this.loaded.get(mount);
    if (!p) {
      p = mount.load();
      // A failed load is forgotten so the next resolve tries again; the caller still gets the
      // rejection through the returned promise.
      p.catch(() => this.loaded.delete(mount));
      this.loaded.set(mount, p);
    }
    return p;
  }

  async resolve(fullPath: string): Promise<ResolvedRoute> {
    let rest = normalise(fullPath.split('?')[0]);
    let mounts = this.mounts;
    let key = '';
    const chain: { key: string; mount: ModuleMount; def: ModuleDef }[] = [];
    const guards: (() => RouteGuard)[] = [];
    let transition: Transition = 'rightToLeft';
    for (;;) {
      const mount = matchMount(mounts, rest);
      if (!mount) break;
      const def = await this.load(mount);
      const bare = mount.prefix.endsWith('/') ? mount.prefix.slice(0, -1) : mount.prefix;
      // Keys add up along the chain, so a nested module gets "/relatorios/ticket_medio/", distinct
      // from the same prefix mounted elsewhere.
      key += bare;
      chain.push({ key: `${key}/`, mount, def });
      if (mount.guard) guards.push(mount.guard);
      if (mount.transition) transition = mount.transition;
      // "/financial/auth_bills" leaves "/auth_bills"; "/financial" leaves an empty string, which
      // becomes "/", the module's home.
      rest = normalise(rest.slice(bare.length) || '/');
      mounts = def.mounts ?? [];
    }
    const last = chain[chain.length - 1];
    if (!last) throw new RouteNotFound(fullPath);
    const route = last.def.routes.find((r) => normalise(r.path) === rest);
    if (!route) throw new RouteNotFound(fullPath);
    if (route.guard) guards.push(route.guard);
    return {
      path: fullPath,
      screen: route.screen,
      chain,
      guards,
      transition: route.transition ?? transition,
      title: last.mount.title,
    };
  }
}

/** A live instance of a mounted module: its injector, shared by its screens on the stack. */
export class ModuleInstance {
  refs = 0;
  constructor(readonly key: string, readonly injector: Injector) {}
}
