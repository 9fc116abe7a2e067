import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponse } from '../../platform/sqlite';
import { SqlEngine } from '../../platform/sqlite_engine';

// The app's database worker: SQLite with its files in the origin-private file system (the SAH-pool
// file system, which needs a worker), answering one request at a time in arrival order.

interface WorkerScope {
  postMessage(message: SqlResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

let engine: Promise<SqlEngine> | null = null;

function start(): Promise<SqlEngine> {
  if (!engine) {
    engine = (async () => {
      const sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({});
      return new SqlEngine(sqlite3, (_s, file) => new pool.OpfsSAHPoolDb(`/${file}`));
    })();
    // A failed start is tried again by the next request.
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

let queue: Promise<unknown> = Promise.resolve();

scope.addEventListener('message', (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: SqlResponse;
    try {
      reply = (await start()).handle(request);
    } catch (e) {
      reply = { id: request.id, ok: false, error: e instanceof Error ? e.message : 'Banco de dados local indisponível.' };
    }
    scope.postMessage(reply);
  });
});
