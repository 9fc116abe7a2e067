// Unit tests of repositories run against the stand-in server on a free port, logged in as DEMO.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildApp } from '../../server/app';
import type { ServerState } from '../../server/state';
import { Storage } from '../core/secure_storage/storage';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { MemorySecureStore, setSecureStore } from '../platform/secure_store';
import { configureServerAddress } from '../infrastructure/services/zentora/server_address';

export interface StandIn {
  /** The server's state, fresh before each test. */
  readonly state: ServerState;
  readonly online: FakeConnectivity;
  /** A canned reply for one path, served until the next test. */
  can(path: string, body: unknown, status?: number): void;
}

/** Starts the server for the file's tests and resets it, with a new session, before each one. */
export function startStandInServer(): StandIn {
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
  });

  return {
    get state() {
      return state;
    },
    online,
    can(path, body, status = 200) {
      state.canned.set(path, { status, body });
    },
  };
}
