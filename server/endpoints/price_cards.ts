/*
 * Answers which price cards the requested branches have, lists the product entries of one or
 * several cards, and applies price changes to them. The cards are constants, while the entries are
 * seeded once per server state and then edited in place, so the next query shows a change. Entries
 * point to their card by its code. The server stores the price and the adjustment the client sends
 * and does not compute one from the other.
 */
import { addControlHook } from '../control';
import { camDad, fail, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import type { ServerState } from '../state';
import { DEMO_BRANCHES } from './session';

// Price cards: named sets of product prices per branch. Each entry fixes how its price is derived
// (adjustment type and value), for a payment term and a transaction type.

interface Entry {
  /**
   * Identifies the entry itself. A product can appear more than once on a card with different
   * terms, so changes look entries up by this id and not by product code.
   */
  CPP_CD_CARTAO_PRECO_PRODUTO: number;
  CPP_CD_CARTAO_PRECO: number;
  CPP_CD_PRODUTO: number;
  PRO_DS_PRODUTO: string;
  PRO_DS_REFERENCIA: string;
  /**
   * The final price; a change must leave it above zero.
   */
  CPP_VL_PRECO: number;
  /**
   * The adjustment value that goes with CPP_FL_TIPO_PRECO. Unlike the final price it may be zero
   * or negative, as the seeded -2 shows.
   */
  CPP_VL_PRECO_NOVO: number;
  CPP_CD_PRAZO: number | null;
  PRA_DS_PRAZO: string | null;
  PRA_FL_TIPO: string | null;
  CPP_FL_TIPO_TRANSACAO: string;
  CPP_FL_TIPO_PRECO: string;
  PUN_VL_PRECO_CUSTO: number;
  TIPO: string;
  ALTERA_TRANSACAO: boolean;
}

interface Card {
  /**
   * Links the card to its branch on the server side; it is stripped before the card is sent.
   */
  branch: number;
  CRP_CD_CARTAO_PRECO: number;
  CID_DS_REFERENCIA: string;
  CID_DS_DESCRICAO: string;
  CID_DS_CODIGO: string;
  TIPOS_COMBUSTIVEL: { PRL_FL_TIPO: string; PRL_DS_PRODUTO_LMC: string }[];
}

const FUELS = {
  G: { PRL_FL_TIPO: 'G', PRL_DS_PRODUTO_LMC: 'Gasolina Comum' },
  H: { PRL_FL_TIPO: 'H', PRL_DS_PRODUTO_LMC: 'Gasolina Aditivada' },
  A: { PRL_FL_TIPO: 'A', PRL_DS_PRODUTO_LMC: 'Etanol Hidratado' },
  D: { PRL_FL_TIPO: 'D', PRL_DS_PRODUTO_LMC: 'Diesel S10' },
};

const CARDS: readonly Card[] = [
  { branch: 1, CRP_CD_CARTAO_PRECO: 10, CID_DS_REFERENCIA: 'FROTA', CID_DS_DESCRICAO: 'Cartão Frota', CID_DS_CODIGO: 'CF-01', TIPOS_COMBUSTIVEL: [FUELS.G, FUELS.H, FUELS.A] },
  { branch: 1, CRP_CD_CARTAO_PRECO: 11, CID_DS_REFERENCIA: 'APP', CID_DS_DESCRICAO: 'Cartão Fidelidade', CID_DS_CODIGO: 'CL-02', TIPOS_COMBUSTIVEL: [FUELS.G, FUELS.D] },
  { branch: 2, CRP_CD_CARTAO_PRECO: 20, CID_DS_REFERENCIA: 'FROTA', CID_DS_DESCRICAO: 'Cartão Frota Rodovia', CID_DS_CODIGO: 'CF-21', TIPOS_COMBUSTIVEL: [FUELS.D] },
];

/**
 * The three term fields travel as a set, so an entry spreads one of these whole; in "vista" all
 * three are null.
 */
const PRAZOS = {
  vista: { CPP_CD_PRAZO: null, PRA_DS_PRAZO: null, PRA_FL_TIPO: null },
  d30: { CPP_CD_PRAZO: 30, PRA_DS_PRAZO: '30 dias', PRA_FL_TIPO: 'R' },
  cartao: { CPP_CD_PRAZO: 2, PRA_DS_PRAZO: 'Cartão', PRA_FL_TIPO: 'T' },
};

function seedEntries(): Entry[] {
  // Raised after use, so the entries get 1000 to 1008 in the order listed below.
  let id = 1000;
  const entry = (
    card: number,
    code: number,
    name: string,
    price: number,
    novo: number,
    type: string,
    prazo: (typeof PRAZOS)[keyof typeof PRAZOS],
    cost: number,
    transacao = 'T',
    altera = true,
  ): Entry => ({
    CPP_CD_CARTAO_PRECO_PRODUTO: id++,
    CPP_CD_CARTAO_PRECO: card,
    CPP_CD_PRODUTO: code,
    PRO_DS_PRODUTO: name,
    PRO_DS_REFERENCIA: `REF-${code}`,
    CPP_VL_PRECO: price,
    CPP_VL_PRECO_NOVO: novo,
    ...prazo,
    CPP_FL_TIPO_TRANSACAO: transacao,
    CPP_FL_TIPO_PRECO: type,
    PUN_VL_PRECO_CUSTO: cost,
    TIPO: 'N',
    ALTERA_TRANSACAO: altera,
  });
  return [
    entry(10, 1, 'Gasolina Comum', 5.499, 5.499, 'V', PRAZOS.vista, 4.5),
    entry(10, 1, 'Gasolina Comum', 5.6, -2, 'P', PRAZOS.d30, 4.5, 'C'),
    entry(10, 2, 'Gasolina Aditivada', 5.999, 0.1, 'R', PRAZOS.vista, 4.9, 'D', false),
    entry(10, 3, 'Etanol Hidratado', 3.899, 3.6, 'C', PRAZOS.vista, 3.6),
    entry(11, 1, 'Gasolina Comum', 5.3, 5.3, 'V', PRAZOS.vista, 4.5),
    entry(11, 1, 'Gasolina Comum', 5.0, 0, 'P', PRAZOS.vista, 4.5, 'C'),
    entry(11, 4, 'Diesel S10', 6.199, 10, 'D', PRAZOS.cartao, 5.2),
    entry(20, 4, 'Diesel S10', 6.249, 0, 'P', PRAZOS.vista, 5.25),
    entry(20, 1, 'Gasolina Comum', 5.0, 0, 'P', PRAZOS.vista, 4.6),
  ];
}

interface PriceCardData {
  entries: Entry[];
  /**
   * Every change request as it arrived, refused ones included.
   */
  received: Record<string, unknown>[];
}

const KEY = 'price_cards';

function data(state: ServerState): PriceCardData {
  let d = state.extra.get(KEY) as PriceCardData | undefined;
  if (!d) {
    d = { entries: seedEntries(), received: [] };
    state.extra.set(KEY, d);
  }
  return d;
}

/**
 * The columns of the batch answer. The type checks that each name exists on Entry but not that the
 * list is complete, so a new field must be added here by hand.
 */
const COLUMNS: (keyof Entry)[] = [
  'PRO_DS_PRODUTO',
  'CPP_CD_CARTAO_PRECO_PRODUTO',
  'PRO_DS_REFERENCIA',
  'CPP_CD_CARTAO_PRECO',
  'CPP_CD_PRODUTO',
  'CPP_VL_PRECO',
  'CPP_VL_PRECO_NOVO',
  'CPP_CD_PRAZO',
  'CPP_FL_TIPO_TRANSACAO',
  'CPP_FL_TIPO_PRECO',
  'PRA_DS_PRAZO',
  'PUN_VL_PRECO_CUSTO',
  'TIPO',
  'ALTERA_TRANSACAO',
  'PRA_FL_TIPO',
];

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_CARTOES_PRECO',
  routine: 31,
  handler: ({ body }) => {
    const ids = Array.isArray(body.FILIAIS) ? body.FILIAIS.map(Number) : [];
    // Filtering the branch list rather than the request gives the sections that list's order, and
    // a branch id sent twice yields one section. Branches without cards, such as 3, are dropped.
    const secoes = DEMO_BRANCHES.filter((b) => ids.includes(b.id))
      .map((b) => ({ DS_UNIDADE: b.name, DADOS: CARDS.filter((c) => c.branch === b.id).map(({ branch: _, ...card }) => card) }))
      .filter((s) => s.DADOS.length > 0);
    return ok({ SECOES: secoes });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_PRODUTOS_CARTAO_PRECO',
  routine: 31,
  // A missing or unreadable card code becomes NaN, which equals nothing, so the answer is an empty
  // list and not an error.
  handler: ({ state, body }) => ok({ ITEMS: data(state).entries.filter((e) => e.CPP_CD_CARTAO_PRECO === Number(body.CD_CARTAO)) }),
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_PRODUTOS_CARTAO_PRECO_LOTE',
  routine: 31,
  handler: ({ state, body }) => {
    // Takes the card codes as one text: "10,,11" gives 10 and 11. Blank parts must go before the
    // conversion, because Number('') is 0.
    const codes = String(body.CODIGOS ?? '')
      .split(',')
      .filter((c) => c.trim() !== '')
      .map(Number);
    // Rows keep the order of the stored entries, whatever order the codes came in.
    const rows = data(state).entries.filter((e) => codes.includes(e.CPP_CD_CARTAO_PRECO));
    return ok(camDad(COLUMNS, rows as unknown as Record<string, unknown>[]));
  },
});

