/*
 * Serves the product list, the details per branch, price edits and stock transfers from one
 * generated catalogue. Catalogue rows are constants; the figures of a product in a branch are
 * computed by formula when first needed and then kept in the server state, where edits and
 * transfers change them. Endpoints that work on one product in one branch receive a combined id,
 * which is split back and checked against the catalogue. Amounts are whole thousandths inside and
 * decimals in the answers. Each endpoint logs its request before checking it.
 */
import { addControlHook } from '../control';
import { fail, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import type { ServerState } from '../state';
import { GROUPS, PRODUCTS } from './combos';

// The product catalogue of the demo network: the lookup products of every branch plus a long tail of
// 4,990 shop items in branch 1 (about 5,000 products there, to exercise scrolling), with per branch
// prices, margins and stocks kept in memory so edits and transfers show on the next read.

/** Routine of the products module. */
const ROUTINE = 6;

interface CatalogueProduct {
  readonly code: number;
  readonly name: string;
  readonly group: number;
  readonly branches: readonly number[];
  readonly subgroup: string;
  readonly reference: string | null;
}

const EXTRA_GROUPS = [
  { code: 5, name: 'Peças e Acessórios', type: 'P' },
  { code: 6, name: 'Bebidas', type: 'P' },
  { code: 7, name: 'mercearia', type: 'P' },
  { code: 8, name: 'Tabacaria', type: 'P' },
  { code: 9, name: 'Higiene e Limpeza', type: 'P' },
];
const ALL_GROUPS = [...GROUPS, ...EXTRA_GROUPS];
const SUBGROUPS = ['Linha Leve', 'Linha Pesada', 'Importados', 'sem sub grupo'];
export const TAIL_PRODUCTS = 4990;

/**
 * The generated part is predictable, so tests can name its products. For i = 1 the code is 1001,
 * the name "Bebidas item 0002", the subgroup "Linha Pesada" and the reference "REF-001001". Every
 * seventh item, starting with the first, has no reference.
 */
const CATALOGUE: readonly CatalogueProduct[] = [
  ...PRODUCTS.map((p) => ({
    code: p.code,
    name: p.name,
    group: p.group,
    branches: p.branches,
    subgroup: p.group === 1 ? 'sem sub grupo' : 'Linha Leve',
    reference: p.barCodes[0] ?? null,
  })),
  ...Array.from({ length: TAIL_PRODUCTS }, (_, i) => {
    const code = 1000 + i;
    const group = EXTRA_GROUPS[i % EXTRA_GROUPS.length];
    return {
      code,
      name: `${group.name.split(' ')[0]} item ${String(i + 1).padStart(4, '0')}`,
      group: group.code,
      branches: [1],
      subgroup: SUBGROUPS[i % SUBGROUPS.length],
      reference: i % 7 === 0 ? null : `REF-${String(code).padStart(6, '0')}`,
    };
  }),
];

/**
 * Codes must be unique across both parts of the catalogue: a map keeps only the last product under
 * a repeated code. The generated ones occupy 1000 to 5989.
 */
const BY_CODE = new Map(CATALOGUE.map((p) => [p.code, p]));

/** The catalogue's name of a product, as other modules of the network name it. */
export function catalogueName(code: number): string | undefined {
  return BY_CODE.get(code)?.name;
}

export const STOCK_NAMES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Depósito' },
  { id: 2, name: 'Loja' },
  { id: 3, name: 'Pista' },
];

/** Amounts in thousandths, so sums and edits stay exact. */
interface BranchFigures {
  cost: number;
  sale: number;
  table: number;
  tableEditable: boolean;
  /** Stock id → quantity in thousandths. */
  stocks: Map<number, number>;
}

