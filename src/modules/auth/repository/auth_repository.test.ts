import { beforeAll, describe, expect, it } from 'vitest';
import { hasRoutine } from '../../../../server/registry';
import { supportPasswordOf } from '../../../../server/endpoints/session';
import { Storage } from '../../../core/secure_storage/storage';
import { RequestException, SupportPasswordException } from '../../../core/view_state/view_state';
import { FakeDeviceInfo, setDeviceInfo } from '../../../platform/device_info';
import { DeviceAwaitingReleaseException, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { JsonReadError } from '../../../core/api/json_read';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { forgetDeviceIdentity } from '../../../infrastructure/resources/device_identity';
import { PushNotificationsManager } from '../../../infrastructure/push/push_notifications_manager';
import { FakePushMessaging } from '../../../platform/push_messaging';
import { startStandInServer } from '../../../testing/stand_in_server';
import { AuthRepository, LoginCancelledError, MACHINE_GUID } from './auth_repository';

// Each test starts logged out: the login is what is under test.
const server = startStandInServer(null);

// The release check sends the model and version given here, so the values expected further down
// ('Pixel 7', '1.0.0') come from this line.
beforeAll(async () => {
  setDeviceInfo(new FakeDeviceInfo('Pixel 7', '1.0.0'));
  await LocalResources.load();
  // A browser without a push service: the set-up ends at once without a token.
  await PushNotificationsManager.shared.init(new FakePushMessaging('granted', null));
});

/**
 * A new repository for each call: what carries over from a login to the next request lives in
 * Storage and on the server, not in the instance.
 */
const repo = () => new AuthRepository(new ZentoraService());

const loginsSent = async () => (await server.control('login-requests')) as { user: string; supportPassword: unknown }[];

describe('AuthRepository.login', () => {
  it('reads the user, stores both tokens and sends no support password when none was typed', async () => {
    const user = await repo().login('DEMO', '1234', '');
    expect(user.userCode).toBe(101);
    expect(user.branches.map((b) => [b.id, b.title, b.isChecked])).toEqual([
      [1, 'Posto Araçá Centro', true],
      [2, 'Posto Araçá Rodovia BR-116', true],
      [3, 'Posto Araçá Jardim Botânico', false],
    ]);
    // Checked branches alone do not set this flag: two of the three above are checked and it is
    // still false.
    expect(user.useDefaultBranches).toBe(false);
    expect(await Storage.refreshToken()).toMatch(/^rt-/);
    expect(await Storage.token()).toMatch(/^at-/);
    // The token is bound to branch 1 because `login` asks for it with the id of the first branch
    // in the reply.
    expect(server.state.accessTokens.get((await Storage.token())!)).toMatchObject({ userLogin: 'DEMO', branchId: 1 });
    expect((await loginsSent())[0].supportPassword).toBeNull();
  });

  it('sends the support password as a number, without leading zeros', async () => {
    await expect(repo().login('DEMO', '1234', '007')).resolves.toBeTruthy();
    // '007' passes the digits-only test and parseInt makes it 7.
    expect((await loginsSent())[0].supportPassword).toBe(7);
  });

  it('turns the server asking for the support password into SupportPasswordException and stores nothing', async () => {
    const call = repo().login('SUPORTE', '1234', '');
    // Both expectations look at the same promise, so a single request is sent for the two.
    await expect(call).rejects.toBeInstanceOf(SupportPasswordException);
    await expect(call).rejects.toMatchObject({ message: 'Informe a senha de suporte.' });
    await expect(repo().login('SUPORTE', '1234', '1')).rejects.toMatchObject({ message: 'Senha de suporte inválida.' });
    // The request for the support password is noticed before the first write to Storage, so both
    // tokens keep their logged-out values: null for the access token, an empty string for the
    // refresh token.
    expect(await Storage.token()).toBeNull();
    expect(await Storage.refreshToken()).toBe('');
    // The accepted password is worked out from the current date by the server's own function, so
    // no fixed value could stand here.
    const user = await repo().login('SUPORTE', '1234', String(supportPasswordOf(new Date())));
    expect(user.userCode).toBe(103);
  });

  it('passes the server message of a refused login on unchanged', async () => {
    await expect(repo().login('DEMO', 'errada', '')).rejects.toMatchObject({ message: 'Usuário ou senha inválidos.' });
  });

  it('a user without branches still gets a token (the server picks the branch)', async () => {
    // With an empty list `branches[0]?.id ?? null` sends null as the branch.
    const user = await repo().login('SEMFILIAL', '1234', '');
    expect(user.branches).toEqual([]);
    expect(await Storage.token()).toMatch(/^at-/);
  });

  // Each row breaks one field and names the key the error must carry. The first two rows include a
  // refresh token, since `login` reads that field first and would otherwise fail on it instead.
  it.each([
    ['CD_USUARIO not a number', { CD_USUARIO: '1', CD_REDE: 1, CD_PERFIL: 1, FILIAIS: [], USU_TX_REFRESH_TOKEN: 'rt' }, 'CD_USUARIO'],
    ['FILIAIS not a list', { CD_USUARIO: 1, CD_REDE: 1, CD_PERFIL: 1, FILIAIS: {}, USU_TX_REFRESH_TOKEN: 'rt' }, 'FILIAIS'],
    ['no refresh token', { CD_USUARIO: 1, CD_REDE: 1, CD_PERFIL: 1, FILIAIS: [] }, 'USU_TX_REFRESH_TOKEN'],
  ])('a reply with %s is a read error and stores nothing', async (_name, obj, key) => {
    server.can('/LOGIN', { RET: 0, OBJ: obj });
    // The catch turns the rejection into a value that several expectations can examine. Should the
    // login succeed, the value is a user and the first of them fails.
    const error = await repo().login('DEMO', '1234', '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(RequestException);
    expect((error as JsonReadError).key).toBe(key);
    expect(await Storage.refreshToken()).toBe('');
  });

  it('an access-token reply without "access_token" is a read error; the refresh token stays stored', async () => {
    server.can('/ACCESS_TOKEN', { refresh_token: 'x' });
    await expect(repo().login('DEMO', '1234', '')).rejects.toBeInstanceOf(JsonReadError);
    // The refresh token was stored before this second request. The 'x' of the broken reply is not
    // kept, because reading `access_token` throws before either new token is written.
    expect(await Storage.refreshToken()).toMatch(/^rt-/);
    expect(await Storage.token()).toBeNull();
  });
});

describe('AuthRepository.login: the token pair it keeps', () => {
  it.each([
    ['a server that rotates: the new refresh token, the one the login sent being spent', true],
    ['a server that does not rotate: the login\'s own', false],
  ])('keeps a live refresh token with %s', async (_name, rotates) => {
    // A one-time reply without `refresh_token`: `login` then leaves the stored refresh token as it
    // is.
    if (!rotates) server.state.canned.set('/ACCESS_TOKEN', { status: 200, body: { access_token: 'at-fixo' }, times: 1 });
    await repo().login('DEMO', '1234', '');
    // Asks the server whether the stored token is still valid there. After a rotation, keeping the
    // login's own token would fail here.
    expect(server.state.refreshTokens.has(await Storage.refreshToken())).toBe(true);
  });

  it.each([
    ['after the login reply: no token request goes out', 1, 0],
    ['after the token reply: it is dropped', 2, 1],
  ])('a cancelled attempt stores no token, %s', async (_name, cancelAfterReplies, tokenRequests) => {
    let replies = 0;
    // `login` asks once after each reply, so the counter equals the replies received. With 1 the
    // first question already answers true; with 2 the first gives 1 >= 2, false, and the second
    // stops the attempt.
    const cancelled = () => ++replies >= cancelAfterReplies;
    await expect(repo().login('DEMO', '1234', '', cancelled)).rejects.toBeInstanceOf(LoginCancelledError);
    expect(server.state.log.filter((r) => r.path === '/ACCESS_TOKEN')).toHaveLength(tokenRequests);
    expect(await Storage.token()).toBeNull();
    // In the other case the refresh token was stored before the token request went out, so it is
    // not expected to be empty.
    if (cancelAfterReplies === 1) expect(await Storage.refreshToken()).toBe('');
  });
});

describe('AuthRepository.checkDevicePermission', () => {
  it('sends the device identity and succeeds when released', async () => {
    // Drops an identity kept from before, so the first check has to create one and the second has
    // to find it again.
    forgetDeviceIdentity();
    await repo().login('DEMO', '1234', '');
    await repo().checkDevicePermission();
    await repo().checkDevicePermission();
    const [first, second] = (await server.control('release-requests')) as Record<string, unknown>[];
    expect(first).toMatchObject({ DADOS_REDE: true, MAQ_DS_MACHINE_GUID: MACHINE_GUID, MAQ_DS_COMPUTER: 'Pixel 7', MAQ_Fl_TIPO: 'A', MAQ_DS_VERSAO: '1.0.0' });
    expect(first.MAQ_DS_MAC).toMatch(/^web-[0-9a-f-]{36}$/);
    // The per-install id is kept.
    expect(second.MAQ_DS_MAC).toBe(first.MAQ_DS_MAC);
    expect(LocalResources.deviceId).toBe(first.MAQ_DS_MAC);
  });

  it('a device not released fails with the network name, accents intact', async () => {
    await repo().login('DEMO', '1234', '');
    await server.control('hold-device');
    // The network's name travels as the message of the exception; AuthStore shows it on the
    // waiting screen.
    const error = await repo().checkDevicePermission().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceAwaitingReleaseException);
    expect((error as Error).message).toBe('Rede Araçá Combustíveis');
    await server.control('release-device');
    await expect(repo().checkDevicePermission()).resolves.toBeTruthy();
  });

  it('an error status without the "rede" header is a plain request failure', async () => {
    await repo().login('DEMO', '1234', '');
    server.can('/CONSULTAR_LIBERACAO_DISPOSITIVO', { RET: 1, MEN: 'falha' }, 500);
    const error = await repo().checkDevicePermission().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestException);
    // The difference matters to AuthStore: it polls on a device awaiting release and ends the
    // attempt on another failure.
    expect(error).not.toBeInstanceOf(DeviceAwaitingReleaseException);
  });
});

