// The client stores' unit tests run against the stand-in server, with a fresh key-value box per test.
import { beforeEach } from 'vitest';
import type { ClientRequest } from '../../../../server/endpoints/clients';
import type { ServerState } from '../../../../server/state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import type { FakeConnectivity } from '../../../platform/connectivity';
import { startStandInServer } from '../../../testing/stand_in_server';
import { ClientsRepository } from '../repository/clients_repository';

export interface ClientsStandIn {
  readonly online: FakeConnectivity;
  state(): ServerState;
  repo(): ClientsRepository;
  /** What the client endpoints were asked at one path (as the stand-in declares it), in order. */
  requests(path: string): Promise<ClientRequest[]>;
  can(path: string, body: unknown): void;
  control(action: string, body?: unknown): Promise<unknown>;
}

export function clientsStandIn(): ClientsStandIn {
  const server = startStandInServer();
  beforeEach(async () => {
    await new Promise((resolve) => {
      const req = indexedDB.deleteDatabase('local_resources.db');
      req.onsuccess = req.onerror = req.onblocked = resolve;
    });
    LocalResources.unload();
    await LocalResources.load();
  });
  return {
    online: server.online,
    state: () => server.state,
    repo: () => new ClientsRepository(new ZentoraService()),
    requests: async (path) => (await server.control<ClientRequest[]>('clients-requests')).filter((r) => r.path === path),
    can: (path, body) => server.can(path, body),
    control: (action, body) => server.control(action, body),
  };
}
