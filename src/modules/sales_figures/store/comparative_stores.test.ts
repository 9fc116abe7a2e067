/*
 * Checks the two comparison stores and their filter stores against repositories whose promises the
 * tests settle themselves, so that replies can come late, out of order or as failures. A store
 * sends its first request while it is being constructed; a test therefore builds it, takes the
 * recorded call, settles it and flushes before it reads the store. Saved choices live in
 * LocalResources, which the tests share, so its database is deleted and loaded afresh before each
 * one. The date is fixed at 15 June 2024, 10:30, and the default dates and the hour in the
 * expectations follow from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComboProductDTO, ComboProductGroupDTO } from '../../../core/combo/combo_dtos';
import type { ComboRepository } from '../../../core/combo/combo_repository';
import { Loaded, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { MemoryFiles, setFiles } from '../../../platform/files';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { readPdf } from '../../../shared/ui_kit/pdf/pdf_reader';
import type { SalesFiguresFilterDTO } from '../dto/sales_figures_dto';
import { ComparativeTimeRangeType } from '../model/comparative_period';
import { SalesFigures } from '../model/sales_figures';
import type { ComparativeRepository } from '../repository/comparative_repository';
import { BRANCHES_PDF_NAME } from './branches_pdf';
import { COMPARATIVO_ROUTE, SalesFiguresBranchesFilterStore, SalesFiguresFilterStore } from './comparative_filter_store';
import { PDF_SEM_DADOS, SalesFiguresBranchesStore } from './sales_figures_branches_store';
import { SalesFiguresStore } from './sales_figures_store';

/**
 * The zero timeout runs after the promise callbacks already queued, so one flush lets a settled
 * reply pass through the store's awaits before the test reads the state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Replies that the test releases by hand, in any order. */
class Pending<T> {
  /**
   * Kept in the order of asking: index 0 is the request made during construction, at(-1) the
   * newest.
   */
  readonly calls: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  call(...args: unknown[]): Promise<T> {
    // The executor runs at once, so a call is on record as soon as the store has asked, without a
    // flush.
    return new Promise<T>((resolve, reject) => this.calls.push({ args, resolve, reject }));
  }
}

function fakeCombos() {
  const groups = new Pending<ComboProductGroupDTO[]>();
  const products = new Pending<ComboProductDTO[]>();
  // The cast lets the fake carry just these two lookups; another repository method would be
  // undefined at run time.
  const repo = {
    fetchProductGroup: (branches: number[]) => groups.call(branches),
    fetchProducts: (branches: number[], g: number[]) => products.call(branches, g),
  } as unknown as ComboRepository;
  return { repo, groups, products };
}

function fakeComparative() {
  const figures = new Pending<SalesFigures>();
  const branches = new Pending<SalesFigures[]>();
  const repo = {
    fetchSalesFigures: (f: SalesFiguresFilterDTO) => figures.call(f),
    fetchSalesFiguresBranches: (f: SalesFiguresFilterDTO) => branches.call(f),
  } as unknown as ComparativeRepository;
  return { repo, figures, branches };
}

/**
 * New objects at each call, so tests do not share them. Only 1 and 12 carry the flag that ticks
 * them at the start in the product filter; 12 has no name, which the naming and PDF tests rely on.
 */
const userBranches = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', false), new CompanyBranchesDTO(12, undefined, true)];
/**
 * Throws when nothing has been asked yet, so a missing request fails the test too.
 */
const lastRequest = (p: { calls: { args: unknown[] }[] }) => (p.calls.at(-1)!.args[0] as SalesFiguresFilterDTO).toJson();

