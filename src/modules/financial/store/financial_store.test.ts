/*
 * Checks what FinancialStore asks for and what it shows for the receive summary, the pay summary
 * and the economic report. `make` builds a store, which sends its first requests at once, so
 * rights and saved choices must be set before it is called. FakeRepository logs these calls and
 * holds the replies, which a test then releases by kind, oldest or newest first. From there the
 * tests follow a reply into the tab's status, summary and chart, and on to the parameters for the
 * bills screen. Rights and local storage are shared by the whole process, so the hook resets them
 * for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../core/permissions/permissions';
import { RequestStatus } from '../../../core/view_state/request_status_listener';
import { RequestException } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { PermissoesDTO } from '../../../core/api/dto/permissoes_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { BillsToPayDTO, BillsToReceiveDTO } from '../dto/bills_summary_dto';
import { RelatorioEconomicoDTO } from '../dto/relatorio_economico_dto';
import { BillsTabType } from '../enum/bills_tab_type';
import { FinancialTabs, PeriodsOptions } from '../enum/financial_tabs';
import { FinancialRepository, type EconomicReportQuery, type SummaryBody } from '../repository/financial_repository';
import { FinancialStore } from './financial_store';

/**
 * Tags each request with its kind. Several go out together at the start, so tests pick one by kind
 * and not by position.
 */
type Call = 'receive' | 'pay' | 'report';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A repository that records each request and answers when the test says so. */
class FakeRepository extends FinancialRepository {
  /**
   * The full log of requests in sending order; answering one does not remove it.
   */
  calls: { call: Call; args: SummaryBody | EconomicReportQuery }[] = [];
  /**
   * Only the requests still open. An entry leaves when it is answered, so the next answer of the
   * same kind reaches the following request.
   */
  pending: { call: Call; reply: Pending<unknown> }[] = [];
  constructor() {
    super(new ZentoraService());
  }
  /**
   * The call is logged and its promise queued before this returns, so a test can check what was
   * asked without awaiting anything.
   */
  private record<T>(call: Call, args: SummaryBody | EconomicReportQuery): Promise<T> {
    this.calls.push({ call, args });
    return new Promise<T>((resolve, reject) => this.pending.push({ call, reply: { resolve: resolve as (v: unknown) => void, reject } }));
  }
  override fetchBillsToReceive(body: SummaryBody) {
    return this.record<BillsToReceiveDTO>('receive', body);
  }
  override fetchBillsToPay(body: SummaryBody) {
    return this.record<BillsToPayDTO>('pay', body);
  }
  override fetchEconomicReport(query: EconomicReportQuery) {
    return this.record<RelatorioEconomicoDTO>('report', query);
  }
  /** Answers the oldest open request of `call`. */
  answer(call: Call, value: unknown, fail = false): void {
    // A request of this kind must still be open: with no match the index is -1, and `splice` would
    // then take the last entry, whatever its kind.
    const i = this.pending.findIndex((p) => p.call === call);
    const [{ reply }] = this.pending.splice(i, 1);
    if (fail) reply.reject(value);
    else reply.resolve(value);
  }
  /** Answers the newest open request of `call`. */
  answerLatest(call: Call, value: unknown): void {
    // The loop does not stop at a match, so `i` ends on the last one, the request sent most
    // recently. Together with `answer` this lets a newer reply arrive before an older one.
    let i = -1;
    this.pending.forEach((p, k) => {
      if (p.call === call) i = k;
    });
    const [{ reply }] = this.pending.splice(i, 1);
    reply.resolve(value);
  }
  /**
   * Keeps the sending order, so `.at(-1)` is the latest request of the kind and the length tells
   * how often it was asked.
   */
  bodies(call: Call) {
    return this.calls.filter((c) => c.call === call).map((c) => c.args);
  }
}

/**
 * Waits for a timer turn, by which time the promise callbacks queued by an answer have run and the
 * store shows the reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A function and not a constant, so each store gets its own objects and ticks changed in one test
 * do not carry over. Branch 2 is the one not preferred.
 */
const BRANCHES = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', false), new CompanyBranchesDTO(3, 'Jardim', true)];
/**
 * Function 17 under 26 opens the pay summary and function 20 under 28 the receive summary; the
 * tests on rights leave out one or both.
 */
