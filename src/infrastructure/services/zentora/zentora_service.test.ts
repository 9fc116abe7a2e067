/*
 * Drives ZentoraService over real HTTP against a local test server and checks what callers get
 * back. A test prepares the server first, with a canned reply for a path, a delay, a cut
 * connection or expired tokens, then sends requests and compares the result or the
 * RequestException message with the expected one. The server's request log gives the other half of
 * the proof: how many requests arrived, and with which token, query and body. Time-out, signed-in
 * user, server address and navigation are shared by the whole module, so tests that change them
 * rely on the set-up before each test or restore them themselves.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../core/secure_storage/storage';
import { setCurrentUser } from '../../../core/session/current_user';
import { RequestException } from '../../../core/view_state/view_state';
import { NavigationService } from '../../../core/navigation/navigation_service';
import { setNavigation } from '../../../core/navigation/navigation';
import { RouteResolver } from '../../../core/module/route_resolver';
import { Injector } from '../../../core/module/injector';
import { MemoryHistory } from '../../../platform/history';
import { MemoryFiles, setFiles } from '../../../platform/files';
import { startStandInServer } from '../../../testing/stand_in_server';
import { configureServerAddress } from '../../../core/api/server_address';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { UserDTO } from '../../../core/api/dto/user_dto';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import {
  CONNECTION_ERROR,
  DeviceAwaitingReleaseException,
  INVALID_REPLY,
  NO_INTERNET,
  NOT_A_PDF,
  UNREACHABLE,
  ZentoraService,
  clientSettings,
  serializeQuery,
} from './zentora_service';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';

// The session is on branch 5, the one the signed-in user prefers.
const server = startStandInServer('TESTE', { branchId: 5 });
/**
 * Keeps the written and opened files in memory, for the PDF test to inspect.
 */
const files = new MemoryFiles();
const ECHO = ZentoraEndpoints.PRECO_ABC; // "/GET_PRECO_ABC" answers what it was sent

beforeAll(() => {
  setFiles(files, files);
});

/**
 * The preferred branch, 5, is deliberately second in the list, so a renewal that simply took the
 * first branch would be noticed. An empty list gives a user who has no branch to renew with.
 */
const signedInWith = (branches = [new CompanyBranchesDTO(3, 'Posto Centro', false), new CompanyBranchesDTO(5, 'Posto Sul', true)]) => setCurrentUser(new UserDTO(1, 1, 1, branches));

beforeEach(() => {
  // Some tests lower the limit to 150 ms; without this reset the tests after them would inherit
  // it.
  clientSettings.timeoutMs = 60_000;
  signedInWith();
});

/**
 * Sets the reply for one path; a later call for the same path replaces it. Without a body it
 * serves replies such as a 204.
 */
function can(path: string, status: number, body?: unknown, headers?: Record<string, string>) {
  server.state.canned.set(path, { status, body, headers });
}

/**
 * Turns an expected rejection into a value to examine. An error that is not a RequestException
 * fails the test here.
 */
async function failure(p: Promise<unknown>): Promise<RequestException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(RequestException);
    return e as RequestException;
  }
  // Stands outside the try block, so a call that wrongly succeeds is reported and not caught as if
  // it were the failure.
  throw new Error('deveria ter falhado');
}

/**
 * Compares the full path, so requests to the login with a suffix are not counted as plain logins.
 */
const logged = (path: string) => server.state.log.filter((r) => r.path === path);

