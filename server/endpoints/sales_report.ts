/*
 * Builds the period sales report and the daily breakdown of one product. Both POST handlers log
 * the request, turn the body into a filter and add up daySale over days and branches, scaled by
 * the share the filter lets through. The log and the canned part live in one record in
 * state.extra, which the control hook reads and changes. Logging comes before validation, so a
 * request refused with a 400 is recorded too.
 */
import { addControlHook } from '../control';
import { brDate, camDad, ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import type { ServerState } from '../state';
import { daySale, days, GROUPS, numberList, PRODUCTS, readDay, type Product } from './sales_data';
import { DEMO_BRANCHES } from './session';

// The sales report of a period (by fuel, product group and product) and one product's sales day by
// day, from the seeded daily sales. The filter's twelve keys are honoured: branches, groups and
// products choose the sales; shifts, points of sale, payment terms and cost centres each take their
// fixed share of them; "SEM_MOVIMENTO" counts the days without sales in the daily average.

/** Shares of a day's sales: by shift, by kind of point of sale, by payment term. */
const SHIFT_SHARE: Record<number, number> = { 1: 0.4, 2: 0.35, 3: 0.2, 4: 0.05 };
/**
 * The shares of this table add up to 1, as do those of the shifts, so choosing every code comes to
 * the same as choosing none, apart from floating point error.
 */
const TERM_SHARE: Record<number, number> = { 1: 0.6, 2: 0.1, 3: 0.1, 4: 0.15, 5: 0.05 };
/** The forecourt points of sale sell fuels, the others the products. */
const FORECOURT_POS = new Set([101, 201, 301]);
/** Cost centre of fuels (forecourt) and of products (shop). */
const FUEL_CENTRE = 2;
const SHOP_CENTRE = 3;

interface ReportData {
  requests: { path: string; body: Record<string, unknown> }[];
  /** A canned part total, to show a report without fuels or without products. */
  zero: 'fuel' | 'products' | null;
}

const KEY = 'sales_report';

/**
 * Creates the record on first use and then hands back the same object, so changes made through it
 * last as long as the state's entry does.
 */
function data(state: ServerState): ReportData {
  let d = state.extra.get(KEY) as ReportData | undefined;
  if (!d) {
    d = { requests: [], zero: null };
    state.extra.set(KEY, d);
  }
  return d;
}

const r2 = (v: number) => Math.round(v * 100) / 100;
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * An empty branch list becomes all demo branches, while the other lists stay empty, which later
 * code takes as no restriction. Only a literal true turns semMovimento on.
 */
function readFilter(body: Record<string, unknown>) {
  const first = readDay(body.DATA_INICIAL);
  const last = readDay(body.DATA_FINAL);
  if (!first || !last) throw new HttpError(400, 'Datas inválidas: use yyyy-MM-dd.');
  const branches = numberList(body.COD_FILIAIS);
  return {
    first,
    last,
    branches: branches.length > 0 ? branches : DEMO_BRANCHES.map((b) => b.id),
    groups: numberList(body.COD_GRUPOS),
    products: numberList(body.COD_PRODUTOS),
    shifts: numberList(body.COD_TURNOS),
    pos: numberList(body.COD_PDVS),
    terms: numberList(body.COD_PRAZOS),
    centres: numberList(body.COD_CENTROS_CUSTO),
    semMovimento: body.SEM_MOVIMENTO === true,
  };
}

type Filter = ReturnType<typeof readFilter>;

/** The part of a product's sales that the shifts, points of sale, terms and cost centres let through. */
function share(filter: Filter, product: Product): number {
  const fuel = product.group === 1;
  let s = 1;
  // The chosen shares are summed and unknown codes add nothing; shifts 1 and 2 let 0.75 through.
  if (filter.shifts.length > 0) s *= filter.shifts.reduce((sum, t) => sum + (SHIFT_SHARE[t] ?? 0), 0);
  // Terms multiply what the shifts left: 0.75 with term 1 alone gives 0.45.
  if (filter.terms.length > 0) s *= filter.terms.reduce((sum, t) => sum + (TERM_SHARE[t] ?? 0), 0);
  // Points of sale don't scale the sales but switch them on or off. One of the matching kind is
  // enough, and a code outside the forecourt set counts as shop: with only 101 chosen, fuels pass
  // and other products drop to 0.
  if (filter.pos.length > 0 && !filter.pos.some((p) => FORECOURT_POS.has(p) === fuel)) s = 0;
  if (filter.centres.length > 0 && !filter.centres.includes(fuel ? FUEL_CENTRE : SHOP_CENTRE)) s = 0;
  return s;
}

/**
 * One chosen branch selling the product is enough, since daySale returns zeros for a branch that
 * doesn't sell it.
 */
function productsOf(filter: Filter): Product[] {
  return PRODUCTS.filter(
    (p) =>
      p.branches.some((b) => filter.branches.includes(b)) &&
      (filter.groups.length === 0 || filter.groups.includes(p.group)) &&
      (filter.products.length === 0 || filter.products.includes(p.code)),
  );
}

interface Sum {
  quantity: number;
  value: number;
  profit: number;
  daysWithSales: number;
}

/**
 * Amounts are rounded once, after the whole period is added, so daily rounding errors don't pile
 * up. A day counts once however many branches sold, judged on the quantity before the share is
 * applied.
 */
function sales(filter: Filter, product: Product): Sum {
  const s = share(filter, product);
  const sum: Sum = { quantity: 0, value: 0, profit: 0, daysWithSales: 0 };
  for (const day of days(filter.first, filter.last)) {
    let sold = false;
    for (const branch of filter.branches) {
      const sale = daySale(branch, product, day);
      sum.quantity += sale.quantity * s;
      sum.value += sale.value * s;
      sum.profit += sale.profit * s;
      sold ||= sale.quantity > 0;
    }
    if (sold) sum.daysWithSales++;
  }
  return { quantity: r3(sum.quantity), value: r2(sum.value), profit: r2(sum.profit), daysWithSales: sum.daysWithSales };
}

/**
 * An empty whole gives 0 instead of a division by zero.
 */
const pct = (part: number, whole: number) => (whole === 0 ? 0 : r2((part * 100) / whole));

function report(filter: Filter, zero: ReportData['zero']) {
  // Products without sales in the period stay in the list with zero sums.
  const chosen = productsOf(filter).map((p) => ({ product: p, sum: sales(filter, p) }));
  // Dropping the rows here, before any total is taken, makes the canned empty part consistent in
  // its items, totals and coupons.
  const fuels = chosen.filter((c) => c.product.group === 1 && zero !== 'fuel');
  const others = chosen.filter((c) => c.product.group !== 1 && zero !== 'products');
  const total = (rows: typeof chosen, pick: (s: Sum) => number) => rows.reduce((t, r) => t + pick(r.sum), 0);
  const fuelValue = r2(total(fuels, (s) => s.value));
  const fuelQuantity = r3(total(fuels, (s) => s.quantity));
  const productValue = r2(total(others, (s) => s.value));
  const productQuantity = r3(total(others, (s) => s.quantity));
  const totalDays = [...days(filter.first, filter.last)].length;
  // This is the highest day count of a single fuel, not the union of their days: 10 and 12 give
  // 12. The leading 0 covers an empty list, where Math.max would otherwise return -Infinity.
  const activeDays = Math.max(0, ...fuels.map((f) => f.sum.daysWithSales));
  const averageDays = filter.semMovimento ? totalDays : activeDays;
  const fuelCoupons = Math.round(fuelQuantity / 35);
  // Product coupons also enter TOTAL_CUPONS, whose total takes off a tenth of them: 75 units make
  // 30 coupons, and with 20 fuel coupons the total is 20 + 30 - 3 = 47.
  const productCoupons = Math.round(productQuantity / 2.5);
  const groups = GROUPS.filter((g) => g.code !== 1)
    .map((g) => ({ group: g, rows: others.filter((o) => o.product.group === g.code) }))
    .filter((g) => g.rows.length > 0)
    .map(({ group, rows }) => {
      // The group's own sums are the base of its products' _GRUPO percentages, while the _TOTAL
      // ones use all non-fuel products.
      const value = r2(total(rows, (s) => s.value));
      const quantity = r3(total(rows, (s) => s.quantity));
      return {
        DS_GRUPO: group.name.toUpperCase(),
        VL_PRODUTO: value,
        LUCRO_BRUTO_GRUPO: r2(total(rows, (s) => s.profit)),
        QUATIDADE: quantity,
        PERCENTUAL_VALOR: pct(value, productValue),
        PERCENTUAL_QUANTIDADE: pct(quantity, productQuantity),
        PRODUTO: rows.map((r) => ({
          DS_PRODUTO: r.product.name.toUpperCase(),
          VL_PRODUTO: r.sum.value,
          QUATIDADE: r.sum.quantity,
          PERCENTUAL_VALOR_GRUPO: pct(r.sum.value, value),
          PERCENTUAL_QUANTIDADE_GRUPO: pct(r.sum.quantity, quantity),
          PERCENTUAL_VALOR_TOTAL: pct(r.sum.value, productValue),
          PERCENTUAL_QUANTIDADE_TOTAL: pct(r.sum.quantity, productQuantity),
          VEI_CD_PRODUTO: r.product.code,
        })),
      };
    });
  // MEDIA_VENDA_DIA and TICKET_MEDIO_LITRAGEM are left out when their divisor is 0. A quantity of
  // 17 rounds to 0 fuel coupons, so the ticket key is absent.
  return {
    COMBUSTIVEIS: {
      ITEMS: fuels.map((f) => ({
        DS_PRODUTO: f.product.name.toUpperCase(),
        VL_PRODUTO: f.sum.value,
        LUCRO_PRODUTO: f.sum.profit,
        QUATIDADE: f.sum.quantity,
        PERCENTUAL_VALOR: pct(f.sum.value, fuelValue),
        PERCENTUAL_QUANTIDADE: pct(f.sum.quantity, fuelQuantity),
        VEI_CD_PRODUTO: f.product.code,
      })),
      TOTAL: fuelValue,
      LUCRO: r2(total(fuels, (s) => s.profit)),
      QUANTIDADE: fuelQuantity,
      ...(averageDays > 0 ? { MEDIA_VENDA_DIA: r3(fuelQuantity / averageDays) } : {}),
      QUANTIDADE_ABASTECIMENTO: Math.round(fuelQuantity / 32),
      ...(fuelCoupons > 0 ? { TICKET_MEDIO_LITRAGEM: r3(fuelQuantity / fuelCoupons) } : {}),
    },
    PRODUTOS: { GRUPOS: groups, TOTAL: productValue, LUCRO: r2(total(others, (s) => s.profit)), QUANTIDADE: productQuantity },
    TOTAL_CUPONS: { COMBUSTIVEL: fuelCoupons, PRODUTO: productCoupons, TOTAL: fuelCoupons + productCoupons - Math.round(productCoupons / 10) },
  };
}

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_RELATORIO_VENDAS',
  handler: ({ state, body }) => {
    const d = data(state);
    d.requests.push({ path: '/CONSULTAR_RELATORIO_VENDAS', body: body ?? {} });
    return ok(report(readFilter(body ?? {}), d.zero));
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/DETALHE_PRODUTO_RELATORIO_VENDAS',
  handler: ({ state, body }) => {
    data(state).requests.push({ path: '/DETALHE_PRODUTO_RELATORIO_VENDAS', body: body ?? {} });
    const filter = readFilter(body ?? {});
    // A missing code becomes NaN, which equals no product code, and ends in the 400 below.
    const product = PRODUCTS.find((p) => p.code === Number((body ?? {}).COD_PRODUTO));
    if (!product) throw new HttpError(400, 'Produto não informado.');
    // The filter's group and product lists play no part here; COD_PRODUTO alone picks the product.
    const s = share(filter, product);
    const rows: Record<string, unknown>[] = [];
    for (const day of days(filter.first, filter.last)) {
      let quantity = 0;
      let value = 0;
      for (const branch of filter.branches) {
        const sale = daySale(branch, product, day);
        quantity += sale.quantity * s;
        value += sale.value * s;
      }
      // Days without sales get no row, and a share of 0 therefore gives an empty table.
      if (quantity > 0) rows.push({ VEI_DT_FISCAL: brDate(day), VEI_VL_QUANTIDADE: r3(quantity), VEI_VL_ITEM: r2(value) });
    }
    return ok(camDad(['VEI_DT_FISCAL', 'VEI_VL_QUANTIDADE', 'VEI_VL_ITEM'], rows));
  },
});

addControlHook((action, body, state) => {
  if (action === 'sales-requests') return data(state).requests;
  if (action === 'sales-zero') {
    // Any part other than the two known names clears the setting and brings the full report back.
    data(state).zero = body.part === 'fuel' || body.part === 'products' ? body.part : null;
    return { ok: true };
  }
  return undefined;
});
