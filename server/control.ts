import type { FastifyInstance } from 'fastify';
import type { ServerState } from './state';

// Test-only control routes: exist only when the server is started with --test-control.

export type ControlHook = (action: string, body: Record<string, unknown>, state: ServerState) => unknown;

const hooks: ControlHook[] = [];

/** Endpoint files add their own control actions ("release-device", "set-count", ...). */
export function addControlHook(hook: ControlHook): void {
  hooks.push(hook);
}

export function registerControl(app: FastifyInstance, state: ServerState): void {
  // A canned reply may be a large list (the long-list bench serves 5 MB ones).
  app.post('/__test/:action', { bodyLimit: 64 * 1024 * 1024 }, async (req, reply) => {
    const action = (req.params as { action: string }).action;
    const body = (req.body ?? {}) as Record<string, unknown>;
    switch (action) {
      case 'reset':
        state.reset();
        for (const h of hooks) h('reset', body, state);
        return { ok: true };
      case 'expire-token':
        state.expireAccessTokens();
        return { ok: true };
      case 'refuse-renewal':
        state.refuseRenewal = body.refuse !== false;
        return { ok: true };
      case 'respond':
        // {path, status, body?, headers?, times?}: a canned reply for one path.
        state.canned.set(String(body.path), {
          status: Number(body.status ?? 200),
          body: body.body,
          headers: body.headers as Record<string, string> | undefined,
          times: body.times === undefined ? undefined : Number(body.times),
        });
        return { ok: true };
      case 'delay':
        // {path, ms}: the path's requests wait ms before they are carried out; ms 0 lifts the delay
        // and lets the requests waiting on it through at once.
        state.setDelay(String(body.path), Number(body.ms ?? 0));
        return { ok: true };
      case 'cut-reply':
        // {path, times?}: the request is carried out, then the connection drops before the reply.
        state.cuts.set(String(body.path), Number(body.times ?? 1));
        return { ok: true };
      case 'token':
        // Issues a token pair without logging in: {user, branch}.
        return state.issueTokens({ userLogin: String(body.user ?? 'TESTE'), branchId: (body.branch as number | null) ?? null });
      case 'log':
        return state.log;
      default:
        for (const h of hooks) {
          const result = h(action, body, state);
          if (result !== undefined) return result;
        }
        return reply.code(404).send({ error: `ação desconhecida: ${action}` });
    }
  });
  app.get('/__test/log', async () => state.log);
}
