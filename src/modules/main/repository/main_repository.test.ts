import { beforeEach, describe, expect, it } from 'vitest';
import { serverTimestamp } from '../../../../server/endpoints/main_shell';
import { setCurrentUser } from '../../../core/session/current_user';
import { RequestException } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { UserDTO } from '../../../core/api/dto/user_dto';
import { INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { startStandInServer } from '../../../testing/stand_in_server';
import { MainRepository } from './main_repository';

const server = startStandInServer();

beforeEach(() => {
  setCurrentUser(new UserDTO(101, 7, 1, [new CompanyBranchesDTO(1, 'Posto Araçá Centro', true)]));
});

const repo = () => new MainRepository(new ZentoraService());

describe('MainRepository against the stand-in server', () => {
  // The ids go out as 3, 1, 2 and are expected back in that order as text, because query values
  // are strings. A sorted or merged list would fail here.
  it('reads the four seeded counters, sending every branch id of the purchase-order query in order', async () => {
    const r = repo();
    expect((await r.fetchNotificationCount()).quantidade).toBe(150);
    expect((await r.fetchAuthorizationCount()).quantidade).toBe(3);
    expect((await r.fetchPedidosCompraCount({ filiais: [3, 1, 2] })).quantidade).toBe(128);
    expect(await r.fetchQuantidadePromocoes()).toBe(2);
    const pedidos = server.state.log.find((l) => l.path === '/QUANTIDADE_PEDIDOS_COMPRAS');
    expect(pedidos?.method).toBe('GET');
    expect(pedidos?.query).toEqual({ filiais: ['3', '1', '2'] });
  });

  it.each([
    ['missing', {}, 0],
    ['null', { QUANTIDADE: null }, 0],
    ['zero', { QUANTIDADE: 0 }, 0],
    ['fractional', { QUANTIDADE: 4.9 }, 4],
  ])('"QUANTIDADE" %s gives %i', async (_name, obj, expected) => {
    // Both endpoints get the same body because their results differ in form: one count comes
    // inside a DTO, the other as a bare number. The fraction 4.9 is cut to 4, not rounded to 5.
    server.can('/CONSULTAR_QUANTIDADE_NOTIFICACOES', { RET: 0, OBJ: obj });
    server.can('/CONSULTAR_QUANTIDADE_COMUNICADOS', { RET: 0, OBJ: obj });
    expect((await repo().fetchNotificationCount()).quantidade).toBe(expected);
    expect(await repo().fetchQuantidadePromocoes()).toBe(expected);
  });

  it('an unreadable count fails as a request, with a message for the user', async () => {
    // A text where a number belongs makes the reader throw; the caller must see that as a
    // RequestException with the general message, not as the reader's own error.
    server.can('/CONSULTAR_QUANTIDADE_AUTORIZACOES', { RET: 0, OBJ: { QUANTIDADE: 'muitas' } });
    const error = await repo()
      .fetchAuthorizationCount()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestException);
    expect((error as RequestException).message).toBe(INVALID_REPLY);
  });

  it('a counter made to fail by the control fails as a request', async () => {
    await server.control('main-shell-fail', { what: 'pedidos' });
    await expect(repo().fetchPedidosCompraCount({ filiais: [1] })).rejects.toBeInstanceOf(RequestException);
    // Turning the failure off again and reading 128 shows that the control caused the rejection,
    // not the request itself.
    await server.control('main-shell-fail', { what: 'pedidos', fail: false });
    expect((await repo().fetchPedidosCompraCount({ filiais: [1] })).quantidade).toBe(128);
  });

  it('asks the integration status with the branch ids in the body and reads the records in order', async () => {
    // Branch 2 is sent first, so its null time stamp must turn up in record 0. The ids 1, 2, 3
    // expected below follow the position in the list, not the branch ids 2 and 1; the third branch
    // has no id and still gets a record.
    await server.control('main-shell-integration', { branch: 2, timestamp: null });
    await server.control('main-shell-count', { counter: 'notificacoes', value: 4 });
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
    // Both fields have the wrong type, a number for the time and a text for TIPO. They read as
    // undefined and the record itself is kept.
    server.can('/CONSULTAR_ESTATUS_INTEGRACAO', { RET: 0, OBJ: [{ UNC_TS_ULTIMO_ACESSO: 20260101, TIPO: 'x' }] });
    const [record] = await repo().fetchIntegrationStatus([new CompanyBranchesDTO(1, 'A')]);
    expect(record.ultimoAcesso).toBeUndefined();
    expect(record.tipo).toBeUndefined();
    // The same list without the RET and OBJ wrapper must be read as well.
    server.can('/CONSULTAR_ESTATUS_INTEGRACAO', [{ UNC_TS_ULTIMO_ACESSO: '01/01/2026 10:00:00', ID: 5 }]);
    expect((await repo().fetchIntegrationStatus([new CompanyBranchesDTO(1, 'A')])).map((r) => [r.ultimoAcesso, r.id])).toEqual([['01/01/2026 10:00:00', 5]]);
    server.can('/CONSULTAR_ESTATUS_INTEGRACAO', { RET: 0, OBJ: ['texto'] });
    await expect(repo().fetchIntegrationStatus([new CompanyBranchesDTO(1, 'A')])).rejects.toBeInstanceOf(RequestException);
  });

  it('writes time stamps on the network clock', () => {
    // 15:04:05 UTC is written as 12:04:05, three hours behind, whatever the time zone of the
    // machine running the test.
    expect(serverTimestamp(new Date(Date.UTC(2026, 0, 2, 15, 4, 5)))).toBe('02/01/2026 12:04:05');
  });
});
