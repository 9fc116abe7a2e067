import type { ComponentType } from 'react';
import type { Bind } from './injector';

/** Decides whether a route may open; a refusing guard tells the user itself. */
export interface RouteGuard {
  canActivate(path: string): boolean | Promise<boolean>;
}

export type Transition = 'rightToLeft' | 'fade' | 'none';

/** One screen of a module, at a path relative to the module's prefix ("/" is the module's home). */
export interface ModuleRoute {
  readonly path: string;
  readonly screen: ComponentType;
  readonly guard?: () => RouteGuard;
  readonly transition?: Transition;
}

/** A module mounted under a prefix ("/main/"), loaded on first entry. */
export interface ModuleMount {
  readonly prefix: string;
  readonly title: string;
  readonly load: () => Promise<ModuleDef>;
  readonly guard?: () => RouteGuard;
  readonly transition?: Transition;
}

export interface ModuleDef {
  readonly name: string;
  readonly binds?: readonly Bind<unknown>[];
  readonly routes: readonly ModuleRoute[];
  /** Modules mounted inside this one, with prefixes relative to it ("/relatorio_meta/"). */
  readonly mounts?: readonly ModuleMount[];
}
