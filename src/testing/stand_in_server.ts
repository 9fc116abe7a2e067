// Unit tests of repositories and stores run against the stand-in server on a free port, logged in
// as a user (DEMO unless told otherwise) or, for the tests of the login itself, as nobody.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildApp } from '../../server/app';
import type { ServerState } from '../../server/state';
import { Storage } from '../core/secure_storage/storage';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { MemorySecureStore, setSecureStore } from '../platform/secure_store';
import { configureServerAddress } from '../core/api/server_address';

export interface StandIn {
  readonly app: FastifyInstance;
  /** The server's state, fresh before each test. */
  readonly state: ServerState;
  readonly online: FakeConnectivity;
  /** A canned reply for one path, served until the next test. */
  can(path: string, body: unknown, status?: number): void;
  /** Calls a test control action and gives its JSON reply. */
  control<T = unknown>(action: string, body?: unknown): Promise<T>;
  /** The bodies the server received at a path under "/MOBILE" during this test, in arrival order. */
  sent(path: string): unknown[];
}

export interface StandInOptions {
  /** The branch of each test's session: 1 unless told otherwise. */
  readonly branchId?: number;
}

/**
 * Starts the server for the file's tests and resets it, with a new session of `user` on `branchId`,
 * before each one; with `user` null each test starts with nothing stored, as before a login.
 */
export function startStandInServer(user: string | null = 'DEMO', { branchId = 1 }: StandInOptions = {}): StandIn {
  let app: FastifyInstance;
  let state: ServerState;
  const online = new FakeConnectivity();
  const bodies = new Map<string, unknown[]>();
  const sent = (path: string) => bodies.get(path) ?? [];

  beforeAll(async () => {
    ({ app, state } = await buildApp({ distDir: '/nonexistent', testControl: true }));
    app.addHook('preHandler', async (req) => {
      const path = req.url.split('?')[0];
      if (!path.startsWith('/MOBILE/')) return;
      const key = path.slice('/MOBILE'.length);
      bodies.set(key, [...sent(key), req.body]);
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    configureServerAddress(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
    setConnectivity(online);
  });

  afterAll(async () => {
    await app.close();
  });

  beforeEach(async () => {
    state.reset();
    bodies.clear();
    setSecureStore(new MemorySecureStore());
    online.online = true;
    if (user === null) return;
    const pair = state.issueTokens({ userLogin: user, branchId });
    await Storage.setToken(pair.access);
    await Storage.setRefreshToken(pair.refresh);
  });

  return {
    get app() {
      return app;
    },
    get state() {
      return state;
    },
    online,
    can(path, body, status = 200) {
      state.canned.set(path, { status, body });
    },
    async control<T = unknown>(action: string, body: unknown = {}): Promise<T> {
      const reply = await app.inject({ method: 'POST', url: `/__test/${action}`, payload: body as object });
      return reply.json() as T;
    },
    sent,
  };
}
