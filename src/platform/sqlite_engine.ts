/*
 * Executes database requests against one open SQLite database. A request enters through handle,
 * which passes it to open, run, select or close and turns thrown errors into replies, so the
 * sender gets an answer under its own id either way. The open database is the shared state: run
 * and select require it, and close clears it so that another file may be opened.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlDatabaseError, type SqlOpenOptions, type SqlRequest, type SqlResponse, type SqlRow, type SqlValue } from './sqlite';

// The part of the database that runs next to the SQLite library: the database worker in the browser,
// the in-memory database in tests. Only this file touches the library's objects.

export type OpenFile = (sqlite3: Sqlite3Static, file: string) => Database;

/**
 * Requests can arrive as messages, where declared types prove nothing at run time. Undefined,
 * booleans, bigints and byte arrays are refused before the statement runs.
 */
function checkBind(bind: unknown): SqlValue[] {
  if (!Array.isArray(bind)) throw new SqlDatabaseError('Parâmetros inválidos.');
  for (const v of bind) {
    if (v !== null && typeof v !== 'string' && typeof v !== 'number') throw new SqlDatabaseError('Parâmetros inválidos.');
  }
  return bind as SqlValue[];
}

/**
 * Blobs and other unsupported values become null; a bigint converts exactly only up to 2^53 - 1.
 */
function plain(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  return null;
}

export class SqlEngine {
  private db: Database | null = null;
  private file: string | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly openFile: OpenFile,
  ) {}

  get isOpen(): boolean {
    return this.db !== null;
  }

  /** Opens the file once (a second open of the same file hands back the open database). */
  open({ file, version, onCreate }: SqlOpenOptions): void {
    if (this.db) {
      if (this.file === file) return;
      throw new SqlDatabaseError('Outro banco de dados já está aberto.');
    }
    const db = this.openFile(this.sqlite3, file);
    try {
      const current = Number(db.selectValue('PRAGMA user_version') ?? 0);
      // SQLite reports 0 for a file never stamped, so a version that truncates to 0 would make
      // onCreate run again at the next open. Creation and stamp share one transaction: a failing
      // statement leaves neither.
      if (current === 0) {
        db.transaction((tx) => {
          for (const sql of onCreate) tx.exec(sql);
          tx.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
        });
      }
    } catch (e) {
      // Nothing has been assigned to this.db yet, so a later open can start afresh.
      db.close();
      throw e;
    }
    this.db = db;
    this.file = file;
  }

  run(sql: string, bind: unknown): { lastInsertRowId: number; changes: number } {
    const db = this.need();
    db.exec({ sql, bind: checkBind(bind) });
    // The SELECT leaves SQLite's change count alone, so changes() still refers to the statement
    // above.
    return {
      lastInsertRowId: Number(db.selectValue('SELECT last_insert_rowid()') ?? 0),
      changes: db.changes(),
    };
  }

  select(sql: string, bind: unknown): SqlRow[] {
    const rows = this.need().selectObjects(sql, checkBind(bind));
    return rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, plain(v)])));
  }

  close(): void {
    this.db?.close();
    this.db = null;
    this.file = null;
  }

  /** Answers one request; a failure becomes an error reply carrying its message. */
  handle(request: SqlRequest): SqlResponse {
    try {
      switch (request.op) {
        case 'open':
          this.open(request.options);
          return { id: request.id, ok: true, result: null };
        case 'run':
          return { id: request.id, ok: true, result: this.run(request.sql, request.bind) };
        case 'select':
          return { id: request.id, ok: true, result: this.select(request.sql, request.bind) };
        case 'close':
          this.close();
          return { id: request.id, ok: true, result: null };
        default:
          return { id: (request as { id: number }).id, ok: false, error: 'Operação desconhecida.' };
      }
    } catch (e) {
      return { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  private need(): Database {
    if (!this.db) throw new SqlDatabaseError('O banco de dados local não está aberto.');
    return this.db;
  }
}
