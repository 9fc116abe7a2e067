import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlOpenOptions, SqlRequest, SqlResponse } from '../../platform/sqlite';
import { SqlEngine } from '../../platform/sqlite_engine';

// The app's database worker: SQLite with its files in the origin-private file system (the SAH-pool
// file system, which only works in a worker), answering one request at a time in arrival order.
// The pool's file handles are exclusive to one worker, so they are let go whenever the worker has
// been idle for a moment: another window of the app (or a reload) can then take them.

interface WorkerScope {
  postMessage(message: SqlResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

const IDLE_MS = 250;
const ATTEMPTS = 20;
const RETRY_MS = 100;
const BUSY = 'O banco de dados local está em uso por outra janela do aplicativo.';

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let engine: SqlEngine | null = null;
/** The database the app opened, opened again after each pause. */
let opened: SqlOpenOptions | null = null;
let idle: ReturnType<typeof setTimeout> | null = null;
let waiting = 0;
let queue: Promise<unknown> = Promise.resolve();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function retrying<T>(step: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await step();
    } catch (e) {
      if (attempt >= ATTEMPTS) throw new Error(BUSY, { cause: e });
      await sleep(RETRY_MS);
    }
  }
}

function hasFileSystem(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return !!handle && 'createSyncAccessHandle' in handle.prototype && typeof navigator.storage?.getDirectory === 'function';
}

async function acquire(): Promise<SqlEngine> {
  if (!hasFileSystem()) throw new Error('Banco de dados local indisponível neste navegador.');
  if (!sqlite3) {
    // The library's own messages (for instance about file systems it does not use) stay quiet.
    const quiet = () => undefined;
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { log: quiet, debug: quiet, warn: quiet, error: quiet };
    const init = sqlite3InitModule as unknown as (module?: { print?: () => void; printErr?: () => void }) => Promise<Sqlite3Static>;
    sqlite3 = await init({ print: quiet, printErr: quiet });
  }
  const lib = sqlite3;
  if (!pool) {
    // A failed start must never delete the pool's files (another window may simply hold them).
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    pool = await retrying(() => lib.installOpfsSAHPoolVfs(options));
  } else if (pool.isPaused()) {
    const paused = pool;
    await retrying(() => paused.unpauseVfs());
  }
  const files = pool;
  engine ??= new SqlEngine(lib, (_s, file) => new files.OpfsSAHPoolDb(`/${file}`));
  if (opened && !engine.isOpen) engine.open(opened);
  return engine;
}

function release(): void {
  idle = null;
  if (waiting > 0) return;
  try {
    engine?.close();
    if (pool && !pool.isPaused()) pool.pauseVfs();
  } catch {
    // Left as it is: the next request works with what is open.
  }
}

async function answer(request: SqlRequest): Promise<SqlResponse> {
  try {
    const reply = (await acquire()).handle(request);
    if (reply.ok && request.op === 'open') opened = request.options;
    if (reply.ok && request.op === 'close') opened = null;
    return reply;
  } catch (e) {
    return { id: request.id, ok: false, error: e instanceof Error ? e.message : 'Banco de dados local indisponível.' };
  }
}

scope.addEventListener('message', (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  waiting++;
  if (idle) clearTimeout(idle);
  idle = null;
  queue = queue.then(async () => {
    const reply = await answer(request);
    waiting--;
    scope.postMessage(reply);
    if (waiting === 0) idle = setTimeout(release, IDLE_MS);
  });
});