describe('ZentoraService.post: the reply envelope', () => {
  // A case sets either `gives` or `fails`. The successes show the shape callers rely on: an object
  // is passed through, a list is wrapped under "dados", and the integration status turns its list
  // into an object keyed by position, so two records become "0" and "1".
  const cases: { name: string; body: unknown; endpoint?: ZentoraEndpoints; gives?: unknown; fails?: string }[] = [
    { name: 'RET 0 with an object in OBJ', body: { RET: 0, OBJ: { A: 1 } }, gives: { A: 1 } },
    { name: 'RET "2" with a list in OBJ', body: { RET: '2', OBJ: [1, 2] }, gives: { dados: [1, 2] } },
    { name: 'neither RET nor OBJ', body: { A: 'x', B: [1] }, gives: { A: 'x', B: [1] } },
    { name: 'OBJ null: the whole object', body: { RET: 0, OBJ: null, X: 1 }, gives: { RET: 0, OBJ: null, X: 1 } },
    { name: 'a bare list', body: [{ a: 1 }], gives: { dados: [{ a: 1 }] } },
    { name: 'an empty body', body: '', gives: { dados: '' } },
    { name: 'integration status list', body: { RET: 0, OBJ: [{ a: 1 }, { b: 2 }] }, endpoint: ZentoraEndpoints.STATUS_INTEGRACAO, gives: { '0': { a: 1 }, '1': { b: 2 } } },
    { name: 'integration status as a bare list', body: [{ a: 1 }, { b: 2 }], endpoint: ZentoraEndpoints.STATUS_INTEGRACAO, gives: { '0': { a: 1 }, '1': { b: 2 } } },
    { name: 'RET 1 with MEN and DET', body: { RET: 1, MEN: 'Senha inválida', DET: 'detalhe' }, fails: 'Senha inválida' },
    { name: 'RET 1 with DET only', body: { RET: 1, DET: 'só detalhe' }, fails: 'só detalhe' },
    { name: 'a reply that is not JSON', body: '<html>oops</html>', fails: INVALID_REPLY },
    { name: 'a payload that is a number', body: { RET: 0, OBJ: 5 }, fails: INVALID_REPLY },
    { name: 'integration status that is not a list', body: { RET: 0, OBJ: { a: 1 } }, endpoint: ZentoraEndpoints.STATUS_INTEGRACAO, fails: INVALID_REPLY },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const endpoint = c.endpoint ?? ZentoraEndpoints.GET_TANQUES;
      // The canned path has to match the endpoint under test; these are the two endpoints the
      // cases use.
      can(endpoint === ZentoraEndpoints.STATUS_INTEGRACAO ? '/CONSULTAR_ESTATUS_INTEGRACAO' : '/CONSULTAR_TANQUES', 200, c.body);
      const call = new ZentoraService().post(endpoint);
      // Tests for undefined and not for truthiness, so that an empty expected message would still
      // count as a failure case.
      if (c.fails !== undefined) expect((await failure(call)).message).toBe(c.fails);
      else expect(await call).toEqual(c.gives);
    });
  }
});

// A refusal that carries no text to show reads as an unreadable reply: never "null", "undefined" or
// the reply's JSON.
describe('ZentoraService: a refusal without a message', () => {
  // Name, HTTP status and body. In the second row a "MEN" that is present but null is not replaced
  // by the "DET" beside it, while a missing "MEN" is, as the test after these shows. The texts
  // 'null' and '17' are valid JSON that holds no envelope.
  const refusals: [string, number, unknown][] = [
    ['RET 1 with MEN null', 200, { RET: 1, MEN: null }],
    ['RET 1 with MEN null beside a DET', 200, { RET: 1, MEN: null, DET: 'ORA-20001' }],
    ['RET 1 alone', 200, { RET: 1 }],
    ['RET "abc" alone', 200, { RET: 'abc' }],
    ['MEN empty', 200, { RET: 1, MEN: '  ' }],
    ['MEN the text "null"', 200, { RET: 1, MEN: 'null' }],
    ['MEN the text "undefined"', 200, { RET: 1, MEN: 'undefined' }],
    ['MEN an object', 200, { RET: 1, MEN: { codigo: 7 } }],
    ['MEN a JSON text', 200, { RET: 1, MEN: '{"codigo":7}' }],
    ['MEN a number', 200, { RET: 9, MEN: 42 }],
    ['DET null without MEN', 200, { RET: 1, DET: null }],
    ['a 401 whose MEN is null', 401, { RET: 1, MEN: null }],
    ['a 500 whose MEN is null', 500, { RET: 1, MEN: null }],
    ['a 500 with an object without MEN or DET', 500, { codigo: 7, erro: 'Erro' }],
    ['a 500 whose body is JSON null', 500, 'null'],
    ['a 500 whose body is a number', 500, '17'],
    ['a 500 without a body', 500, ''],
    ['a 500 whose list holds no text', 500, [null, { codigo: 7 }]],
  ];
  it.each(refusals)('%s', async (_name, status, body) => {
    can('/CONSULTAR_TANQUES', status, body);
    const message = (await failure(new ZentoraService().post(ZentoraEndpoints.GET_TANQUES))).message;
    expect(message).toBe(INVALID_REPLY);
  });

  // The second body has no "MEN" at all, so its "DET" is shown. Its "RET" is not a number and
  // still counts as a refusal.
  it('shows the text of "MEN", else of "DET", when it has one', async () => {
    for (const [body, shown] of [
      [{ RET: 1, MEN: 'Filial bloqueada.', DET: 'ORA-00001' }, 'Filial bloqueada.'],
      [{ RET: 'abc', DET: 'Tempo esgotado.' }, 'Tempo esgotado.'],
    ] as const) {
      can('/CONSULTAR_TANQUES', 200, body);
      expect((await failure(new ZentoraService().post(ZentoraEndpoints.GET_TANQUES))).message).toBe(shown);
    }
  });
});

