// The local SQLite database as the app sees it: one small asynchronous interface, served in the
// browser by a worker that keeps the file in the origin-private file system, and in Node tests by the
// same library in memory (sqlite_memory.ts). Values always travel as bound parameters.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlOpenOptions {
  /** File name of the database. */
  file: string;
  /** Schema version; a fresh file runs `onCreate` and is stamped with it. */
  version: number;
  /** Statements run, in one transaction, when the file is first created. */
  onCreate: readonly string[];
}

export interface SqlDatabase {
  /** Runs one statement; answers the id of the last inserted row and the number of changed rows. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  /** Runs one query and answers its rows as maps from column name to value. */
  select(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlOpener {
  open(options: SqlOpenOptions): Promise<SqlDatabase>;
}

/** Raised for any failure of the local database (open, statement, worker). */
export class SqlDatabaseError extends Error {
  override name = 'SqlDatabaseError';
}

// ---- messages between the app and the database worker ----

export type SqlRequest =
  | { id: number; op: 'open'; options: SqlOpenOptions }
  | { id: number; op: 'run'; sql: string; bind: SqlValue[] }
  | { id: number; op: 'select'; sql: string; bind: SqlValue[] }
  | { id: number; op: 'close' };

/** A request before it is numbered. */
export type SqlCall = SqlRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

export type SqlResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** What a worker-like channel offers (a Worker in the browser; a stand-in in tests). */
export interface SqlChannel {
  postMessage(message: SqlRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlResponse>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/**
 * Talks to the database worker. Each request waits for its own answer; when the worker dies, every
 * waiting request fails and the next open starts a new worker.
 */
export class WorkerSqlOpener implements SqlOpener {
  private channel: SqlChannel | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  /** The database opened last: a new worker (after one died) opens it again before anything else. */
  private lastOpen: SqlOpenOptions | null = null;

  constructor(private readonly spawn: () => SqlChannel) {}

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    await this.call({ op: 'open', options });
    this.lastOpen = options;
    return {
      run: async (sql, bind = []) => (await this.call({ op: 'run', sql, bind: [...bind] })) as { lastInsertRowId: number; changes: number },
      select: async (sql, bind = []) => (await this.call({ op: 'select', sql, bind: [...bind] })) as SqlRow[],
      close: async () => {
        this.lastOpen = null;
        await this.call({ op: 'close' });
      },
    };
  }

  private connect(): SqlChannel {
    if (this.channel) return this.channel;
    let channel: SqlChannel;
    try {
      channel = this.spawn();
    } catch {
      throw new SqlDatabaseError('Não foi possível abrir o banco de dados local.');
    }
    channel.addEventListener('message', (event: MessageEvent<SqlResponse>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new SqlDatabaseError(reply.error));
    });
    const broken = () => this.fail(channel, 'O banco de dados local parou de responder.');
    channel.addEventListener('error', broken);
    channel.addEventListener('messageerror', broken);
    this.channel = channel;
    if (this.lastOpen) {
      // Its answer is not awaited: a failure shows in the request that follows.
      channel.postMessage({ op: 'open', options: this.lastOpen, id: this.nextId++ });
    }
    return channel;
  }

  private fail(channel: SqlChannel, message: string): void {
    if (this.channel !== channel) return;
    this.channel = null;
    channel.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.reject(new SqlDatabaseError(message));
  }

  private call(request: SqlCall): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let channel: SqlChannel;
      try {
        channel = this.connect();
      } catch (e) {
        reject(e as Error);
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      channel.postMessage({ ...request, id } as SqlRequest);
    });
  }
}