export interface ProductsRequest {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

interface ProductsData {
  /**
   * Keyed by the combined product-in-branch id, and filled as products are first looked at.
   */
  figures: Map<number, BranchFigures>;
  requests: ProductsRequest[];
}

const KEY = 'products';

function data(state: ServerState): ProductsData {
  let d = state.extra.get(KEY) as ProductsData | undefined;
  if (!d) {
    d = { figures: new Map(), requests: [] };
    state.extra.set(KEY, d);
  }
  return d;
}

/** The product-in-branch id. */
export function productBranchId(branch: number, code: number): number {
  // Leaves five digits for the code, so codes must stay below 100,000 or they would run into the
  // branch: branch 1 and code 1000 give 101000.
  return branch * 100_000 + code;
}

function groupOf(product: CatalogueProduct) {
  return ALL_GROUPS.find((g) => g.code === product.group)!;
}

/**
 * Returns the stored object itself, so a caller that writes to it changes what later requests see.
 * Go through this function rather than the map, which has no entry until the first look.
 */
function figuresOf(state: ServerState, branch: number, product: CatalogueProduct): BranchFigures {
  const d = data(state);
  const id = productBranchId(branch, product.code);
  let f = d.figures.get(id);
  if (!f) {
    // Derived from code and branch alone, so each fresh state gives the same figures. Code 1000 in
    // branch 1 has remainder 11, hence a cost of 2,000 + 13,750 = 15,750 thousandths, and a sale
    // price 30% higher of 20,475.
    const cost = 2_000 + ((product.code * 37 + branch * 11) % 40) * 1_250;
    const sale = Math.round((cost * 13) / 10);
    const fuel = groupOf(product).type === 'C';
    f = {
      cost,
      sale,
      table: sale,
      tableEditable: fuel && product.code % 2 === 1,
      stocks: new Map([
        [1, ((product.code * 7 + branch) % 90) * 1_000 + 10_000],
        [2, ((product.code * 3 + branch) % 20) * 500],
        [3, branch === 1 ? 2_000 : 0],
      ]),
    };
    d.figures.set(id, f);
  }
  return f;
}

function totalStock(f: BranchFigures): number {
  let sum = 0;
  for (const q of f.stocks.values()) sum += q;
  return sum;
}

const num = (thousandths: number) => thousandths / 1000;

function ids(value: unknown): number[] {
  // Keeps JSON numbers only: an id sent as the text "1" is dropped, not converted.
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

function log(state: ServerState, path: string, body: Record<string, unknown>): void {
  data(state).requests.push({ path, body: body ?? {} });
}

const BRANCH_NAMES: Record<number, string> = { 1: 'Posto Araçá Centro', 2: 'Posto Araçá Rodovia BR-116', 3: 'Posto Araçá Jardim Botânico' };

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_PRODUTOS',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    log(state, '/CONSULTAR_PRODUTOS', body);
    const branches = ids(body?.FILIAIS);
    const sections = new Map<number, Record<string, unknown>[]>();
    for (const product of CATALOGUE) {
      // Starting from the product's own branches means that a branch id sent twice does not count
      // its stock twice.
      const mine = product.branches.filter((b) => branches.includes(b));
      if (mine.length === 0) continue;
      // One row per product, with the stock of all its requested branches added up. This also
      // creates the figures of the products it meets.
      const quantity = mine.reduce((sum, b) => sum + totalStock(figuresOf(state, b, product)), 0);
      const rows = sections.get(product.group) ?? [];
      rows.push({
        PGR_DS_PRODUTO_GRUPO: groupOf(product).name,
        PRO_CD_PRODUTO: product.code,
        PRO_DS_PRODUTO: product.name.toUpperCase(),
        PRO_QTD_PRODUTO: num(quantity),
        PRO_DS_SUBGRUPO: product.subgroup,
        PRO_DS_REFERENCIA: product.reference,
      });
      // The map keeps insertion order, so the groups appear in the order in which the catalogue
      // first reaches them.
      sections.set(product.group, rows);
    }
    return ok({
      SECOES: [...sections.entries()].map(([code, rows]) => ({
        PRO_DS_GRUPO: ALL_GROUPS.find((g) => g.code === code)!.name,
        PRO_CD_GRUPO: code,
        DADOS: rows,
      })),
    });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_DETALHE_PRODUTO',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    log(state, '/CONSULTAR_DETALHE_PRODUTO', body);
    const product = typeof body?.COD_PRODUTO === 'number' ? BY_CODE.get(body.COD_PRODUTO) : undefined;
    // Also covers a request without a body: it returns here, before the direct read of
    // body.FILIAIS.
    if (!product) return fail('Produto não encontrado.');
    const items = ids(body.FILIAIS)
      .filter((b) => product.branches.includes(b))
      .map((branch) => {
        const f = figuresOf(state, branch, product);
        const margin = f.sale - f.cost;
        return {
          PRO_CD_PROTUO: product.code,
          PRO_DS_PRODUTO: product.name.toUpperCase(),
          PRO_FL_TIPO: groupOf(product).type ?? 'S',
          PUN_VL_MARGEM: num(margin),
          UNN_CD_UNIDADE_NEGOCIO: branch,
          UNN_DS_FANTASIA: BRANCH_NAMES[branch],
          PUN_VL_PR_MARKUP: f.cost === 0 ? 0 : Math.round((margin * 10_000) / f.cost) / 100,
          PUN_VL_QUANTIDADE: num(totalStock(f)),
          PUN_VL_PRECO_CUSTO: num(f.cost),
          PUN_VL_PRECO_VENDA: num(f.sale),
          PUN_BL_TABELA_PRECO: f.tableEditable,
          PUN_VL_TABELA_PRECO: num(f.table),
          PUN_CD_PRODUTO_UNIDADE_NEGOCIO: productBranchId(branch, product.code),
          PUN_FL_BC_PRECO_VENDA: 'A',
          PUN_VL_PRECO_VENDA_C: num(f.sale),
        };
      });
    return ok({ ITEMS: items });
  },
});

