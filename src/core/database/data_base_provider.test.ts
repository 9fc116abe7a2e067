/*
 * Tests DataBaseProvider over two kinds of opener: one in memory, and WorkerSqlOpener talking to a
 * simulated worker. The first group covers row ids, reopening, bound values and failed opens. The
 * second follows requests through the message channel to the engine and back, including what
 * happens when the worker dies midway.
 */
import { describe, expect, it, vi } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AskedUser, DataBaseProvider } from './data_base_provider';
import { MemorySqlOpener } from '../../platform/sqlite_memory';
import { SqlDatabaseError, WorkerSqlOpener, type SqlChannel, type SqlRequest, type SqlResponse } from '../../platform/sqlite';
import { SqlEngine } from '../../platform/sqlite_engine';

describe('DataBaseProvider', () => {
  it('creates askedusers on first open, numbers inserted rows and reads them back in order', async () => {
    const opener = new MemorySqlOpener();
    // The spy still calls the real `open`; it only counts, so the test can show that two inserts
    // and several reads shared one opening.
    const open = vi.spyOn(opener, 'open');
    const db = new DataBaseProvider(opener);
    const ana = await db.insert(new AskedUser({ username: 'ANA' }));
    const bia = await db.insert(new AskedUser({ username: 'BIA' }));
    expect([ana.id, bia.id]).toEqual([1, 2]);
    expect(await db.getAskedUsers()).toEqual([new AskedUser({ id: 1, username: 'ANA' }), new AskedUser({ id: 2, username: 'BIA' })]);
    // `toBe` compares identity: both uses must yield the same database object, not merely an equal
    // one.
    expect(await db.database).toBe(await db.database);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps rows when the file is opened again (the table is made only once)', async () => {
    const opener = new MemorySqlOpener();
    await new DataBaseProvider(opener).insert(new AskedUser({ username: 'ANA' }));
    // A new provider has nothing cached and opens again through the same opener. The CREATE TABLE
    // statement has no IF NOT EXISTS, so running it a second time on the same file would fail
    // here.
    const again = new DataBaseProvider(opener);
    expect((await again.getAskedUsers()).map((u) => u.username)).toEqual(['ANA']);
  });

  it('writes an explicit id and a missing user name as they are', async () => {
    const db = new DataBaseProvider(new MemorySqlOpener());
    await db.insert(new AskedUser({ id: 40, username: 'X' }));
    const anon = await db.insert(new AskedUser());
    // SQLite numbers a row inserted without an id one above the largest present, so 40 is followed
    // by 41.
    expect(anon.id).toBe(41);
    expect(await db.getAskedUsers()).toEqual([new AskedUser({ id: 40, username: 'X' }), new AskedUser({ id: 41 })]);
  });

  it('passes user names as bound values, never as SQL', async () => {
    const db = new DataBaseProvider(new MemorySqlOpener());
    // Spliced into the statement, the quote would end the literal and the rest would drop the
    // table. The second insert shows that the table is still there.
    const name = "O'BRIEN'); DROP TABLE askedusers; --";
    await db.insert(new AskedUser({ username: name }));
    await db.insert(new AskedUser({ username: 'ANA' }));
    expect((await db.getAskedUsers()).map((u) => u.username)).toEqual([name, 'ANA']);
  });

  it('a failing open fails the operation that asked, and the next use opens again', async () => {
    const opener = new MemorySqlOpener();
    // Only the next open fails. The provider forgets its cached promise when an open is rejected;
    // otherwise the second read would receive the same failure again.
    opener.failNextOpen = 'sem espaço';
    const db = new DataBaseProvider(opener);
    await expect(db.getAskedUsers()).rejects.toThrow(SqlDatabaseError);
    expect(await db.getAskedUsers()).toEqual([]);
  });

  it('without a worker (outside a browser) the default database fails cleanly', async () => {
    // Building the provider does not fail, because the worker is created by a factory that runs
    // later; the error belongs to the first operation.
    const db = new DataBaseProvider();
    await expect(db.getAskedUsers()).rejects.toThrow(SqlDatabaseError);
  });
});

