import type { JsonMap } from '../../../core/api/json_read';
import type { PostOptions, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import type { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';

/** One request a store test saw, answered by the test when it likes (so replies can come in any order). */
export interface ScriptedCall {
  readonly endpoint: ZentoraEndpoints;
  readonly options: PostOptions;
  resolve(reply: JsonMap): void;
  reject(error: unknown): void;
}

/** A stand-in for the central client in store tests: records each request and lets the test answer it. */
export class ScriptedService {
  readonly calls: ScriptedCall[] = [];
  /** Answers given at once, by endpoint, when set. */
  readonly auto = new Map<ZentoraEndpoints, (options: PostOptions) => JsonMap | Promise<JsonMap>>();

  post(endpoint: ZentoraEndpoints, options: PostOptions = {}): Promise<JsonMap> {
    return new Promise<JsonMap>((resolve, reject) => {
      this.calls.push({ endpoint, options, resolve, reject });
      const auto = this.auto.get(endpoint);
      if (auto) Promise.resolve().then(() => auto(options)).then(resolve, reject);
    });
  }

  callsTo(endpoint: ZentoraEndpoints): ScriptedCall[] {
    return this.calls.filter((c) => c.endpoint === endpoint);
  }

  asService(): ZentoraService {
    return this as unknown as ZentoraService;
  }
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An empty key-value store for each test, so saved filter choices never leak between tests. */
export async function freshLocalResources(): Promise<void> {
  const { setSecureStore, MemorySecureStore } = await import('../../../platform/secure_store');
  const { LocalResources } = await import('../../../infrastructure/resources/local_resources');
  setSecureStore(new MemorySecureStore());
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('local_resources.db');
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  LocalResources.unload();
  await LocalResources.load();
}
