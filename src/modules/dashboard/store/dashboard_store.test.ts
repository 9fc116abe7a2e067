/*
 * Drives a DashboardStore against an in-memory repository and checks which requests it sends, in
 * which order, and what its cards, state and messages look like afterwards. A test programs the
 * replies of the shared `repo`, creates a store, whose constructor starts loading at once, lets
 * the pending promises run and then reads the store. Replies must therefore be in place before the
 * store is made. Setup before each test renews the repository and the signed-in user, and teardown
 * disposes the stores collected in `stores`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '../../../core/session/current_user';
import { INVALID_REPLY, Loaded, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { UserDTO } from '../../../core/api/dto/user_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { ChartDTO, ChartIdDTO, LineChartDTO, ListaChartsIdDTO, NumericChartDTO, PieAndBarChartDTO } from '../dto/chart_dto';
import { DashboardRepository } from '../repository/dashboard_repository';
import { DashboardStore } from './dashboard_store';

type Kind = 'numeric' | 'pie' | 'line';

/**
 * The store assigns a card to a strip by its class, not by its type number, so the default type 0
 * is enough for a card to count as pie or bar.
 */
const pie = (id: number, tipo = 0) => new PieAndBarChartDTO({ idGrafico: id, idTipoGrafico: tipo }, []);
const numeric = (id: number) => new NumericChartDTO({ idGrafico: id, idTipoGrafico: 2 }, 1, undefined);
const line = (id: number) => new LineChartDTO({ idGrafico: id, idTipoGrafico: 3 }, []);
const ids = (...list: number[]) => list.map((id) => new ChartIdDTO(id));

/** Replies that the test hands out one by one; every call is recorded. */
class FakeRepository extends DashboardRepository {
  /**
   * By default no card exists, so a load ends after this one request. The first two groups may be
   * undefined, but the line group must be an array because the store reads its length directly.
   */
  list: () => Promise<ListaChartsIdDTO> = async () => new ListaChartsIdDTO(undefined, undefined, []);
  /**
   * Each default reply yields one card per asked id, in the order asked; a test replaces a single
   * kind to delay it or make it fail.
   */
  data: Record<Kind, (ids: (number | undefined)[]) => Promise<ChartDTO[]>> = {
    numeric: async (asked) => asked.map((id) => numeric(id!)),
    pie: async (asked) => asked.map((id) => pie(id!)),
    line: async (asked) => asked.map((id) => line(id!)),
  };
  deleteReply: () => Promise<void> = async () => undefined;
  /**
   * Entries are written when the request is made, not when it is answered, so they show the
   * sending order even for replies still held back.
   */
  calls: string[] = [];
  /**
   * One entry per data request; the card list and deletes add none, so positions here do not line
   * up with those in `calls`.
   */
  padrao: (number[] | undefined)[] = [];

