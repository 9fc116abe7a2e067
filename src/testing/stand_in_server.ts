import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildApp } from '../../server/app';
import type { ServerState } from '../../server/state';
import { Storage } from '../core/secure_storage/storage';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { MemorySecureStore, setSecureStore } from '../platform/secure_store';
import { configureServerAddress } from '../infrastructure/services/zentora/server_address';

/** The stand-in server for a test file: started once, reset before each test, with a session for `user`. */
export function startStandInServer(user = 'DEMO') {
  const handle = {
    app: undefined as unknown as FastifyInstance,
    state: undefined as unknown as ServerState,
    online: new FakeConnectivity(),
    /** Bodies the server received, per path under "/MOBILE", in arrival order (emptied before each test). */
    bodies: new Map<string, unknown[]>(),
    sent(path: string): unknown[] {
      return handle.bodies.get(path) ?? [];
    },
    /** Calls a test control action and gives its JSON reply. */
    async control<T = unknown>(action: string, body: unknown = {}): Promise<T> {
      const reply = await handle.app.inject({ method: 'POST', url: `/__test/${action}`, payload: body as object });
      return reply.json() as T;
    },
  };

  beforeAll(async () => {
    ({ app: handle.app, state: handle.state } = await buildApp({ distDir: '/nonexistent', testControl: true }));
    handle.app.addHook('preHandler', async (req) => {
      const path = req.url.split('?')[0];
      if (!path.startsWith('/MOBILE/')) return;
      const key = path.slice('/MOBILE'.length);
      handle.bodies.set(key, [...handle.sent(key), req.body]);
    });
    await handle.app.listen({ host: '127.0.0.1', port: 0 });
    configureServerAddress(`http://127.0.0.1:${(handle.app.server.address() as AddressInfo).port}`);
    setConnectivity(handle.online);
  });

  afterAll(async () => {
    await handle.app.close();
  });

  beforeEach(async () => {
    handle.state.reset();
    handle.bodies.clear();
    setSecureStore(new MemorySecureStore());
    handle.online.online = true;
    const pair = handle.state.issueTokens({ userLogin: user, branchId: 1 });
    await Storage.setToken(pair.access);
    await Storage.setRefreshToken(pair.refresh);
  });

  return handle;
}
