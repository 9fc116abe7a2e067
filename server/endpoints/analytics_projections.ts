import { ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import { dayText, networkToday, parseDay } from './financial';
import { DEMO_BRANCHES } from './session';

// Sales with projections: the product groups of the chosen branches and the daily sales of the
// demo network per branch and group, seeded by day so every run answers the same figures. A day on
// which a branch sold nothing of a group has no sale; the top-level totals are the rows' sums.

/** A number in [0, 1) fixed by its keys: the same keys always give the same number. */
export function seeded(...keys: number[]): number {
  let h = 0x9e3779b9;
  for (const k of keys) {
    h = Math.imul(h ^ (k | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return (h >>> 0) / 4294967296;
}

/** Ids in a query value: one id, a list, or a text of ids joined by ","; anything else is refused. */
export function queryIds(value: unknown, key: string): number[] {
  const items = Array.isArray(value) ? value : value === undefined || value === '' ? [] : String(value).split(',');
  const ids = items.map((v) => Number(v));
  if (ids.some((id) => !Number.isInteger(id))) throw new HttpError(400, { RET: 1, MEN: `Parâmetro "${key}" inválido.` });
  return ids;
}

/** A required "yyyy-MM-dd" query date as a day number. */
export function queryDay(value: unknown, key: string): number {
  const day = parseDay(value, true);
  if (day === undefined) throw new HttpError(400, { RET: 1, MEN: `Parâmetro "${key}" inválido.` });
  return day;
}

interface SeedGroup {
  readonly code: number;
  readonly name: string;
  /** "C": fuels; "G": other products. */
  readonly type: 'C' | 'G';
  readonly branches: readonly number[];
  /** Daily quantity range, unit price and cost, in centavos. */
  readonly quantity: readonly [number, number];
  readonly priceCents: number;
  readonly costCents: number;
}

const ALL = DEMO_BRANCHES.map((b) => b.id);

export const SALES_GROUPS: readonly SeedGroup[] = [
  { code: 1, name: 'Gasolinas', type: 'C', branches: ALL, quantity: [900, 2600], priceCents: 619, costCents: 561 },
  { code: 2, name: 'Etanol', type: 'C', branches: ALL, quantity: [300, 1200], priceCents: 439, costCents: 401 },
  { code: 3, name: 'Diesel', type: 'C', branches: [1, 2], quantity: [700, 3100], priceCents: 599, costCents: 548 },
  { code: 4, name: 'Lubrificantes', type: 'G', branches: ALL, quantity: [2, 18], priceCents: 4290, costCents: 2980 },
  { code: 5, name: 'Conveniência', type: 'G', branches: [1, 2], quantity: [40, 160], priceCents: 850, costCents: 510 },
];

interface DaySale {
  /** Litres or units, whole. */
  quantity: number;
  valueCents: number;
  profitCents: number;
}

/** What one branch sold of one group on one day; none for a day without sales or a future day. */
export function daySale(day: number, branch: number, group: SeedGroup, today: number): DaySale | undefined {
  if (day > today || !group.branches.includes(branch)) return undefined;
  // About one day in twelve a branch sells nothing of a group.
  if (seeded(day, branch, group.code, 1) < 0.08) return undefined;
  const [min, max] = group.quantity;
  const quantity = min + Math.floor(seeded(day, branch, group.code, 2) * (max - min + 1));
  return { quantity, valueCents: quantity * group.priceCents, profitCents: quantity * (group.priceCents - group.costCents) };
}

const money = (cents: number) => cents / 100;

defineEndpoint({
  methods: ['GET'],
  path: '/FILTRO_VENDAS_PROJECAO',
  handler: ({ query }) => {
    const branches = queryIds(query.codFiliais, 'codFiliais');
    return ok(
      SALES_GROUPS.filter((g) => g.branches.some((b) => branches.includes(b))).map((g) => ({
        PGR_CD_PRODUTO_GRUPO: g.code,
        PGR_DS_PRODUTO_GRUPO: g.name,
        TIPO: g.type,
      })),
    );
  },
});

defineEndpoint({
  methods: ['GET'],
  path: '/RELATORIO_VENDAS_PROJECAO',
  handler: ({ query }) => {
    const from = queryDay(query.dataInicial, 'dataInicial');
    const to = queryDay(query.dataFinal, 'dataFinal');
    const branches = queryIds(query.codFiliais, 'codFiliais');
    const codes = queryIds(query.codGrupos, 'codGrupos');
    const groups = SALES_GROUPS.filter((g) => codes.includes(g.code));
    const today = networkToday();
    const rows: Record<string, unknown>[] = [];
    const totals = { quantity: 0, valueCents: 0, profitCents: 0 };
    for (let day = from; day <= to; day++) {
      const sums = { C: { quantity: 0, valueCents: 0, profitCents: 0 }, G: { quantity: 0, valueCents: 0, profitCents: 0 } };
      let sold = false;
      for (const branch of branches)
        for (const group of groups) {
          const sale = daySale(day, branch, group, today);
          if (!sale) continue;
          sold = true;
          const s = sums[group.type];
          s.quantity += sale.quantity;
          s.valueCents += sale.valueCents;
          s.profitCents += sale.profitCents;
        }
      if (!sold) continue;
      const quantity = sums.C.quantity + sums.G.quantity;
      const valueCents = sums.C.valueCents + sums.G.valueCents;
      const profitCents = sums.C.profitCents + sums.G.profitCents;
      totals.quantity += quantity;
      totals.valueCents += valueCents;
      totals.profitCents += profitCents;
      rows.push({
        DATA: dayText(day),
        VENDA_TOTAL: money(valueCents),
        VENDA_COMBUSTIVEL: money(sums.C.valueCents),
        VENDA_PRODUTO: money(sums.G.valueCents),
        QUANTIDADE_TOTAL: quantity,
        QTD_COMBUSTIVEL: sums.C.quantity,
        QTD_PRODUTO: sums.G.quantity,
        LUCRO_TOTAL: money(profitCents),
        LUCRO_COMBUSTIVEL: money(sums.C.profitCents),
        LUCRO_PRODUTO: money(sums.G.profitCents),
        MARGEM_UNITARIA_GRUPO: quantity > 0 ? Math.round((profitCents / quantity) * 10) / 1000 : 0,
        MARGEM_PERCENTUAL_GRUPO: valueCents > 0 ? Math.round((profitCents / valueCents) * 10000) / 100 : 0,
      });
    }
    return ok({ QUANTIDADE_VENDAS: totals.quantity, TOTAL_VENDAS: money(totals.valueCents), LUCRO_VENDAS: money(totals.profitCents), VENDAS: rows });
  },
});
