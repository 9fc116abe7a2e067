import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlDatabaseError, type SqlDatabase, type SqlOpener, type SqlOpenOptions } from './sqlite';
import { SqlEngine } from './sqlite_engine';

/**
 * For tests: the same SQLite library, with databases in memory. Databases opened under one file name
 * by one opener are one database, as the app's file would be.
 */
export class MemorySqlOpener implements SqlOpener {
  private readonly engines = new Map<string, Promise<SqlEngine>>();
  /** When set, the next open fails with this message (a database that cannot be opened). */
  failNextOpen: string | null = null;

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    if (this.failNextOpen !== null) {
      const message = this.failNextOpen;
      this.failNextOpen = null;
      throw new SqlDatabaseError(message);
    }
    let engine = this.engines.get(options.file);
    if (!engine) {
      engine = sqlite3InitModule().then((sqlite3) => new SqlEngine(sqlite3, (s) => new s.oo1.DB(':memory:', 'c')));
      this.engines.set(options.file, engine);
    }
    const e = await engine;
    e.open(options);
    const wrap = async <T>(f: () => T): Promise<T> => {
      try {
        return f();
      } catch (err) {
        throw new SqlDatabaseError(err instanceof Error ? err.message : String(err));
      }
    };
    return {
      run: (sql, bind = []) => wrap(() => e.run(sql, [...bind])),
      select: (sql, bind = []) => wrap(() => e.select(sql, [...bind])),
      close: async () => undefined,
    };
  }
}