describe('ZentoraService.post: the request', () => {
  it('sends JSON with the bearer token, lists in the query as the key repeated, and no body with GET', async () => {
    const service = new ZentoraService();
    // The echo endpoint replies with the request it received, so the checks on `posted` are checks
    // on what went over the wire. The numbers 1 and 2 return as texts in the query but stay
    // numbers in the JSON body.
    const posted = await service.post(ECHO, { requestBody: { FILIAIS: [1, 2] }, queryParameters: { filiais: [1, 2], data: '2026-12-01' } });
    expect(posted.method).toBe('POST');
    expect(posted.body).toEqual({ FILIAIS: [1, 2] });
    expect(posted.query).toEqual({ filiais: ['1', '2'], data: '2026-12-01' });
    expect(posted.contentType).toMatch(/^application\/json/);
    expect(posted.authorization).toBe(`Bearer ${await Storage.token()}`);

    // The body given here must not be sent: the server sees an empty object, the same as for the
    // PUT without a body below.
    const got = await service.post(ECHO, { metodo: Metodo.GET, requestBody: { ignorado: true } });
    expect(got.method).toBe('GET');
    expect(got.body).toEqual({});
    expect((await service.post(ECHO, { metodo: Metodo.PUT })).body).toEqual({});
  });

  // The exemption holds for the exact login address. A suffix makes it another routine, which
  // needs the session's token.
  it('sends no bearer token to the login, and one to a login address with a suffix', async () => {
    can('/LOGIN', 200, { RET: 0 });
    can('/LOGIN/OUTRO', 200, { RET: 0 });
    await new ZentoraService().post(ZentoraEndpoints.LOGIN);
    await new ZentoraService().post(ZentoraEndpoints.LOGIN, { path: '/OUTRO' });
    expect(logged('/LOGIN')[0].authorization).toBeNull();
    expect(logged('/LOGIN/OUTRO')[0].authorization).toMatch(/^Bearer /);
  });

  it('sends nothing while offline', async () => {
    server.online.online = false;
    const service = new ZentoraService();
    // Covers each public way of sending, since every one has to make the connectivity check itself
    // or share it.
    for (const call of [service.post(ECHO), service.postMeta({}, {}), service.postCashback({}), service.downloadPdf(ZentoraEndpoints.GERAR_PDF_PEDIDO_COMPRAS, {}, {})]) {
      expect((await failure(call)).message).toBe(NO_INTERNET);
    }
    // The empty log proves that the check comes before the request and not after a failed attempt.
    expect(server.state.log).toHaveLength(0);
  });

  it('fails a slow reply with the connection error, also for the device-release check', async () => {
    // The server answers after 600 ms, four times the limit, so the time-out strikes first by a
    // wide margin.
    clientSettings.timeoutMs = 150;
    server.state.delays.set('/CONSULTAR_TANQUES', 600);
    server.state.delays.set('/CONSULTAR_LIBERACAO_DISPOSITIVO', 600);
    expect((await failure(new ZentoraService().post(ZentoraEndpoints.GET_TANQUES))).message).toBe(CONNECTION_ERROR);
    // The release check has an exception of its own for a device that is waiting; a time-out must
    // not be mistaken for that.
    expect((await failure(new ZentoraService().post(ZentoraEndpoints.LIBERACAO_DISPOSITIVO))).message).toBe(CONNECTION_ERROR);
  });
});

