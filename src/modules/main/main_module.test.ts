/*
 * Checks how long the stores bound by the main module live across two logins. A NavigationService
 * over an in-memory history moves between a stub login module and the real main module, and the
 * stores are taken from the injector of the top page. The session user is shared global state, so
 * it is set before each visit to "/main/" and cleared at the end.
 */
import { describe, expect, it } from 'vitest';
import { appBinds } from '../../app_module';
import { Injector } from '../../core/module/injector';
import type { ModuleDef, ModuleMount } from '../../core/module/module';
import { RouteResolver } from '../../core/module/route_resolver';
import { NavigationService } from '../../core/navigation/navigation_service';
import { setCurrentUser } from '../../core/session/current_user';
import { CompanyBranchesDTO } from '../../core/api/dto/company_branches_dto';
import { UserDTO } from '../../core/api/dto/user_dto';
import { MemoryHistory } from '../../platform/history';
import { DashboardStore } from '../dashboard/store/dashboard_store';
import { AppMainModule } from './main_module';
import { MainStore } from './store/main_store';

const Screen = () => null;
const login: ModuleDef = { name: 'login', routes: [{ path: '/', screen: Screen }] };

function setup() {
  const mounts: ModuleMount[] = [
    { prefix: '/login/', title: 'Login', load: async () => login },
    { prefix: '/main/', title: 'Início', load: async () => AppMainModule },
  ];
  // A transition time of 0 keeps page changes from adding a wait to the test.
  return new NavigationService(new RouteResolver(mounts), new Injector(appBinds), new MemoryHistory(), { transitionMs: 0 });
}

/**
 * Waits 10 ms of real time, so that the disposal that follows a navigation can finish before it is
 * checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('AppMainModule', () => {
  it('gives each login a dashboard of its own and a main store per lookup, with the user of that login', async () => {
    const nav = setup();
    await nav.start('/login/');
    setCurrentUser(new UserDTO(1, 1, 1, [new CompanyBranchesDTO(1, 'Primeiro', true)]));
    await nav.navigate('/main/');
    const first = nav.top!.injector.get(DashboardStore);
    expect(nav.top!.injector.get(DashboardStore)).toBe(first);
    const a = nav.top!.injector.get(MainStore);
    // A second lookup builds a new MainStore, as its bind is a factory, while both share the
    // singleton dashboard.
    const b = nav.top!.injector.get(MainStore);
    expect(a).not.toBe(b);
    expect(a.dashboardStore).toBe(first);
    expect(a.branches.map((x) => x.title)).toEqual(['Primeiro']);
    // The store's branches are a copy: ticking them never touches the session's list.
    expect(a.branches[0]).not.toBe(b.branches[0]);
    // The test disposes the main stores it looked up itself, since each one runs refresh timers.
    a.dispose();
    b.dispose();

    await nav.navigate('/login/');
    await settle();
    expect(first.isDisposed).toBe(true);

    setCurrentUser(new UserDTO(2, 1, 1, [new CompanyBranchesDTO(9, 'Segundo', true)]));
    await nav.navigate('/main/');
    const second = nav.top!.injector.get(DashboardStore);
    expect(second).not.toBe(first);
    const c = nav.top!.injector.get(MainStore);
    expect(c.branches.map((x) => x.title)).toEqual(['Segundo']);
    c.dispose();
    setCurrentUser(null);
  });
});
