/*
 * Answers two POST endpoints from a constant table of tanks, one with a row per tank and one with
 * a row per fuel. Both go through the same function, which logs the request, picks the branches
 * and builds one section per branch; they differ only in the row builder they pass in. The fuel
 * builder merges tanks into a made-up tank and sends it through the single-tank builder, so both
 * replies have the same row shape. Only the request log lives in the server state, and a reset
 * clears it.
 */
import { addControlHook } from '../control';
import { ok } from '../envelope';
import { defineEndpoint } from '../registry';
import type { ServerState } from '../state';

// The fuel tanks of the demo network's branches. Branch 1 holds six tanks whose levels sit on the
// edges of the gauge colours (with and without alarm thresholds); the fuels tab sums them per fuel.

const ROUTINE = 46;

/**
 * percent is a fraction of 1, while minimum and middle are written as whole numbers such as 20 and
 * go into the row unchanged. The invoices value picks the shape of ULTIMA_NOTA: a filled list, an
 * empty list or no key at all.
 */
interface Tank {
  readonly code: number;
  readonly branch: number;
  readonly product: string;
  readonly lmc: number;
  readonly percent: number;
  readonly capacity: number;
  readonly minimum?: number;
  readonly middle?: number;
  readonly movement: boolean;
  readonly invoices: 'some' | 'none' | 'missing';
}

const BRANCH_NAMES: Record<number, string> = { 1: 'Posto Araçá Centro', 2: 'Posto Araçá Rodovia BR-116', 3: 'Posto Araçá Jardim Botânico' };

/**
 * Tanks that share an lmc within a branch merge in the fuel reply: 1 with 6, and 4 with 5.
 * Changing an lmc therefore changes the number of fuel rows.
 */
export const TANKS: readonly Tank[] = [
  { code: 1, branch: 1, product: 'Gasolina Comum', lmc: 1, percent: 0.5999, capacity: 30000, movement: true, invoices: 'some' },
  { code: 2, branch: 1, product: 'Gasolina Aditivada', lmc: 2, percent: 0.6, capacity: 15000, movement: true, invoices: 'none' },
  { code: 3, branch: 1, product: 'Etanol Hidratado', lmc: 3, percent: 0.45, capacity: 20000, minimum: 20, movement: false, invoices: 'missing' },
  { code: 4, branch: 1, product: 'Diesel S10', lmc: 4, percent: 0.45, capacity: 30000.5, minimum: 20, middle: 40, movement: true, invoices: 'some' },
  { code: 5, branch: 1, product: 'Diesel S10', lmc: 4, percent: 0.4, capacity: 30000.55, minimum: 20, middle: 40, movement: true, invoices: 'some' },
  { code: 6, branch: 1, product: 'Gasolina Comum', lmc: 1, percent: 0.2, capacity: 10000, minimum: 20, movement: true, invoices: 'some' },
  { code: 7, branch: 2, product: 'Diesel S500', lmc: 5, percent: 0.82, capacity: 60000, minimum: 15, middle: 35, movement: true, invoices: 'some' },
  { code: 8, branch: 2, product: 'Gasolina Comum', lmc: 1, percent: 0.29, capacity: 30000, movement: true, invoices: 'some' },
  { code: 9, branch: 3, product: 'GNV', lmc: 6, percent: 0.7, capacity: 5000, movement: false, invoices: 'none' },
];

/**
 * Cuts the tail of floating-point products and sums to three decimals, so 0.1 + 0.2 comes out as
 * 0.3.
 */
function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * Only the invoice number depends on the tank: tank 4 gets 4504 and 4404. The two INTERVALO texts
 * differ in form, one with a day count and one without.
 */
function invoicesOf(tank: Tank): Record<string, unknown>[] {
  return [
    { DS_FORNECEDOR: 'DISTRIBUIDORA SOL NASCENTE LTDA', DS_NOTA: `${4500 + tank.code}`, VL_QUANTIDADE: 5000, VL_CUSTO: 5.123, DT_ENTRADA: '18/12/2026', HORA_ENTRADA: '08:15', INTERVALO: '3 days 04:05:06.123' },
    { DS_FORNECEDOR: 'PETROLÍFERA VALE VERDE S.A.', DS_NOTA: `${4400 + tank.code}`, VL_QUANTIDADE: 3000.5, VL_CUSTO: 5.089, DT_ENTRADA: '21/12/2026', HORA_ENTRADA: '06:30', INTERVALO: '04:05:06.123' },
  ];
}

