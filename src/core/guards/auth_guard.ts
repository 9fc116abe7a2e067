import type { RouteGuard } from '../module/module';
import { getCurrentUser } from '../session/current_user';
import { LOGIN_ROUTE, navigateToLogin } from '../navigation/login_redirect';
import { Application, podeAbrir } from '../permissions/permissions';
import { semPermissao } from '../permissions/sem_permissao';

function isLoginPath(path: string): boolean {
  const bare = path.split('?')[0];
  return bare === LOGIN_ROUTE || bare === '/login' || bare.startsWith(LOGIN_ROUTE);
}

export interface GuardHooks {
  /** Shown when the rights refuse the module (default: the centred "Sem permissão" toast). */
  readonly refuse?: () => void;
  /** Where a visitor without a logged-in user is sent (default: the login screen). */
  readonly toLogin?: () => void;
}

/** Every route but the login module's needs a logged-in user; without one the app goes to "/login/". */
export function requireUser(path: string, toLogin: () => void): boolean {
  if (isLoginPath(path) || getCurrentUser() !== null) return true;
  toLogin();
  return false;
}

/** Opens a module only when the logged-in user's rights allow it. */
export class AuthGuard implements RouteGuard {
  constructor(private readonly hooks: GuardHooks = {}) {}

  canActivate(path: string): boolean {
    if (!requireUser(path, this.hooks.toLogin ?? (() => void navigateToLogin()))) return false;
    if (podeAbrir(path, Application.permissoes)) return true;
    (this.hooks.refuse ?? (() => void semPermissao()))();
    return false;
  }
}

/** The modules open to every logged-in user still need one. */
export class SessionGuard implements RouteGuard {
  constructor(private readonly hooks: GuardHooks = {}) {}

  canActivate(path: string): boolean {
    return requireUser(path, this.hooks.toLogin ?? (() => void navigateToLogin()));
  }
}
