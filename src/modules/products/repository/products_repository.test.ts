/*
 * Checks the products repository against a scripted service that records requests and lets a test
 * answer them by hand or automatically. The first group covers the product list: when it is
 * fetched, which reply counts, how ticks survive a refetch and what a failure leaves behind. The
 * second covers bar codes, details and price updates, and the last tests the product records
 * without a repository.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraEndpoints as E } from '../../../core/api/zentora_endpoints';
import { RequestException } from '../../../core/view_state/view_state';
import { ProductDetailsDTO } from '../dto/product_details_dto';
import { ProductDTO } from '../dto/product_dto';
import { flush, freshLocalResources, ScriptedService } from '../testing/scripted_service';
import { ProductsRepository } from './products_repository';

// Saved filter choices live in LocalResources, outside the repository, so without this reset the
// choices stored by one test could tick groups in the next.
beforeEach(freshLocalResources);

/**
 * Three branches, of which only the listed ids are ticked: branches([1, 2]) leaves branch 3
 * unticked.
 */
const branches = (ticked: number[]) => [1, 2, 3].map((id) => new CompanyBranchesDTO(id, `Posto ${id}`, ticked.includes(id)));
/**
 * A server section with a single product whose code is ten times the group id: section(2, 'Novo')
 * holds product 20, named P2.
 */
const section = (id: number, name: string) => ({ PRO_DS_GRUPO: name, PRO_CD_GRUPO: id, DADOS: [{ PRO_CD_PRODUTO: id * 10, PRO_DS_PRODUTO: `P${id}` }] });

function build(ticked = [1]) {
  const service = new ScriptedService();
  const repo = new ProductsRepository(service.asService(), branches(ticked));
  return { service, repo };
}

describe('ProductsRepository: product fetches', () => {
  // Comparing the whole array of request bodies also proves that exactly one request was sent.
  it('sends nothing when built, one request per new branch list, and an empty FILIAIS with nothing ticked', () => {
    const { service, repo } = build([]);
    expect(service.calls).toHaveLength(0);
    repo.setCompanyBranches([...repo.companyBranches]);
    expect(service.callsTo(E.GET_PRODUTOS).map((c) => c.options.requestBody)).toEqual([{ FILIAIS: [] }]);
  });

  // Both fetches are open at once and are answered in reverse order. The late reply for the first
  // one must be dropped, or the list would show the groups of an outdated request.
  it('keeps the reply of the latest fetch when an older one arrives after it', async () => {
    const { service, repo } = build();
    repo.setCompanyBranches([...repo.companyBranches]);
    repo.setCompanyBranches([...repo.companyBranches]);
    const [older, newer] = service.callsTo(E.GET_PRODUTOS);
    newer.resolve({ SECOES: [section(2, 'Novo')] });
    await flush();
    older.resolve({ SECOES: [section(1, 'Velho')] });
    await flush();
    expect(repo.productsGroup?.map((g) => g.name)).toEqual(['Novo']);
  });

  // Each case fetches groups 3 and 5, unticks 3, then refetches with an added group 8. A new
  // ProductGroupDTO starts ticked, so the expected false for 8 shows that the repository sets the
  // ticks itself after a refetch. With [3] saved, only the saved id ends up ticked, which reverses
  // both 3 and 5.
  it.each([
    ['an earlier list with group 3 unticked keeps 5 ticked, 3 unticked, and leaves a new group 8 unticked', undefined, { 3: false, 5: true, 8: false }],
    ['saved choices win over the earlier ticks', { grupo_produtos: [3] }, { 3: true, 5: false, 8: false }],
  ])('after a refetch, %s', async (_label, saved, expected) => {
    const { service, repo } = build();
    repo.setCompanyBranches([...repo.companyBranches]);
    service.calls[0].resolve({ SECOES: [section(3, 'c'), section(5, 'e')] });
    await flush();
    repo.productsGroup!.find((g) => g.id === 3)!.isChecked = false;
    if (saved) LocalResources.salvarOpcoesFiltros('/products/', saved);
    repo.setCompanyBranches([...repo.companyBranches]);
    service.calls[1].resolve({ SECOES: [section(3, 'c'), section(5, 'e'), section(8, 'h')] });
    await flush();
    expect(Object.fromEntries(repo.productsGroup!.map((g) => [g.id, g.isChecked]))).toEqual(expected);
  });

  // The groups stay undefined rather than becoming an empty list, so a failed fetch can be told
  // from a reply with no products.
  it.each([
    ['a failure', () => Promise.reject(new RequestException('Internet indisponível!')), 'Internet indisponível!'],
    ['a reply without SECOES', () => ({ OUTRO: [] }), 'Resposta inválida do servidor.'],
  ])('%s sets the error text and keeps the groups absent', async (_label, answer, message) => {
    const { service, repo } = build();
    service.auto.set(E.GET_PRODUTOS, answer);
    repo.setCompanyBranches([...repo.companyBranches]);
    await flush();
    expect(repo.error).toBe(message);
    expect(repo.productsGroup).toBeUndefined();
  });
});