describe('AuthRepository.consultarPermissoes and the rights check', () => {
  it('reads the user’s list in reply order', async () => {
    await repo().login('RESTRITO', '1234', '');
    const list = await repo().consultarPermissoes();
    expect(list.map((p) => [p.routine, [...p.functions]])).toEqual([
      [1, [2, 58]],
      [26, []],
      [202, [4]],
      [70, [4]],
    ]);
    // The query has an empty body and names no user. A second login is what makes the server
    // answer for SEMPERM.
    await repo().login('SEMPERM', '1234', '');
    expect(await repo().consultarPermissoes()).toEqual([]);
  });

  it('"PERMISSOES" that is not a list is a read error', async () => {
    await repo().login('DEMO', '1234', '');
    server.can('/CONSULTAR_PERMISSOES', { RET: 0, OBJ: { PERMISSOES: 'todas' } });
    await expect(repo().consultarPermissoes()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('an endpoint with a routine refuses a user without it', async () => {
    // Replaces the rights of RESTRITO, then asks `hasRoutine` directly with hand-written sessions.
    // A user without the routine (46) and a user without any rights (SEMPERM) both get false.
    await server.control('set-permissions', { user: 'RESTRITO', permissoes: [{ ROTINA: 1, FUNCOES: [4] }] });
    expect(hasRoutine(server.state, { userLogin: 'RESTRITO', branchId: 1 }, 1)).toBe(true);
    expect(hasRoutine(server.state, { userLogin: 'RESTRITO', branchId: 1 }, 46)).toBe(false);
    expect(hasRoutine(server.state, { userLogin: 'SEMPERM', branchId: 1 }, 1)).toBe(false);
    expect(hasRoutine(server.state, { userLogin: 'TESTE', branchId: 1 }, 46)).toBe(true);
  });
});
