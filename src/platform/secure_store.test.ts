/*
 * Checks WebCryptoSecureStore from both sides: values must come back through its own methods,
 * while a separate look into IndexedDB must not show them. The sealing key must also refuse to be
 * exported.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secure_store';

async function rawDump(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // There is no upgrade handler here, so the store must have created the database first;
    // otherwise the transaction below finds no "entries" and throws.
    const req = indexedDB.open('zentora_secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('entries').objectStore('entries').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return values
    .map((v) => {
      const sealed = v as { data?: ArrayBuffer };
      // Decoding sealed bytes as text does not throw on invalid UTF-8, and a password stored as a
      // plain string would show up through String.
      return sealed.data ? new TextDecoder().decode(sealed.data) : String(v);
    })
    .join('|');
}

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote while nothing readable lands in IndexedDB', async () => {
    const store = new WebCryptoSecureStore();
    await store.write('token', 'segredo-do-token');
    await store.write('refresh_token', 'outro-segredo');
    expect(await store.read('token')).toBe('segredo-do-token');
    // Both written secrets contain "segredo", so one check covers the two.
    expect(await rawDump()).not.toContain('segredo');

    // A second instance (a reload) opens the same key.
    expect(await new WebCryptoSecureStore().read('refresh_token')).toBe('outro-segredo');

    await store.delete('token');
    expect(await store.read('token')).toBeNull();
    expect(await store.read('nunca-gravado')).toBeNull();
  });

  it('keeps the sealing key out of reach of exportKey', async () => {
    const store = new WebCryptoSecureStore();
    await store.write('x', 'y');
    // The cast reaches a method the type does not expose, so renaming sealingKey breaks this test
    // at run time, not at type checking.
    const key = await (store as unknown as { sealingKey(): Promise<CryptoKey> }).sealingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeTruthy();
  });
});
