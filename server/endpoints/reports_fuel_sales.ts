import { camDad, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import { all, first, parseIsoDay, seededAmount } from './report_seed';

// The fuel sales by day: each fuel's quantity on every day of a month (up to today), the totals of
// the months compared, and the details of one fuel on one day.

const FUELS = [
  { code: 1, name: 'Gasolina Comum' },
  { code: 2, name: 'Gasolina Aditivada' },
  { code: 3, name: 'Etanol' },
  { code: 4, name: 'Diesel S10' },
];
const ABBREVIATIONS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

function dayQuantity(branches: number[], year: number, month0: number, day: number, fuel: number): number {
  // Ethanol sells nothing on the third of each month.
  if (fuel === 3 && day === 3) return 0;
  return Number(branches.reduce((sum, b) => sum + seededAmount(300, 2500, 3, 'venda-dia', b, year, month0, day, fuel), 0).toFixed(3));
}

/** The days of the month that have happened: all of a past month, up to today in the current one. */
function daysOf(year: number, month0: number, now: Date): number {
  if (year > now.getFullYear() || (year === now.getFullYear() && month0 > now.getMonth())) return 0;
  if (year === now.getFullYear() && month0 === now.getMonth()) return now.getDate();
  return new Date(year, month0 + 1, 0).getDate();
}

defineEndpoint({
  methods: ['GET'],
  path: '/RELATORIO_VENDA_DIA',
  handler: ({ query }) => {
    const m = /^(\d{4})-(\d{2})$/.exec(first(query, 'anoMes') ?? '');
    const branches = all(query, 'unidade').map(Number).filter((b) => [1, 2, 3].includes(b));
    const now = new Date();
    const year = m ? Number(m[1]) : now.getFullYear();
    const month0 = m ? Number(m[2]) - 1 : now.getMonth();
    const dayRows: Record<string, unknown>[] = [];
    for (let day = 1; day <= daysOf(year, month0, now); day++) {
      for (const fuel of FUELS) {
        dayRows.push({ DIA: String(day).padStart(2, '0'), PRODUTO: fuel.name, PRO_CD_PRODUTO: fuel.code, QUANTIDADE: dayQuantity(branches, year, month0, day, fuel.code) });
      }
    }
    // The asked month and the three before it, oldest first.
    const monthRows: Record<string, unknown>[] = [];
    let previous: Map<number, number> | undefined;
    for (let back = 3; back >= 0; back--) {
      const first = new Date(year, month0 - back, 1);
      const days = daysOf(first.getFullYear(), first.getMonth(), now);
      const totals = new Map<number, number>();
      for (const fuel of FUELS) {
        let total = 0;
        for (let day = 1; day <= days; day++) total += dayQuantity(branches, first.getFullYear(), first.getMonth(), day, fuel.code);
        totals.set(fuel.code, Number(total.toFixed(3)));
        const before = previous?.get(fuel.code);
        monthRows.push({
          MES_ANO: `${ABBREVIATIONS[first.getMonth()]}/${String(first.getFullYear()).slice(-2)}`,
          PRODUTO: fuel.name,
          PRO_CD_PRODUTO: fuel.code,
          QUANTIDADE: Number(total.toFixed(3)),
          // The server compares the gasolines only.
          VARIACAO: before && fuel.code <= 2 ? Number(((total / before - 1) * 100).toFixed(2)) : null,
        });
      }
      previous = totals;
    }
    return ok({ DIA: camDad(['DIA', 'PRODUTO', 'PRO_CD_PRODUTO', 'QUANTIDADE'], dayRows), MES: camDad(['MES_ANO', 'PRODUTO', 'PRO_CD_PRODUTO', 'QUANTIDADE', 'VARIACAO'], monthRows) });
  },
});

defineEndpoint({
  methods: ['GET'],
  path: '/DETALHES_RELATORIO_VENDA_DIA',
  handler: ({ query }) => {
    const fuel = FUELS.find((f) => f.code === Number(first(query, 'produto')));
    const day = parseIsoDay(first(query, 'dataInicial'));
    // No details are kept for ethanol.
    if (!fuel || !day || fuel.code === 3) return ok({ DETALHES: {} });
    const branch = Number(first(query, 'codFilial'));
    const cost = seededAmount(4.2, 5.4, 3, 'custo', branch, fuel.code, day.getTime());
    const price = Number((cost * 1.12).toFixed(3));
    return ok({
      DETALHES: {
        DATA: `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`,
        PRECO_CUSTO: cost,
        NOME_PRODUTO: fuel.name,
        PRECO_VENDA: price,
        LUCRO_BRUTO: Number((price - cost).toFixed(2)),
        MARKUP: Number((((price - cost) / cost) * 100).toFixed(2)),
      },
    });
  },
});
