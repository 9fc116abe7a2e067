/*
 * Checks how the filter store of the sales report turns saved choices, lookup replies and user
 * edits into request bodies, and how the per-product store reuses such a body. Most tests write a
 * saved record first, because the store reads it once in its constructor, then build the store
 * over fake lookups. They look at the request either straight away, before a reply has arrived, or
 * after a flush. The clock is pinned, so "today" has a fixed value in every expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComboProductDTO, ComboProductGroupDTO, CostCenterDTO, PaymentTermDTO, PointOfSaleDTO, TurnDTO } from '../../../core/combo/combo_dtos';
import type { ComboRepository } from '../../../core/combo/combo_repository';
import { RequestException } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { SALES_ROUTE, SalesFilterStore } from './sales_filter_store';
import { SalesProdutoStore } from './sales_produto_store';
import type { SaleRepository } from '../repository/sale_repository';
import { SaleVendaDiariaDTO } from '../dto/sales_dto';

/**
 * A zero-delay timer runs only after the pending promise callbacks have drained. One await
 * therefore covers the chained lookups too, where products are asked for only after the groups
 * have arrived.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lookups answering at once with two records each, or as told. */
function combos(overrides: Partial<Record<keyof ComboRepository, () => Promise<unknown>>> = {}) {
  // Each default lookup pushes its name before answering, so the array shows which were called and
  // in what order. An override replaces the whole method and leaves no entry here.
  const calls: string[] = [];
  const two = <T>(make: (id: number, name: string) => T) => [make(1, 'Um'), make(2, 'Dois')];
  const repo = {
    fetchTurns: async () => (calls.push('turnos'), two((i, n) => new TurnDTO(i, n))),
    fetchPOS: async () => (calls.push('pdvs'), two((i, n) => new PointOfSaleDTO(i, n))),
    fetchCostCenter: async () => (calls.push('centros'), two((i, n) => new CostCenterDTO(i, n))),
    fetchPaymentTerm: async () => (calls.push('prazos'), two((i, n) => new PaymentTermDTO(i, n))),
    fetchProductGroup: async () => (calls.push('grupos'), two((i, n) => new ComboProductGroupDTO(i, n))),
    fetchProducts: async () => (calls.push('produtos'), two((i, n) => new ComboProductDTO(i, n))),
    ...overrides,
  } as unknown as ComboRepository;
  return { repo, calls };
}

/**
 * Built afresh on each call because the store's ticks are written onto these very objects, and a
 * shared array would carry them from one test to the next. Branches 1 and 3 start ticked.
 */
const branches = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', false), new CompanyBranchesDTO(3, 'Jardim', true)];

/**
 * Picked to differ from the defaults: November dates against a December clock, one id out of two
 * in each lookup list, and branch 2, the one that does not start ticked.
 */
const SAVED = {
  data_inicial: '2026-11-02',
  data_final: '2026-11-20',
  turnos: [2],
  grupo_produtos: [1],
  pdvs: [2],
  filiais: [2],
  produtos: [1],
  centroCusto: [1],
  prazos: [2],
  tipoData: true,
  abastecimentos_pendentes: true,
  sem_movimento: false,
};

