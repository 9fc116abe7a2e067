/*
 * Stores strings as sealed browser entries and gives callers one shared store. A write, or a read
 * that finds an entry, obtains the sealing key, which is loaded or generated on first use;
 * deleting needs no key. The in-memory variant follows the same interface without sealing, and a
 * store set explicitly replaces the default.
 */
import { IdbStore } from './idb';

// The device's secure key store: each value is sealed with AES-GCM under a key that cannot be
// exported from WebCrypto; only the sealed bytes and the opaque key object sit in IndexedDB.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Shares one object store with the values, whose v: prefix keeps a caller's key of this same name
 * from overwriting it.
 */
const KEY_ENTRY = '__sealing_key__';

export class WebCryptoSecureStore implements SecureStore {
  private readonly keys = new IdbStore('zentora_secure', 'entries');
  private readonly values = this.keys;
  private keyPromise: Promise<CryptoKey> | null = null;

  /**
   * Caches the promise, not the key, so calls arriving together on first use share one lookup
   * instead of each generating a key and overwriting the other's.
   */
  private sealingKey(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const stored = await this.keys.get<CryptoKey>(KEY_ENTRY);
        if (stored) return stored;
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await this.keys.set(KEY_ENTRY, key);
        return key;
      })();
      // Forgets a failed attempt so the next call tries again.
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.values.get<Sealed>(`v:${key}`);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.sealingKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be read: treat it as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // GCM must not reuse an IV under one key, so each write draws a new one and stores it for
    // decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.sealingKey(), new TextEncoder().encode(value));
    await this.values.set(`v:${key}`, { iv, data } satisfies Sealed);
  }

  async delete(key: string): Promise<void> {
    await this.values.delete(`v:${key}`);
  }
}

/** For tests. */
export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  if (!current) current = new WebCryptoSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