/**
 * Tank 1 holds 30000 * 0.5999 = 17997. An absent threshold is sent as null, whereas absent
 * movement or invoices leave their keys out of the row.
 */
function tankRow(tank: Tank): Record<string, unknown> {
  const volume = round3(tank.capacity * tank.percent);
  const row: Record<string, unknown> = {
    PRODUTO: tank.product,
    PERCENTUAL: tank.percent,
    VOLUME: volume,
    CAPACIDADE: tank.capacity,
    VL_MINIMO: tank.minimum ?? null,
    VL_MEDIO: tank.middle ?? null,
    DATA_FINAL: '28/12/2026',
    HORA_FINAL: 14,
    ATUALIZACAO: '21/12/2026 07:45',
    TAN_CD_TANQUE: tank.code,
    CD_UNN: tank.branch,
    CD_PRO_LMC: tank.lmc,
    UNN_DS_FANTASIA: BRANCH_NAMES[tank.branch],
    VEEDER_ROOT: tank.code % 2 === 0,
  };
  // The figures balance: opening plus 500 in minus 1700 out gives the volume again. For tank 1
  // that is 19197 + 500 - 1700 = 17997.
  if (tank.movement) Object.assign(row, { ABERTURA: round3(volume + 1200), ENTRADAS: 500, SAIDA: 1700 });
  if (tank.invoices === 'some') row.ULTIMA_NOTA = invoicesOf(tank);
  if (tank.invoices === 'none') row.ULTIMA_NOTA = [];
  return row;
}

/** Sums a branch's tanks per fuel. */
function fuelRows(tanks: readonly Tank[]): Record<string, unknown>[] {
  // A Map keeps the order in which keys are first added, so fuels appear in the order of their
  // first tank.
  const byFuel = new Map<number, Tank[]>();
  for (const t of tanks) byFuel.set(t.lmc, [...(byFuel.get(t.lmc) ?? []), t]);
  return [...byFuel.values()].map((list) => {
    const capacity = list.reduce((s, t) => s + t.capacity, 0);
    const volume = list.reduce((s, t) => s + t.capacity * t.percent, 0);
    // The level is weighted by capacity: tanks 4 and 5 give 25500.445 / 60001.05, rounded to
    // 0.425. Fields not set here, such as the product name and thresholds, come from the group's
    // first tank. TAN_CD_TANQUE must follow the spread, or that tank's code would stay in the row.
    return { ...tankRow({ ...list[0], capacity: round3(capacity), percent: round3(volume / capacity), invoices: 'some' }), TAN_CD_TANQUE: null };
  });
}

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

function requests(state: ServerState): { path: string; body: unknown }[] {
  let list = state.extra.get('tanks') as { path: string; body: unknown }[] | undefined;
  if (!list) {
    list = [];
    state.extra.set('tanks', list);
  }
  return list;
}

/**
 * Sections follow the order of the requested branches, and a branch without rows is dropped: [2,
 * 9] gives only the section of branch 2. The request is logged before the default list is applied,
 * so the log shows what the caller sent.
 */
function sections(state: ServerState, path: string, body: Record<string, unknown>, rowsOf: (tanks: readonly Tank[]) => Record<string, unknown>[]) {
  requests(state).push({ path, body });
  let branches = ids(body?.FILIAIS);
  // An empty list means every branch of the user.
  if (branches.length === 0) branches = [1, 2, 3];
  return ok({
    SECOES: branches
      .map((b) => ({ DS_HEADER: BRANCH_NAMES[b] ?? `Filial ${b}`, DADOS: rowsOf(TANKS.filter((t) => t.branch === b)) }))
      .filter((s) => s.DADOS.length > 0),
  });
}

defineEndpoint({ methods: ['POST'], path: '/CONSULTAR_TANQUES', routine: ROUTINE, handler: ({ state, body }) => sections(state, '/CONSULTAR_TANQUES', body, (t) => t.map(tankRow)) });
defineEndpoint({ methods: ['POST'], path: '/CONSULTAR_COMBUSTIVEIS', routine: ROUTINE, handler: ({ state, body }) => sections(state, '/CONSULTAR_COMBUSTIVEIS', body, fuelRows) });

// Test control tanks-requests: the bodies of the tank and fuel requests, in order.
addControlHook((action, _body, state) => (action === 'tanks-requests' ? requests(state) : undefined));
