// A tiny promise wrapper over one IndexedDB object store.

export class IdbStore {
  /**
   * Shared by all calls, so callers arriving together wait for one open. Null means the next call
   * has to open the database.
   */
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  private db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      this.dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.dbName, 1);
        req.onupgradeneeded = () => {
          // A database already at version 1 skips this step, so instances that share a dbName must
          // also share the storeName.
          if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Let another tab (or a test) delete or upgrade the database.
          db.onversionchange = () => {
            // The other side's request stays blocked while this connection is open. Clearing the
            // promise makes the next call open a new connection instead of using the closed one.
            db.close();
            this.dbPromise = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error ?? new Error('IndexedDB indisponível'));
      });
      // Only resets the field: the caller still gets the rejection from the promise returned
      // below, and a later call tries again.
      this.dbPromise.catch(() => {
        this.dbPromise = null;
      });
    }
    return this.dbPromise;
  }

  private async run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const req = fn(tx.objectStore(this.storeName));
      // Waits for the whole transaction, not just the request, so a write resolves only once it
      // has completed.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('Falha no IndexedDB'));
      tx.onabort = () => reject(tx.error ?? new Error('Transação abortada'));
    });
  }

  get<T>(key: string): Promise<T | undefined> {
    return this.run('readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run('readwrite', (s) => s.put(value, key)).then(() => undefined);
  }

  delete(key: string): Promise<void> {
    return this.run('readwrite', (s) => s.delete(key)).then(() => undefined);
  }

  async entries(): Promise<[string, unknown][]> {
    const db = await this.db();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(this.storeName, 'readonly');
      const store = tx.objectStore(this.storeName);
      const keysReq = store.getAllKeys();
      const valuesReq = store.getAll();
      // Both requests share one transaction and answer in key order, so equal positions belong
      // together: keys a, b and values 1, 2 give [a, 1], [b, 2].
      tx.oncomplete = () => resolve(keysReq.result.map((k, i) => [String(k), valuesReq.result[i]]));
      tx.onerror = () => reject(tx.error ?? new Error('Falha no IndexedDB'));
    });
  }
}
