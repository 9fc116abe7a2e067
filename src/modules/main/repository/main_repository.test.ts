import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../../server/app';
import { serverTimestamp } from '../../../../server/endpoints/main_shell';
import type { ServerState } from '../../../../server/state';
import { Storage } from '../../../core/secure_storage/storage';
import { setCurrentUser } from '../../../core/session/current_user';
import { RequestException } from '../../../core/view_state/view_state';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { MemorySecureStore, setSecureStore } from '../../../platform/secure_store';
import { CompanyBranchesDTO } from '../../../infrastructure/services/zentora/dto/company_branches_dto';
import { UserDTO } from '../../../infrastructure/services/zentora/dto/user_dto';
import { configureServerAddress } from '../../../infrastructure/services/zentora/server_address';
import { INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { MainRepository } from './main_repository';

let app: FastifyInstance;
let state: ServerState;
const online = new FakeConnectivity();

beforeAll(async () => {
  ({ app, state } = await buildApp({ distDir: '/nonexistent', testControl: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  configureServerAddress(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
  setConnectivity(online);
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  state.reset();
  setSecureStore(new MemorySecureStore());
  online.online = true;
  const pair = state.issueTokens({ userLogin: 'DEMO', branchId: 1 });
  await Storage.setToken(pair.access);
  await Storage.setRefreshToken(pair.refresh);
  setCurrentUser(new UserDTO(101, 7, 1, [new CompanyBranchesDTO(1, 'Posto Araçá Centro', true)]));
});

const repo = () => new MainRepository(new ZentoraService());
const control = (action: string, body: unknown) => app.inject({ method: 'POST', url: `/__test/${action}`, payload: body as object });
const can = (path: string, body: unknown, status = 200) => state.canned.set(path, { status, body });

describe('MainRepository against the stand-in server', () => {
  it('reads the four seeded counters, sending every branch id of the purchase-order query in order', async () => {
    const r = repo();
    expect((await r.fetchNotificationCount()).quantidade).toBe(150);
    expect((await r.fetchAuthorizationCount()).quantidade).toBe(3);
    expect((await r.fetchPedidosCompraCount({ filiais: [3, 1, 2] })).quantidade).toBe(128);
    expect(await r.fetchQuantidadePromocoes()).toBe(2);
    const pedidos = state.log.find((l) => l.path === '/QUANTIDADE_PEDIDOS_COMPRAS');
    expect(pedidos?.method).toBe('GET');
    expect(pedidos?.query).toEqual({ filiais: ['3', '1', '2'] });
  });

  it.each([
    ['missing', {}, 0],
    ['null', { QUANTIDADE: null }, 0],
    ['zero', { QUANTIDADE: 0 }, 0],
    ['fractional', { QUANTIDADE: 4.9 }, 4],
  ])('"QUANTIDADE" %s gives %i', async (_name, obj, expected) => {
    can('/CONSULTAR_QUANTIDADE_NOTIFICACOES', { RET: 0, OBJ: obj });
    can('/CONSULTAR_QUANTIDADE_COMUNICADOS', { RET: 0, OBJ: obj });
    expect((await repo().fetchNotificationCount()).quantidade).toBe(expected);
    expect(await repo().fetchQuantidadePromocoes()).toBe(expected);
  });

  it('an unreadable count fails as a request, with a message for the user', async () => {
    can('/CONSULTAR_QUANTIDADE_AUTORIZACOES', { RET: 0, OBJ: { QUANTIDADE: 'muitas' } });
    const error = await repo()
      .fetchAuthorizationCount()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestException);
    expect((error as RequestException).message).toBe(INVALID_REPLY);
  });

  it('a counter made to fail by the control fails as a request', async () => {
    await control('main-shell-fail', { what: 'pedidos' });
    await expect(repo().fetchPedidosCompraCount({ filiais: [1] })).rejects.toBeInstanceOf(RequestException);
    await control('main-shell-fail', { what: 'pedidos', fail: false });
    expect((await repo().fetchPedidosCompraCount({ filiais: [1] })).quantidade).toBe(128);
  });

  it('asks the integration status with the branch ids in the body and reads the records in order', async () => {
    await control('main-shell-integration', { branch: 2, timestamp: null });
    await control('main-shell-count', { counter: 'notificacoes', value: 4 });
    const records = await repo().fetchIntegrationStatus([
      new CompanyBranchesDTO(2, 'B'),
      new CompanyBranchesDTO(1, 'A'),
      new CompanyBranchesDTO(undefined, undefined),
    ]);
    expect(records.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(records[0].ultimoAcesso).toBeUndefined();
    expect(records[1].ultimoAcesso).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect((await repo().fetchNotificationCount()).quantidade).toBe(4);
  });

  it('takes a time stamp that is no text as missing, reads a bare list reply, and refuses a record that is no object', async () => {
    can('/CONSULTAR_ESTATUS_INTEGRACAO', { RET: 0, OBJ: [{ UNC_TS_ULTIMO_ACESSO: 20260101, TIPO: 'x' }] });
    const [record] = await repo().fetchIntegrationStatus([new CompanyBranchesDTO(1, 'A')]);
    expect(record.ultimoAcesso).toBeUndefined();
    expect(record.tipo).toBeUndefined();
    can('/CONSULTAR_ESTATUS_INTEGRACAO', [{ UNC_TS_ULTIMO_ACESSO: '01/01/2026 10:00:00', ID: 5 }]);
    expect((await repo().fetchIntegrationStatus([new CompanyBranchesDTO(1, 'A')])).map((r) => [r.ultimoAcesso, r.id])).toEqual([['01/01/2026 10:00:00', 5]]);
    can('/CONSULTAR_ESTATUS_INTEGRACAO', { RET: 0, OBJ: ['texto'] });
    await expect(repo().fetchIntegrationStatus([new CompanyBranchesDTO(1, 'A')])).rejects.toBeInstanceOf(RequestException);
  });

  it('writes time stamps on the network clock', () => {
    expect(serverTimestamp(new Date(Date.UTC(2026, 0, 2, 15, 4, 5)))).toBe('02/01/2026 12:04:05');
  });
});
