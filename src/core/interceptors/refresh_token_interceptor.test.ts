import { beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer } from '../../testing/stand_in_server';
import { CompanyBranchesDTO } from '../api/dto/company_branches_dto';
import { UserDTO } from '../api/dto/user_dto';
import { ZentoraEndpoints } from '../api/zentora_endpoints';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../api/outcome_unknown';
import { Storage } from '../secure_storage/storage';
import { setCurrentUser } from '../session/current_user';
import { RequestException } from '../view_state/view_state';
import { SessionEndedException, forgetRefusedRenewal } from './refresh_token_interceptor';

// No request but the login and the renewal leaves without a bearer token.

const server = startStandInServer('TESTE', { branchId: 5 });
const ECHO = ZentoraEndpoints.PRECO_ABC; // "/GET_PRECO_ABC" answers what it was sent

beforeEach(() => {
  // A refused renewal is remembered outside the service, so it is cleared before each test; the
  // failing cases would otherwise affect those that follow.
  forgetRefusedRenewal();
  setCurrentUser(new UserDTO(1, 1, 1, [new CompanyBranchesDTO(5, 'Posto Sul', true)]));
});

/**
 * The log also holds renewals, so only the echo path is counted.
 */
const echoes = () => server.state.log.filter((r) => r.path === '/GET_PRECO_ABC');
const send = (n: number) => new ZentoraService().post(ECHO, { requestBody: { n } });

/** Settles `p` into what it gave or the exception it failed with. */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (reply) => ({ reply, error: undefined }),
    (error: unknown) => ({ reply: undefined, error: error as RequestException }),
  );

/**
 * Sends request 1 with the expired token and, once its renewal has reached the server, request 2; the
 * server holds the renewal until request 2 is under way, however slow the machine.
 */
async function secondDuringRenewal() {
  // A minute is long enough to act as a hold; the renewal is let go below by setting the delay
  // back to zero.
  server.state.setDelay('/ACCESS_TOKEN', 60_000);
  server.state.expireAccessTokens();
  // Not awaited, since it cannot finish while the renewal is held. `outcome` attaches its handlers
  // at once, so an early failure does not become an unhandled rejection.
  const first = outcome(send(1));
  // Request 2 must not start before the renewal has reached the server, or it could leave with the
  // expired token like request 1.
  await expect.poll(() => server.state.log.some((r) => r.path === '/ACCESS_TOKEN'), { interval: 5 }).toBe(true);
  const second = outcome(send(2));
  // Gives request 2 time to get under way before the hold ends.
  await new Promise((settle) => setTimeout(settle, 50));
  // Has to come before the awaits below, which would otherwise sit out the delay.
  server.state.setDelay('/ACCESS_TOKEN', 0);
  return { first: await first, second: await second };
}

describe('A request and the token renewal', () => {
  it('one that starts while a renewal is under way waits for it and goes out once, with the new token', async () => {
    // Read before anything is sent, because the renewal replaces the stored token.
    const expired = await Storage.token();
    const { first, second } = await secondDuringRenewal();
    expect([first.error, second.error]).toEqual([undefined, undefined]);
    const renewed = `Bearer ${await Storage.token()}`;
    // Request 1 with the expired token, then repeated; request 2 once, with the new token.
    expect(echoes().map((r) => r.authorization)).toEqual([`Bearer ${expired}`, renewed, renewed]);
  });

  it('one that starts while a renewal is under way that fails is not sent and says nothing', async () => {
    // The status is 200 but the body is a page instead of a token reply, so the renewal has to
    // fail on its content.
    server.state.canned.set('/ACCESS_TOKEN', { status: 200, body: '<html>manutenção</html>' });
    const { first, second } = await secondDuringRenewal();
    // Request 1 carries the readable message and request 2 an empty one, so a single failed
    // renewal is reported once.
    expect(first.error?.message).toContain('Token inválido');
    expect(second.error).toBeInstanceOf(SessionEndedException);
    expect(second.error?.message).toBe('');
    // The one entry is the first attempt of request 1: it was not repeated, and request 2 never
    // left.
    expect(echoes()).toHaveLength(1);
  });

  it.each([
    ['after a renewal that failed', async () => {
      server.state.canned.set('/ACCESS_TOKEN', { status: 200, body: '<html>manutenção</html>' });
      server.state.expireAccessTokens();
      await outcome(send(1));
    }],
    ['after a logout', () => Storage.deleteTokens()],
    ['before any login', () => Storage.deleteToken()],
  ])('one that starts %s fails at once, unsent, without a message', async (_name, endSession) => {
    await endSession();
    // Counted after the session has ended, because the failed-renewal case sends requests of its
    // own. The whole log is compared, so even a new attempt at renewal would be noticed.
    const sentBefore = server.state.log.length;
    const { error } = await outcome(send(2));
    expect(error).toBeInstanceOf(SessionEndedException);
    expect(error?.message).toBe('');
    expect(server.state.log.length).toBe(sentBefore);
  });
});

describe('The repeat of a request after its token was renewed', () => {
  const card = { ID_GRAFICO: null, ID_TIPO_GRAFICO: 0, ID_CONFIGURACAO: 1, ID_PERIODO: 4, FILIAIS: [5], CONTAS: [], PRODUTO_GRUPOS: [] };

  it.each<[string, object, () => void, string, typeof RequestException]>([
    ['loses its reply: the change may have been carried out', card, () => void server.state.cuts.set('/INCLUIR_GRAFICO', 1), OUTCOME_UNKNOWN, OutcomeUnknownException],
    ['is refused: the refusal is its own', { ...card, FILIAIS: 'x' }, () => undefined, 'Listas do gráfico inválidas.', RequestException],
  ])('that %s fails with what befell the repeat, not with the first refusal', async (_name, body, arrange, message, kind) => {
    // Kept for the last check, as Storage holds the renewed token by then.
    const expired = await Storage.token();
    server.state.expireAccessTokens();
    // Prepares the fault meant for the repeat; the first attempt is turned away for its expired
    // token either way.
    arrange();
    const { error } = await outcome(new ZentoraService().post(ZentoraEndpoints.INCLUIR_GRAFICO, { requestBody: body }));
    expect(error).toBeInstanceOf(kind);
    expect(error?.message).toBe(message);
    // Refused with the expired token before anything was done, then carried out once with the new one.
    const sent = server.state.log.filter((r) => r.path === '/INCLUIR_GRAFICO').map((r) => r.authorization);
    // Exactly two arrivals: the refused one and its repeat. After a lost reply there must be no
    // third, since the change may already have been made and sending it again could make it twice.
    expect(sent).toEqual([`Bearer ${expired}`, `Bearer ${await Storage.token()}`]);
    // The save record holds one entry in both cases, the refused card included, so the attempt
    // with the expired token left no trace there.
    expect(await server.control<unknown[]>('dashboard-saves')).toHaveLength(1);
  });
});