describe('ZentoraService: a request left without a reply', () => {
  // How the reply is lost: the server drops the connection after receiving, answers too late, the
  // connectivity check says no, or the connection is refused.
  type Lost = 'cut' | 'slow' | 'offline' | 'refused';
  const transfer = { endpoint: ZentoraEndpoints.TRANSFERIR_ESTOQUE, path: '/TRANSFERIR_ESTOQUE', metodo: Metodo.POST };
  // `unknown` is true only where a change reached the server and its reply did not come back,
  // because the user must not assume that it failed. Reading again does no harm, so lost queries
  // get the ordinary messages. The last row is a query sent by POST: the method alone does not
  // decide. `arrived` is the number of requests the server logged.
  const cases: { name: string; call: { endpoint: ZentoraEndpoints; path: string; metodo: Metodo; suffix?: string }; lost: Lost; unknown: boolean; message: string; arrived: number }[] = [
    { name: 'a change cut after the server carried it out', call: transfer, lost: 'cut', unknown: true, message: OUTCOME_UNKNOWN, arrived: 1 },
    { name: 'a change whose reply came after the time-out', call: transfer, lost: 'slow', unknown: true, message: OUTCOME_UNKNOWN, arrived: 1 },
    { name: 'a removal (DELETE) cut after it was carried out', call: { endpoint: ZentoraEndpoints.CLIENTE_MOBILE, path: '/CLIENTE/TABELA_PRECO_INDIVIDUAL/7', suffix: '/TABELA_PRECO_INDIVIDUAL/7', metodo: Metodo.DELETE }, lost: 'cut', unknown: true, message: OUTCOME_UNKNOWN, arrived: 1 },
    { name: 'a change refused by the connectivity check', call: transfer, lost: 'offline', unknown: false, message: NO_INTERNET, arrived: 0 },
    { name: 'a change whose connection was refused', call: transfer, lost: 'refused', unknown: false, message: UNREACHABLE, arrived: 0 },
    { name: 'a GET cut', call: { endpoint: ZentoraEndpoints.CLIENTE_MOBILE, path: '/CLIENTE/TIPOS_TRANSACAO', suffix: '/TIPOS_TRANSACAO', metodo: Metodo.GET }, lost: 'cut', unknown: false, message: UNREACHABLE, arrived: 1 },
    { name: 'a GET that timed out', call: { endpoint: ZentoraEndpoints.GET_TANQUES, path: '/CONSULTAR_TANQUES', metodo: Metodo.GET }, lost: 'slow', unknown: false, message: CONNECTION_ERROR, arrived: 1 },
    { name: 'a query sent by POST, cut', call: { endpoint: ZentoraEndpoints.GET_ESTOQUES, path: '/CONSULTAR_ESTOQUES', metodo: Metodo.POST }, lost: 'cut', unknown: false, message: UNREACHABLE, arrived: 1 },
  ];
  it.each(cases)('$name', async ({ call, lost, unknown, message, arrived }) => {
    if (lost === 'cut') await server.control('cut-reply', { path: call.path });
    if (lost === 'slow') {
      clientSettings.timeoutMs = 150;
      server.state.delays.set(call.path, 600);
    }
    if (lost === 'offline') server.online.online = false;
    // Points the client at a port where the connection is expected to be refused, so nothing
    // reaches the test server.
    if (lost === 'refused') configureServerAddress('http://127.0.0.1:9');
    try {
      const err = await failure(new ZentoraService().post(call.endpoint, { metodo: call.metodo, path: call.suffix, requestBody: { QUANTIDADE: 1 } }));
      // `failure` has already required a RequestException, so an unknown outcome is also caught by
      // code that handles only the general kind.
      expect(err instanceof OutcomeUnknownException).toBe(unknown);
      expect(err.message).toBe(message);
    } finally {
      // The address is shared by the module. It is restored even when an expectation fails, or the
      // tests that follow would find no server.
      if (lost === 'refused') configureServerAddress(`http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`);
    }
    // A count of 1 also shows that a lost request is not sent again on its own, which could carry
    // out a change twice.
    expect(logged(call.path)).toHaveLength(arrived);
  });

  it('a cut serves its count of requests, then the server answers again', async () => {
    // Two cuts for three sends. The third one gets a reply; the empty body still makes it fail,
    // but as an ordinary refusal whose outcome is known.
    await server.control('cut-reply', { path: '/TRANSFERIR_ESTOQUE', times: 2 });
    const send = () => new ZentoraService().post(ZentoraEndpoints.TRANSFERIR_ESTOQUE, { requestBody: {} });
    expect(await failure(send())).toBeInstanceOf(OutcomeUnknownException);
    expect(await failure(send())).toBeInstanceOf(OutcomeUnknownException);
    expect(await failure(send())).not.toBeInstanceOf(OutcomeUnknownException);
  });
});

