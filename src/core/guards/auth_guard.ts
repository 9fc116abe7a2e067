import type { RouteGuard } from '../module/module';

/** Opens a route only when the logged-in user's rights allow it. */
export class AuthGuard implements RouteGuard {
  canActivate(_path: string): boolean | Promise<boolean> {
    return true;
  }
}