/** A number sent as a JSON number or as a decimal text with a point. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Accepts "5.499" and "-2" but refuses "5,499", ".5", "1e3" and the empty text. The sign is
  // allowed because adjustments can be negative; the caller checks the final price separately.
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return null;
}

defineEndpoint({
  methods: ['POST'],
  path: '/ALTERAR_PRECO_CARTAO',
  routine: 31,
  handler: ({ state, body }) => {
    const d = data(state);
    // Recorded before any check, so refused requests can be inspected as well.
    d.received.push(body);
    const items = Array.isArray(body.PRODUTOS) ? (body.PRODUTOS as Record<string, unknown>[]) : [];
    if (items.length === 0) return fail('Nenhum produto informado.');
    // The first loop only checks and collects; writing waits for the second. One bad item
    // therefore refuses the whole request with no entry changed.
    const changes: { entry: Entry; price: number; novo: number; item: Record<string, unknown> }[] = [];
    for (const item of items) {
      const entry = d.entries.find((e) => e.CPP_CD_CARTAO_PRECO_PRODUTO === Number(item.CPP_CD_CARTAO_PRECO_PRODUTO));
      if (!entry) return fail('Produto do cartão não encontrado.');
      const price = numberOf(item.CPP_VL_PRECO);
      const novo = numberOf(item.CPP_VL_PRECO_NOVO);
      if (price === null || novo === null) return fail('Valor inválido.');
      if (price <= 0) return fail(`O preço final de ${entry.PRO_DS_PRODUTO} tem que ser maior que zero.`);
      changes.push({ entry, price, novo, item });
    }
    // If an entry was sent twice, the later item wins. The two type fields are optional and keep
    // their stored value unless a text is sent.
    for (const { entry, price, novo, item } of changes) {
      entry.CPP_VL_PRECO = price;
      entry.CPP_VL_PRECO_NOVO = novo;
      if (typeof item.CPP_FL_TIPO_PRECO === 'string') entry.CPP_FL_TIPO_PRECO = item.CPP_FL_TIPO_PRECO;
      if (typeof item.CPP_FL_TIPO_TRANSACAO === 'string') entry.CPP_FL_TIPO_TRANSACAO = item.CPP_FL_TIPO_TRANSACAO;
    }
    return ok({});
  },
});

addControlHook((action, _body, state) => (action === 'price-cards-received' ? data(state).received : undefined));
