import { addControlHook } from '../control';
import { ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import type { ServerState } from '../state';
import { daySale, days, numberList, PRODUCTS, readDay, type Product } from './sales_data';
import { DEMO_BRANCHES } from './session';

// The comparison of two periods by product (POST with the record as body and query) and by branch
// (GET with the record as query). Period B is "Realizado", A "Comparado". The reply keys are the
// server's own, misspellings included ("LUCRO_BRUTO_PERIDO", "QUATIDADE").

interface ComparativoData {
  /** The request records as received (body of the POST, query of the GET). */
  requests: { path: string; body: Record<string, unknown>; query: Record<string, unknown> }[];
  /** Branch ids added to the branch reply (a branch the user does not have). */
  extraBranches: number[];
}

const KEY = 'comparativo';

function data(state: ServerState): ComparativoData {
  let d = state.extra.get(KEY) as ComparativoData | undefined;
  if (!d) {
    d = { requests: [], extraBranches: [] };
    state.extra.set(KEY, d);
  }
  return d;
}

interface Totals {
  quantity: number;
  value: number;
  profit: number;
}

const r2 = (v: number) => Math.round(v * 100) / 100;
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** The minutes of "HH:mm", or none. */
function minutesOf(hora: unknown): number | null {
  const m = typeof hora === 'string' ? /^(\d{2}):(\d{2})$/.exec(hora) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Sales of the branches and products in the period; today's day is cut at `hora` when it is given. */
function periodTotals(branches: number[], product: Product, first: Date, last: Date, hora: number | null): Totals {
  const total: Totals = { quantity: 0, value: 0, profit: 0 };
  const today = new Date();
  for (const day of days(first, last)) {
    const share = hora !== null && day.toDateString() === today.toDateString() ? hora / 1440 : 1;
    for (const branch of branches) {
      const sale = daySale(branch, product, day);
      total.quantity += sale.quantity * share;
      total.value += sale.value * share;
      total.profit += sale.profit * share;
    }
  }
  return { quantity: r3(total.quantity), value: r2(total.value), profit: r2(total.profit) };
}

function readRecord(source: Record<string, unknown>) {
  const dates = ['dataInicialRealizado', 'dataFinalRealizado', 'dataInicialComparado', 'dataFinalComparado'].map((k) => readDay(source[k]));
  if (dates.some((d) => d === null)) throw new HttpError(400, 'Datas inválidas: use dd/MM/yyyy.');
  const [bFirst, bLast, aFirst, aLast] = dates as Date[];
  const branches = numberList(source.codFiliais);
  return {
    bFirst,
    bLast,
    aFirst,
    aLast,
    branches: branches.length > 0 ? branches : DEMO_BRANCHES.map((b) => b.id),
    groups: numberList(source.codGrupos),
    products: numberList(source.codProdutos),
    hora: minutesOf(source.hora),
  };
}

type ComparisonRecord = ReturnType<typeof readRecord>;

function chosenProducts(record: ComparisonRecord): Product[] {
  return PRODUCTS.filter(
    (p) =>
      p.branches.some((b) => record.branches.includes(b)) &&
      (record.groups.length === 0 || record.groups.includes(p.group)) &&
      (record.products.length === 0 || record.products.includes(p.code)),
  );
}

/** The totals of both periods and a row per product sold in either. */
function comparison(record: ComparisonRecord, branches: number[]) {
  const rows = [];
  const sum = { b: { quantity: 0, value: 0, profit: 0 }, a: { quantity: 0, value: 0, profit: 0 } };
  for (const product of chosenProducts(record)) {
    const b = periodTotals(branches, product, record.bFirst, record.bLast, record.hora);
    const a = periodTotals(branches, product, record.aFirst, record.aLast, null);
    if (b.quantity === 0 && a.quantity === 0) continue;
    for (const [target, t] of [[sum.b, b], [sum.a, a]] as const) {
      target.quantity += t.quantity;
      target.value += t.value;
      target.profit += t.profit;
    }
    rows.push({
      DS_PRODUTO: product.name.toUpperCase(),
      LUCRO: b.profit,
      VALOR: b.value,
      QUATIDADE: b.quantity,
      VALOR_COMPARADO: a.value,
      LUCRO_COMPARADO: a.profit,
      QUANTIDADE_COMPARADO: a.quantity,
      TIPO_PRODUTO: product.group === 1 ? 'C' : 'P',
    });
  }
  return {
    VALOR_TOTAL_VENDAS_PERIODO: r2(sum.b.value),
    LUCRO_BRUTO_PERIDO: r2(sum.b.profit),
    QUANTIDADE_TOTAL_PERIODO: r3(sum.b.quantity),
    LUCRO_BRUTO_COMPARADO: r2(sum.a.profit),
    VALOR_TOTAL_VENDAS_COMPARADO: r2(sum.a.value),
    QUANTIDADE_TOTAL_COMPARADO: r3(sum.a.quantity),
    PRODUTOS: rows,
  };
}

defineEndpoint({
  methods: ['POST'],
  path: '/RELATORIO_COMPARATIVO',
  handler: ({ state, body, query }) => {
    data(state).requests.push({ path: '/RELATORIO_COMPARATIVO', body: body ?? {}, query: query ?? {} });
    const record = readRecord(body ?? {});
    return ok(comparison(record, record.branches));
  },
});

defineEndpoint({
  methods: ['GET'],
  path: '/COMPARATIVO_FILIAIS',
  handler: ({ state, query }) => {
    const d = data(state);
    d.requests.push({ path: '/COMPARATIVO_FILIAIS', body: {}, query: query ?? {} });
    const record = readRecord(query ?? {});
    const rows: Record<string, unknown>[] = record.branches.map((branch) => ({ FILIAL_ID: branch, ...comparison(record, [branch]) }));
    for (const branch of d.extraBranches) rows.push({ FILIAL_ID: branch, ...comparison(record, [1]) });
    return rows;
  },
});

addControlHook((action, body, state) => {
  if (action === 'comparativo-requests') return data(state).requests;
  if (action === 'comparativo-extra-branch') {
    data(state).extraBranches.push(Number(body.id));
    return { ok: true };
  }
  return undefined;
});
