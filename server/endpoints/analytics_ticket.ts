/*
 * For each fuel, walks each day of the range and each chosen branch that sells it, adding up
 * refuellings, volume and value, then divides the totals once at the end. Sums stay in thousandths
 * of a litre and of the currency, so rounding to cents waits for the row. TICKET_FUELS is also the
 * fuel list of the supply projection, so a change to it shows in both.
 */
import { ok } from '../envelope';
import { defineEndpoint } from '../registry';
import { queryDay, queryIds, seeded } from './analytics_projections';
import { networkToday } from './financial';

// The average ticket: refuellings of each fuel at the chosen branches over a period, seeded by day,
// branch and fuel. The tickets are the volume and the value over the number of refuellings.

interface SeedFuel {
  readonly code: number;
  readonly name: string;
  readonly branches: readonly number[];
  /**
   * Price of a litre in thousandths: 6199 is 6.199.
   */
  readonly priceMillis: number;
}

export const TICKET_FUELS: readonly SeedFuel[] = [
  { code: 1, name: 'Gasolina Comum', branches: [1, 2, 3], priceMillis: 6199 },
  { code: 2, name: 'Gasolina Aditivada', branches: [1, 2, 3], priceMillis: 6399 },
  { code: 3, name: 'Etanol Hidratado', branches: [1, 2, 3], priceMillis: 4399 },
  { code: 4, name: 'Diesel S10', branches: [1, 2], priceMillis: 5999 },
  { code: 5, name: 'Diesel S500', branches: [2], priceMillis: 5899 },
  { code: 6, name: 'GNV', branches: [3], priceMillis: 4790 },
];

defineEndpoint({
  methods: ['GET'],
  path: '/TICKET_MEDIO',
  handler: ({ query }) => {
    const from = queryDay(query.dataIni, 'dataIni');
    const to = Math.min(queryDay(query.dataFim, 'dataFim'), networkToday());
    const branches = queryIds(query.filiais, 'filiais');
    const rows = [];
    for (const fuel of TICKET_FUELS) {
      let count = 0;
      let litresMillis = 0;
      let valueMillis = 0;
      // Both ends count; a start after the end leaves the fuel with no refuellings.
      for (let day = from; day <= to; day++)
        for (const branch of branches) {
          if (!fuel.branches.includes(branch)) continue;
          // The last argument, 7 here and 8 below, keeps the two draws apart. If both give 0.5: 45
          // refuellings of 30 litres, 1350 litres in all.
          const n = 15 + Math.floor(seeded(day, branch, fuel.code, 7) * 60);
          // Litres to the thousandth: between 12 and 48 a refuelling on average.
          const litres = n * (12_000 + Math.floor(seeded(day, branch, fuel.code, 8) * 36_000));
          count += n;
          litresMillis += litres;
          valueMillis += Math.round((litres * fuel.priceMillis) / 1000);
        }
      // Drops a fuel with nothing to show and keeps the averages below from dividing by zero.
      if (count === 0) continue;
      rows.push({
        PRO_DS_PRODUTO: fuel.name,
        ABT_VL_VOLUME_ABASTECIDO: litresMillis / 1000,
        ABT_VL_ABASTECIMENTO: Math.round(valueMillis / 10) / 100,
        NUM_ABASTECIMENTOS: count,
        TICKET_MEDIO_QUANTIDADE: Math.round(litresMillis / count) / 1000,
        TICKET_MEDIO_VALOR: Math.round(valueMillis / count / 10) / 100,
      });
    }
    return ok(rows);
  },
});
