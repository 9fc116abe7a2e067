import { addControlHook } from '../control';
import { ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import type { ServerState } from '../state';

// The main screen's figures: the four counters and the integration status of the branches.

export type Counter = 'notificacoes' | 'autorizacoes' | 'pedidos' | 'comunicados';
export type Failable = Counter | 'integracao';

interface MainShellData {
  counts: Record<Counter, number>;
  /** Counts set for one user only, over `counts`. */
  userCounts: Map<string, Partial<Record<Counter, number>>>;
  /** Per branch: minutes since the last access, or a time stamp text written as it is (null: none). */
  lastAccess: Map<number, { minutesAgo: number } | { text: string | null }>;
  failing: Set<Failable>;
  /** Counters set by "main-shell-count": they answer the set value instead of their source. */
  overridden: Set<Counter>;
}

/** Where a counter comes from when a feature keeps the real list (the purchase orders), by branch. */
const sources = new Map<Counter, (state: ServerState, branches: number[]) => number>();

export function countFrom(which: Counter, source: (state: ServerState, branches: number[]) => number): void {
  sources.set(which, source);
}

const KEY = 'main_shell';
const COUNTERS: readonly Counter[] = ['notificacoes', 'autorizacoes', 'pedidos', 'comunicados'];
const FAILABLE: readonly Failable[] = [...COUNTERS, 'integracao'];

function seed(): MainShellData {
  return {
    // Two counts above 99: the bell caps its badge at "99", the purchase orders show the full number.
    counts: { notificacoes: 150, autorizacoes: 3, pedidos: 128, comunicados: 2 },
    userCounts: new Map(),
    lastAccess: new Map([
      [1, { minutesAgo: 5 }],
      [2, { minutesAgo: 45 }],
      [3, { minutesAgo: 60 * 24 * 3 }],
    ]),
    failing: new Set(),
    overridden: new Set(),
  };
}

export function mainShellData(state: ServerState): MainShellData {
  let data = state.extra.get(KEY) as MainShellData | undefined;
  if (!data) {
    data = seed();
    state.extra.set(KEY, data);
  }
  return data;
}

/** "dd/MM/yyyy HH:mm:ss" on the network's clock (São Paulo), as the management server writes it. */
export function serverTimestamp(date: Date): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('day')}/${get('month')}/${get('year')} ${get('hour')}:${get('minute')}:${get('second')}`;
}

function failIfAsked(state: ServerState, what: Failable): void {
  if (mainShellData(state).failing.has(what)) throw new HttpError(500, { RET: 1, MEN: 'Falha ao consultar.' });
}

function counter(path: string, method: 'GET' | 'POST', which: Counter): void {
  defineEndpoint({
    methods: [method],
    path,
    handler: ({ state, session, query }) => {
      failIfAsked(state, which);
      const data = mainShellData(state);
      const own = data.userCounts.get(session?.userLogin ?? '')?.[which];
      const source = sources.get(which);
      if (own === undefined && source && !data.overridden.has(which)) {
        const branches = (Array.isArray(query.filiais) ? query.filiais : query.filiais === undefined ? [] : [query.filiais]).map(Number);
        return ok({ QUANTIDADE: source(state, branches) });
      }
      return ok({ QUANTIDADE: own ?? data.counts[which] });
    },
  });
}

counter('/CONSULTAR_QUANTIDADE_NOTIFICACOES', 'POST', 'notificacoes');
counter('/CONSULTAR_QUANTIDADE_AUTORIZACOES', 'POST', 'autorizacoes');
counter('/QUANTIDADE_PEDIDOS_COMPRAS', 'GET', 'pedidos');
counter('/CONSULTAR_QUANTIDADE_COMUNICADOS', 'GET', 'comunicados');

// One record per branch id sent, in the order sent.
defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_ESTATUS_INTEGRACAO',
  handler: ({ state, body }) => {
    failIfAsked(state, 'integracao');
    const ids = Array.isArray(body.FILIAIS) ? body.FILIAIS : [];
    const data = mainShellData(state);
    const now = Date.now();
    return ok(
      ids.map((id, i) => {
        const access = typeof id === 'number' ? data.lastAccess.get(id) : undefined;
        let text: string | null = null;
        if (access && 'minutesAgo' in access) text = serverTimestamp(new Date(now - access.minutesAgo * 60_000));
        else if (access) text = access.text;
        return { UNC_TS_ULTIMO_ACESSO: text, TIPO: 1, ID: i + 1 };
      }),
    );
  },
});

// Test controls:
//   main-shell-count {counter, value, user?}: sets a count (for one user only when named);
//   main-shell-integration {branch, minutesAgo} or {branch, timestamp: text | null}: sets a branch's last access;
//   main-shell-fail {what: counter | "integracao", fail?: boolean}: makes that request fail with 500 (or stop failing).
addControlHook((action, body, state) => {
  const data = mainShellData(state);
  switch (action) {
    case 'main-shell-count': {
      const which = body.counter as Counter;
      if (!COUNTERS.includes(which) || typeof body.value !== 'number') return { ok: false, error: 'counter/value' };
      if (typeof body.user === 'string') {
        const user = body.user.toUpperCase();
        data.userCounts.set(user, { ...data.userCounts.get(user), [which]: body.value });
      } else {
        data.counts[which] = body.value;
        data.overridden.add(which);
      }
      return { ok: true };
    }
    case 'main-shell-integration': {
      const branch = Number(body.branch);
      if (typeof body.minutesAgo === 'number') data.lastAccess.set(branch, { minutesAgo: body.minutesAgo });
      else data.lastAccess.set(branch, { text: typeof body.timestamp === 'string' ? body.timestamp : null });
      return { ok: true };
    }
    case 'main-shell-fail': {
      const what = body.what as Failable;
      if (!FAILABLE.includes(what)) return { ok: false, error: 'what' };
      if (body.fail === false) data.failing.delete(what);
      else data.failing.add(what);
      return { ok: true };
    }
    default:
      return undefined;
  }
});