beforeEach(async () => {
  setSecureStore(new MemorySecureStore());
  await new Promise((resolve) => {
    // Blocked counts as done as well; otherwise a connection still open could leave this hook
    // waiting.
    const req = indexedDB.deleteDatabase('local_resources.db');
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  LocalResources.unload();
  await LocalResources.load();
  // Only Date is faked. With setTimeout faked too, flush would wait for a timer that nothing
  // advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe('comparison by product', () => {
  // B is today and goes out as "Realizado"; A is 15 - 7 = 8 June and goes out as "Comparado". Each
  // period is a single day, so its start and end are equal.
  it('asks at once for today against seven days before, with the preferred branches', () => {
    const combos = fakeCombos();
    const comparative = fakeComparative();
    new SalesFiguresStore(new SalesFiguresFilterStore(combos.repo, userBranches()), comparative.repo);
    expect(lastRequest(comparative.figures)).toEqual({
      dataInicialRealizado: '15/06/2024',
      dataFinalRealizado: '15/06/2024',
      dataInicialComparado: '08/06/2024',
      dataFinalComparado: '08/06/2024',
      codGrupos: [],
      codProdutos: [],
      codFiliais: [1, 12],
      hora: '10:30',
      verPendentes: false,
    });
  });

  it('shows only the reply of the latest request, and a failure with its message', async () => {
    const comparative = fakeComparative();
    const store = new SalesFiguresStore(new SalesFiguresFilterStore(fakeCombos().repo, userBranches()), comparative.repo);
    void store.setTimeRangeType(ComparativeTimeRangeType.month);
    // The first call came from the constructor, the second from the switch to months.
    const [first, second] = comparative.figures.calls;
    second.resolve(new SalesFigures({ referenceMonetary: 2000 }));
    await flush();
    // This reply belongs to serial 1 while the store is already at 2, so fetch drops it and 2000
    // stays.
    first.resolve(new SalesFigures({ referenceMonetary: 1000 }));
    await flush();
    expect(((store.state as Loaded<SalesFigures>).data).referenceMonetary).toBe(2000);

    void store.updateInitialDate(new Date(2024, 3, 10));
    comparative.figures.calls.at(-1)!.reject(new RequestException('Internet indisponível!'));
    await flush();
    expect(store.state).toBeInstanceOf(LoadingError);
    expect((store.state as LoadingError).message).toBe('Internet indisponível!');
    // The caption is set while the request is built, before any reply, so it outlives the failure.
    // A is in May and gives 1/5; the April picked for B gives 30/4.
    expect(store.dsMonth).toBe('1/5 até 30/4');
  });

  it('ignores a cancelled picker', async () => {
    const comparative = fakeComparative();
    const store = new SalesFiguresStore(new SalesFiguresFilterStore(fakeCombos().repo, userBranches()), comparative.repo);
    await store.updateInitialDate(undefined);
    await store.updateLastDate(null);
    // The one call is the constructor's: an empty date returns before fetch is reached.
    expect(comparative.figures.calls).toHaveLength(1);
  });

  it('saves the choices and dates, and the next visit starts from the saved dates', () => {
    const comparative = fakeComparative();
    const filter = new SalesFiguresFilterStore(fakeCombos().repo, userBranches());
    const store = new SalesFiguresStore(filter, comparative.repo);
    void store.updateLastDate(new Date(2024, 5, 1));
    store.dispose();
    const saved = LocalResources.opcoesFiltrosSalvas(COMPARATIVO_ROUTE);
    // Comparing arrays also checks the order in which salvarFiltros writes: three choices, then
    // four dates.
    expect(Object.keys(saved)).toEqual(['filiais', 'grupo_produtos', 'produtos', 'data_inicial', 'data_final', 'data_inicial_mes', 'data_final_mes']);
    expect(saved.filiais).toEqual([1, 12]);

    const again = new SalesFiguresStore(filter, comparative.repo);
    expect(lastRequest(comparative.figures).dataInicialComparado).toBe('01/06/2024');
    expect(again.lastDate.getDate()).toBe(1);

    // The saved dates are still there, but with the setting off the constructor passes over them
    // and A is 8 June again.
    LocalResources.dataPesquisaPersistente = false;
    new SalesFiguresStore(filter, comparative.repo);
    expect(lastRequest(comparative.figures).dataInicialComparado).toBe('08/06/2024');
  });

  it('keeps the ticks saved for the branches', () => {
    LocalResources.salvarOpcoesFiltros(COMPARATIVO_ROUTE, { filiais: [2] });
    const filter = new SalesFiguresFilterStore(fakeCombos().repo, userBranches());
    // Branch 2 is not flagged, so this can come only from the saved choices, which win over the
    // flagged 1 and 12.
    expect(filter.idBranches).toEqual([2]);
  });
});

describe('lookups of the filter', () => {
  const group = (id: number) => new ComboProductGroupDTO(id, `Grupo ${id}`);
  const product = (id: number) => new ComboProductDTO(id, `Produto ${id}`);

  it('keeps the products of the groups last loaded, ticked from the saved choices', async () => {
    LocalResources.salvarOpcoesFiltros(COMPARATIVO_ROUTE, { grupo_produtos: [1], produtos: [11] });
    const combos = fakeCombos();
    const filter = new SalesFiguresFilterStore(combos.repo, userBranches());
    // The filter asks for products at construction, before it knows the groups.
    const early = combos.products.calls[0];
    combos.groups.calls[0].resolve([group(1), group(2)]);
    await flush();
    // The group reply ticks the saved group 1, which starts a second product lookup for branches 1
    // and 12.
    const forGroups = combos.products.calls[1];
    expect(forGroups.args).toEqual([[1, 12], [1]]);
    forGroups.resolve([product(11), product(12)]);
    await flush();
    // The older lookup answers last; its product 99 must not replace 11 and 12.
    early.resolve([product(99)]);
    await flush();
    expect(filter.product.map((p) => p.id)).toEqual([11, 12]);
    expect(filter.idProducts).toEqual([11]);
  });

  // The last column is the number of products left. One product loads before the failure, so 0
  // means the list was emptied and 1 that it was kept.
  it.each([
    ['by product empties the products', (r: ComboRepository, b: CompanyBranchesDTO[]) => new SalesFiguresFilterStore(r, b), 0],
    ['by branch keeps them', (r: ComboRepository, b: CompanyBranchesDTO[]) => new SalesFiguresBranchesFilterStore(r, b), 1],
  ])('a failed product lookup %s', async (_name, make, left) => {
    const combos = fakeCombos();
    const filter = make(combos.repo, userBranches());
    combos.products.calls[0].resolve([product(5)]);
    await flush();
    // Starts the lookup that is rejected next; the first is already settled, and rejecting it
    // again would do nothing.
    filter.updateProductGroup();
    combos.products.calls.at(-1)!.reject(new RequestException('falhou'));
    await flush();
    expect(filter.product).toHaveLength(left);
  });

  it('a failed group lookup empties groups and products', async () => {
    const combos = fakeCombos();
    const filter = new SalesFiguresFilterStore(combos.repo, userBranches());
    combos.products.calls[0].resolve([product(5)]);
    await flush();
    // The products had loaded without error, yet they go together with the groups.
    combos.groups.calls[0].reject(new RequestException('falhou'));
    await flush();
    expect([filter.productGroup.length, filter.product.length]).toEqual([0, 0]);
  });
});

describe('comparison by branch', () => {
  // Figures are in thousandths: the compared quantities 1000 + 500 = 1500 print as 1,5, and 58_990
  // as R$ 58,99. Branch 12 has no name and 99 is not among the user's, so both rows print "---".
  const rows = [
    new SalesFigures({ branchId: '12', comparedQuantity: 1000, referenceQuantity: 2500, monetaryCompared: 58_990, referenceMonetary: 147_500 }),
    new SalesFigures({ branchId: '99', comparedQuantity: 500 }),
  ];

  it('ticks every branch and never restores saved dates', () => {
    // Either value would show if it were read: branch 2 alone, and 3 January as the start of B.
    LocalResources.salvarOpcoesFiltros(COMPARATIVO_ROUTE, { filiais: [2], data_inicial: new Date(2024, 0, 3) });
    const comparative = fakeComparative();
    new SalesFiguresBranchesStore(new SalesFiguresBranchesFilterStore(fakeCombos().repo, userBranches()), comparative.repo);
    expect(lastRequest(comparative.branches)).toMatchObject({ dataInicialRealizado: '15/06/2024', codFiliais: [1, 2, 12] });
  });

  it.each([
    ['1', 'Centro'],
    ['12', '---'],
    ['99', '---'],
    ['null', '---'],
    ['', '---'],
  ])('names branch %j %j', (id, name) => {
    // Names come from the filter store's branches, so the comparison request can stay unanswered.
    const store = new SalesFiguresBranchesStore(new SalesFiguresBranchesFilterStore(fakeCombos().repo, userBranches()), fakeComparative().repo);
    expect(store.fetchBranchName(id)).toBe(name);
  });

  it('exports a landscape PDF of the rows and their totals, and says so when there is nothing to export', async () => {
    const files = new MemoryFiles();
    // One object serves as folder and opener, so both the written bytes and the opened name can be
    // read from it.
    setFiles(files, files);
    const comparative = fakeComparative();
    const store = new SalesFiguresBranchesStore(new SalesFiguresBranchesFilterStore(fakeCombos().repo, userBranches()), comparative.repo);
    // The constructor's request is unanswered, so the state is still Loading and the list empty.
    expect(await store.gerarPDF()).toBe(PDF_SEM_DADOS);
    expect(files.written.size).toBe(0);

    // Month mode makes the dates print as 05/2024 and 06/2024. It also sends a second request, the
    // one answered here.
    void store.setTimeRangeType(ComparativeTimeRangeType.month);
    comparative.branches.calls.at(-1)!.resolve(rows);
    await flush();
    // Undefined means success; an error while rendering, writing or opening would come back as a
    // message.
    expect(await store.gerarPDF()).toBeUndefined();
    expect(files.opened).toEqual([BRANCHES_PDF_NAME]);
    const pages = await readPdf(files.written.get(BRANCHES_PDF_NAME)!);
    const text = pages.flatMap((p) => p.lines).join('\n');
    expect(pages[0].width).toBeGreaterThan(pages[0].height);
    for (const expected of ['Relatório por Filial', 'Período: 05/2024 - 06/2024', 'Filiais', 'Quantidade 05/2024', 'Quantidade 06/2024', '---', 'Total', '1,5', 'R$\u00a058,99', 'R$\u00a0147,50']) {
      expect(text).toContain(expected);
    }
  });
});
