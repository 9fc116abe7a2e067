/*
 * Lists the sale prices of the requested branches and takes changes to them. Current prices live
 * in the server state as one array of three texts per branch and product, seeded from constants
 * that also supply names and order. A change request must quote the prices it was based on; if all
 * items pass, a request with a shift rewrites those arrays, while one without is set aside with
 * the prices unchanged. Comparisons are made in whole thousandths, as texts and decimal numbers do
 * not compare directly.
 */
import { addControlHook } from '../control';
import { fail, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import type { ServerState } from '../state';
import { DEMO_BRANCHES } from './session';

// Price changes of fuels and products per branch. The three sale prices travel as texts with a
// comma and three decimals; a change for a shift applies at once, a scheduled one waits.

interface PricedProduct {
  readonly code: number;
  readonly name: string;
  readonly type: string | null;
  /** Sale prices A, B and C per branch, as the server writes them (null: not set). */
  readonly prices: Record<number, [string | null, string | null, string | null]>;
}

/**
 * A product need not be sold everywhere: Diesel S10 has no prices for branch 3, so it is left out
 * of that branch's list and cannot be changed there.
 */
const SEED: readonly PricedProduct[] = [
  {
    code: 1,
    name: 'Gasolina Comum',
    type: 'G',
    prices: { 1: ['5,499', '5,399', '5,299'], 2: ['5,599', '5,499', '5,399'], 3: ['5,549', '5,449', '5,349'] },
  },
  {
    code: 2,
    name: 'Gasolina Aditivada',
    type: 'H',
    prices: { 1: ['5,999', '5,899', '5,799'], 2: ['6,099', '5,999', '5,899'], 3: ['6,049', '5,949', '5,849'] },
  },
  { code: 3, name: 'Etanol Hidratado', type: 'A', prices: { 1: ['3,899', '3,799', '3,699'], 2: ['3,959', '3,859', '3,759'], 3: ['3,929', '3,829', null] } },
  { code: 4, name: 'Diesel S10', type: 'D', prices: { 1: ['6,199', '6,099', '5,999'], 2: ['6,249', '6,149', '6,049'] } },
  { code: 20, name: 'Óleo Motor 5W30 1L', type: null, prices: { 1: ['42,900', '41,900', '40,900'], 2: ['43,500', '42,500', '41,500'] } },
];

interface PendingChange {
  readonly body: Record<string, unknown>;
}

interface PricingData {
  /** branch → product code → [A, B, C]. */
  prices: Map<number, Map<number, [string | null, string | null, string | null]>>;
  /**
   * Accepted requests that named no shift, kept whole.
   */
  pending: PendingChange[];
  /** Bodies of every change request, in arrival order (for the browser tests). */
  received: Record<string, unknown>[];
}

const KEY = 'pricing';

function seed(): PricingData {
  const prices = new Map<number, Map<number, [string | null, string | null, string | null]>>();
  for (const product of SEED) {
    for (const [branch, triple] of Object.entries(product.prices)) {
      // Object keys come back as texts, while the maps are looked up by number.
      const id = Number(branch);
      if (!prices.has(id)) prices.set(id, new Map());
      // The copy matters: price changes write into the stored array, and without it they would
      // alter the constants and leak into every state seeded later.
      prices.get(id)!.set(product.code, [...triple]);
    }
  }
  return { prices, pending: [], received: [] };
}

export function pricingData(state: ServerState): PricingData {
  let data = state.extra.get(KEY) as PricingData | undefined;
  if (!data) {
    data = seed();
    state.extra.set(KEY, data);
  }
  return data;
}

const branchName = (id: number) => DEMO_BRANCHES.find((b) => b.id === id)?.name ?? `Filial ${id}`;

/** "5,499" → 5499 thousandths; null for anything else. */
function thousandths(text: string | null): number | null {
  // The strict pattern requires exactly three decimals and no thousands separator, so removing the
  // comma gives the thousandths directly: "42,900" becomes 42900.
  if (text === null || !/^\d+,\d{3}$/.test(text)) return null;
  return Number(text.replace(',', ''));
}

/**
 * Rounds to whole thousandths before splitting, so floating-point noise cannot show. For 5.05, t
 * is 5050 and the remainder 50 is padded, giving "5,050".
 */
function priceText(value: number): string {
  const t = Math.round(value * 1000);
  return `${Math.floor(t / 1000)},${String(t % 1000).padStart(3, '0')}`;
}

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_ITEMS_TROCA_PRECO',
  routine: 24,
  handler: ({ state, body }) => {
    const ids = Array.isArray(body.FILIAIS) ? body.FILIAIS.map(Number) : [];
    const data = pricingData(state);
    // Sections follow the order of the request, and an id sent twice gives two sections. Unknown
    // branches are skipped without an error.
    const secoes = ids
      .filter((id) => data.prices.has(id))
      .map((id) => ({
        DS_HEADER: branchName(id),
        DADOS: SEED.filter((p) => data.prices.get(id)!.has(p.code)).map((p) => {
          const [a, b, c] = data.prices.get(id)!.get(p.code)!;
          return {
            PRO_CD_PRODUTO: p.code,
            PRO_DS_PRODUTO: p.name,
            APP_VL_PRECO: a,
            APP_VL_TABELA_PRECO: b,
            APP_VL_PRECO_VENDA_C: c,
            UNN_DS_FANTASIA: branchName(id),
            UNN_CD_UNIDADE_NEGOCIO: id,
            PUN_CD_UNIDADE_NEGOCIO: id,
            PRO_DS_REFERENCIA: `REF-${p.code}`,
            PRL_FL_TIPO: p.type,
          };
        }),
      }));
    return ok({ SECOES: secoes });
  },
});

