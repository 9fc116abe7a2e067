import { IdbStore } from './idb';
import { secureStore, type SecureStore } from './secure_store';

// The fingerprint password is the user's real password: it is sealed so that only a verified
// fingerprint opens it. Where the platform authenticator offers WebAuthn's PRF extension, the
// verifying ceremony yields a secret that exists nowhere on the device; a key derived from it wraps
// the private half of an RSA-OAEP pair. Sealing needs only the public half (a typed login of the
// fingerprint user replaces the password without a prompt); opening needs the private half, so a
// fingerprint. Where the authenticator offers no PRF, the password keeps the secure store's seal.

export interface FingerprintVault {
  /** A fingerprint password is stored (under either seal). */
  has(): Promise<boolean>;
  /** Seals `secret`; the empty text clears it. */
  write(secret: string): Promise<void>;
  /**
   * The password. Sealed by the fingerprint, it opens once after each verified ceremony (and gives
   * "" otherwise); under the secure store's seal it opens always.
   */
  read(): Promise<string>;
  /** The input the authenticator's PRF is evaluated at (made once per device). */
  prfSalt(): Promise<Uint8Array<ArrayBuffer>>;
  /** The PRF output of a verified ceremony: opens the vault for one read (made at the first one). */
  unlock(prfOutput: ArrayBuffer): Promise<void>;
  /** Drops the fingerprint's keys and what they seal (the credential is gone). */
  forget(): Promise<void>;
}

export interface VaultEntries {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

interface VaultKeys {
  readonly publicKey: CryptoKey;
  /** The private key (PKCS #8) sealed with AES-GCM under a key derived from the PRF output. */
  readonly wrappedPrivate: ArrayBuffer;
  readonly iv: Uint8Array<ArrayBuffer>;
}

interface SealedSecret {
  /** The one-time AES key, encrypted with the public key. */
  readonly wrappedKey: ArrayBuffer;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const SALT = 'fp:salt';
const KEYS = 'fp:keys';
const VALUE = 'fp:value';
/** How long an opened vault waits for its one read. */
const UNLOCK_MS = 60_000;
const RSA = { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' } as const;

async function wrappingKey(prfOutput: ArrayBuffer, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', prfOutput, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: new TextEncoder().encode('zentora fingerprint vault') },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

async function seal(publicKey: CryptoKey, secret: string): Promise<SealedSecret> {
  const aes = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, aes, new TextEncoder().encode(secret));
  const wrappedKey = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, publicKey, await crypto.subtle.exportKey('raw', aes));
  return { wrappedKey, iv, data };
}

async function open(privateKey: CryptoKey, sealed: SealedSecret): Promise<string> {
  const raw = await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, privateKey, sealed.wrappedKey);
  const aes = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt']);
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, aes, sealed.data));
}

export class PrfFingerprintVault implements FingerprintVault {
  private unlocked: CryptoKey | null = null;
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly entries: VaultEntries,
    /** The secure store and its key: the seal where no PRF exists. */
    private readonly fallbackStore: () => SecureStore,
    private readonly fallbackKey: string,
  ) {}

  private get fallback(): SecureStore {
    return this.fallbackStore();
  }

  async has(): Promise<boolean> {
    if (await this.entries.get<SealedSecret>(VALUE)) return true;
    return ((await this.fallback.read(this.fallbackKey)) ?? '') !== '';
  }

  async write(secret: string): Promise<void> {
    const keys = await this.entries.get<VaultKeys>(KEYS);
    if (secret === '' || !keys) {
      await this.entries.delete(VALUE);
      await this.fallback.write(this.fallbackKey, secret);
      return;
    }
    await this.entries.set(VALUE, await seal(keys.publicKey, secret));
    await this.fallback.delete(this.fallbackKey);
  }

  async read(): Promise<string> {
    const sealed = await this.entries.get<SealedSecret>(VALUE);
    if (!sealed) return (await this.fallback.read(this.fallbackKey)) ?? '';
    const key = this.takeUnlocked();
    if (!key) return '';
    try {
      return await open(key, sealed);
    } catch {
      return '';
    }
  }

  async prfSalt(): Promise<Uint8Array<ArrayBuffer>> {
    const stored = await this.entries.get<Uint8Array<ArrayBuffer>>(SALT);
    if (stored) return stored;
    const salt = crypto.getRandomValues(new Uint8Array(32));
    await this.entries.set(SALT, salt);
    return salt;
  }

  async unlock(prfOutput: ArrayBuffer): Promise<void> {
    const salt = await this.prfSalt();
    const wrapping = await wrappingKey(prfOutput, salt);
    const keys = await this.entries.get<VaultKeys>(KEYS);
    if (keys) {
      try {
        const pkcs8 = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: keys.iv }, wrapping, keys.wrappedPrivate);
        this.hold(await crypto.subtle.importKey('pkcs8', pkcs8, RSA, false, ['decrypt']));
      } catch {
        // Another credential's secret: the vault stays shut.
        return;
      }
    } else {
      // The first ceremony with a PRF: make the pair, wrapped by this secret.
      const pair = await crypto.subtle.generateKey(RSA, true, ['encrypt', 'decrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const wrappedPrivate = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, wrapping, await crypto.subtle.exportKey('pkcs8', pair.privateKey));
      await this.entries.set(KEYS, { publicKey: pair.publicKey, wrappedPrivate, iv } satisfies VaultKeys);
      this.hold(pair.privateKey);
    }
    // A password kept under the secure store's seal until now moves under the fingerprint's.
    const plain = (await this.fallback.read(this.fallbackKey)) ?? '';
    if (plain !== '') await this.write(plain);
  }

  async forget(): Promise<void> {
    this.takeUnlocked();
    await this.entries.delete(KEYS);
    await this.entries.delete(VALUE);
    await this.entries.delete(SALT);
    await this.fallback.delete(this.fallbackKey);
  }

  private hold(key: CryptoKey): void {
    this.takeUnlocked();
    this.unlocked = key;
    this.unlockTimer = setTimeout(() => this.takeUnlocked(), UNLOCK_MS);
  }

  private takeUnlocked(): CryptoKey | null {
    const key = this.unlocked;
    this.unlocked = null;
    if (this.unlockTimer) clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
    return key;
  }
}

/** A map in memory, for tests. */
export class MemoryVaultEntries implements VaultEntries {
  readonly map = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | undefined> {
    return this.map.get(key) as T | undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
}

export const FINGERPRINT_PASSWORD_KEY = 'biometric_password';

let current: FingerprintVault | null = null;

export function fingerprintVault(): FingerprintVault {
  current ??= new PrfFingerprintVault(new IdbStore('zentora_secure', 'entries'), secureStore, FINGERPRINT_PASSWORD_KEY);
  return current;
}

export function setFingerprintVault(vault: FingerprintVault | null): void {
  current = vault;
}
