import { addControlHook } from '../control';
import { ok, fail } from '../envelope';
import { defineEndpoint, setRoutineCheck } from '../registry';
import type { ServerState } from '../state';

// The session of the stand-in server: LOGIN, CONSULTAR_LIBERACAO_DISPOSITIVO and CONSULTAR_PERMISSOES,
// the seeded users of the demo network and the rights check of every endpoint that names a routine.
//
// Users (password 1234 for all):
//   DEMO       preferred branches 1 and 2, every right             (the README's demo login)
//   SEMFAV     the same branches, none preferred, every right
//   SUPORTE    demands the support password of the day
//   SEMPERM    logs in, but holds no permission at all
//   SEMFILIAL  belongs to no branch; every right
//   RESTRITO   preferred branch 1; only a few rights, for the guard
//   SEMCONTAS  preferred branches 1 and 2; every right but the bills summaries (functions 17 and 20)
//
// Support password of the day (server's local date): 1000 + ((day * 100 + month) * 37 + year) % 9000,
// always four digits, so leading zeros never matter. The control action "support-password" gives it.

export const NETWORK_NAME = 'Rede Araçá Combustíveis';
export const NETWORK_CODE = 7;

export interface SeedBranch {
  readonly id: number;
  readonly name: string;
}

/** The branches of the demo network. */
export const DEMO_BRANCHES: readonly SeedBranch[] = [
  { id: 1, name: 'Posto Araçá Centro' },
  { id: 2, name: 'Posto Araçá Rodovia BR-116' },
  { id: 3, name: 'Posto Araçá Jardim Botânico' },
];

export interface Permission {
  ROTINA: number;
  FUNCOES: number[];
}

/** Every routine the app knows, with access (4) and the functions the screens test. */
export const ALL_RIGHTS: readonly Permission[] = [
  { ROTINA: 1, FUNCOES: [4, 1, 2, 3, 58, 60, 64] },
  { ROTINA: 2, FUNCOES: [4, 2, 58] },
  { ROTINA: 6, FUNCOES: [4, 2, 3, 26] },
  { ROTINA: 22, FUNCOES: [4] },
  { ROTINA: 24, FUNCOES: [4, 2] },
  { ROTINA: 26, FUNCOES: [4, 17, 79] },
  { ROTINA: 28, FUNCOES: [4, 20] },
  { ROTINA: 31, FUNCOES: [4, 2] },
  { ROTINA: 46, FUNCOES: [4] },
  { ROTINA: 70, FUNCOES: [4] },
  { ROTINA: 74, FUNCOES: [4, 2] },
  { ROTINA: 86, FUNCOES: [4] },
  { ROTINA: 98, FUNCOES: [4] },
  { ROTINA: 152, FUNCOES: [4] },
  { ROTINA: 158, FUNCOES: [4] },
  { ROTINA: 163, FUNCOES: [4] },
  { ROTINA: 188, FUNCOES: [4, 2, 155] },
  { ROTINA: 202, FUNCOES: [4, 152, 1, 2, 3] },
  { ROTINA: 245, FUNCOES: [4] },
  { ROTINA: 293, FUNCOES: [4] },
  { ROTINA: 306, FUNCOES: [4] },
  { ROTINA: 317, FUNCOES: [4] },
];

/** RESTRITO: the customer list without access, the bills to pay only, the dashboard without approvals. */
export const RESTRICTED_RIGHTS: readonly Permission[] = [
  { ROTINA: 1, FUNCOES: [2, 58] },
  { ROTINA: 26, FUNCOES: [] },
  { ROTINA: 202, FUNCOES: [4] },
  { ROTINA: 70, FUNCOES: [4] },
];

/** SEMCONTAS: everything DEMO holds except functions 17 (bills to pay) and 20 (bills to receive). */
export const NO_BILLS_RIGHTS: readonly Permission[] = ALL_RIGHTS.map((p) => ({ ROTINA: p.ROTINA, FUNCOES: p.FUNCOES.filter((f) => f !== 17 && f !== 20) }));

