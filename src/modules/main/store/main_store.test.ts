/*
 * Tests MainStore with a fake repository and fake timers: its first requests, the refresh each
 * minute, failures, and what happens after disposal. A test sets the replies, makes the store,
 * lets pending promises finish with settle, and then compares the store's values with the recorded
 * calls. The store takes its purchase-order branches from the constructor but its integration
 * branches from the session user, so the setup provides both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '../../../core/session/current_user';
import { RequestException } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { UserDTO } from '../../../core/api/dto/user_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { ListaChartsIdDTO } from '../../dashboard/dto/chart_dto';
import { DashboardRepository } from '../../dashboard/repository/dashboard_repository';
import { DashboardStore } from '../../dashboard/store/dashboard_store';
import { AuthorizationCountDTO, NotificationCountDTO, PedidoCompraCountDTO } from '../dto/count_dto';
import { IntegrationDTO } from '../dto/integration_dto';
import { MainRepository } from '../repository/main_repository';
import { ERRO, INTEGRADO, PARADO } from './integration_status';
import { MainStore, REFRESH_INTERVAL_MS } from './main_store';

type Figure = 'integration' | 'notification' | 'authorization' | 'pedidos' | 'promotions';

/** A repository whose replies the test sets; it records each call. */
class FakeRepository extends MainRepository {
  /**
   * Calls are logged in the order made, so a test can check order and number and can empty the
   * list to count from a later point.
   */
  calls: Figure[] = [];
  integrationBranches: (number | undefined)[][] = [];
  pedidosQueries: number[][] = [];
  /**
   * Each reply is a function looked up at call time, so a test can replace one after the store
   * exists and the next refresh will use it.
   */
  replies: Record<Figure, () => Promise<unknown>> = {
    integration: async () => [],
    notification: async () => new NotificationCountDTO(7),
    authorization: async () => new AuthorizationCountDTO(3),
    pedidos: async () => new PedidoCompraCountDTO(150),
    promotions: async () => 2,
  };
  constructor() {
    // The base class needs a service, but every fetch method is overridden, so no request goes
    // through it.
    super(new ZentoraService());
  }
  override fetchIntegrationStatus(branches: readonly CompanyBranchesDTO[]) {
    this.calls.push('integration');
    this.integrationBranches.push(branches.map((b) => b.id));
    return this.replies.integration() as Promise<IntegrationDTO[]>;
  }
  override fetchNotificationCount() {
    this.calls.push('notification');
    return this.replies.notification() as Promise<NotificationCountDTO>;
  }
  override fetchAuthorizationCount() {
    this.calls.push('authorization');
    return this.replies.authorization() as Promise<AuthorizationCountDTO>;
  }
  override fetchPedidosCompraCount(query: { filiais: number[] }) {
    this.calls.push('pedidos');
    this.pedidosQueries.push(query.filiais);
    return this.replies.pedidos() as Promise<PedidoCompraCountDTO>;
  }
  override fetchQuantidadePromocoes() {
    this.calls.push('promotions');
    return this.replies.promotions() as Promise<number>;
  }
}

const branch = (id: number, name: string, preferred?: boolean) => new CompanyBranchesDTO(id, name, preferred);
/**
 * Relies on the faked Date, so a stamp is exactly as many minutes old as asked when the store
 * reads it at the same fake time.
 */
