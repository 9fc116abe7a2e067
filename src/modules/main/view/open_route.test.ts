/*
 * Checks when openRoute runs its return callback, using a real NavigationService over an in-memory
 * history. The notification route's guard is switched per test, and a counter records the callback
 * runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Injector } from '../../../core/module/injector';
import type { ModuleMount } from '../../../core/module/module';
import { RouteResolver } from '../../../core/module/route_resolver';
import { NavigationService } from '../../../core/navigation/navigation_service';
import { setNavigation } from '../../../core/navigation/navigation';
import { MemoryHistory } from '../../../platform/history';
import { openRoute } from './open_route';

const screen = () => null;
const moduleOf = (name: string) => async () => ({ name, routes: [{ path: '/', screen }] });

async function mainScreenWith(allowed: boolean) {
  const mounts: ModuleMount[] = [
    { prefix: '/main/', title: 'Início', load: moduleOf('main') },
    { prefix: '/notification/', title: 'Notificações', guard: () => ({ canActivate: () => allowed }), load: moduleOf('notification') },
  ];
  // With no transition time, the tests need not wait for page animations.
  const nav = new NavigationService(new RouteResolver(mounts), new Injector([]), new MemoryHistory(), { transitionMs: 0 });
  await nav.start('/main/');
  // openRoute takes the service from the shared navigation holder, so it must be set before the
  // call.
  setNavigation(nav);
  return nav;
}

// Clears that shared holder so no test inherits the previous one's service.
afterEach(() => setNavigation(null));

describe('openRoute', () => {
  it('a route the guard refuses runs no refresh', async () => {
    const nav = await mainScreenWith(false);
    let refreshed = 0;
    await openRoute('/notification/', () => refreshed++);
    expect(nav.currentPath).toBe('/main/');
    expect(refreshed).toBe(0);
  });

  it('a page opened and then closed runs the refresh once, after it closed', async () => {
    const nav = await mainScreenWith(true);
    let refreshed = 0;
    // Not awaited here: the promise settles only after the page closes, so awaiting it before pop
    // would hang.
    const visit = openRoute('/notification/', () => refreshed++);
    await nav.idle();
    expect(nav.currentPath).toBe('/notification/');
    expect(refreshed).toBe(0);
    nav.pop();
    await visit;
    expect(nav.currentPath).toBe('/main/');
    expect(refreshed).toBe(1);
  });
});
