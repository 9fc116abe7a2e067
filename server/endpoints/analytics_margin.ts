import { camDad, ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import { queryDay, seeded } from './analytics_projections';
import { TICKET_FUELS } from './analytics_ticket';
import { dayText, networkToday } from './financial';

// The margin chart: the fuels of a branch and, per day, the cost and sale price of one fuel with
// its profit. Prices step every few days around the fuel's price, seeded by day, branch and fuel.

/** Cost and sale price of a fuel at a branch on a day, in thousandths of a real. */
export function dayPrices(day: number, branch: number, fuelCode: number, priceMillis: number): { cost: number; sale: number } {
  // Prices hold for four days at a time.
  const step = Math.floor(day / 4);
  const sale = priceMillis + Math.round((seeded(step, branch, fuelCode, 11) - 0.5) * 400);
  const cost = Math.round(sale * (0.86 + seeded(step, branch, fuelCode, 12) * 0.08));
  return { cost, sale };
}

defineEndpoint({
  methods: ['GET'],
  path: '/COMBUSTIVEIS_FILIAL/:branch',
  routine: 306,
  handler: ({ params }) => {
    const branch = Number(params.branch);
    if (!Number.isInteger(branch)) throw new HttpError(400, { RET: 1, MEN: 'Filial inválida.' });
    const fuels = TICKET_FUELS.filter((f) => f.branches.includes(branch)).map((f) => ({ PRO_CD_PRODUTO: f.code, PRO_DS_PRODUTO: f.name }));
    return ok(camDad(['PRO_CD_PRODUTO', 'PRO_DS_PRODUTO'], fuels));
  },
});

defineEndpoint({
  methods: ['GET'],
  path: '/GRAFICO_MARGEM',
  routine: 306,
  handler: ({ query }) => {
    const branch = Number(query.codFilial);
    const fuel = TICKET_FUELS.find((f) => f.code === Number(query.produto) && f.branches.includes(branch));
    const from = queryDay(query.dataInicial, 'dataInicial');
    const to = Math.min(queryDay(query.dataFinal, 'dataFinal'), networkToday());
    const rows = [];
    if (fuel) {
      for (let day = from; day <= to; day++) {
        const { cost, sale } = dayPrices(day, branch, fuel.code, fuel.priceMillis);
        rows.push({
          DATA: dayText(day),
          PRECO_CUSTO: cost / 1000,
          PRECO_VENDA: sale / 1000,
          LUCRO: (sale - cost) / 1000,
          LUCRO_PORCENTAGEM: Math.round(((sale - cost) / sale) * 10000) / 100,
        });
      }
    }
    return ok(camDad(['DATA', 'PRECO_CUSTO', 'PRECO_VENDA', 'LUCRO', 'LUCRO_PORCENTAGEM'], rows));
  },
});
