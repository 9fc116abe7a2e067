import { describe, expect, it, vi } from 'vitest';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';
import type { RequestToChange } from '../../../core/view_state/request_to_change';
import { RequestError, RequestSuccess } from '../../../core/view_state/request_to_change';
import { Loaded, Loading, LoadingError, type ViewState } from '../../../core/view_state/view_state';
import { INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { startStandInServer } from '../../../testing/stand_in_server';
import { DeviceStatus, type Device } from '../model/device';
import { DeviceRepository } from '../repository/device_repository';
import { DevicesStore } from './devices_store';

const server = startStandInServer('DEMO');

/**
 * Builds a full record with the keys in the order `toJson` writes them, which the key-order check
 * below relies on.
 */
const item = (code: number, computer: string | null, user: string | null, situation: string | null) => ({
  MAQ_CD_MAQUINA: code,
  MAQ_DS_COMPUTER: computer,
  MAQ_TS_EVENTO: '01/12/2026 08:30:00',
  MAQ_DS_VERSAO: '1.0.0',
  RED_DS_REDE: 'Rede Araçá Combustíveis',
  USU_DS_USUARIO: user,
  MAQ_DS_MAC: `mac-${code}`,
  MAQ_FL_SITUACAO: situation,
  MAQ_CD_UNIDADE_NEGOCIO: 1,
  MAQ_CD_REDE: 7,
  MAQ_DS_APELIDO: null,
  MAQ_DS_USUARIO: user,
});

/**
 * The names mix upper and lower case, device 5 has no name and a situation outside the known
 * three, and device 6 has no user. A device's index is its code less one, so `ITEMS[2]` is device
 * 3.
 */
const ITEMS = [
  item(1, 'moto e22', 'ANA', 'P'),
  item(2, 'Moto G54', 'BRUNO', 'L'),
  item(3, 'Galaxy', 'xavier', 'P'),
  item(4, 'abc', 'CAIO', 'B'),
  item(5, null, 'DIEGO', 'X'),
  item(6, 'Zeta', null, 'P'),
];

/**
 * Returns once the first load has ended, whether in a list or in an error, so the error cases can
 * use it too.
 */
async function loadedStore(items: unknown[] = ITEMS): Promise<DevicesStore> {
  await server.control('devices-set', { items });
  const store = new DevicesStore(new DeviceRepository(new ZentoraService()));
  await until(() => !(store.state instanceof Loading));
  return store;
}

/**
 * Looks every 5 ms, up to 200 times, so for about a second. It then gives up without failing, and
 * the expectation after it reports the wrong state.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The cast is not checked, so this is for a loaded state.
 */
const shown = (state: ViewState) => (state as Loaded<Device[]>).data.map((d) => d.codigo);

describe('DevicesStore: list, search and situation filter', () => {
  it('lists by device name in character-code order, a missing name first', async () => {
    const store = await loadedStore();
    // "" < "Galaxy" < "Moto G54" < "Zeta" < "abc" < "moto e22"
    expect(shown(store.state)).toEqual([5, 3, 2, 6, 4, 1]);
  });

  // The search runs on name and user in lower case: device 2 gives "moto g54bruno", which holds
  // "g54bru". For "x" under pending, only "galaxyxavier" of device 3 matches; the situation code
  // "X" of device 5 is not searched.
  it.each([
    ['everything', DeviceStatus.all, '', [5, 3, 2, 6, 4, 1]],
    ['a lower-case search finds upper-case names and users', DeviceStatus.all, 'moto', [2, 1]],
    ['the search looks at the user too', DeviceStatus.all, 'bruno', [2]],
    ['name and user are joined without a separator', DeviceStatus.all, 'g54bru', [2]],
    ['pending holding "x"', DeviceStatus.pending, 'x', [3]],
    ['released', DeviceStatus.released, '', [2]],
    ['blocked', DeviceStatus.blocked, '', [4]],
    ['nothing matches', DeviceStatus.blocked, 'moto', []],
  ])('%s', async (_name, status, text, expected) => {
    const store = await loadedStore();
    // Both setters are actions whose reactions run before the call returns, so the state can be
    // read without waiting.
    store.setStatus(status);
    store.setFilter(text);
    expect(shown(store.state)).toEqual(expected);
  });

  it('a device with an unknown situation is listed under "Todos" only, without a look', async () => {
    const store = await loadedStore();
    const odd = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 5)!;
    expect(odd.statusData).toBeUndefined();
    // Without a look the device has no situation to compare, so it fails each filter but `all`.
    for (const status of [DeviceStatus.pending, DeviceStatus.released, DeviceStatus.blocked]) {
      store.setStatus(status);
      expect(shown(store.state)).not.toContain(5);
    }
  });

  it('an empty reply is an empty list', async () => {
    expect(shown((await loadedStore([])).state)).toEqual([]);
  });

  // The canned reply is set by a function so that it is put in place inside its own case, not when
  // the table is built.
  it.each([
    ['a server error', () => server.state.canned.set('/CONSULTAR_DISPOSITIVOS', { status: 500, body: 'Falha no servidor' }), 'Falha no servidor'],
    ['an unreadable record', () => server.state.canned.set('/CONSULTAR_DISPOSITIVOS', { status: 200, body: { RET: 0, OBJ: { ITEMS: [{ MAQ_CD_MAQUINA: 'um' }] } } }), INVALID_REPLY],
    ['no list at all', () => server.state.canned.set('/CONSULTAR_DISPOSITIVOS', { status: 200, body: { RET: 0, OBJ: {} } }), INVALID_REPLY],
  ])('%s shows the error view, and filtering keeps it', async (_name, arrange, message) => {
    arrange();
    const store = await loadedStore();
    expect(store.state).toBeInstanceOf(LoadingError);
    expect((store.state as LoadingError).message).toBe(message);
    // If filtering did not stop at an error, the still empty device list would replace the message
    // with a plain empty list.
    store.setFilter('moto');
    store.setStatus(DeviceStatus.pending);
    expect(store.state).toBeInstanceOf(LoadingError);
  });
});