interface SeedUser {
  readonly login: string;
  readonly password: string;
  readonly code: number;
  readonly profile: number;
  readonly branches: readonly { id: number; preferred: boolean }[];
  readonly rights: readonly Permission[];
  readonly support?: boolean;
}

const branchesWith = (...preferred: number[]) => DEMO_BRANCHES.map((b) => ({ id: b.id, preferred: preferred.includes(b.id) }));

const USERS: readonly SeedUser[] = [
  { login: 'DEMO', password: '1234', code: 101, profile: 1, branches: branchesWith(1, 2), rights: ALL_RIGHTS },
  { login: 'SEMFAV', password: '1234', code: 102, profile: 1, branches: branchesWith(), rights: ALL_RIGHTS },
  { login: 'SUPORTE', password: '1234', code: 103, profile: 1, branches: branchesWith(1), rights: ALL_RIGHTS, support: true },
  { login: 'SEMPERM', password: '1234', code: 104, profile: 3, branches: branchesWith(1), rights: [] },
  { login: 'SEMFILIAL', password: '1234', code: 105, profile: 1, branches: [], rights: ALL_RIGHTS },
  { login: 'RESTRITO', password: '1234', code: 106, profile: 2, branches: branchesWith(1), rights: RESTRICTED_RIGHTS },
  { login: 'SEMCONTAS', password: '1234', code: 107, profile: 1, branches: branchesWith(1, 2), rights: NO_BILLS_RIGHTS },
];

/** The support password of a date, as the server's rule gives it. */
export function supportPasswordOf(date: Date): number {
  return 1000 + (((date.getDate() * 100 + date.getMonth() + 1) * 37 + date.getFullYear()) % 9000);
}

interface SessionData {
  /** Devices not yet released wait for an administrator until "release-device" (see the release check). */
  holdRelease: boolean;
  /** Bodies of the release checks, in arrival order. */
  releaseRequests: Record<string, unknown>[];
  /** Network name sent in the "rede" header while holding. */
  networkName: string;
  /** Rights replaced per user by the control action "set-permissions". */
  rights: Map<string, Permission[]>;
  /** Replies of CONSULTAR_PERMISSOES replaced by "permissions-reply" (any JSON, to test bad input). */
  loginLog: { user: string; supportPassword: unknown }[];
}

function data(state: ServerState): SessionData {
  let d = state.extra.get('session') as SessionData | undefined;
  if (!d) {
    d = { holdRelease: false, releaseRequests: [], networkName: NETWORK_NAME, rights: new Map(), loginLog: [] };
    state.extra.set('session', d);
  }
  return d;
}

function userOf(login: unknown): SeedUser | undefined {
  return typeof login === 'string' ? USERS.find((u) => u.login === login.toUpperCase()) : undefined;
}

/** The branch ids of a seeded user, in order; undefined for a login that is not seeded. */
export function userBranchIds(login: string): number[] | undefined {
  return userOf(login)?.branches.map((b) => b.id);
}

/** Preferred flags saved through FILIAIS_PREFERENCIAIS, per user and branch; the next login sends them. */
export function savedPreferences(state: ServerState): Map<string, Map<number, boolean>> {
  let saved = state.extra.get('preferred_branches') as Map<string, Map<number, boolean>> | undefined;
  if (!saved) {
    saved = new Map();
    state.extra.set('preferred_branches', saved);
  }
  return saved;
}

/**
 * Decides whether a release check lets the device in. The default lets every device in unless the
 * test holds them; the device table replaces it with its own record of each device.
 */
export type ReleaseCheck = (state: ServerState, login: string, body: Record<string, unknown>, holding: boolean) => boolean;
let releaseCheck: ReleaseCheck = (_state, _login, _body, holding) => !holding;

export function setReleaseCheck(check: ReleaseCheck): void {
  releaseCheck = check;
}

function rightsOf(state: ServerState, login: string): readonly Permission[] | undefined {
  return data(state).rights.get(login) ?? userOf(login)?.rights;
}

