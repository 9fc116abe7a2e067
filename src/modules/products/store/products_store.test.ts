/*
 * Checks how the product list chooses its branches, narrows by text and bar code, saves filter
 * choices and hands a tapped product on. Creating the store sends the first product request, so
 * saved choices have to exist before `build`, and a `flush` has to come before the groups are
 * read. The product endpoint answers by itself with the same groups each time; bar-code and detail
 * requests are scripted per test or settled by hand, which fixes the order of their replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraEndpoints as E } from '../../../core/api/zentora_endpoints';
import { RequestException, Loaded, LoadingError } from '../../../core/view_state/view_state';
import { ProductDetailsDTO } from '../dto/product_details_dto';
import { ProductDTO } from '../dto/product_dto';
import { ProductsRepository } from '../repository/products_repository';
import { flush, freshLocalResources, ScriptedService } from '../testing/scripted_service';
import { ProductsStore } from './products_store';

// Saved filter choices outlive a store, so without this one test's `salvarFiltros` could decide
// the branches the next one asks for.
beforeEach(freshLocalResources);

const branches = (ticked: number[]) => [1, 2, 3, 5].map((id) => new CompanyBranchesDTO(id, `Posto ${id}`, ticked.includes(id)));

const row = (code: number, name: string, group: string, sub = 'sem sub grupo', ref: string | null = null) => ({
  PGR_DS_PRODUTO_GRUPO: group,
  PRO_CD_PRODUTO: code,
  PRO_DS_PRODUTO: name,
  PRO_QTD_PRODUTO: 1,
  PRO_DS_SUBGRUPO: sub,
  PRO_DS_REFERENCIA: ref,
});

/** Three groups: beta (id 3), Alfa (id 5), gama (id 8). */
const SECOES = {
  SECOES: [
    { PRO_DS_GRUPO: 'beta', PRO_CD_GRUPO: 3, DADOS: [row(30, 'OLEO 5W30', 'beta', 'Linha Leve', 'R-1'), row(31, 'FLUIDO', 'beta', 'Importados')] },
    null,
    { PRO_DS_GRUPO: 'Alfa', PRO_CD_GRUPO: 5, DADOS: [row(50, 'AGUA', 'Alfa'), row(51, 'CAFE', 'Alfa', 'Linha Leve')] },
    { PRO_DS_GRUPO: 'gama', PRO_CD_GRUPO: 8, DADOS: [] },
  ],
};

/**
 * There is no flush here: a test that looks only at the request can stop before the reply is
 * handled.
 */
function build(ticked = [1, 2], filialCliente?: CompanyBranchesDTO) {
  const service = new ScriptedService();
  service.auto.set(E.GET_PRODUTOS, () => SECOES);
  const repo = new ProductsRepository(service.asService(), []);
  const store = new ProductsStore(repo, branches(ticked), filialCliente);
  return { service, repo, store };
}

/**
 * Goes through the store's filtered view, so unticked and empty groups are missing, unlike in
 * `repo.productsGroup`.
 */
const shown = (store: ProductsStore) => store.productsGroup?.map((g) => `${g.name}:${g.products!.map((p) => p.code).join(',')}`);
const bodyOf = (service: ScriptedService, endpoint: E, i = 0) => service.callsTo(endpoint)[i].options.requestBody as Record<string, unknown>;