describe('ProductsRepository: bar codes, details and updates', () => {
  // With several matches the first one counts, here 20 and not 21. An empty or absent list means
  // that nothing was found and is not an error, unlike a product list without SECOES or details
  // without ITEMS.
  it.each([
    ['a match', { COD_BARRAS: [{ PRO_CD_PRODUTO: 20, PCB_DS_PRODUTO_CODIGO_BARRA: '789' }, { PRO_CD_PRODUTO: 21 }] }, 20],
    ['an empty list', { COD_BARRAS: [] }, undefined],
    ['no list at all', {}, undefined],
  ])('a bar-code reply with %s', async (_label, reply, code) => {
    const { service, repo } = build();
    service.auto.set(E.CODIGO_BARRAS, () => reply);
    const found = await repo.requisitarCodigoBarras('789');
    expect(found?.productCode).toBe(code);
    expect(service.calls[0].options).toMatchObject({ metodo: 'GET', queryParameters: { codBarras: '789' } });
  });

  // Branch 3 is not ticked, yet the explicit argument sends it alone; the second call omits the
  // argument and falls back to the ticked branches 1 and 2. The null entry in ITEMS is skipped,
  // and 6.25 becomes 6250 thousandths.
  it('asks the details of one given branch whatever the repository\'s branches, and attaches them to the product', async () => {
    const { service, repo } = build([1, 2]);
    service.auto.set(E.GET_DETALHE_PRODUTO, () => ({ ITEMS: [null, { PUN_CD_PRODUTO_UNIDADE_NEGOCIO: 7, PUN_VL_PRECO_VENDA: 6.25 }] }));
    const product = new ProductDTO('G', 40, 'Água', 1000, undefined, undefined);
    const details = await repo.productDetails(product, 3);
    expect(service.calls[0].options.requestBody).toEqual({ COD_PRODUTO: 40, FILIAIS: [3] });
    expect(details.map((d) => d.salePrice)).toEqual([6250]);
    // toBe demands the same array, not an equal copy: the caller's result and the product's own
    // list are one object.
    expect(product.productDetails).toBe(details);
    await repo.productDetails(product);
    expect(service.calls[1].options.requestBody).toEqual({ COD_PRODUTO: 40, FILIAIS: [1, 2] });
  });

  // The rejection must be a RequestException. On the way out, thousandths are divided by 1000:
  // 6250 goes out as 6.25 and 750 as 0.75.
  it('fails the details without ITEMS, and sends prices as plain decimals', async () => {
    const { service, repo } = build();
    service.auto.set(E.GET_DETALHE_PRODUTO, () => ({}));
    await expect(repo.productDetails(new ProductDTO(undefined, 1, undefined, undefined, undefined, undefined))).rejects.toBeInstanceOf(RequestException);
    service.auto.set(E.ATUALIZAR_DETALHES_PRODUTO, () => ({}));
    await repo.updateDetails(new ProductDetailsDTO({ productBranchId: 9, salePrice: 6250, tablePrice: 750 }));
    expect(service.callsTo(E.ATUALIZAR_DETALHES_PRODUTO)[0].options.requestBody).toEqual({
      PUN_CD_PRODUTO_UNIDADE_NEGOCIO: 9,
      PUN_VL_PRECO_VENDA: 6.25,
      PUN_VL_TABELA_PRECO: 0.75,
    });
  });
});

describe('product records', () => {
  // The kind is compared case-sensitively, so "p" is refused. The flag counts for kind "C" only,
  // where undefined is treated like false, and a set flag doesn't help kind "S".
  it.each([
    ['P', undefined, true],
    ['p', false, false],
    ['C', true, true],
    ['C', false, false],
    ['C', undefined, false],
    ['S', true, false],
  ])('kind %s with an editable table price %s: canEdit %s', (kind, flag, expected) => {
    expect(new ProductDetailsDTO({ kind, tablePriceEditable: flag }).canEdit).toBe(expected);
  });

  // The first two rows sell at 0, where a division is impossible and the cost alone decides
  // between -100 % and 0 %. The third is 2500 * 100,000 / 10,000 = 25,000, which is 25 %.
  it.each([
    [0, 5000, 0, -100_000],
    [0, 0, 0, 0],
    [10_000, 0, 2500, 25_000],
  ])('sale %i, cost %i, margin %i: profit of %i thousandths of a percent', (salePrice, costPrice, margin, expected) => {
    expect(new ProductDetailsDTO({ salePrice, costPrice, margin }).calcPercentProfit).toBe(expected);
  });

  // A missing reference adds nothing to the search text, not the word "undefined". The sum 0.1 +
  // 0.2 is slightly above 0.3 in floating point and must still read as exactly 300 thousandths.
  it('joins name, group, sub-group and reference for the search; reads amounts exactly', () => {
    const p = ProductDTO.fromJson({ PRO_DS_PRODUTO: 'N', PGR_DS_PRODUTO_GRUPO: 'G', PRO_DS_SUBGRUPO: 'S', PRO_DS_REFERENCIA: 'R', PRO_QTD_PRODUTO: 12.5 });
    expect(p.searchableField).toBe('NGSR');
    expect(ProductDTO.fromJson({ PRO_DS_PRODUTO: 'N', PGR_DS_PRODUTO_GRUPO: 'G', PRO_DS_SUBGRUPO: 'S' }).searchableField).toBe('NGS');
    expect(p.quantity).toBe(12_500);
    expect(ProductDetailsDTO.fromJson({ PUN_VL_PRECO_VENDA: 0.1 + 0.2 }).salePrice).toBe(300);
  });
});