/** A worker stand-in: the real engine, answering on a later turn like a worker does. */
class EngineChannel implements SqlChannel {
  private readonly listeners: Record<string, Array<(e: never) => void>> = {};
  terminated = false;
  constructor(private readonly engine: Promise<SqlEngine>) {}
  postMessage(message: SqlRequest): void {
    void this.engine.then((e) => {
      // Copies the message as a real postMessage would, so the engine never shares objects with
      // the sender.
      const reply = e.handle(structuredClone(message));
      // Emitting from a timer puts the reply in a later turn, after the sender has finished its
      // own synchronous work.
      setTimeout(() => this.emit('message', { data: reply } as MessageEvent<SqlResponse>));
    });
  }
  addEventListener(type: string, listener: (e: never) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(type: string, event: unknown): void {
    for (const l of this.listeners[type] ?? []) l(event as never);
  }
}

describe('WorkerSqlOpener', () => {
  // Each call gives an engine with its own empty in-memory database, so two channels never see
  // each other's rows.
  const engine = () => sqlite3InitModule().then((s) => new SqlEngine(s, (lib) => new lib.oo1.DB(':memory:', 'c')));

  it('carries opens, statements and queries to the worker and back', async () => {
    const db = new DataBaseProvider(new WorkerSqlOpener(() => new EngineChannel(engine())));
    await db.insert(new AskedUser({ username: 'ANA' }));
    expect(await db.getAskedUsers()).toEqual([new AskedUser({ id: 1, username: 'ANA' })]);
  });

  it("turns the worker's error replies into failures with their message", async () => {
    const opener = new WorkerSqlOpener(() => new EngineChannel(engine()));
    // Opening with no creation statements succeeds but leaves no tables, so the error must come
    // from the query itself.
    const database = await opener.open({ file: 'a.db', version: 1, onCreate: [] });
    await expect(database.select('SELECT * FROM nothere')).rejects.toThrow(/no such table/);
  });

  it('fails every waiting request when the worker dies, and starts a new worker for the next one', async () => {
    const channels: EngineChannel[] = [];
    const opener = new WorkerSqlOpener(() => {
      // An engine promise that never settles leaves the request waiting, so only the error event
      // can end it.
      const c = new EngineChannel(new Promise(() => undefined));
      channels.push(c);
      return c;
    });
    const waiting = opener.open({ file: 'a.db', version: 1, onCreate: [] });
    // No await comes before this line, so the opener has to create its channel synchronously
    // within `open`.
    channels[0].emit('error', new Event('error'));
    await expect(waiting).rejects.toThrow(SqlDatabaseError);
    expect(channels[0].terminated).toBe(true);
    // This open is never answered either; only the creation of a second channel matters.
    void opener.open({ file: 'a.db', version: 1, onCreate: [] }).catch(() => undefined);
    expect(channels).toHaveLength(2);
  });

  it('a new worker started after one died opens the database again before serving requests', async () => {
    const channels: EngineChannel[] = [];
    const db = new DataBaseProvider(
      new WorkerSqlOpener(() => {
        const c = new EngineChannel(engine());
        channels.push(c);
        return c;
      }),
    );
    await db.insert(new AskedUser({ username: 'ANA' }));
    // The provider is not told of the death and keeps its cached database object, so reopening has
    // to happen beneath it, in the opener.
    channels[0].emit('error', new Event('error'));
    // A worker's file lives on; here each stand-in starts empty, so the table is made again.
    await db.insert(new AskedUser({ username: 'BIA' }));
    expect(channels).toHaveLength(2);
    expect((await db.getAskedUsers()).map((u) => u.username)).toEqual(['BIA']);
  });
});