  constructor() {
    // The base class needs a service, but the methods the store calls are all overridden below, so
    // no request gets as far as this one.
    super(new ZentoraService());
  }
  override fetchChartsId() {
    this.calls.push('list');
    return this.list();
  }
  private ask(kind: Kind, asked: (number | undefined)[], padrao: number[] | undefined) {
    this.calls.push(`${kind}:${asked.join(',')}`);
    this.padrao.push(padrao);
    // The reply function is looked up at call time, so swapping it affects later requests only; a
    // request already under way keeps its old promise.
    return this.data[kind](asked);
  }
  override getNumericDataById(asked: (number | undefined)[], padrao: number[] | undefined) {
    // The cast checks nothing: a test that supplies its own reply must build cards of the matching
    // class, or the store's instanceof filters put them in another strip or in none.
    return this.ask('numeric', asked, padrao) as Promise<NumericChartDTO[]>;
  }
  override getPieAndBarDataById(asked: (number | undefined)[], padrao: number[] | undefined) {
    return this.ask('pie', asked, padrao) as Promise<PieAndBarChartDTO[]>;
  }
  override getLineChartById(asked: (number | undefined)[], padrao: number[] | undefined) {
    return this.ask('line', asked, padrao) as Promise<LineChartDTO[]>;
  }
  override delete(id: number | undefined) {
    this.calls.push(`delete:${id}`);
    return this.deleteReply();
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires only after the queued promise callbacks have drained, so chains whose
 * replies are ready run to their end, while a deferred reply stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let repo: FakeRepository;
let stores: DashboardStore[];

async function loaded(list: ListaChartsIdDTO): Promise<DashboardStore> {
  // This has to come before the constructor, which asks for the card list synchronously.
  repo.list = async () => list;
  const store = new DashboardStore(repo);
  stores.push(store);
  await settle();
  return store;
}

beforeEach(() => {
  repo = new FakeRepository();
  stores = [];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Branches 1 and 3 are checked and 2 is not, so with the default-branches rule switched on the
  // data requests carry [1, 3].
  const user = new UserDTO(1, 1, 1, [new CompanyBranchesDTO(1, 'A', true), new CompanyBranchesDTO(2, 'B', false), new CompanyBranchesDTO(3, 'C', true)]);
  user.useDefaultBranches = true;
  setCurrentUser(user);
});

afterEach(() => {
  // A disposed store drops replies that arrive late, so a load left open by one test cannot change
  // its store afterwards.
  for (const s of stores) s.dispose();
  vi.restoreAllMocks();
  setCurrentUser(null);
});

describe('DashboardStore loads', () => {
  it('the card list, then every kind with the default branches; chart cards are ordered by id across kinds', async () => {
    const store = await loaded(new ListaChartsIdDTO(ids(41), ids(12, 9), ids(7)));
    // The numeric request is started without waiting for it, the pie request is awaited, and only
    // then are the lines asked for. Ids travel in list order (12,9); sorting happens when the
    // cards are read.
    expect(repo.calls).toEqual(['list', 'numeric:41', 'pie:12,9', 'line:7']);
    expect(repo.padrao).toEqual([[1, 3], [1, 3], [1, 3]]);
    expect(store.dashboardState).toBeInstanceOf(Loaded);
    expect(store.bottomCharts.map((c) => c.idGrafico)).toEqual([7, 9, 12]);
    expect(store.numericCharts.map((c) => c.idGrafico)).toEqual([41]);
  });

  it('without the default-branches rule it sends no branch list', async () => {
    // Branch 1 is checked, yet without the flag being set the checked branches are not even looked
    // at.
    setCurrentUser(new UserDTO(1, 1, 1, [new CompanyBranchesDTO(1, 'A', true)]));
    await loaded(new ListaChartsIdDTO(undefined, ids(7), []));
    expect(repo.padrao).toEqual([undefined]);
  });

  it('nothing to ask: no data request, loaded without cards, the strips are not waiting', async () => {
    const store = await loaded(new ListaChartsIdDTO(undefined, undefined, []));
    expect(repo.calls).toEqual(['list']);
    expect(store.dashboardState).toBeInstanceOf(Loaded);
    expect(store.numericPending).toBe(false);
    expect(store.linePending).toBe(false);
  });

  it('counts as loaded once the pie and bar cards are in; line cards join later', async () => {
    const lines = deferred<ChartDTO[]>();
    repo.data.line = () => lines.promise;
    const store = await loaded(new ListaChartsIdDTO(undefined, undefined, ids(7)));
    expect(store.dashboardState).toBeInstanceOf(Loaded);
    expect(store.linePending).toBe(true);
    expect(store.bottomCharts).toEqual([]);
    lines.resolve([line(7)]);
    await settle();
    expect(store.linePending).toBe(false);
    expect(store.bottomCharts.map((c) => c.idGrafico)).toEqual([7]);
  });

  it('a failed card list ends in an error with the message and keeps the cards of the last load', async () => {
    const store = await loaded(new ListaChartsIdDTO(undefined, ids(7), []));
    repo.list = async () => {
      throw new RequestException('Internet indisponível!');
    };
    // Awaiting without a catch also proves that a failed list does not reject. Cards are cleared
    // only after a new list has arrived, which is why card 7 survives.
    await store.fetchIdsChart();
    expect(store.dashboardState).toBeInstanceOf(LoadingError);
    expect((store.dashboardState as LoadingError).message).toBe('Internet indisponível!');
    expect(store.bottomCharts.map((c) => c.idGrafico)).toEqual([7]);
  });

  // Columns: test name, the kind that fails, the error thrown, and the text expected in
  // `dataError`. A plain Error passes its text on, while a TypeError is replaced by the general
  // message.
  it.each<[string, Kind, unknown, string]>([
    ['the server refuses the pie cards', 'pie', new RequestException('Falha ao consultar.'), 'Falha ao consultar.'],
    ['the numeric reply cannot be read', 'numeric', new RequestException(INVALID_REPLY), INVALID_REPLY],
    ['a line reader fails with a plain error', 'line', new Error('Card salvo sem código.'), 'Card salvo sem código.'],
    ['a line reader meets undefined (the engine\'s text is never shown)', 'line', new TypeError('x is undefined'), INVALID_REPLY],
  ])('%s: that kind is missing, the others come, the load ends and keeps the message', async (_name, kind, error, shown) => {
    repo.data[kind] = async () => {
      throw error;
    };
    const store = await loaded(new ListaChartsIdDTO(ids(41), ids(12), ids(7)));
    expect(store.dashboardState).toBeInstanceOf(Loaded);
    expect(store.dataError).toBe(shown);
    expect(store.numericPending || store.linePending).toBe(false);
    // Without a comparator, sort compares numbers as text, so 12 and 41 come before 7; the
    // expected lists below are written in that order.
    const present = [...store.numericCharts, ...store.bottomCharts].map((c) => c.idGrafico).sort();
    const expected = { numeric: [12, 7], pie: [41, 7], line: [12, 41] }[kind];
    expect(present).toEqual(expected);
  });

  it('replies of an older load never join a newer one', async () => {
    const slow = deferred<ChartDTO[]>();
    repo.data.numeric = () => slow.promise;
    const store = await loaded(new ListaChartsIdDTO(ids(41), undefined, []));
    // The first load already holds the slow promise, so this reply serves only the second load.
    repo.data.numeric = async () => [numeric(42)];
    repo.list = async () => new ListaChartsIdDTO(ids(42), undefined, []);
    await store.fetchIdsChart();
    await settle();
    // Card 41 arrives under generation 1 while the store is at 2, so it is dropped; otherwise the
    // strip would show both 41 and 42.
    slow.resolve([numeric(41)]);
    await settle();
    expect(store.numericCharts.map((c) => c.idGrafico)).toEqual([42]);
    expect(store.numericPending).toBe(false);
  });

  it('a load started while another is waiting for its list takes over the state', async () => {
    const first = deferred<ListaChartsIdDTO>();
    repo.list = () => first.promise;
    const store = new DashboardStore(repo);
    stores.push(store);
    // The constructor has already taken the first, unanswered list, so this one goes to the second
    // load.
    repo.list = async () => new ListaChartsIdDTO(undefined, ids(9), []);
    await store.fetchIdsChart();
    // The late failure belongs to an outdated generation; without that check it would replace the
    // loaded state with an error.
    first.reject(new RequestException('tarde demais'));
    await settle();
    expect(store.dashboardState).toBeInstanceOf(Loaded);
    expect(store.bottomCharts.map((c) => c.idGrafico)).toEqual([9]);
  });
});

describe('DashboardStore deletes', () => {
  it('a card once the server agrees; the count of cards left decides the animation', async () => {
    const store = await loaded(new ListaChartsIdDTO(ids(41), ids(7, 9), []));
    const messages: string[] = [];
    const reply = deferred<void>();
    repo.deleteReply = () => reply.promise;
    // Not awaited, so the test can look at the cards between the request and its answer. Cards are
    // sorted by id, so index 0 is card 7.
    const deleting = store.delete(store.pieAndBarCharts[0], (t) => messages.push(t));
    // The card stays while the server has not answered.
    expect(store.pieAndBarCharts).toHaveLength(2);
    reply.resolve();
    await deleting;
    expect(repo.calls).toContain('delete:7');
    expect(store.bottomCharts.map((c) => c.idGrafico)).toEqual([9]);
    // The count covers all kinds: cards 41, 7 and 9 minus the deleted one leave 2, although only
    // one pie card remains.
    expect(store.pieAndBarListLength).toBe(2);
    expect(store.dashboardState).toBeInstanceOf(Loaded);
    expect(messages).toEqual([]);
  });

  it('a refused delete keeps the card and hands over the message', async () => {
    const store = await loaded(new ListaChartsIdDTO(undefined, ids(7), []));
    repo.deleteReply = async () => {
      throw new RequestException('Gráfico não encontrado.');
    };
    const messages: string[] = [];
    // The refusal arrives through the callback and the promise still resolves, so callers need no
    // catch.
    await store.delete(store.bottomCharts[0], (t) => messages.push(t));
    expect(messages).toEqual(['Gráfico não encontrado.']);
    expect(store.bottomCharts.map((c) => c.idGrafico)).toEqual([7]);
    expect(store.dashboardState).toBeInstanceOf(Loaded);
  });
});

describe('DashboardStore after the card settings saved a card', () => {
  it("puts the fresh record in the edited card's place, appends a new one, and asks by kind", async () => {
    const store = await loaded(new ListaChartsIdDTO(ids(41), ids(12), []));
    const old = store.pieAndBarCharts[0];
    // Only the id and type of the passed record are used, to choose the request; what enters the
    // dashboard is the card from the reply, hence the identity check that follows.
    await store.updateChartList(new ChartDTO({ idGrafico: 12, idTipoGrafico: 1 }));
    expect(store.pieAndBarCharts[0]).not.toBe(old);
    expect(store.pieAndBarCharts.map((c) => c.idGrafico)).toEqual([12]);
    await store.updateChartList(new ChartDTO({ idGrafico: 30, idTipoGrafico: 3 }));
    await store.updateChartList(new ChartDTO({ idGrafico: 5, idTipoGrafico: 2 }));
    expect(repo.calls.slice(-3)).toEqual(['pie:12', 'line:30', 'numeric:5']);
    expect(store.bottomCharts.map((c) => c.idGrafico)).toEqual([12, 30]);
    // Card 5 was added last but is listed first, because the strips sort by id on reading.
    expect(store.numericCharts.map((c) => c.idGrafico)).toEqual([5, 41]);
  });

  it.each([
    ['an empty reply keeps the cards as they are', async () => [] as ChartDTO[], false],
    ['a failed data request reloads the dashboard', async () => Promise.reject(new RequestException('Falha ao consultar.')), true],
  ])('%s', async (_name, reply, reloads) => {
    const store = await loaded(new ListaChartsIdDTO(undefined, ids(12), []));
    repo.data.pie = reply;
    // Clears the calls of the initial load, so a 'list' entry can only come from a reload started
    // by the update.
    repo.calls = [];
    await store.updateChartList(new ChartDTO({ idGrafico: 12, idTipoGrafico: 1 }));
    // The update does not wait for the reload it starts, so this lets it finish. If the pie
    // request fails again there, it only sets `dataError` and starts no further reload.
    await settle();
    expect(repo.calls.includes('list')).toBe(reloads);
  });

  it('a kind it does not know, or a record without id, changes nothing and never rejects', async () => {
    const store = await loaded(new ListaChartsIdDTO(undefined, ids(12), []));
    repo.calls = [];
    await store.updateChartList(new ChartDTO({ idGrafico: 12, idTipoGrafico: 8 }));
    expect(repo.calls).toEqual([]);
    // The missing id throws inside the update's own try block, so it ends in a reload rather than
    // a rejection, and the list read then still names card 12.
    await expect(store.updateChartList(new ChartDTO({ idTipoGrafico: 1 }))).resolves.toBeUndefined();
    expect(store.bottomCharts.map((c) => c.idGrafico)).toEqual([12]);
  });
});

describe('DashboardStore page', () => {
  it('keeps the carousel page across reloads', async () => {
    const store = await loaded(new ListaChartsIdDTO(undefined, ids(7, 9), []));
    store.setCurrentIndex(1);
    // The reload empties and refills the cards but does not write `currentIndex`.
    await store.fetchIdsChart();
    expect(store.currentIndex).toBe(1);
  });
});
