/*
 * Serves fixed lookup tables over HTTP and keeps a log of what was asked. While the module loads,
 * every lookup call registers one endpoint, which first appends the request to a list held in the
 * server state and then wraps the computed answer with ok. Most answers narrow a table by the
 * branch codes in the body's FILIAIS, so a request that names no branch gets empty lists from
 * those endpoints. Payment terms and cost centres ignore the request, and the bar code search
 * reads the query instead. The tables are shared by all requests and are read, not changed, here.
 */
import { camDad, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import type { ServerState } from '../state';

// The lookup lists of the filter screens (products, groups, accounts, points of sale, shifts, payment
// terms, cost centres) for the demo network's branches 1 to 3, and the product bar codes.

export interface Product {
  readonly code: number;
  readonly name: string;
  /**
   * A code from GROUPS. The group lookup finds its rows through this field, so a group without
   * products at the branches asked is not offered.
   */
  readonly group: number;
  /**
   * Branches that sell the product; it is listed when at least one of them is among those asked.
   */
  readonly branches: readonly number[];
  /**
   * Empty for products sold without a bar code; more than one entry means that each code finds the
   * same product, as with product 40.
   */
  readonly barCodes: readonly string[];
}

/**
 * One array shared by many products, so changing it in place would change the branches of them
 * all.
 */
const ALL = [1, 2, 3];

/**
 * The order here is the order of the answer, and type is sent as it stands, including null for
 * group 4.
 */
export const GROUPS = [
  { code: 1, name: 'Combustíveis', type: 'C' },
  { code: 2, name: 'Lubrificantes', type: 'P' },
  { code: 3, name: 'Conveniência', type: 'P' },
  { code: 4, name: 'Serviços', type: null },
];

export const PRODUCTS: readonly Product[] = [
  { code: 1, name: 'Gasolina Comum', group: 1, branches: ALL, barCodes: [] },
  { code: 2, name: 'Gasolina Aditivada', group: 1, branches: ALL, barCodes: [] },
  { code: 3, name: 'Etanol Hidratado', group: 1, branches: ALL, barCodes: [] },
  { code: 4, name: 'Diesel S10', group: 1, branches: [1, 2], barCodes: [] },
  { code: 5, name: 'Diesel S500', group: 1, branches: [2], barCodes: [] },
  { code: 6, name: 'GNV', group: 1, branches: [3], barCodes: [] },
  { code: 20, name: 'Óleo Motor 5W30 1L', group: 2, branches: ALL, barCodes: ['7891234567895'] },
  { code: 21, name: 'Óleo Motor 15W40 1L', group: 2, branches: ALL, barCodes: ['7891234567901'] },
  { code: 22, name: 'Aditivo Radiador 1L', group: 2, branches: [1, 3], barCodes: ['7891234567918'] },
  { code: 23, name: 'Fluido de Freio DOT4', group: 2, branches: [1], barCodes: ['7891234567925'] },
  { code: 40, name: 'Água Mineral 500ml', group: 3, branches: ALL, barCodes: ['7896543210985', '17896543210982'] },
  { code: 41, name: 'Refrigerante Lata 350ml', group: 3, branches: ALL, barCodes: ['7896543210992'] },
  { code: 42, name: 'Café Expresso', group: 3, branches: [1, 2], barCodes: [] },
  { code: 43, name: 'Pão de Queijo', group: 3, branches: [1, 2], barCodes: ['7896543211005'] },
  { code: 44, name: 'Gelo 5kg', group: 3, branches: [2, 3], barCodes: ['7896543211012'] },
  { code: 60, name: 'Lavagem Completa', group: 4, branches: [1], barCodes: [] },
  { code: 61, name: 'Troca de Óleo', group: 4, branches: [1, 2], barCodes: [] },
];

/** Per branch: accounts, points of sale and shifts. */
const ACCOUNTS: Record<number, { CON_CD_CONTA: number; CON_DS_CONTA: string }[]> = {
  1: [
    { CON_CD_CONTA: 11, CON_DS_CONTA: 'Caixa Centro' },
    { CON_CD_CONTA: 12, CON_DS_CONTA: 'Banco do Brasil - Centro' },
  ],
  2: [
    { CON_CD_CONTA: 21, CON_DS_CONTA: 'Caixa Rodovia' },
    { CON_CD_CONTA: 22, CON_DS_CONTA: 'Itaú - Rodovia' },
  ],
  3: [{ CON_CD_CONTA: 31, CON_DS_CONTA: 'Caixa Jardim Botânico' }],
};

const POINTS_OF_SALE: Record<number, { PDV_CD_PDV: number; PDV_DS_PDV: string }[]> = {
  1: [
    { PDV_CD_PDV: 101, PDV_DS_PDV: 'Pista Centro' },
    { PDV_CD_PDV: 102, PDV_DS_PDV: 'Loja Centro' },
  ],
  2: [
    { PDV_CD_PDV: 201, PDV_DS_PDV: 'Pista Rodovia' },
    { PDV_CD_PDV: 202, PDV_DS_PDV: 'Loja Rodovia' },
    { PDV_CD_PDV: 203, PDV_DS_PDV: 'Troca de Óleo Rodovia' },
  ],
  3: [{ PDV_CD_PDV: 301, PDV_DS_PDV: 'Pista Jardim Botânico' }],
};

/**
 * Shift codes repeat from branch to branch, unlike the account and point of sale codes, so asking
 * for several branches relies on ofBranches to drop the repeats.
 */
const TURNS: Record<number, { TUR_CD_TURNO: number; TUR_DS_TURNO: string }[]> = {
  1: [
    { TUR_CD_TURNO: 1, TUR_DS_TURNO: 'Manhã' },
    { TUR_CD_TURNO: 2, TUR_DS_TURNO: 'Tarde' },
    { TUR_CD_TURNO: 3, TUR_DS_TURNO: 'Noite' },
  ],
  2: [
    { TUR_CD_TURNO: 1, TUR_DS_TURNO: 'Manhã' },
    { TUR_CD_TURNO: 2, TUR_DS_TURNO: 'Tarde' },
    { TUR_CD_TURNO: 3, TUR_DS_TURNO: 'Noite' },
    { TUR_CD_TURNO: 4, TUR_DS_TURNO: 'Madrugada' },
  ],
  3: [
    { TUR_CD_TURNO: 1, TUR_DS_TURNO: 'Manhã' },
    { TUR_CD_TURNO: 2, TUR_DS_TURNO: 'Tarde' },
  ],
};

const PAYMENT_TERMS = [
  { PRA_CD_PRAZO: 1, PRA_DS_PRAZO: 'À vista' },
  { PRA_CD_PRAZO: 2, PRA_DS_PRAZO: '7 dias' },
  { PRA_CD_PRAZO: 3, PRA_DS_PRAZO: '15 dias' },
  { PRA_CD_PRAZO: 4, PRA_DS_PRAZO: '30 dias' },
  { PRA_CD_PRAZO: 5, PRA_DS_PRAZO: '30/60 dias' },
];

const COST_CENTERS = [
  { CCU_CD_CENTRO_CUSTO: 1, CCU_DS_CENTRO_CUSTO: 'Administrativo' },
  { CCU_CD_CENTRO_CUSTO: 2, CCU_DS_CENTRO_CUSTO: 'Pista' },
  { CCU_CD_CENTRO_CUSTO: 3, CCU_DS_CENTRO_CUSTO: 'Loja de Conveniência' },
  { CCU_CD_CENTRO_CUSTO: 4, CCU_DS_CENTRO_CUSTO: 'Manutenção' },
];

export interface ComboRequest {
  readonly path: string;
  readonly body: Record<string, unknown>;
  readonly query: Record<string, unknown>;
}

/**
 * Key of the request log within state.extra, which other endpoint modules share; it has to differ
 * from their keys, such as 'dashboard'.
 */
const KEY = 'combos';

/** What the lookup endpoints were asked, in order (tests read the bodies the app sent). */
export function comboRequests(state: ServerState): ComboRequest[] {
  // The list is created on first use and the stored array itself is returned, so a push by the
  // caller lands in the state and a test sees later requests through the same reference.
  let list = state.extra.get(KEY) as ComboRequest[] | undefined;
  if (!list) {
    list = [];
    state.extra.set(KEY, list);
  }
  return list;
}

/**
 * Anything but an array counts as an empty list, and entries that are not numbers are dropped
 * without an error: [1, '2', null] becomes [1].
 */
function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

/** The rows of the branches asked, in branch order, each code once. */
function ofBranches<T>(table: Record<number, T[]>, branches: number[], code: (row: T) => number): T[] {
  // The first row with a code wins. For shifts of branches [1, 2], branch 1 gives 1, 2 and 3; from
  // branch 2 only shift 4 is added. The branch order is that of the request, so [2, 1] takes all
  // four from branch 2.
  const seen = new Set<number>();
  const rows: T[] = [];
  for (const branch of branches) {
    // A branch without an entry in the table adds no rows instead of failing.
    for (const row of table[branch] ?? []) {
      if (seen.has(code(row))) continue;
      seen.add(code(row));
      rows.push(row);
    }
  }
  return rows;
}

/**
 * Registers one endpoint under a single method. The answer function gets objects for body and
 * query even when the request carried none, so it can read keys without checking.
 */
function lookup(path: string, method: 'GET' | 'POST', answer: (body: Record<string, unknown>, query: Record<string, unknown>) => unknown): void {
  defineEndpoint({
    methods: [method],
    path,
    handler: ({ state, body, query }) => {
      // Logged before the answer is computed, so the request stays on record even if computing the
      // answer throws.
      comboRequests(state).push({ path, body: body ?? {}, query: query ?? {} });
      return ok(answer(body ?? {}, query ?? {}));
    },
  });
}

lookup('/COMBO_PRODUTOS', 'POST', (body) => {
  const branches = ids(body.FILIAIS);
  const groups = ids(body.GRUPOS);
  // The two filters treat an empty list differently: no branches gives no products, while no
  // groups means every group. For branch 3 and group 1 the result is products 1, 2, 3 and 6.
  const products = PRODUCTS.filter((p) => p.branches.some((b) => branches.includes(b)) && (groups.length === 0 || groups.includes(p.group)));
  return { PRODUTOS: products.map((p) => ({ PRO_CD_PRODUTO: p.code, PRO_DS_PRODUTO: p.name })) };
});

lookup('/COMBO_GRUPO_PRODUTO', 'POST', (body) => {
  const branches = ids(body.FILIAIS);
  // Collects the groups that have a product at the branches asked, then keeps the order of GROUPS.
  // Branch 3 alone gets groups 1, 2 and 3, since products 60 and 61 of group 4 are not sold there.
  const used = new Set(PRODUCTS.filter((p) => p.branches.some((b) => branches.includes(b))).map((p) => p.group));
  return {
    GRUPOS_PRODUTO: GROUPS.filter((g) => used.has(g.code)).map((g) => ({
      PGR_CD_PRODUTO_GRUPO: g.code,
      PGR_DS_PRODUTO_GRUPO: g.name,
      PRO_FL_TIPO: g.type,
    })),
  };
});

// Accounts and cost centres come in the columnar form.
lookup('/COMBO_CONTAS', 'POST', (body) =>
  camDad(['CON_CD_CONTA', 'CON_DS_CONTA'], ofBranches(ACCOUNTS, ids(body.FILIAIS), (r) => r.CON_CD_CONTA)),
);

lookup('/COMBO_PDVS', 'POST', (body) => ({ PDVS: ofBranches(POINTS_OF_SALE, ids(body.FILIAIS), (r) => r.PDV_CD_PDV) }));

lookup('/COMBO_TURNOS', 'POST', (body) => ({ TURNOS: ofBranches(TURNS, ids(body.FILIAIS), (r) => r.TUR_CD_TURNO) }));

lookup('/COMBO_PRAZOS', 'POST', () => ({ PRAZOS: PAYMENT_TERMS }));

lookup('/CENTRO_CUSTO', 'GET', () => camDad(['CCU_CD_CENTRO_CUSTO', 'CCU_DS_CENTRO_CUSTO'], COST_CENTERS));

/** Every seeded bar code with its product (tests scan them). */
export const SEEDED_BAR_CODES: readonly { code: string; product: number; name: string }[] = PRODUCTS.flatMap((p) =>
  p.barCodes.map((code) => ({ code, product: p.code, name: p.name })),
);

lookup('/CODIGO_BARRAS', 'GET', (_body, query) => {
  // Blanks around the code are ignored, but the rest must match in full. A missing or repeated
  // parameter becomes an empty text, which equals no seeded code, so the answer is an empty list
  // and not an error.
  const wanted = typeof query.codBarras === 'string' ? query.codBarras.trim() : '';
  return {
    COD_BARRAS: SEEDED_BAR_CODES.filter((b) => b.code === wanted).map((b) => ({
      PRO_CD_PRODUTO: b.product,
      PCB_DS_PRODUTO_CODIGO_BARRA: b.code,
    })),
  };
});