describe('ZentoraService: error statuses', () => {
  // The messages a user sees for a 500. A text over 300 characters keeps the first 300 and gains
  // an ellipsis, 301 in all. List texts are joined by commas and lose their points, so "2.5" reads
  // "25". A body that starts like JSON but breaks off counts as unreadable, whereas plain text is
  // shown unchanged.
  it.each([
    ['the server\'s envelope by its "MEN"', { RET: 1, MEN: 'Filial bloqueada.', DET: 'ORA-00001' }, 'Filial bloqueada.'],
    ['the server\'s envelope by its "DET" without "MEN"', { RET: 1, DET: 'Tempo esgotado no banco.' }, 'Tempo esgotado no banco.'],
    ['an HTML error page by its status, never its source', '<!DOCTYPE html><html><body><pre>at Servlet.service(Servlet.java:12)</pre></body></html>', 'Erro no servidor (HTTP 500).'],
    ['a long text cut at 300 characters', 'x'.repeat(200_000), `${'x'.repeat(300)}…`],
    ['a long envelope message cut the same way', { RET: 1, MEN: 'é'.repeat(5000) }, `${'é'.repeat(300)}…`],
    ['a list body joined by commas without points', ['Filial inválida.', 'Valor 2.5 acima.'], 'Filial inválida,Valor 25 acima'],
    ['a list body by its texts alone', [null, 'Filial inválida.', { codigo: 7 }, 3], 'Filial inválida'],
    ['a text body as it is', 'Serviço fora do ar', 'Serviço fora do ar'],
    ['an envelope cut short as an unreadable reply', '{"RET":1,"MEN":', INVALID_REPLY],
    ['a list cut short as an unreadable reply', '[{"RET"', INVALID_REPLY],
  ])('shows %s', async (_name, body, text) => {
    can('/CONSULTAR_TANQUES', 500, body);
    expect((await failure(new ZentoraService().post(ZentoraEndpoints.GET_TANQUES))).message).toBe(text);
  });

  it('cuts a long message of a failure envelope on a successful status too', async () => {
    // 1000 characters with status 200: the limit belongs to the message, not to the error status.
    can('/CONSULTAR_TANQUES', 200, { RET: 1, MEN: 'm'.repeat(1000) });
    expect((await failure(new ZentoraService().post(ZentoraEndpoints.GET_TANQUES))).message).toBe(`${'m'.repeat(300)}…`);
  });

  it('reads the network name of a device waiting for release from the "rede" header, sent as UTF-8 bytes', async () => {
    // The accented letters matter: header bytes read with the wrong encoding would give a
    // different name and fail the comparison.
    const name = 'Rede Postos São João';
    can('/CONSULTAR_LIBERACAO_DISPOSITIVO', 403, { RET: 1, MEN: 'Dispositivo não liberado' }, { rede: name });
    const err = await failure(new ZentoraService().post(ZentoraEndpoints.LIBERACAO_DISPOSITIVO));
    expect(err).toBeInstanceOf(DeviceAwaitingReleaseException);
    // The exception's message is the network name, not the "MEN" of the reply.
    expect(err.message).toBe(name);

    // The same endpoint with a general error and no header must stay an ordinary failure that
    // shows its own message.
    can('/CONSULTAR_LIBERACAO_DISPOSITIVO', 500, { RET: 1, MEN: 'Falha geral' });
    const plain = await failure(new ZentoraService().post(ZentoraEndpoints.LIBERACAO_DISPOSITIVO));
    expect(plain).not.toBeInstanceOf(DeviceAwaitingReleaseException);
    expect(plain.message).toContain('Falha geral');
  });
});

/** A navigation stack standing at "/main/" that counts its navigations. */
async function loginScreenRecorder() {
  const nav = new NavigationService(
    new RouteResolver([
      { prefix: '/login/', title: 'Login', load: async () => ({ name: 'auth', routes: [{ path: '/', screen: () => null }] }) },
      { prefix: '/main/', title: 'Main', load: async () => ({ name: 'main', routes: [{ path: '/', screen: () => null }] }) },
    ]),
    new Injector([]),
    new MemoryHistory(),
    { transitionMs: 0 },
  );
  // Runs before `navigate` is wrapped below, so going to the start screen is not counted.
  await nav.start('/main/');
  nav.lastNavigationAt = 0;
  // Adds the counter to the same object, so `counted` and `nav` are one and the wrapped method
  // works for both.
  const counted = Object.assign(nav, { navigations: 0 });
  // The original is bound before it is replaced; calling `nav.navigate` from inside the wrapper
  // would call the wrapper again without end.
  const navigate = nav.navigate.bind(nav);
  nav.navigate = (path, args) => {
    counted.navigations += 1;
    return navigate(path, args);
  };
  // Installs it as the navigation the whole app uses. Tests that call this function set it back to
  // null when they finish.
  setNavigation(nav);
  return counted;
}

