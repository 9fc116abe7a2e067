/*
 * Tests the bill list stores, their detail tables and the filter dialog's store without a server.
 * FakeRepository keeps each captured request open until a test settles it by its position, so a
 * test decides which reply arrives first. Building a bills store already sends its list request:
 * position 0 is the list of the first store made, and detail requests follow from 1. For the same
 * reason saved filters and the keep-dates setting have to be in place before the constructor runs.
 * The hook below gives each test empty local storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestStatus } from '../../../core/view_state/request_status_listener';
import { RequestException } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { TitleToPayDetailDTO, TitleToReceiveDetailDTO } from '../dto/bills_detail_dto';
import {
  CardToReceiveDTO,
  CardToReceiveItemDTO,
  CheckToPayDTO,
  ChecksToReceiveDTO,
  TitleToPayDTO,
  TitleToPayItemDTO,
  TitleToReceiveDTO,
  TitleToReceiveItemDTO,
} from '../dto/bills_list_dto';
import { BillsFilterParameters, BillsFilterSituationOption, BillsFilterTypeOption, BillsTabType } from '../enum/bills_tab_type';
import { FinancialRepository, type BillsBody } from '../repository/financial_repository';
import { BillsFiltersStore } from './bills_filters_store';
import { CardToReceiveStore, ChecksToPayStore, ChecksToReceiveStore, TitlesToPayStore, TitlesToReceiveStore } from './bills_store';

/**
 * One open request. Its promise callbacks are kept so that a test can settle it later, in an order
 * of its choosing.
 */
