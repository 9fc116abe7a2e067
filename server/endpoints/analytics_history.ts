/*
 * Importing this module registers two endpoints, one listing a client's plates and one inventing
 * the purchases of a period. Both look the client up in the server state and store nothing. The
 * history is worked out anew on each request from seeded numbers, so the same question gets the
 * same rows while the clients' vehicles stay as they are and the period has passed.
 */
import { ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import { queryIds, seeded } from './analytics_projections';
import { TICKET_FUELS } from './analytics_ticket';
import { clientsData } from './clients';
import { dayText, networkToday, parseDay } from './financial';

// The consumption history of a client's vehicles (the client list itself is the clients' endpoint):
// the plates of a client and, seeded by client, plate and day, what was taken at the branches.

const SHOP_ITEMS = [
  { name: 'Óleo Motor 15W40 1L', price: 42.9 },
  { name: 'Aditivo Radiador 1L', price: 24.5 },
  { name: 'Água Mineral 500ml', price: 3.5 },
];

defineEndpoint({
  methods: ['POST'],
  path: '/COMBO_CLIENTE_PLACA',
  handler: ({ state, body }) => {
    const client = clientsData(state).clients.get(Number(body.CLI_CD_CLIENTE));
    // The refusal goes out with HTTP status 200; the caller learns of it from RET and MEN.
    if (!client) throw new HttpError(200, { RET: 1, MEN: 'Cliente não encontrado.' });
    return ok({ PLACAS: client.vehicles.map((v) => ({ CLV_DS_PLACA: v.CLV_DS_PLACA })) });
  },
});

/** A required "dd/MM/yyyy" query date as a day number. */
function queryBrDay(value: unknown, key: string): number {
  const day = parseDay(value);
  if (day === undefined) throw new HttpError(400, { RET: 1, MEN: `Parâmetro "${key}" inválido.` });
  return day;
}

/**
 * Turns a plate into a number that seeded can take as a key; "| 0" keeps it within 32 bits. For
 * "A": 7 * 31 + 65 = 282.
 */
const hash = (text: string) => [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7);

defineEndpoint({
  methods: ['GET'],
  path: '/HISTORICO_CONSUMO',
  handler: ({ state, query }) => {
    const branches = queryIds(query.unidade, 'unidade');
    // The presence of the fiscal start date alone decides which pair of dates is read, so both
    // ends must be of the same kind.
    const fiscal = query.dataFiscalInicial !== undefined;
    const from = queryBrDay(fiscal ? query.dataFiscalInicial : query.dataMovimentoInicial, fiscal ? 'dataFiscalInicial' : 'dataMovimentoInicial');
    // The end is capped at today; a period wholly in the future leaves the loop below with no
    // days.
    const to = Math.min(queryBrDay(fiscal ? query.dataFiscalFinal : query.dataMovimentoFinal, fiscal ? 'dataFiscalFinal' : 'dataMovimentoFinal'), networkToday());
    const kind = Number(query.tipoProduto ?? 0);
    const plate = typeof query.placa === 'string' ? query.placa.toUpperCase() : undefined;
    const clients = clientsData(state).clients;
    // Without a client code, the first client owning the plate is taken.
    const client = query.cliente !== undefined ? clients.get(Number(query.cliente)) : [...clients.values()].find((c) => c.vehicles.some((v) => v.CLV_DS_PLACA === plate));
    if (!client) return ok({ HISTORICO: [] });
    // A plate that is not this client's leaves the list empty and so gives no rows. With no plate
    // asked for, one extra entry lets even a client without vehicles have purchases.
    const plates = plate ? client.vehicles.filter((v) => v.CLV_DS_PLACA === plate).map((v) => v.CLV_DS_PLACA) : [...client.vehicles.map((v) => v.CLV_DS_PLACA), ''];
    const rows = [];
    for (let day = to; day >= from; day--)
      for (const p of plates)
        for (const branch of branches) {
          const r = seeded(client.code, hash(p), branch, day);
          // About one combination in four has a purchase. The same r then also picks the fuel, the
          // date shift and the shop item, so changing this limit changes those mixes.
          if (r > 0.25) continue;
          // The movement date is the fiscal date or the day before it.
          const fiscalDay = fiscal ? day : day + (r < 0.1 ? 1 : 0);
          if (kind !== 2) {
            const fuel = TICKET_FUELS.filter((f) => f.branches.includes(branch))[Math.floor(r * 100) % 3];
            const litres = Math.round((15 + seeded(day, branch, hash(p), 3) * 45) * 1000) / 1000;
            // The price is in thousandths of a real: 37.5 litres at 5999 give 224962.5, divided by
            // 10 and rounded to 22496 centavos, then 224.96 reais.
            rows.push({ PRO_DS_PRODUTO: fuel.name, VEI_DT_FISCAL: dayText(fiscalDay), VEI_VL_QUANTIDADE: litres, VEI_VL_ITEM: Math.round((litres * fuel.priceMillis) / 10) / 100 });
          }
          // Kind 1 leaves out shop items and kind 2 leaves out fuel; 0, the default, gives both.
          if (kind !== 1 && r < 0.08) {
            const item = SHOP_ITEMS[Math.floor(r * 1000) % SHOP_ITEMS.length];
            rows.push({ PRO_DS_PRODUTO: item.name, VEI_DT_FISCAL: dayText(fiscalDay), VEI_VL_QUANTIDADE: 1, VEI_VL_ITEM: item.price });
          }
        }
    return ok({ HISTORICO: rows });
  },
});