describe('ProductsStore: the first fetch and the saved choices', () => {
  it.each([
    ['without saved choices the preferred branches', undefined, [1, 2]],
    ['saved "filiais" [2, 5]', { filiais: [2, 5] }, [2, 5]],
  ])('%s', async (_label, saved, expected) => {
    // Saved before the store exists because its constructor reads the choices; the saved list
    // replaces the preferred ticks instead of adding to them.
    if (saved) LocalResources.salvarOpcoesFiltros('/products/', saved);
    const { service } = build([1, 2]);
    expect(service.callsTo(E.GET_PRODUTOS)).toHaveLength(1);
    expect(bodyOf(service, E.GET_PRODUTOS)).toEqual({ FILIAIS: expected });
  });

  it('lists the groups sorted by name ignoring case, without empty groups, and builds the sorted sub-groups once', async () => {
    const { store } = build();
    await flush();
    expect(shown(store)).toEqual(['Alfa:50,51', 'beta:30,31']);
    // 'Linha Leve' occurs in both groups but is listed once, and each id is the place in the
    // sorted list, from 0.
    expect(store.subGroups.map((s) => `${s.id}:${s.name}`)).toEqual(['0:Importados', '1:Linha Leve', '2:sem sub grupo']);
  });

  it('saves the ticked ids of the three lists under "/products/" and re-applies saved groups on the next reply', async () => {
    const { store, repo } = build();
    await flush();
    repo.productsGroup!.find((g) => g.id === 3)!.isChecked = false;
    store.subGroups[0].isChecked = false;
    store.salvarFiltros();
    // Group 8 is saved although it has no products and is not shown, since the choices come from
    // the repository's full list. The missing sub-group id 0 is 'Importados', unticked above.
    expect(LocalResources.opcoesFiltrosSalvas('/products/')).toEqual({ filiais: [1, 2], subgrupo_produtos: [1, 2], grupo_produtos: [5, 8] });
    store.refetch();
    await flush();
    expect(shown(store)).toEqual(['Alfa:50,51']);
  });

  it('returning from a selection with nothing ticked ticks everything again', async () => {
    const { store, repo, service } = build();
    await flush();
    for (const g of repo.productsGroup!) g.isChecked = false;
    store.updateProductsGroup();
    expect(repo.productsGroup!.every((g) => g.isChecked)).toBe(true);
    for (const b of repo.companyBranches) b.isChecked = false;
    store.updateBranches();
    // Index 1 is the request caused by `updateBranches`. Had `updateProductsGroup` sent one, it
    // would stand here with [1, 2] alone.
    expect(bodyOf(service, E.GET_PRODUTOS, 1)).toEqual({ FILIAIS: [1, 2, 3, 5] });
  });
});

describe('ProductsStore: search text and bar codes', () => {
  // Both sides are lower-cased before comparing. The second row relies on name and group being
  // joined with nothing between them: 'CAFE' followed by 'Alfa' contains 'CAFEAL'.
  it.each([
    ['upper-case text in a lower-case sub-group', 'LINHA', ['Alfa:51', 'beta:30']],
    ['text spanning the end of the name and the start of the group', 'CAFEAL', ['Alfa:51']],
    ['the reference', 'r-1', ['beta:30']],
    ['nothing matching', 'zzz', []],
  ])('search by %s', async (_label, text, expected) => {
    const { store } = build();
    await flush();
    store.setFilter(text);
    expect(shown(store)).toEqual(expected);
  });

  it('a found code narrows the list; a code without record keeps it; emptying the text drops it', async () => {
    const { store, service } = build();
    await flush();
    service.auto.set(E.CODIGO_BARRAS, (o) => ({ COD_BARRAS: o.queryParameters?.codBarras === '789' ? [{ PRO_CD_PRODUTO: 31, PCB_DS_PRODUTO_CODIGO_BARRA: '789' }] : [] }));
    await expect(store.requisitarCodigoBarras('789')).resolves.toBe('FLUIDO');
    expect(store.dataState).toBeInstanceOf(Loaded);
    expect(shown(store)).toEqual(['beta:31']);
    // An empty COD_BARRAS gives no record, and `setBarCodeResult` then leaves the filter on 31.
    await expect(store.requisitarCodigoBarras('000')).resolves.toBeUndefined();
    expect(shown(store)).toEqual(['beta:31']);
    store.setFilter('');
    expect(shown(store)).toHaveLength(2);
  });

  it('a second code finds its product outside the first code\'s product; a product of an unticked group is not found', async () => {
    const { store, service, repo } = build();
    await flush();
    const codes: Record<string, number> = { a: 31, b: 50 };
    service.auto.set(E.CODIGO_BARRAS, (o) => ({ COD_BARRAS: [{ PRO_CD_PRODUTO: codes[String(o.queryParameters?.codBarras)] }] }));
    await store.requisitarCodigoBarras('a');
    // The lookup ignores the current code filter; under it only product 31 would be visible and 50
    // could not be found.
    await expect(store.requisitarCodigoBarras('b')).resolves.toBe('AGUA');
    expect(shown(store)).toEqual(['Alfa:50']);
    repo.productsGroup!.find((g) => g.id === 3)!.isChecked = false;
    repo.setProductsGroup([...repo.productsGroup!]);
    // A record does arrive here, but its product lies in an unticked group, so the filter becomes
    // undefined and all ticked groups return. A reply without a record would have kept the filter.
    await expect(store.requisitarCodigoBarras('a')).resolves.toBeUndefined();
    expect(shown(store)).toEqual(['Alfa:50,51']);
  });

  it('a failed lookup leaves the loading state with the message and finds nothing; an overtaken lookup is dropped', async () => {
    const { store, service } = build();
    await flush();
    const first = store.requisitarCodigoBarras('a');
    const second = store.requisitarCodigoBarras('b');
    const [a, b] = service.callsTo(E.CODIGO_BARRAS);
    b.reject(new RequestException('Internet indisponível!'));
    await expect(second).resolves.toBeUndefined();
    // This late answer names a listed product, but its serial is no longer current. Applied, it
    // would set the state to Loaded and shrink the list to product 50, hiding the newer error.
    a.resolve({ COD_BARRAS: [{ PRO_CD_PRODUTO: 50 }] });
    await expect(first).resolves.toBeUndefined();
    expect(store.dataState).toBeInstanceOf(LoadingError);
    expect((store.dataState as LoadingError).message).toBe('Internet indisponível!');
    expect(shown(store)).toHaveLength(2);
  });
});