beforeEach(async () => {
  setSecureStore(new MemorySecureStore());
  // Error and blocked also resolve the promise, so setup goes on instead of hanging when the
  // database cannot be deleted.
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('local_resources.db');
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  // LocalResources is shared by all the tests here, so it is loaded anew only once the deletion
  // has reported back.
  LocalResources.unload();
  await LocalResources.load();
  // Only Date is faked. Faking setTimeout as well would leave flush waiting forever. Months count
  // from 0, so 11 is December.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('the sales filter', () => {
  it('asks first for today, the preferred branches and nothing else', () => {
    const store = new SalesFilterStore(combos().repo, branches());
    expect(store.salesFilterDTO.toJson()).toEqual({
      DATA_INICIAL: '2026-12-21',
      DATA_FINAL: '2026-12-21',
      COD_TURNOS: [],
      COD_GRUPOS: [],
      COD_PDVS: [],
      COD_PRODUTOS: [],
      COD_FILIAIS: [1, 3],
      COD_PRAZOS: [],
      VER_PENDENTES: false,
      TIPO_DATA: 'F',
      COD_CENTROS_CUSTO: [],
      SEM_MOVIMENTO: false,
    });
  });

  it('saves the ticked branches of a first visit', () => {
    const store = new SalesFilterStore(combos().repo, branches());
    // No lookup has replied yet and nothing was saved, so the shifts fall back to an empty list.
    // The branches count as arrived from construction, hence [1, 3].
    store.salvarFiltros();
    expect(LocalResources.opcoesFiltrosSalvas(SALES_ROUTE)).toMatchObject({ filiais: [1, 3], turnos: [], data_inicial: '2026-12-21', tipoData: false });
  });

  it('asks with the saved choices before any lookup has come, and shows them once they have', async () => {
    LocalResources.salvarOpcoesFiltros(SALES_ROUTE, SAVED);
    const store = new SalesFilterStore(combos().repo, branches());
    // The lookup lists are still empty at this point, so these ids can only come from the saved
    // record. A saved tipoData of true becomes 'M'; false gives 'F'.
    expect(store.salesFilterDTO.toJson()).toMatchObject({ DATA_INICIAL: '2026-11-02', COD_TURNOS: [2], COD_PDVS: [2], COD_GRUPOS: [1], COD_FILIAIS: [2], TIPO_DATA: 'M', VER_PENDENTES: true });
    await flush();
    expect([store.turn, store.pointOfSale, store.productGroup, store.product, store.costCenter, store.paymentTerms].map((l) => l.filter((i) => i.isChecked).map((i) => i.id))).toEqual([[2], [2], [1], [1], [1], [2]]);
    // Restoring replaces the initial ticks instead of adding to them: 1 and 3 are cleared and 2 is
    // set.
    expect(store.branches.filter((b) => b.isChecked).map((b) => b.id)).toEqual([2]);
    expect([store.dueDate, store.pendingSupply, store.diasSemMovimento]).toEqual([true, true, false]);
  });

  it('with the keep-dates setting off starts today, and still restores ticks and switches', async () => {
    LocalResources.salvarOpcoesFiltros(SALES_ROUTE, SAVED);
    // The setting holds back the dates alone, both in the store's fields and in the request.
    LocalResources.dataPesquisaPersistente = false;
    const store = new SalesFilterStore(combos().repo, branches());
    expect(store.salesFilterDTO.toJson()).toMatchObject({ DATA_INICIAL: '2026-12-21', DATA_FINAL: '2026-12-21', COD_TURNOS: [2] });
    await flush();
    expect(store.turn.find((t) => t.isChecked)?.id).toBe(2);
  });

  it('keeps every saved choice when one lookup comes back empty or fails', async () => {
    LocalResources.salvarOpcoesFiltros(SALES_ROUTE, SAVED);
    // The two cases differ: an empty reply counts as arrived, while a rejected one does not. On
    // saving, the shifts therefore become [], but the points of sale keep their saved [2].
    const { repo } = combos({ fetchTurns: async () => [], fetchPOS: async () => Promise.reject(new RequestException('falhou')) });
    const store = new SalesFilterStore(repo, branches());
    await flush();
    expect(store.paymentTerms.find((t) => t.isChecked)?.id).toBe(2);
    expect(store.product.find((t) => t.isChecked)?.id).toBe(1);
    store.salvarFiltros();
    expect(LocalResources.opcoesFiltrosSalvas(SALES_ROUTE)).toMatchObject({ turnos: [], pdvs: [2], prazos: [2], produtos: [1], filiais: [2], data_inicial: '2026-11-02' });
    // From then on the store's own choices are asked for.
    expect(store.salesFilterDTO.toJson()).toMatchObject({ COD_TURNOS: [], COD_PDVS: [], COD_PRAZOS: [2] });
  });

  it('reloads shifts, points of sale, groups and products without ticks when the branches change', async () => {
    LocalResources.salvarOpcoesFiltros(SALES_ROUTE, SAVED);
    const { repo, calls } = combos();
    const store = new SalesFilterStore(repo, branches());
    await flush();
    // Forgets the calls made by the constructor, so that only those caused by the branch change
    // are compared.
    calls.length = 0;
    store.branches[0].isChecked = true;
    store.updateBranches();
    await flush();
    // Sorted because products are asked for later than the rest, after the groups reply. Cost
    // centres and payment terms do not depend on the branches, so they are absent and keep their
    // ticks.
    expect(calls.sort()).toEqual(['grupos', 'pdvs', 'produtos', 'turnos']);
    expect([store.turn, store.pointOfSale, store.productGroup, store.product].map((l) => l.some((i) => i.isChecked))).toEqual([false, false, false, false]);
    expect(store.costCenter.find((c) => c.isChecked)?.id).toBe(1);
  });

  it('resets to today, the first branch and no switch, without reloading', async () => {
    LocalResources.salvarOpcoesFiltros(SALES_ROUTE, SAVED);
    const { repo, calls } = combos();
    const store = new SalesFilterStore(repo, branches());
    await flush();
    calls.length = 0;
    store.resetarFiltros();
    expect(store.branches.map((b) => b.isChecked)).toEqual([true, false, false]);
    expect([store.turn, store.product, store.costCenter].map((l) => l.some((i) => i.isChecked))).toEqual([false, false, false]);
    expect([store.dueDate, store.pendingSupply, store.initialDate.getDate()]).toEqual([false, false, 21]);
    // No flush is needed: a reload would call its lookup synchronously and already show up here.
    expect(calls).toEqual([]);
  });

  it('never lets the end day come before the start day, and ignores a cancelled picker', () => {
    const store = new SalesFilterStore(combos().repo, branches());
    store.updateInitialDate(new Date(2026, 11, 10));
    // Day 5 lies before the start day 10, so the end becomes 10. Further down, moving the start to
    // 18 pushes an end of 15 along to 18.
    store.updateFinalDate(new Date(2026, 11, 5));
    expect(store.finalDate.getDate()).toBe(10);
    store.updateFinalDate(new Date(2026, 11, 15));
    store.updateInitialDate(new Date(2026, 11, 18));
    expect([store.initialDate.getDate(), store.finalDate.getDate()]).toEqual([18, 18]);
    store.updateInitialDate(undefined);
    expect(store.initialDate.getDate()).toBe(18);
    store.updateDueDate(true);
    expect(store.salesFilterDTO.toJson().TIPO_DATA).toBe('M');
  });
});

it('asks for one product\'s days with its code in place of the product list, and sums them', async () => {
  LocalResources.salvarOpcoesFiltros(SALES_ROUTE, SAVED);
  const bodies: unknown[] = [];
  const repo = {
    fetchVendasDiarias: async (body: unknown) => {
      bodies.push(body);
      return [new SaleVendaDiariaDTO('01/12/2026', 1_500, 10_000), new SaleVendaDiariaDTO('02/12/2026', 2_250, 15_500)];
    },
  } as unknown as SaleRepository;
  // The product store sends its request while being constructed, before any lookup replies, so the
  // body carries the saved choices.
  const store = new SalesProdutoStore(repo, new SalesFilterStore(combos().repo, branches()), 40);
  await flush();
  await flush();
  // Checked separately because toMatchObject ignores extra keys and would not notice a leftover
  // product list.
  expect(bodies[0]).not.toHaveProperty('COD_PRODUTOS');
  expect(bodies[0]).toMatchObject({ COD_PRODUTO: 40, COD_TURNOS: [2], COD_FILIAIS: [2], DATA_INICIAL: '2026-11-02', SEM_MOVIMENTO: false });
  expect([store.totalQuantidade, store.totalValor]).toEqual([3_750, 25_500]);
});