/** Whether the login holds `fn` in its entry of `routine`; logins that are not seeded users hold every function. */
export function holdsFunction(state: ServerState, login: string, routine: number, fn: number): boolean {
  const rights = rightsOf(state, login);
  return rights === undefined || rights.some((p) => p.ROTINA === routine && p.FUNCOES.includes(fn));
}

/** Header values travel as bytes: send the UTF-8 bytes of the name, as a typical server does. */
function headerBytes(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

defineEndpoint({
  methods: ['POST'],
  path: '/LOGIN',
  open: true,
  handler: ({ state, body }) => {
    const user = userOf(body.USU_DS_LOGIN);
    const d = data(state);
    d.loginLog.push({ user: String(body.USU_DS_LOGIN ?? ''), supportPassword: body.SENHA_SUPORTE ?? null });
    if (!user || body.USU_DS_SENHA !== user.password) return fail('Usuário ou senha inválidos.');
    if (user.support) {
      const typed = body.SENHA_SUPORTE;
      if (typed === undefined) return { RET: 2, OBJ: { TAG: 'SENHA_SUPORTE', LIS: 'Informe a senha de suporte.' } };
      if (typed !== supportPasswordOf(new Date())) return { RET: 2, OBJ: { TAG: 'SENHA_SUPORTE', LIS: 'Senha de suporte inválida.' } };
    }
    const first = user.branches[0]?.id ?? null;
    const pair = state.issueTokens({ userLogin: user.login, branchId: first });
    const saved = savedPreferences(state).get(user.login);
    return ok({
      CD_USUARIO: user.code,
      CD_REDE: NETWORK_CODE,
      CD_PERFIL: user.profile,
      USU_TX_REFRESH_TOKEN: pair.refresh,
      FILIAIS: user.branches.map((b) => ({
        CD_UNIDADE: b.id,
        DS_UNIDADE: DEMO_BRANCHES.find((s) => s.id === b.id)?.name ?? null,
        PREFERENCIAL: saved?.get(b.id) ?? b.preferred,
      })),
    });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_LIBERACAO_DISPOSITIVO',
  handler: ({ state, session, body, reply }) => {
    const d = data(state);
    d.releaseRequests.push(body);
    if (!releaseCheck(state, session!.userLogin, body, d.holdRelease)) {
      // The body goes as bytes: Node writes a header block that travels with a text body in the
      // body's encoding, which would encode the header's bytes a second time.
      return reply
        .code(403)
        .header('rede', headerBytes(d.networkName))
        .type('application/json; charset=utf-8')
        .send(Buffer.from(JSON.stringify({ RET: 1, MEN: 'Dispositivo aguardando liberação.' }), 'utf8'));
    }
    return ok({ LIBERADO: true });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_PERMISSOES',
  handler: ({ state, session }) => ok({ PERMISSOES: rightsOf(state, session!.userLogin) ?? ALL_RIGHTS }),
});

// An endpoint that declares a routine refuses a user who holds no entry of it. Sessions of logins
// that are not seeded users (the control action "token") hold every routine.
setRoutineCheck((state, session, routine) => {
  const rights = rightsOf(state, session.userLogin);
  return rights === undefined || rights.some((p) => p.ROTINA === routine);
});

addControlHook((action, body, state) => {
  const d = data(state);
  switch (action) {
    case 'hold-device':
      // {network?}: devices not yet released are held (pending) until released or "release-device".
      d.holdRelease = true;
      if (typeof body.network === 'string') d.networkName = body.network;
      return { ok: true };
    case 'release-device':
      d.holdRelease = false;
      return { ok: true };
    case 'release-requests':
      return d.releaseRequests;
    case 'login-requests':
      return d.loginLog;
    case 'support-password':
      return { password: supportPasswordOf(new Date()) };
    case 'set-permissions':
      // {user, permissoes: [{ROTINA, FUNCOES}]}
      d.rights.set(String(body.user).toUpperCase(), (body.permissoes as Permission[]) ?? []);
      return { ok: true };
    default:
      return undefined;
  }
});