describe('Token renewal', () => {
  it('renews once for five requests refused together, and all five succeed', async () => {
    server.state.expireAccessTokens();
    // The five requests start together with the same expired token, so their refusals overlap and
    // have to share one renewal.
    const replies = await Promise.all([1, 2, 3, 4, 5].map((n) => new ZentoraService().post(ECHO, { requestBody: { n } })));
    expect(replies.map((r) => (r.body as { n: number }).n)).toEqual([1, 2, 3, 4, 5]);
    expect(logged('/ACCESS_TOKEN')).toHaveLength(1);
    const renewal = server.state.log.find((r) => r.path === '/ACCESS_TOKEN')!;
    // The renewal goes out without a bearer token, as the one at hand has just been refused.
    expect(renewal.authorization).toBeNull();
    // Five refused requests plus five repeated with the new token make ten.
    expect(logged('/GET_PRECO_ABC')).toHaveLength(10);
  });

  it('renews with the first preferred branch and stores the rotated pair', async () => {
    const oldRefresh = await Storage.refreshToken();
    server.state.expireAccessTokens();
    await new ZentoraService().post(ECHO);
    expect(await Storage.refreshToken()).not.toBe(oldRefresh);
    // Looks up the new access token on the server to see which branch it was issued for: 5,
    // although branch 3 comes first in the user's list.
    const session = server.state.accessTokens.get((await Storage.token())!);
    expect(session?.branchId).toBe(5);
  });

  it('sends the app to the login screen once when renewal is refused, and every request fails with its 401', async () => {
    const nav = await loginScreenRecorder();
    server.state.refuseRenewal = true;
    server.state.expireAccessTokens();
    const errors = await Promise.all([1, 2, 3].map(() => failure(new ZentoraService().post(ECHO))));
    // The callers see the refusal of their own request and not an error about the renewal.
    expect(errors.every((e) => e.message.includes('Token inválido'))).toBe(true);
    await nav.idle();
    // A short extra wait after the navigation settles, so that a second, late move to the login
    // screen would still be counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.currentPath).toBe('/login/');
    expect(nav.navigations).toBe(1);
    setNavigation(null);
  });

  // Three ways a renewal can be useless without being refused outright. They must end the session
  // in the same way, or the app would keep trying with tokens it cannot renew.
  it.each([
    ['a reply that is not JSON', 200, '<html>manutenção</html>'],
    ['a reply without the access token', 200, { refresh_token: 'rt-x' }],
    ['an error status', 500, { RET: 1, MEN: 'Falha' }],
  ])('a renewal answered with %s ends the session once and is not asked again', async (_name, status, body) => {
    const nav = await loginScreenRecorder();
    can('/ACCESS_TOKEN', status, body);
    server.state.expireAccessTokens();
    const first = await Promise.all([1, 2, 3].map(() => failure(new ZentoraService().post(ECHO))));
    expect(first.every((e) => e.message.includes('Token inválido'))).toBe(true);
    // A request refused later with the same spent session does not renew again.
    await failure(new ZentoraService().post(ECHO));
    await nav.idle();
    await new Promise((r) => setTimeout(r, 20));
    // Four requests failed, three together and one later, yet a single renewal was sent.
    expect(logged('/ACCESS_TOKEN')).toHaveLength(1);
    expect(nav.currentPath).toBe('/login/');
    expect(nav.navigations).toBe(1);
    setNavigation(null);
  });

  it('a renewal reply with an access token only keeps the stored refresh token (a server that does not rotate)', async () => {
    const refresh = await Storage.refreshToken();
    const pair = server.state.issueTokens({ userLogin: 'TESTE', branchId: 5 });
    can('/ACCESS_TOKEN', 200, { access_token: pair.access });
    server.state.expireAccessTokens();
    // Has to follow the expiry, so that the new token is accepted while the old ones are not. Put
    // before it, the repeated request could be refused as well.
    server.state.accessTokens.set(pair.access, { userLogin: 'TESTE', branchId: 5 });
    await new ZentoraService().post(ECHO);
    expect(await Storage.token()).toBe(pair.access);
    expect(await Storage.refreshToken()).toBe(refresh);
  });

  it('does not renew for a user without branches, nor for the login itself', async () => {
    // Without a branch there is nothing to ask a renewal for, so the request simply fails.
    signedInWith([]);
    server.state.expireAccessTokens();
    await failure(new ZentoraService().post(ECHO));
    // A 401 from the login concerns the credentials just typed; renewing a session would not help.
    can('/LOGIN', 401, { RET: 1, MEN: 'Sessão' });
    await failure(new ZentoraService().post(ZentoraEndpoints.LOGIN));
    expect(logged('/ACCESS_TOKEN')).toHaveLength(0);
  });
});

