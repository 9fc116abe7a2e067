import { SqlDatabaseError, WorkerSqlOpener, type SqlDatabase, type SqlOpener, type SqlRow, type SqlValue } from '../../platform/sqlite';

export const DATABASE_FILE = 'zudavoridorovIZ.av';
export const DATABASE_VERSION = 1;
const CREATE_ASKED_USERS = 'CREATE TABLE askedusers ( id INTEGER PRIMARY KEY, username TEXT )';

/** A user who was already offered fingerprint login on this device (a row of `askedusers`). */
export class AskedUser {
  id?: number;
  username?: string;

  constructor({ id, username }: { id?: number; username?: string } = {}) {
    this.id = id;
    this.username = username;
  }

  /** The row: "username" always, "id" only when set. */
  toMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = { username: this.username ?? null };
    if (this.id !== undefined) map.id = this.id;
    return map;
  }

  static fromMap(row: SqlRow): AskedUser {
    const id = row.id;
    const username = row.username;
    return new AskedUser({
      id: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
      username: typeof username === 'string' ? username : undefined,
    });
  }
}

function browserOpener(): SqlOpener {
  return new WorkerSqlOpener(() => {
    if (typeof Worker === 'undefined') throw new SqlDatabaseError('Banco de dados local indisponível.');
    return new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module', name: 'zentora-db' });
  });
}

/** The app's local database: one open instance, asked for again by each use. */
export class DataBaseProvider {
  private opened: Promise<SqlDatabase> | null = null;

  constructor(private opener: SqlOpener = browserOpener()) {}

  /** Opens the database (creating its table on first creation); later uses get the same instance. */
  get database(): Promise<SqlDatabase> {
    if (!this.opened) {
      const opening = this.opener.open({ file: DATABASE_FILE, version: DATABASE_VERSION, onCreate: [CREATE_ASKED_USERS] });
      this.opened = opening;
      // A failed open fails the operation that asked; the next use tries again.
      opening.catch(() => {
        if (this.opened === opening) this.opened = null;
      });
    }
    return this.opened;
  }

  /** Inserts the user's row and stores the new row id in the record. */
  async insert(user: AskedUser): Promise<AskedUser> {
    const database = await this.database;
    const map = user.toMap();
    const columns = 'id' in map ? ['id', 'username'] : ['username'];
    const { lastInsertRowId } = await database.run(
      `INSERT INTO askedusers (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => map[c]),
    );
    user.id = lastInsertRowId;
    return user;
  }

  /** Every row of `askedusers`, in the order the database gives. */
  async getAskedUsers(): Promise<AskedUser[]> {
    const database = await this.database;
    const rows = await database.select('SELECT id, username FROM askedusers');
    return rows.map((row) => AskedUser.fromMap(row));
  }

  /** Replaces where the database lives (tests use one in memory). */
  useOpener(opener: SqlOpener): void {
    this.opener = opener;
    this.opened = null;
  }
}

/** The one shared database of the app. */
export const db = new DataBaseProvider();
