/*
 * Keeps one table of devices per server state and answers who may enter from it. The table is
 * seeded on first use and shared by the release check handed to the session code, the listing and
 * altering endpoints and the test controls, so a change made through one shows in the others. A
 * device is recognised by its MAC in the release check and by its numeric code in the altering
 * endpoint. Loading the module is what registers the check, the endpoints and the control hook.
 */
import { addControlHook } from '../control';
import { fail, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import type { ServerState } from '../state';
import { NETWORK_CODE, NETWORK_NAME, setReleaseCheck } from './session';
import { serverTimestamp } from './main_shell';

// The network's devices: a few seeded ones and every device that asked to be released. A device gets
// in when its situation is "L"; a new one arrives pending while the test holds devices, else released.
// A pending device is let in once the hold is lifted ("release-device"); a blocked one never is.

export const DEVICE_ROUTINE = 74;

export interface DeviceRecord {
  MAQ_CD_MAQUINA: number;
  MAQ_DS_COMPUTER: string | null;
  MAQ_TS_EVENTO: string | null;
  MAQ_DS_VERSAO: string | null;
  RED_DS_REDE: string | null;
  USU_DS_USUARIO: string | null;
  MAQ_DS_MAC: string | null;
  MAQ_FL_SITUACAO: string | null;
  MAQ_CD_UNIDADE_NEGOCIO: number | null;
  MAQ_CD_REDE: number | null;
  MAQ_DS_APELIDO: string | null;
  MAQ_DS_USUARIO: string | null;
}

interface DeviceData {
  devices: DeviceRecord[];
  nextCode: number;
  /** Bodies of ALTERAR_DISPOSITIVO, in arrival order. */
  changes: Record<string, unknown>[];
}

/**
 * The user fills both USU_DS_USUARIO and MAQ_DS_USUARIO here. Later release checks renew only the
 * first, so the second keeps the login the device was created with.
 */
function device(code: number, computer: string | null, user: string | null, situation: string, mac: string): DeviceRecord {
  return {
    MAQ_CD_MAQUINA: code,
    MAQ_DS_COMPUTER: computer,
    MAQ_TS_EVENTO: '01/12/2026 08:30:00',
    MAQ_DS_VERSAO: '1.0.0',
    RED_DS_REDE: NETWORK_NAME,
    USU_DS_USUARIO: user,
    MAQ_DS_MAC: mac,
    MAQ_FL_SITUACAO: situation,
    MAQ_CD_UNIDADE_NEGOCIO: 1,
    MAQ_CD_REDE: NETWORK_CODE,
    MAQ_DS_APELIDO: null,
    MAQ_DS_USUARIO: user,
  };
}

function seed(): DeviceData {
  return {
    devices: [
      device(1, 'Moto G54', 'GERENTE CENTRO', 'L', 'seed-mac-1'),
      device(2, 'moto e22', 'FRENTISTA RODOVIA', 'P', 'seed-mac-2'),
      device(3, 'Galaxy A15', 'CAIXA JARDIM', 'B', 'seed-mac-3'),
      device(4, 'Redmi Note 13', 'SUPERVISOR', 'L', 'seed-mac-4'),
    ],
    nextCode: 5,
    changes: [],
  };
}

/**
 * Returns the live object held in the state, not a copy, so callers change the table by writing to
 * it.
 */
export function deviceData(state: ServerState): DeviceData {
  let d = state.extra.get('devices') as DeviceData | undefined;
  if (!d) {
    d = seed();
    state.extra.set('devices', d);
  }
  return d;
}

/**
 * The devices-set control can put any JSON value in the table, and reading a field of a null entry
 * would throw. Searches test the entry with this first.
 */
const isRecord = (r: unknown): r is DeviceRecord => typeof r === 'object' && r !== null;
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

setReleaseCheck((state, login, body, holding) => {
  const d = deviceData(state);
  const mac = text(body.MAQ_DS_MAC) ?? '';
  let record = d.devices.find((r) => isRecord(r) && r.MAQ_DS_MAC === mac);
  if (!record) {
    // The code is taken before the counter moves: the first new device gets 5 and leaves nextCode
    // at 6.
    record = device(d.nextCode++, text(body.MAQ_DS_COMPUTER), login, holding ? 'P' : 'L', mac);
    d.devices.push(record);
  }
  // Refreshed on every check, also when the answer turns out to be no.
  record.MAQ_TS_EVENTO = serverTimestamp(new Date());
  record.MAQ_DS_VERSAO = text(body.MAQ_DS_VERSAO);
  record.USU_DS_USUARIO = login;
  // Only "P" moves to "L", and only without a hold. A "B" record passes this line unchanged and is
  // answered false.
  if (record.MAQ_FL_SITUACAO === 'P' && !holding) record.MAQ_FL_SITUACAO = 'L';
  return record.MAQ_FL_SITUACAO === 'L';
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_DISPOSITIVOS',
  routine: DEVICE_ROUTINE,
  // Each row is copied, so the answer does not share row objects with the table.
  handler: ({ state }) => ok({ ITEMS: deviceData(state).devices.map((r) => ({ ...r })) }),
});

const KEYS: readonly (keyof DeviceRecord)[] = [
  'MAQ_CD_MAQUINA',
  'MAQ_DS_COMPUTER',
  'MAQ_TS_EVENTO',
  'MAQ_DS_VERSAO',
  'RED_DS_REDE',
  'USU_DS_USUARIO',
  'MAQ_DS_MAC',
  'MAQ_FL_SITUACAO',
  'MAQ_CD_UNIDADE_NEGOCIO',
  'MAQ_CD_REDE',
  'MAQ_DS_APELIDO',
  'MAQ_DS_USUARIO',
];

defineEndpoint({
  methods: ['POST'],
  path: '/ALTERAR_DISPOSITIVO',
  routine: DEVICE_ROUTINE,
  handler: ({ state, body }) => {
    const d = deviceData(state);
    // Stored before any validation, so refused bodies appear in device-changes too.
    d.changes.push(body);
    // Only the presence of a key counts: a null MAQ_DS_APELIDO passes, an absent one is reported
    // by name.
    const missing = KEYS.filter((k) => !(k in body));
    if (missing.length > 0) return fail(`Campos ausentes: ${missing.join(', ')}.`);
    const record = d.devices.find((r) => isRecord(r) && r.MAQ_CD_MAQUINA === body.MAQ_CD_MAQUINA);
    if (!record) return fail('Dispositivo não encontrado.');
    const situation = body.MAQ_FL_SITUACAO;
    if (situation !== 'P' && situation !== 'L' && situation !== 'B') return fail('Situação inválida.');
    // Situation and nickname are the only fields written; the other keys must be present but their
    // values are not stored.
    record.MAQ_FL_SITUACAO = situation;
    record.MAQ_DS_APELIDO = text(body.MAQ_DS_APELIDO);
    return ok({});
  },
});

// Test controls:
//   devices: the device table as it stands;
//   device-changes: the bodies of ALTERAR_DISPOSITIVO received so far;
//   devices-set {items}: replaces the table (any JSON, to test unreadable records).
addControlHook((action, body, state) => {
  const d = deviceData(state);
  switch (action) {
    case 'devices':
      return d.devices;
    case 'device-changes':
      return d.changes;
    case 'devices-set':
      // Anything but an array empties the table.
      d.devices = (Array.isArray(body.items) ? body.items : []) as DeviceRecord[];
      return { ok: true };
    default:
      return undefined;
  }
});