describe('The special routines', () => {
  it('postMeta gives nothing for 204 and unwraps a list; postCashback returns the bare list', async () => {
    can('/RELATORIO_GRUPO_META', 204);
    expect(await new ZentoraService().postMeta({ a: 1 }, { a: 1 })).toBeNull();
    can('/RELATORIO_GRUPO_META', 200, [{ META: 1 }]);
    expect(await new ZentoraService().postMeta({}, { grupo: [1, 2] })).toEqual({ dados: [{ META: 1 }] });
    // Index 1 is the second request; its list was sent as the key repeated, the same as with
    // `post`.
    expect(logged('/RELATORIO_GRUPO_META')[1].query).toEqual({ grupo: ['1', '2'] });

    can('/CASHBACK', 200, [{ CPF: '1' }]);
    // Unlike the other routines, this one does not wrap the list under "dados", and it refuses an
    // object even when "RET" is 0.
    expect(await new ZentoraService().postCashback({})).toEqual([{ CPF: '1' }]);
    can('/CASHBACK', 200, { RET: 0 });
    expect((await failure(new ZentoraService().postCashback({}))).message).toBe(INVALID_REPLY);
  });

  it('downloadPdf saves and opens a PDF, and refuses anything else', async () => {
    can('/PDF_PEDIDO_COMPRA', 200, '%PDF-1.4 conteúdo');
    const got = await new ZentoraService().downloadPdf(ZentoraEndpoints.GERAR_PDF_PEDIDO_COMPRAS, { method: Metodo.GET, headers: { Accept: 'application/pdf' } }, { pedido: 9 });
    // The result carries the bytes as well as saving them, and they begin with the PDF signature.
    expect(new TextDecoder().decode(got.dados).startsWith('%PDF-')).toBe(true);
    expect(files.written.has('relatorio.pdf')).toBe(true);
    expect(files.opened).toEqual(['relatorio.pdf']);

    // Emptied so that a size of 0 below proves that the refused reply wrote no file.
    files.written.clear();
    // The status is 200 and the envelope reports success; the content alone makes it no PDF.
    can('/PDF_PEDIDO_COMPRA', 200, { RET: 0, OBJ: 'não é pdf' });
    expect((await failure(new ZentoraService().downloadPdf(ZentoraEndpoints.GERAR_PDF_PEDIDO_COMPRAS, {}, {}))).message).toBe(NOT_A_PDF);
    expect(files.written.size).toBe(0);
  });
});

describe('serializeQuery', () => {
  // An empty list and null differ: the first leaves the key out, the second sends the key without
  // an equals sign. Encoding follows the form style, with a space as a plus sign and other
  // characters as their UTF-8 bytes, so "ç" becomes %C3%A7. Characters such as ! ' ( ) ~, which
  // encodeURIComponent leaves alone, are encoded here too.
  it.each([
    ['a list as the key repeated', { ids: [5, 9] }, 'ids=5&ids=9'],
    ['an empty list writes no pair', { ids: [5], filiaisPadrao: [] }, 'ids=5'],
    ['null is the bare key', { ids: [5], filiaisPadrao: null }, 'ids=5&filiaisPadrao'],
    ['undefined is left out', { a: undefined, b: 1 }, 'b=1'],
    ['keys and values are encoded', { 'd e': 'a&b=c/ç' }, 'd+e=a%26b%3Dc%2F%C3%A7'],
    ['only letters, digits and _ - . * go out plain', { q: 'a_b-c.d*9', r: "!'()~ " }, 'q=a_b-c.d*9&r=%21%27%28%29%7E+'],
  ])('%s', (_name, params, query) => {
    expect(serializeQuery(params)).toBe(query);
  });
});