/** The product and branch of a product-in-branch id, when it exists. */
function resolve(state: ServerState, id: unknown): { branch: number; product: CatalogueProduct; figures: BranchFigures } | undefined {
  if (typeof id !== 'number') return undefined;
  const branch = Math.floor(id / 100_000);
  const product = BY_CODE.get(id % 100_000);
  if (!product || !product.branches.includes(branch)) return undefined;
  return { branch, product, figures: figuresOf(state, branch, product) };
}

/** A price in a request: a finite number with at most three decimals, not negative. */
function priceOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
  const thousandths = Math.round(value * 1000);
  // The tolerance forgives floating-point noise but not a fourth decimal: 5.4995 gives 5499.5,
  // which is half a unit from its rounded value and is refused. Zero is accepted here.
  return Math.abs(thousandths - value * 1000) < 1e-6 ? thousandths : undefined;
}

defineEndpoint({
  methods: ['POST'],
  path: '/ALTERAR_VALORES_PRODUTO',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    log(state, '/ALTERAR_VALORES_PRODUTO', body);
    const found = resolve(state, body?.PUN_CD_PRODUTO_UNIDADE_NEGOCIO);
    if (!found) return fail('Produto não encontrado nesta filial.');
    const sale = priceOf(body.PUN_VL_PRECO_VENDA);
    const table = priceOf(body.PUN_VL_TABELA_PRECO);
    // Both prices are required and checked before either is stored, so a refused request changes
    // neither. The cost stays put, which means the margin and markup follow the new sale price.
    if (sale === undefined || table === undefined) return fail('Preço inválido.');
    found.figures.sale = sale;
    found.figures.table = table;
    return ok();
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_ESTOQUES',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    log(state, '/CONSULTAR_ESTOQUES', body);
    // Despite its name, CD_PRODUTO carries the combined product-in-branch id here, and CD_UNN must
    // name the same branch as a number.
    const found = resolve(state, body?.CD_PRODUTO);
    if (!found || found.branch !== body.CD_UNN) return fail('Produto não encontrado nesta filial.');
    return ok({
      ITEMS: STOCK_NAMES.map((s) => ({ EST_CD_ESTOQUE: s.id, EST_DS_ESTOQUE: s.name, QUANTIDADE: num(found.figures.stocks.get(s.id) ?? 0) })),
    });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/TRANSFERIR_ESTOQUE',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    log(state, '/TRANSFERIR_ESTOQUE', body);
    const found = resolve(state, body?.PUN_CD_PRODUTO_UNIDADE_NEGOCIO);
    if (!found || found.branch !== body.FILIAL) return fail('Produto não encontrado nesta filial.');
    const { stocks } = found.figures;
    const source = body.ESTOQUE_ORIGEM;
    const target = body.ESTOQUE_DESTINO;
    if (typeof source !== 'number' || typeof target !== 'number' || !stocks.has(source) || !stocks.has(target) || source === target) {
      return fail('Estoques inválidos.');
    }
    // Uses the price check because quantities have the same three-decimal form; zero is a valid
    // price but not a valid transfer, hence the extra test.
    const quantity = priceOf(body.QUANTIDADE);
    if (quantity === undefined || quantity === 0) return fail('Quantidade inválida.');
    if (typeof body.DATA_HORA !== 'number' || !Number.isInteger(body.DATA_HORA) || body.VERSAO !== 1) return fail('Requisição inválida.');
    const available = stocks.get(source)!;
    if (quantity > available) return fail('Estoque insuficiente no estoque de origem.');
    // Reached only after every check, and both writes use whole thousandths, so the product's
    // total stock stays the same. Moving 1.5 from 81,000 to a stock of 500 leaves 79,500 and
    // 2,000.
    stocks.set(source, available - quantity);
    stocks.set(target, stocks.get(target)! + quantity);
    return ok();
  },
});

// Test controls:
//   products-requests: the bodies the products endpoints received, in order;
//   products-figures {branch, product}: the stored figures of a product in a branch (thousandths).
addControlHook((action, body, state) => {
  switch (action) {
    case 'products-requests':
      return data(state).requests;
    case 'products-figures': {
      const found = resolve(state, productBranchId(Number(body.branch), Number(body.product)));
      if (!found) return { ok: false };
      // The stocks become a plain object because a Map would turn into an empty object in JSON.
      return { sale: found.figures.sale, table: found.figures.table, stocks: Object.fromEntries(found.figures.stocks) };
    }
    default:
      return undefined;
  }
});