/**
 * Pairs each new price with the field that quotes the old one. The order A, B, C must match the
 * positions in the stored array, since the check below uses the same index for both.
 */
const PRICE_KEYS = [
  ['APP_VL_PRECO', 'APP_VL_PRECO_ANTERIOR'],
  ['APP_VL_TABELA_PRECO', 'APP_VL_TABELA_PRECO_ANTERIOR'],
  ['APP_VL_PRECO_VENDA_C', 'APP_VL_PRECO_VENDA_ANTERIOR_C'],
] as const;

defineEndpoint({
  methods: ['POST'],
  path: '/EFETUAR_TROCA_PRECO',
  routine: 24,
  handler: ({ state, body }) => {
    const data = pricingData(state);
    data.received.push(body);
    const items = Array.isArray(body.ALTERACAO_PRECO) ? (body.ALTERACAO_PRECO as Record<string, unknown>[]) : [];
    if (items.length === 0) return fail('Nenhum preço informado.');
    // Holds references to the stored arrays next to their new texts. Nothing is written until
    // every item has passed, so a refusal halfway leaves all prices as they were.
    const updates: { triple: [string | null, string | null, string | null]; next: [string, string, string] }[] = [];
    for (const item of items) {
      const branch = Number(item.PUN_CD_UNIDADE_NEGOCIO);
      const code = Number(item.APP_CD_PRODUTO);
      const triple = data.prices.get(branch)?.get(code);
      if (!triple) return fail(`Produto ${code} não encontrado na filial ${branch}.`);
      const next: string[] = [];
      for (let i = 0; i < 3; i++) {
        const [newKey, oldKey] = PRICE_KEYS[i];
        const previous = item[oldKey];
        const value = item[newKey];
        // All three prices are required as JSON numbers, even when only one of them changes.
        if (typeof previous !== 'number' || typeof value !== 'number' || value <= 0) return fail('Preço inválido na alteração.');
        // Refuses a change based on outdated prices. A quoted 5.499 becomes 5499 and matches the
        // stored "5,499"; rounding absorbs the inexact product. A stored null matches no number.
        if (Math.round(previous * 1000) !== thousandths(triple[i])) {
          return fail(`O preço do produto ${code} na filial ${branchName(branch)} mudou desde a consulta. Consulte novamente.`);
        }
        next.push(priceText(value));
      }
      updates.push({ triple, next: next as [string, string, string] });
    }
    // Only null or a missing field counts as no shift; a shift numbered 0 would apply at once.
    if (body.TURNO === null || body.TURNO === undefined) {
      data.pending.push({ body });
    } else {
      // Overwrites the three slots in place, because the map holds this same array.
      for (const { triple, next } of updates) triple.splice(0, 3, ...next);
    }
    return ok({});
  },
});

addControlHook((action, body, state) => {
  const data = pricingData(state);
  switch (action) {
    case 'pricing-received':
      return data.received;
    case 'pricing-pending':
      return data.pending.map((p) => p.body);
    // Changes a price behind the client's back, so that a request quoting the earlier price is
    // then refused. Leaving the value out stores null.
    case 'pricing-set-price': {
      // {branch, product, index (0 A, 1 B, 2 C), value (a text or null)}
      const triple = data.prices.get(Number(body.branch))?.get(Number(body.product));
      if (!triple) return { ok: false };
      triple[Number(body.index)] = (body.value as string | null) ?? null;
      return { ok: true };
    }
    default:
      return undefined;
  }
});