interface Pending {
  endpoint: string;
  body: BillsBody;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A repository that records each request and answers when the test says so. */
class FakeRepository extends FinancialRepository {
  /**
   * Entries stay here after they are answered, so a position keeps pointing at the same request
   * for the whole test.
   */
  pending: Pending[] = [];
  /**
   * Filled in step with `pending`: the same position means the same request in both.
   */
  sent: { endpoint: string; body: BillsBody }[] = [];
  constructor() {
    // The parent needs a service, but the overridden requests below do not use it. Details of
    // check rows are not overridden.
    super(new ZentoraService());
  }
  /**
   * Records the request and returns a promise that stays open. A promise executor runs at once, so
   * both arrays hold the request before the caller gets its promise, and tests can read `sent`
   * without waiting.
   */
  private ask<T>(endpoint: string, body: BillsBody): Promise<T> {
    this.sent.push({ endpoint, body });
    return new Promise<T>((resolve, reject) => this.pending.push({ endpoint, body, resolve: resolve as (v: unknown) => void, reject }));
  }
  override fetchTitleToReceive(b: BillsBody) {
    return this.ask<TitleToReceiveDTO>('TITULOS_RECEBER', b);
  }
  override fetchChecksToReceive(b: BillsBody) {
    return this.ask<ChecksToReceiveDTO>('CHEQUES_RECEBER', b);
  }
  override fetchCardToReceive(b: BillsBody) {
    return this.ask<CardToReceiveDTO>('CARTAO_RECEBER', b);
  }
  override fetchTitleToPay(b: BillsBody) {
    return this.ask<TitleToPayDTO>('TITULOS_PAGAR', b);
  }
  override fetchChecksToPay(b: BillsBody) {
    return this.ask<CheckToPayDTO>('CHEQUES_PAGAR', b);
  }
  override fetchTitleToReceiveDetails(b: BillsBody) {
    return this.ask<TitleToReceiveDetailDTO[]>('TITULOS_RECEBER_DETALHADO', b);
  }
  override fetchCardToReceiveDetails(b: BillsBody) {
    return this.ask<never[]>('CARTAO_RECEBER_DETALHADO', b);
  }
  override fetchTitleToPayDetails(b: BillsBody) {
    return this.ask<TitleToPayDetailDTO[]>('TITULOS_PAGAR_DETALHADO', b);
  }
  /**
   * `index` counts the requests of all endpoints and all stores sharing this repository. The store
   * handles the reply only in a later microtask, so await `flush()` or the store's own promise
   * before checking its state.
   */
  answer(index: number, value: unknown, fail = false) {
    const p = this.pending[index];
    if (fail) p.reject(value);
    else p.resolve(value);
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so once this resolves a store has
 * finished handling the replies given before it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the day format of the request bodies. `getMonth()` counts from 0, hence the + 1: `new
 * Date(2024, 2, 5)` becomes "05/03/2024".
 */
const br = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const today = () => br(new Date());
/**
 * The middle branch has no id on purpose: it shows how each kind fills that place in FILIAIS, with
 * -1 or with null.
 */
const branches = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(undefined, undefined, true), new CompanyBranchesDTO(3, 'Jardim', true)];

// Stored filters would change the first request of the next test, so the database is deleted and
// the resources are loaded again from nothing. The load comes last, after the new secure store is
// set and the old state is unloaded.
beforeEach(async () => {
  setSecureStore(new MemorySecureStore());
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('local_resources.db');
    // `onblocked` resolves too: while another connection is open the deletion stays waiting, and
    // without this the hook could hang.
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  LocalResources.unload();
  await LocalResources.load();
});

/**
 * Rows differ by name alone; the first argument is always 1 and `saldo` fills both amounts. Tests
 * therefore recognise rows by `nomeFornecedor`.
 */
const item = (name: string, saldo = 0) => new TitleToPayItemDTO(1, name, `1 ${name}`, saldo, saldo);

describe('bills list request', () => {
  // With nothing saved, the date type is the first one the kind offers, which is V for three of
  // these kinds and M for checks to receive. The situation falls back to aberto, sent as N.
  it.each([
    ['titles to pay', (r: FinancialRepository) => new TitlesToPayStore(branches(), r), 'TITULOS_PAGAR', 'V'],
    ['checks to pay', (r: FinancialRepository) => new ChecksToPayStore(branches(), r), 'CHEQUES_PAGAR', 'V'],
    ['titles to receive', (r: FinancialRepository) => new TitlesToReceiveStore(branches(), r), 'TITULOS_RECEBER', 'V'],
    ['checks to receive', (r: FinancialRepository) => new ChecksToReceiveStore(branches(), r), 'CHEQUES_RECEBER', 'M'],
  ])('first visit of %s: today twice, open bills, the kind\'s first date type', (_name, make, endpoint, flag) => {
    const repo = new FakeRepository();
    make(repo);
    // No await is needed, because the constructor runs `fetchData` synchronously up to the
    // repository call.
    expect(repo.sent).toEqual([{ endpoint, body: { FILIAIS: [1, -1, 3], DATA_INICIAL: today(), DATA_FINAL: today(), SITUACAO: 'N', FL_DATA: flag } }]);
    // `toEqual` ignores the order of keys, so the order in which the body is built is checked on
    // its own.
    expect(Object.keys(repo.sent[0].body)).toEqual(['FILIAIS', 'DATA_INICIAL', 'DATA_FINAL', 'SITUACAO', 'FL_DATA']);
  });

  it('card receivables send null for a branch without id where the others send -1', () => {
    const repo = new FakeRepository();
    new CardToReceiveStore(branches(), repo);
    // The card store replaces the FILIAIS of the common body with the raw ids, turning a missing
    // id into null instead of -1.
    expect(repo.sent[0].body.FILIAIS).toEqual([1, null, 3]);
    expect(repo.sent[0].body.FL_DATA).toBe('M');
  });
});

describe('saved choices per kind', () => {
  // A null start or end in a row stands for today. Rows three and four differ in how the type is
  // chosen: the code X is saved but matches no member, so movimento (M) is used, while no saved
  // code at all leads to the kind's first type (V). 31/02/2024 is no calendar day, so it counts as
  // nothing saved.
  it.each([
    ['restores the dates while they are kept', true, { data_inicial: '01/03/2024', data_final: '05/03/2024', tipoData: 'M', situacao: 'S' }, '01/03/2024', '05/03/2024', 'M', 'S'],
    ['starts from today when dates are not kept, keeping type and situation', false, { data_inicial: '01/03/2024', data_final: '05/03/2024', tipoData: 'M', situacao: 'S' }, null, null, 'M', 'S'],
    ['an unknown date type restores movimento, an unknown situation aberto', true, { tipoData: 'X', situacao: 'Z' }, null, null, 'M', 'N'],
    ['a saved date that does not read starts from today', true, { data_inicial: '31/02/2024', data_final: 'ontem' }, null, null, 'V', 'N'],
  ])('%s', (_name, keepDates, saved, start, end, flag, situation) => {
    // The setting and the saved choices are read once, in the constructor, so both lines must come
    // before the store is made.
    LocalResources.dataPesquisaPersistente = keepDates;
    // The key must match the kind's own key letter for letter, double t included; otherwise the
    // store finds nothing saved and starts from its defaults.
    LocalResources.salvarOpcoesFiltros('/tittles_to_pay', saved);
    const repo = new FakeRepository();
    new TitlesToPayStore(branches(), repo);
    expect(repo.sent[0].body).toMatchObject({ DATA_INICIAL: start ?? today(), DATA_FINAL: end ?? today(), FL_DATA: flag, SITUACAO: situation });
  });

  it('saves under the kind\'s key on leaving, and a new store of the kind restores it', () => {
    const repo = new FakeRepository();
    const store = new TitlesToPayStore(branches(), repo);
    // `applyFilter` changes the choices without sending a request, unlike `onFilter`. Months count
    // from 0, so the period is 1 to 5 March 2024.
    store.applyFilter(new BillsFilterParameters(BillsTabType.titlesToPay, BillsFilterTypeOption.movimento, new Date(2024, 2, 1), new Date(2024, 2, 5), BillsFilterSituationOption.recebido));
    store._saveFilters();
    // Choices are stored as codes and day texts: recebido as S, movimento as M, and the branch
    // without id as -1.
    expect(LocalResources.opcoesFiltrosSalvas('/tittles_to_pay')).toEqual({ filiais: [1, -1, 3], data_final: '05/03/2024', data_inicial: '01/03/2024', situacao: 'S', tipoData: 'M' });
    const again = new TitlesToPayStore(branches(), repo);
    expect(again.paramsToFilter).toMatchObject({ typeOption: BillsFilterTypeOption.movimento, situationOption: BillsFilterSituationOption.recebido });
    // Saving titles to pay leaves the key of another kind empty, so the kinds do not overwrite
    // each other's choices.
    expect(LocalResources.opcoesFiltrosSalvas('/checks_to_pay')).toEqual({});
  });
});

describe('bills list state', () => {
  it('keeps the last items on a failed reload and shows the message', async () => {
    const repo = new FakeRepository();
    const store = new TitlesToPayStore(branches(), repo);
    repo.answer(0, new TitleToPayDTO([item('SILVA')], 100));
    // The first list must be in `data` before the reload starts, since a failed request rebuilds
    // the items from the last data held.
    await flush();
    // Not awaited, because its promise completes only after the answer on the next line. The
    // request at position 1 already exists when this call returns.
    void store.fetchData();
    repo.answer(1, new RequestException('Filial bloqueada.'), true);
    await flush();
    expect(store.requestStatus.status).toBe(RequestStatus.error);
    expect(store.requestStatus.errorText).toBe('Filial bloqueada.');
    expect(store.items.map((i) => i.nomeFornecedor)).toEqual(['SILVA']);
  });

  // The constructor's request holds ticket 1 and the filter's request ticket 2. When VELHO arrives
  // with ticket 1 while the store stands at 2, it is dropped before it touches the items. The
  // undefined type and situation leave the current choices as they are.
  it('drops the reply of an older filter that arrives last', async () => {
    const repo = new FakeRepository();
    const store = new TitlesToPayStore(branches(), repo);
    void store.onFilter(new BillsFilterParameters(BillsTabType.titlesToPay, undefined, new Date(2024, 0, 1), new Date(2024, 0, 31), undefined));
    repo.answer(1, new TitleToPayDTO([item('NOVO')], 2));
    await flush();
    repo.answer(0, new TitleToPayDTO([item('VELHO')], 1));
    await flush();
    expect(store.items.map((i) => i.nomeFornecedor)).toEqual(['NOVO']);
  });

  // Both sides are compared in upper case, so "silva" finds SILVA and Silva. An empty search shows
  // all rows, including the one without a search text; any other search leaves that row out.
  it.each([
    ['silva', ['Transportes SILVA', 'Silva & Filhos']],
    ['', ['Transportes SILVA', 'Posto Norte', 'Silva & Filhos', 'Sem texto']],
    ['zzz', []],
  ])('search %j', async (text, expected) => {
    const repo = new FakeRepository();
    const store = new TitlesToPayStore(branches(), repo);
    const rows = [item('Transportes SILVA'), item('Posto Norte'), item('Silva & Filhos'), new TitleToPayItemDTO(9, 'Sem texto', undefined, 0, 0)];
    repo.answer(0, new TitleToPayDTO(rows, 0));
    await flush();
    // Searching filters the loaded data, so the reply has to be handled first; before that the
    // result would be an empty list.
    store.onSearch(text);
    expect(store.items.map((i) => i.nomeFornecedor)).toEqual(expected);
  });

  // "Hoje" needs both dates to be today, so today with tomorrow is written out. Reversed dates are
  // swapped in the text only, not in the store. 86_400_000 is 24 × 60 × 60 × 1000, one day in
  // milliseconds.
  it.each([
    ['both dates today', new Date(), new Date(), 'Hoje'],
    ['the same past day', new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 15, 0), '05/03/2024 - 05/03/2024'],
    ['dates in reverse order', new Date(2024, 2, 5), new Date(2024, 2, 1), '01/03/2024 - 05/03/2024'],
    ['today and tomorrow', new Date(), new Date(Date.now() + 86_400_000), `${today()} - ${br(new Date(Date.now() + 86_400_000))}`],
  ])('the period of %s', (_name, start, end, text) => {
    const store = new TitlesToPayStore(branches(), new FakeRepository());
    store.applyFilter(new BillsFilterParameters(BillsTabType.titlesToPay, undefined, start, end, undefined));
    expect(store.period).toBe(text);
  });

  it('the head totals show the reply\'s amounts to the centavo', async () => {
    const repo = new FakeRepository();
    const pay = new TitlesToPayStore(branches(), repo);
    const receive = new TitlesToReceiveStore(branches(), repo);
    // Both stores share the repository, so positions follow the order in which they were made: 0
    // belongs to the pay store and 1 to the receive store.
    repo.answer(0, TitleToPayDTO.fromJson({ CAM: [], DAD: [], TOTAL_TITULO: 1234.56 }));
    repo.answer(1, TitleToReceiveDTO.fromJson({ CAM: [], DAD: [], TOTAL_SALDO: 0.1, TOTAL_DOCUMENTO: 1000000.05 }));
    await flush();
    expect(pay.totalTitulo).toBe('R$\u00a01.234,56');
    expect(receive.totalSaldo).toBe('R$\u00a00,10');
    // This figure comes from TOTAL_DOCUMENTO, while `totalSaldo` above shows TOTAL_SALDO.
    expect(receive.saldoReceber).toBe('R$\u00a01.000.000,05');
  });

  it('a titles-to-pay reply without a total shows R$ 0,00', async () => {
    const repo = new FakeRepository();
    const store = new TitlesToPayStore(branches(), repo);
    // Before the first reply there is no data and the total counts as 0; a reply that lacks
    // TOTAL_TITULO ends at the same text.
    expect(store.totalTitulo).toBe('R$\u00a00,00');
    repo.answer(0, TitleToPayDTO.fromJson({ CAM: ['NOME_FORNECEDOR'], DAD: [['X']] }));
    await flush();
    expect(store.totalTitulo).toBe('R$\u00a00,00');
  });
});

describe('detail table', () => {
  // One balance fills both amounts. Date and type stay optional so that rows with a missing sort
  // key can be built.
  const detail = (saldo: number | undefined, tipo?: string, movimento?: string) => new TitleToReceiveDetailDTO(1, 'C', saldo, saldo, movimento, undefined, undefined, tipo);

  // Opens a row and waits until its details are sorted. The list request at position 0 stays
  // unanswered, which the details do not need. The rows cover the sorting cases: two readable
  // dates, one unreadable, one row with no values, and types in both cases.
  async function opened() {
    const repo = new FakeRepository();
    const store = new TitlesToReceiveStore(branches(), repo);
    const fetched = store.fetchItemDetails(new TitleToReceiveItemDTO(42, 'Cliente', 0, 0));
    const rows = [detail(9_000, 'b', '02/01/2024'), detail(10_000, 'B', '01/01/2024'), detail(undefined, undefined, undefined), detail(500, 'a', 'ontem')];
    repo.answer(1, rows);
    await fetched;
    return { store, repo };
  }
  // The balances all differ, so their sequence identifies the order of the rows.
  const saldos = (store: TitlesToReceiveStore) => store.relatorioOrdenado.map((r) => r.valorSaldo);
  // Takes the table's own column object, because `ordenarRelatorio` compares by identity: an equal
  // copy would count as a new column and start ascending.
  const column = (store: TitlesToReceiveStore, id: string) => store.table.columns.find((c) => c.id === id)!;

  it('asks with the list body and the row\'s key, and shows the largest balance first under a descending mark', async () => {
    const { store, repo } = await opened();
    // The detail body is the list body of that moment plus the row's key, so the details cover the
    // same branches and period as the list.
    expect(repo.sent[1]).toEqual({ endpoint: 'TITULOS_RECEBER_DETALHADO', body: { ...repo.sent[0].body, CD_CLIENTE: 42 } });
    expect(store.colunaOrdenada.id).toBe('valorPendente');
    expect(store.ordenadoDescrescente).toBe(true);
    expect(saldos(store)).toEqual([10_000, 9_000, 500, undefined]);
  });

  // Rows without a key stay last in both directions. Sorting by movimento starts from the rows
  // already sorted by balance, which is why 500 stands before undefined although it was received
  // after it. For tipo, B is code 66, a is 97 and b is 98, giving 10_000, 500, 9_000.
  it.each([
    ['one tap on the marked column turns it ascending', ['valorPendente'], false, [500, 9_000, 10_000, undefined]],
    ['two taps turn it back', ['valorPendente', 'valorPendente'], true, [10_000, 9_000, 500, undefined]],
    ['a new column sorts ascending by date, rows without a readable date last', ['movimento'], false, [10_000, 9_000, 500, undefined]],
    ['a second tap on it sorts newest first, rows without a readable date still last', ['movimento', 'movimento'], true, [9_000, 10_000, 500, undefined]],
    ['the type column sorts by character codes, capitals first', ['tipo'], false, [10_000, 500, 9_000, undefined]],
  ])('%s', async (_name, taps, descending, expected) => {
    const { store } = await opened();
    for (const id of taps) store.ordenarRelatorio(column(store, id));
    expect(store.colunaOrdenada.id).toBe(taps[0]);
    expect(store.ordenadoDescrescente).toBe(descending);
    expect(saldos(store)).toEqual(expected);
  });

  it('a later opening sorts its rows by the mark left by the earlier one', async () => {
    const { store, repo } = await opened();
    store.ordenarRelatorio(column(store, 'valorPendente'));
    const fetched = store.fetchItemDetails(new TitleToReceiveItemDTO(7, 'Outro', 0, 0));
    // The old rows are cleared as soon as the second request starts, so the previous row's details
    // are not shown under the new one.
    expect(store.relatorioOrdenado).toEqual([]);
    repo.answer(2, [detail(3_000), detail(1_000), detail(2_000)]);
    await fetched;
    // The tap turned the marked column ascending and opening another row does not reset it, so
    // 3_000, 1_000, 2_000 come out from the smallest up.
    expect(saldos(store)).toEqual([1_000, 2_000, 3_000]);
  });

  // Position 1 is row A and position 2 row B. A's late reply still completes its own promise with
  // one row, but its ticket is no longer the latest, so the table keeps B.
  it('an earlier row\'s reply arriving after the next row\'s does not replace its rows', async () => {
    const repo = new FakeRepository();
    const store = new TitlesToPayStore(branches(), repo);
    const first = store.fetchItemDetails(item('A'));
    const second = store.fetchItemDetails(item('B'));
    repo.answer(2, [new TitleToPayDetailDTO(2, 'B', 1, 1, 'NF 2', '01/01/2024')]);
    await second;
    repo.answer(1, [new TitleToPayDetailDTO(1, 'A', 1, 1, 'NF 1', '01/01/2024')]);
    expect(await first).toHaveLength(1);
    expect(store.relatorioOrdenado.map((r) => r.nomeFornecedor)).toEqual(['B']);
  });

  it('card details carry FILIAL and CD_ADMINISTRADORA and no FILIAIS', () => {
    const repo = new FakeRepository();
    const store = new CardToReceiveStore(branches(), repo);
    void store.fetchItemDetails(new CardToReceiveItemDTO(12, 'Ref', 'Beta', 'Beta', 'Crédito', 1000, 3));
    const body = repo.sent[1].body;
    // FILIAL is the row's own branch, 3, and 12 its administrator. The branch list is deleted from
    // the body after the two keys are added, leaving period, type and situation from the list.
    expect(body).toMatchObject({ CD_ADMINISTRADORA: 12, FILIAL: 3, SITUACAO: 'N', FL_DATA: 'M' });
    expect(body).not.toHaveProperty('FILIAIS');
  });
});

describe('BillsFiltersStore', () => {
  // Starts from 1 to 5 March 2024 with no situation, so the tests also see which defaults the
  // store fills in.
  const params = (type?: BillsFilterTypeOption) => new BillsFilterParameters(BillsTabType.checksToReceive, type, new Date(2024, 2, 1), new Date(2024, 2, 5), undefined);

  it('offers the kind\'s date types and starts from the tab\'s choices', () => {
    const store = new BillsFiltersStore(params());
    expect(store.typeOptions).toEqual([BillsFilterTypeOption.movimento, BillsFilterTypeOption.bomPara]);
    expect(store.typeOption).toBe(BillsFilterTypeOption.movimento);
    expect(store.situationOption).toBe(BillsFilterSituationOption.aberto);
    expect(store.createParamsToReturn()).toMatchObject({ initialDate: new Date(2024, 2, 1), finalDate: new Date(2024, 2, 5) });
  });

  // A day that would put the start after the end is ignored: with 1 to 5 March, the end 28
  // February and the start 6 March both leave the period unchanged. Equal days are allowed and
  // give a one-day period.
  it.each([
    ['an end day before the start day is refused', 'final', new Date(2024, 1, 28), new Date(2024, 2, 1), new Date(2024, 2, 5)],
    ['a start day after the end day is refused', 'initial', new Date(2024, 2, 6), new Date(2024, 2, 1), new Date(2024, 2, 5)],
    ['the same day as start and end is taken', 'final', new Date(2024, 2, 1), new Date(2024, 2, 1), new Date(2024, 2, 1)],
  ])('%s', (_name, which, day, start, end) => {
    const store = new BillsFiltersStore(params());
    if (which === 'final') store.setFinalDate(day);
    else store.setInitialDate(day);
    expect([store.initialDate, store.finalDate]).toEqual([start, end]);
  });
});