const ALL_BILLS = [new PermissoesDTO(26, [4, 17]), new PermissoesDTO(28, [4, 20]), new PermissoesDTO(163, [4])];
/**
 * Amounts are whole reais here while the charts show thousands, so 20_500 is expected as a bar of
 * 20.5. The last figure is the sum of the three before it.
 */
const receiveSummary = new BillsToReceiveDTO(10_000, 20_500, 30_000, 60_500);
const paySummary = new BillsToPayDTO(7_000, 3_000, 10_000);

/**
 * Built from the local date parts. `toISOString()` would give the UTC day, which differs from the
 * local one for some hours of each day.
 */
function todayIso(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// Deletes the database before loading again, so choices saved under "/financial/" by one test do
// not re-mark the branches of the next.
beforeEach(async () => {
  setSecureStore(new MemorySecureStore());
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('local_resources.db');
    // A blocked deletion also resolves, so the hook goes on even if a connection is still open.
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  LocalResources.unload();
  await LocalResources.load();
  // The rights are a static value that some tests narrow, so the full set is put back each time.
  Application.permissoes = ALL_BILLS;
});

function make(branches = BRANCHES()) {
  const repo = new FakeRepository();
  const store = new FinancialStore(repo, branches);
  return { repo, store };
}

describe('FinancialStore start', () => {
  it('asks the three figures for the preferred branches, the summaries with PERIODO 1 and the report for today', () => {
    const { repo, store } = make();
    // Branch 2 is dropped because it is not preferred, and the three requests carry the same two
    // ids. The report differs in form: lower-case keys and a position date instead of a PERIODO.
    expect(store.branches.map((b) => b.id)).toEqual([1, 3]);
    expect(repo.bodies('receive')).toEqual([{ PERIODO: 1, FILIAIS: [1, 3] }]);
    expect(repo.bodies('pay')).toEqual([{ PERIODO: 1, FILIAIS: [1, 3] }]);
    expect(repo.bodies('report')).toEqual([{ filiais: [1, 3], dataPosicao: todayIso() }]);
    expect(store.statusToReceive.status).toBe(RequestStatus.loading);
  });

  it('a user without preferred branches sends empty branch lists', () => {
    const { repo } = make([new CompanyBranchesDTO(1, 'Centro', false)]);
    // With no preferred branch the requests still go out, with an empty list, and are neither
    // skipped nor widened to all branches.
    expect(repo.bodies('pay')).toEqual([{ PERIODO: 1, FILIAIS: [] }]);
    expect(repo.bodies('report')).toEqual([{ filiais: [], dataPosicao: todayIso() }]);
  });

  it('saved choices under "/financial/" re-mark the preferred branches and keep them all', () => {
    LocalResources.salvarOpcoesFiltros('/financial/', { filiais: [3] });
    const { store } = make();
    // The saved list decides the ticks: 1 loses its tick and 3 keeps it, yet both stay in the
    // list. Branch 2 does not come back, as it was not preferred.
    expect(store.branches.map((b) => [b.id, b.isChecked])).toEqual([
      [1, false],
      [3, true],
    ]);
  });

  // `asked` is compared with its order, so the report also has to come last. It is asked in each
  // row, even the two whose rights lack 163.
  it.each([
    ['without function 20 the receive summary is never asked', [new PermissoesDTO(26, [4, 17])], ['pay', 'report'], FinancialTabs.billsToReceive],
    ['without function 17 the pay summary is never asked', [new PermissoesDTO(28, [4, 20])], ['receive', 'report'], FinancialTabs.billsToPay],
    ['without either only the report is asked', [new PermissoesDTO(163, [4])], ['report'], FinancialTabs.billsToReceive],
  ])('%s', (_name, rights, asked, refusedTab) => {
    Application.permissoes = rights;
    const { repo, store } = make();
    expect(repo.calls.map((c) => c.call)).toEqual(asked);
    expect(store.checkPermissionToAccessTab(refusedTab)).toBe(false);
    expect(store.checkPermissionToAccessTab(FinancialTabs.economicReport)).toBe(true);
    const status = refusedTab === FinancialTabs.billsToReceive ? store.statusToReceive : store.statusToPay;
    // A tab without the right stays at none, neither loading nor error, because its request was
    // not sent.
    expect(status.status).toBe(RequestStatus.none);
  });
});

describe('FinancialStore loads', () => {
  it('builds the bar data of each summary, in kind order with its colours', async () => {
    const { repo, store } = make();
    repo.answer('receive', receiveSummary);
    repo.answer('pay', paySummary);
    await flush();
    expect(store.statusToReceive.status).toBe(RequestStatus.success);
    expect(store.chartToReceive?.label).toBe('Contas a Receber');
    // Values are the reply's amounts divided by 1000, and the total gets no bar. Each bar carries
    // its bill kind as `id`, which a tap later uses to choose the tab to open.
    expect(store.chartToReceive?.items.map((r) => [r.label, r.value, r.id, r.color])).toEqual([
      ['Título', 10, BillsTabType.titlesToReceive, '#66bb6a'],
      ['Cheque', 20.5, BillsTabType.checksToReceive, '#ffee58'],
      ['Cartão', 30, BillsTabType.cardsToReceive, '#ef5350'],
    ]);
    expect(store.chartToPay?.items.map((r) => [r.label, r.id])).toEqual([
      ['Título', BillsTabType.titlesToPay],
      ['Cheque', BillsTabType.checksToPay],
    ]);
  });

  it('a summary with TOTAL absent loads; one without CARTAO fails its tab only, keeping the summary', async () => {
    const { repo, store } = make();
    repo.answer('pay', new BillsToPayDTO(1_000, 2_000, undefined));
    // The undefined third amount is CARTAO, which the chart needs. In the pay summary above, the
    // undefined third value is only the total, and that tab still succeeds.
    repo.answer('receive', new BillsToReceiveDTO(1_000, 2_000, undefined, 3_000));
    repo.answer('report', new RelatorioEconomicoDTO(0, 0, 0, 0, 0, 0));
    await flush();
    expect(store.statusToPay.status).toBe(RequestStatus.success);
    expect(store.statusToReceive.status).toBe(RequestStatus.error);
    expect(store.statusToReceive.errorText).toContain('CARTAO');
    // The summary is still available although its tab ended in error, so the total can be read.
    expect(store.summaryToReceive?.total).toBe(3_000);
    expect(store.statusEconomicReport.status).toBe(RequestStatus.success);
  });

  it('a failed request shows its message in its own tab', async () => {
    const { repo, store } = make();
    repo.answer('report', new RequestException('Internet indisponível!'), true);
    repo.answer('pay', paySummary);
    await flush();
    expect(store.statusEconomicReport.status).toBe(RequestStatus.error);
    // The receive request stays open in this test; each tab takes its status from its own reply.
    expect(store.statusEconomicReport.errorText).toBe('Internet indisponível!');
    expect(store.statusToPay.status).toBe(RequestStatus.success);
  });
});

describe('FinancialStore period and branch changes', () => {
  it('a period change reloads only its tab with the new PERIODO', async () => {
    const { repo, store } = make();
    // Not awaited, since no reply will come. The request with the new period has been sent by the
    // time the call returns.
    void store.onChangePeriod(FinancialTabs.billsToPay, PeriodsOptions.TRINTA);
    // TRINTA is sent as PERIODO 4, the option's code, and not as 30 days.
    expect(repo.bodies('pay').at(-1)).toEqual({ PERIODO: 4, FILIAIS: [1, 3] });
    expect(repo.bodies('receive')).toHaveLength(1);
    expect(repo.bodies('report')).toHaveLength(1);
    expect(store.periodOf(FinancialTabs.billsToPay)).toBe(PeriodsOptions.TRINTA);
    expect(store.periodOf(FinancialTabs.billsToReceive)).toBe(PeriodsOptions.HOJE);
  });

  it('the report keeps asking for today whatever period it is given', () => {
    const { repo, store } = make();
    void store.onChangePeriod(FinancialTabs.economicReport, PeriodsOptions.QUINZE);
    expect(repo.bodies('report').at(-1)).toEqual({ filiais: [1, 3], dataPosicao: todayIso() });
  });

  it('a reply of an older period arriving last does not overwrite the newer one', async () => {
    const { repo, store } = make();
    // Settles the request from the start, so that only the two period changes remain open and
    // oldest and newest are easy to tell apart.
    repo.answer('pay', paySummary);
    await flush();
    const older = store.onChangePeriod(FinancialTabs.billsToPay, PeriodsOptions.CINCO);
    const newer = store.onChangePeriod(FinancialTabs.billsToPay, PeriodsOptions.TRINTA);
    // Reaches the TRINTA request. The CINCO reply below then arrives last and must change nothing:
    // the total stays 330 and the first bar stays 300 / 1000 = 0.3.
    repo.answerLatest('pay', new BillsToPayDTO(300, 30, 330));
    await newer;
    repo.answer('pay', new BillsToPayDTO(5, 0, 5));
    // The outdated change still completes its promise, so a caller waiting for it does not hang.
    await older;
    expect(store.summaryToPay?.total).toBe(330);
    expect(store.statusToPay.data?.total).toBe(330);
    expect(store.chartToPay?.items[0].value).toBe(0.3);
  });

  it('the branch selection lists every branch, ticked when chosen, and applies the codes in list order', async () => {
    const { repo, store } = make();
    const params = store.createParametersToFilterView();
    expect(params.title).toBe('Selecionar Filial');
    expect(params.items.map((i) => [i.name, i.id, i.isChecked])).toEqual([
      ['Centro', 1, true],
      ['Rodovia', 2, false],
      ['Jardim', 3, true],
    ]);
    // The new requests are left unanswered, so the race with `flush` lets the test go on without
    // waiting for them. The codes are given as 3, 2 but sent as 2, 3, the order of the branch
    // list.
    await Promise.race([store.whenFilterBranches([3, 2]), flush()]);
    expect(repo.bodies('receive').at(-1)).toEqual({ PERIODO: 1, FILIAIS: [2, 3] });
    expect(repo.bodies('pay').at(-1)).toEqual({ PERIODO: 1, FILIAIS: [2, 3] });
    expect(repo.bodies('report').at(-1)).toEqual({ filiais: [2, 3], dataPosicao: todayIso() });
  });

  it('ticking nothing sends empty lists', async () => {
    const { repo, store } = make();
    void store.whenFilterBranches([]);
    // An empty choice is taken literally; the store does not fall back to the preferred branches.
    expect(repo.bodies('pay').at(-1)).toEqual({ PERIODO: 1, FILIAIS: [] });
  });
});

describe('FinancialStore bar taps', () => {
  // The expected index is the kind's place among the kinds of its own side: on the receive side
  // title 0, cheque 1, card 2. A tap beside the bars gives 0, and a kind that the side does not
  // have gives -1.
  it.each([
    ['beside the bars', FinancialTabs.billsToPay, undefined, 0],
    ['on the receive chart\'s cheque bar', FinancialTabs.billsToReceive, BillsTabType.checksToReceive, 1],
    ['on the receive chart\'s card bar', FinancialTabs.billsToReceive, BillsTabType.cardsToReceive, 2],
    ['on the pay chart\'s title bar', FinancialTabs.billsToPay, BillsTabType.titlesToPay, 0],
    ['on a bar of the other side', FinancialTabs.billsToPay, BillsTabType.cardsToReceive, -1],
  ])('a tap %s opens the bills of the right kind', async (_name, tab, kind, index) => {
    const { repo, store } = make();
    repo.answer('receive', receiveSummary);
    repo.answer('pay', paySummary);
    // The charts exist only after the replies have been handled, so the bars cannot be looked up
    // before this.
    await flush();
    const chart = tab === FinancialTabs.billsToPay ? store.chartToPay : store.chartToReceive;
    // For the last row the pay chart has no card bar, so the search fails and a copy of the
    // receive chart's third bar, the card one, is passed instead.
    const bar = kind === undefined ? undefined : (chart?.items.find((r) => r.id === kind) ?? { ...store.chartToReceive!.items[2] });
    const params = store.createParametersToBillsView(tab, bar);
    expect(params.tabIndex).toBe(index);
    expect(params.financialTab).toBe(tab);
    expect(params.branches.map((b) => b.id)).toEqual([1, 3]);
  });
});