const stamp = (minutesAgo: number) => {
  const d = new Date(Date.now() - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** A user without cards: the dashboard's own requests are not what these tests look at. */
class EmptyDashboardRepository extends DashboardRepository {
  override async fetchChartsId() {
    return new ListaChartsIdDTO(undefined, undefined, []);
  }
}

let repo: FakeRepository;
/**
 * Collects the stores made by a test so that afterEach can dispose them even when an expectation
 * fails midway.
 */
let stores: MainStore[] = [];

/**
 * The default list has three branches, of which 1 and 3 are preferred.
 */
function makeStore(branches = [branch(1, 'POSTO CENTRO', true), branch(2, 'Posto Sul'), branch(3, 'Posto Norte', true)]) {
  const dashboard = new DashboardStore(new EmptyDashboardRepository(new ZentoraService()));
  const store = new MainStore(dashboard, repo, branches);
  stores.push(store);
  return store;
}

async function settle() {
  // Moving the clock by 0 ms lets resolved promises run their callbacks without reaching the
  // refresh interval.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Fake timers must be in place before a store is made, or its intervals would run on the real
  // clock.
  vi.useFakeTimers();
  repo = new FakeRepository();
  // Branch 3 is listed twice on purpose, to show that the integration request holds each id once.
  setCurrentUser(new UserDTO(1, 1, 1, [branch(1, 'POSTO CENTRO', true), branch(2, 'Posto Sul'), branch(3, 'Posto Norte', true), branch(3, 'Posto Norte', true)]));
});

afterEach(() => {
  // Disposal comes before the real timers return, while the store's intervals can still be cleared
  // in the fake clock. Some tests have disposed their store already, so a second dispose must do
  // no harm.
  for (const s of stores) s.dispose();
  stores = [];
  vi.useRealTimers();
  setCurrentUser(null);
});

describe('MainStore', () => {
  it('asks for the five figures when made, and lists every branch in the purchase-order query', async () => {
    const store = makeStore();
    // The replies are promises, so right after construction the store still shows its starting
    // values: 0 and no overall status.
    expect(store.notificationCount.quantidade).toBe(0);
    expect(store.integrationResultStatus).toBeUndefined();
    await settle();
    expect(repo.calls).toEqual(['integration', 'notification', 'authorization', 'pedidos', 'promotions']);
    expect(repo.pedidosQueries).toEqual([[1, 2, 3]]);
    // The integration is asked for the user's preferred branches, each once.
    expect(repo.integrationBranches).toEqual([[1, 3]]);
    expect([store.notificationCount.quantidade, store.authorizationCount.quantidade, store.pedidoCompraCount.quantidade, store.promotionCount]).toEqual([
      7, 3, 150, 2,
    ]);
  });

  it('refreshes every figure each 60 s, and stops all five timers when disposed', async () => {
    const store = makeStore();
    await settle();
    // Emptied so that the first requests do not count towards the refresh checked next.
    repo.calls = [];
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(repo.calls).toEqual([]);
    // One more millisecond completes the interval; the millisecond before it must not have sent
    // anything.
    await vi.advanceTimersByTimeAsync(1);
    expect([...repo.calls].sort()).toEqual(['authorization', 'integration', 'notification', 'pedidos', 'promotions']);
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    // Two rounds of five calls since the list was emptied.
    expect(repo.calls).toHaveLength(10);
    store.dispose();
    repo.calls = [];
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 5);
    expect(repo.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed counter drops to 0, the others keep their values; an app fault leaves the counter alone', async () => {
    const store = makeStore();
    await settle();
    // Three kinds of failure are set against one healthy figure: a RequestException and a plain
    // Error bring their counters to 0, while a TypeError leaves the 3 already loaded. The purchase
    // orders stay at 150.
    repo.replies.notification = async () => {
      throw new RequestException('Internet indisponível!');
    };
    repo.replies.promotions = async () => {
      throw new Error('qualquer falha');
    };
    repo.replies.authorization = async () => {
      throw new TypeError('falha do app');
    };
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(store.notificationCount.quantidade).toBe(0);
    expect(store.promotionCount).toBe(0);
    expect(store.authorizationCount.quantidade).toBe(3);
    expect(store.pedidoCompraCount.quantidade).toBe(150);
  });

  it('derives the statuses of a check and keeps them when a later check fails', async () => {
    // Records are matched to the preferred branches 1 and 3 by position. Five minutes ago is
    // integrated and a missing time is an error, so the mixture gives the stopped state overall.
    repo.replies.integration = async () => [new IntegrationDTO(stamp(5)), new IntegrationDTO(undefined)];
    const store = makeStore();
    await settle();
    expect(store.integrationsStatus).toEqual([INTEGRADO, ERRO]);
    expect(store.integrationResultStatus).toBe(PARADO);
    expect(store.allIntegrationsState?.map((r) => r.filial?.id)).toEqual([1, 3]);

    repo.replies.integration = async () => {
      throw new RequestException('Error de conexão!');
    };
    // Called directly so that the failing check runs without waiting for the next refresh.
    await store.checkIntegrationState();
    expect(store.integrationsStatus).toEqual([INTEGRADO, ERRO]);
    expect(store.integrationResultStatus).toBe(PARADO);
  });

  it('leaves out records beyond the branches sent; fewer records list only those branches', async () => {
    // Three records answer two branches. The last one has no time and would pull the overall state
    // down to stopped, so the integrated result shows it was left out.
    repo.replies.integration = async () => [new IntegrationDTO(stamp(1)), new IntegrationDTO(stamp(1)), new IntegrationDTO(undefined)];
    const store = makeStore();
    await settle();
    expect(store.allIntegrationsState).toHaveLength(2);
    expect(store.integrationResultStatus).toBe(INTEGRADO);
    // One record for two branches: it belongs to the first, and 100 minutes lies between the
    // limits of 30 and 1440, so it counts as stopped.
    repo.replies.integration = async () => [new IntegrationDTO(stamp(100))];
    await store.checkIntegrationState();
    expect(store.allIntegrationsState?.map((r) => r.filial?.title)).toEqual(['POSTO CENTRO']);
    expect(store.integrationResultStatus).toBe(PARADO);
  });

  it('a user without preferred branches gets the overall error and no rows', async () => {
    // One branch has no preference set and the other has false; both are left out, so the request
    // goes out with an empty list.
    setCurrentUser(new UserDTO(1, 1, 1, [branch(1, 'A'), branch(2, 'B', false)]));
    const store = makeStore();
    await settle();
    expect(repo.integrationBranches).toEqual([[]]);
    expect(store.allIntegrationsState).toEqual([]);
    expect(store.integrationResultStatus).toBe(ERRO);
  });

  it('a reply that arrives after the store is gone changes nothing', async () => {
    // Keeps the resolve function so the test decides when the reply arrives. It is assigned once
    // the store makes its request, which is why the declaration needs the exclamation mark.
    let release!: (v: NotificationCountDTO) => void;
    repo.replies.notification = () => new Promise((r) => (release = r));
    const store = makeStore();
    await settle();
    store.dispose();
    // The late 99 must not replace the starting 0 of the disposed store.
    release(new NotificationCountDTO(99));
    await settle();
    expect(store.notificationCount.quantidade).toBe(0);
  });

  it('pull-to-refresh reloads the dashboard only', async () => {
    const store = makeStore();
    await settle();
    // The spy still runs the real method; it only counts the calls.
    const reload = vi.spyOn(store.dashboardStore, 'fetchIdsChart');
    repo.calls = [];
    await store.onRefresh();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(repo.calls).toEqual([]);
  });
});