describe('DevicesStore.statusChange', () => {
  // Turns the callback into a promise. Use it only where a result is reported: for an ignored tap
  // or a declined resend the promise would never settle.
  const change = (store: DevicesStore, device: Device, code: string) =>
    new Promise<RequestToChange>((resolve) => void store.statusChange(device, code, resolve));

  it('sends all 12 keys with the new code and, once accepted, changes the card but not the filtered list', async () => {
    const store = await loadedStore();
    // Under the pending filter, device 3 would drop out of the list if its change to "B" filtered
    // again.
    store.setStatus(DeviceStatus.pending);
    const device = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 3)!;
    const result = await change(store, device, 'B');
    expect(result).toBeInstanceOf(RequestSuccess);
    expect([result.message, result.code]).toEqual(['Dispositivo alterado com sucesso', 200]);
    expect(server.sent('/ALTERAR_DISPOSITIVO')).toEqual([{ ...ITEMS[2], MAQ_FL_SITUACAO: 'B' }]);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(server.sent('/ALTERAR_DISPOSITIVO')[0] as object)).toEqual(Object.keys(ITEMS[2]));
    expect(device.status).toBe('B');
    expect(device.statusData?.color).toBe('#EF5350');
    // Filtering runs again on a new filter, search text or load, not on a device's situation, so
    // the blocked device stays among the pending ones.
    expect(shown(store.state)).toContain(3);
    const [stored] = await server.control<{ MAQ_FL_SITUACAO: string }[]>('devices').then((all) => all.filter((d) => d !== null).slice(2, 3));
    expect(stored.MAQ_FL_SITUACAO).toBe('B');
  });

  it('a refused change reports the server message with code 400 and leaves the device as it was', async () => {
    const store = await loadedStore();
    const device = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 1)!;
    // The refusal is in the body, `RET` 1 under HTTP status 200; the 400 expected below is the
    // store's own code.
    server.state.canned.set('/ALTERAR_DISPOSITIVO', { status: 200, body: { RET: 1, MEN: 'Usuário sem permissão.' } });
    const result = await change(store, device, 'L');
    expect(result).toBeInstanceOf(RequestError);
    expect([result.message, result.code]).toEqual(['Usuário sem permissão.', 400]);
    expect(device.status).toBe('P');
  });

  it('a change whose reply was lost reads the list again, which shows the situation the server holds: the success words', async () => {
    const store = await loadedStore();
    const device = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 1)!;
    // The server applies the change and only the reply is lost, so reading the list again finds
    // "L".
    await server.control('cut-reply', { path: '/ALTERAR_DISPOSITIVO' });
    const result = await change(store, device, 'L');
    expect([result instanceof RequestSuccess, result.message]).toEqual([true, 'Dispositivo alterado com sucesso']);
    // The device is looked up anew because the second read replaced the objects in the list.
    expect((store.state as Loaded<Device[]>).data.find((d) => d.codigo === 1)!.status).toBe('L');
    expect(server.sent('/ALTERAR_DISPOSITIVO')).toHaveLength(1);
  });

  it('a change lost before the server took it: the list read again shows the old situation, which cannot tell; the next change reads it once more and asks, and only "Enviar" sends', async () => {
    const store = await loadedStore();
    const device = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 1)!;
    // The mock fails before anything is sent, so the server still holds "P".
    const lost = vi.spyOn(DeviceRepository.prototype, 'updateStatus').mockRejectedValueOnce(new OutcomeUnknownException());
    const result = await change(store, device, 'L');
    expect([result instanceof RequestError, result.message]).toEqual([true, OUTCOME_UNKNOWN]);
    lost.mockRestore();
    const fresh = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 1)!;
    expect(fresh.status).toBe('P');
    const asked: string[] = [];
    let answer = false;
    setResendAsker((q) => (asked.push(q), Promise.resolve(answer)));
    try {
      const reads = server.sent('/CONSULTAR_DISPOSITIVOS').length;
      const results: RequestToChange[] = [];
      // Awaited directly, not through `change`: with the answer "no" the callback is not called
      // and that promise would hang.
      await store.statusChange(fresh, 'L', (r) => results.push(r));
      // No result, one question asked and one more read of the list.
      expect([results, asked.length, server.sent('/CONSULTAR_DISPOSITIVOS').length - reads]).toEqual([[], 1, 1]);
      answer = true;
      // That read replaced the objects once more, so `fresh` is no longer the one in the list.
      const again = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 1)!;
      expect((await change(store, again, 'L')).message).toBe('Dispositivo alterado com sucesso');
    } finally {
      // The asker is set outside the store and outlives it, so it is put back to "no" even when an
      // expectation fails.
      setResendAsker(() => Promise.resolve(false));
    }
    // The mocked attempt never reached the server and the declined one was not sent, which leaves
    // the confirmed one.
    expect(server.sent('/ALTERAR_DISPOSITIVO')).toHaveLength(1);
  });

  // The first tap wins: a later code is dropped, not queued, so "L" then "B" ends as "L".
  it.each([
    ['a double tap on "Liberado"', ['L', 'L'], 'L'],
    ['a triple tap on "Liberado"', ['L', 'L', 'L'], 'L'],
    ['"Bloqueado" tapped while "Liberado" is on its way', ['L', 'B'], 'L'],
  ])('%s sends one change', async (_case, codes, final) => {
    const store = await loadedStore();
    const device = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 1)!;
    server.state.delays.set('/ALTERAR_DISPOSITIVO', 100);
    const results: RequestToChange[] = [];
    // The calls start one after another without waiting. `statusChange` marks the device as
    // changing before its first await, so the later calls already find it marked.
    await Promise.all(codes.map((code) => store.statusChange(device, code, (r) => results.push(r))));
    expect(server.sent('/ALTERAR_DISPOSITIVO')).toHaveLength(1);
    expect(results).toHaveLength(1);
    expect(device.status).toBe(final);
  });

  it('a tap on the situation already chosen sends nothing; once a change is through the next one goes', async () => {
    const store = await loadedStore();
    const device = (store.state as Loaded<Device[]>).data.find((d) => d.codigo === 1)!;
    const results: RequestToChange[] = [];
    // Device 1 starts as "P", so this returns before sending and without calling back.
    await store.statusChange(device, 'P', (r) => results.push(r));
    expect(server.sent('/ALTERAR_DISPOSITIVO')).toEqual([]);
    await store.statusChange(device, 'L', (r) => results.push(r));
    await store.statusChange(device, 'B', (r) => results.push(r));
    expect(server.sent('/ALTERAR_DISPOSITIVO')).toHaveLength(2);
    // Three calls give two results, as the first was ignored. Each awaited change clears its mark
    // at the end, which lets the next one through.
    expect([results.length, device.status]).toEqual([2, 'B']);
  });
});