describe('ProductsStore: a tapped product', () => {
  // `openDetails` resolves at once, which stands for a details screen that closes immediately.
  const nav = () => ({ openDetails: vi.fn(() => Promise.resolve()), pop: vi.fn(), showError: vi.fn() });

  it('opens the details and fetches the products again when they close', async () => {
    const { store, service } = build();
    await flush();
    const n = nav();
    const product = store.productsGroup![0].products![0];
    await store.onTapProduct(product, n);
    expect(n.openDetails).toHaveBeenCalledWith(product);
    // The first request came from the constructor, the second from `refetch` once `openDetails`
    // had resolved.
    expect(service.callsTo(E.GET_PRODUTOS)).toHaveLength(2);
  });

  it('in picker mode asks the details of the client\'s branch alone and hands the product back, once per tap in flight', async () => {
    const { store, service } = build([1, 2], new CompanyBranchesDTO(3, 'Posto 3', false));
    await flush();
    const n = nav();
    const product = store.productsGroup![0].products![0];
    const tap = store.onTapProduct(product, n);
    // Returns at the `picking` check, since the first tap set that flag before its first await.
    void store.onTapProduct(product, n);
    const calls = service.callsTo(E.GET_DETALHE_PRODUTO);
    expect(calls).toHaveLength(1);
    expect(calls[0].options.requestBody).toEqual({ COD_PRODUTO: 50, FILIAIS: [3] });
    calls[0].resolve({ ITEMS: [{ PRO_CD_PROTUO: 50, UNN_CD_UNIDADE_NEGOCIO: 3, PUN_VL_PRECO_VENDA: 5.499 }, null] });
    await tap;
    expect(n.openDetails).not.toHaveBeenCalled();
    expect(n.pop).toHaveBeenCalledWith(product);
    // The details are filled in before `pop`, so the caller receives them with the product; the
    // null item is skipped and 5.499 becomes 5499 thousandths.
    expect((n.pop.mock.calls[0] as unknown as [ProductDTO])[0].productDetails.map((d: ProductDetailsDTO) => d.salePrice)).toEqual([5499]);
  });

  it('in picker mode a failed details request keeps the list open and says why', async () => {
    const { store, service } = build([1], new CompanyBranchesDTO(3, 'Posto 3', false));
    await flush();
    service.auto.set(E.GET_DETALHE_PRODUTO, () => Promise.reject(new RequestException('Erro de conexão!')));
    const n = nav();
    // The rejection skips `pop` and lands in the `catch`; the `finally` then clears `picking`, so
    // another tap is possible.
    await store.onTapProduct(store.productsGroup![0].products![0], n);
    expect(n.pop).not.toHaveBeenCalled();
    expect(n.showError).toHaveBeenCalledWith('Erro de conexão!');
  });
});
