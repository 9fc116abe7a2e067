/*
 * Runs PrfFingerprintVault against in-memory stores and checks which seal a password sits under
 * and how often it can be read. Each test starts with fresh stores, and unlock gets fixed byte
 * buffers in place of a ceremony's PRF output. The maps behind both stores are also inspected
 * directly, so the tests cover what is kept as well as what read returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryVaultEntries, PrfFingerprintVault } from './fingerprint_vault';
import { MemorySecureStore } from './secure_store';

/**
 * Equal bytes give the same wrapping key while the salt stays the same; a different fill value
 * makes the AES-GCM unwrapping of the private key fail.
 */
const prf = (byte: number) => new Uint8Array(32).fill(byte).buffer;
const FINGER = prf(7);
const OTHER_FINGER = prf(9);

let entries: MemoryVaultEntries;
let secure: MemorySecureStore;
let vault: PrfFingerprintVault;

beforeEach(() => {
  entries = new MemoryVaultEntries();
  secure = new MemorySecureStore();
  vault = new PrfFingerprintVault(entries, () => secure, 'biometric_password');
});

/** Every byte the device holds, as text: the password must not be readable in any of it. */
function heldAnywhere(secret: string): boolean {
  const texts = [...secure.map.values()];
  // JSON would print an ArrayBuffer as an empty object and hide its content, so the replacer lists
  // its bytes.
  for (const v of entries.map.values()) texts.push(JSON.stringify(v, (_k, x) => (x instanceof ArrayBuffer ? [...new Uint8Array(x)] : x)));
  // Matches the way JSON prints a number array: "s3" is searched for as 115,51.
  const bytes = [...new TextEncoder().encode(secret)].join(',');
  return texts.some((t) => t.includes(secret) || t.includes(bytes));
}

describe('PrfFingerprintVault', () => {
  it('without a PRF keeps the secure store\'s seal and opens without a prompt', async () => {
    await vault.write('s3nha');
    expect(await vault.has()).toBe(true);
    expect(await vault.read()).toBe('s3nha');
    expect(await vault.read()).toBe('s3nha');
    expect(secure.map.get('biometric_password')).toBe('s3nha');
  });

  it('with a PRF opens once per verified ceremony, and only with that fingerprint\'s secret', async () => {
    await vault.unlock(FINGER); // the registration
    await vault.write('s3nha');
    expect(await vault.has()).toBe(true);
    expect(heldAnywhere('s3nha')).toBe(false);
    expect(await vault.read()).toBe('s3nha'); // right after the registration
    expect(await vault.read()).toBe(''); // no prompt, no password
    await vault.unlock(OTHER_FINGER);
    expect(await vault.read()).toBe('');
    await vault.unlock(FINGER);
    expect(await vault.read()).toBe('s3nha');
  });

  it('a typed login replaces the password without a prompt; the next fingerprint opens the new one', async () => {
    await vault.unlock(FINGER);
    await vault.write('antiga');
    // Uses up the key held since unlock. The second write needs only the public key, so the read
    // after it has nothing to open the value with.
    await vault.read();
    await vault.write('nova');
    expect(await vault.read()).toBe('');
    await vault.unlock(FINGER);
    expect(await vault.read()).toBe('nova');
  });

  it('a password kept before the first PRF moves under the fingerprint\'s seal at the first ceremony', async () => {
    await vault.write('velha');
    await vault.unlock(FINGER);
    expect(secure.map.has('biometric_password')).toBe(false);
    expect(heldAnywhere('velha')).toBe(false);
    expect(await vault.read()).toBe('velha');
  });

  it.each([
    ['clearing it', (v: PrfFingerprintVault) => v.write('')],
    ['forgetting the fingerprint', (v: PrfFingerprintVault) => v.forget()],
  ])('%s leaves nothing stored', async (_name, clear) => {
    await vault.unlock(FINGER);
    await vault.write('s3nha');
    await clear(vault);
    expect(await vault.has()).toBe(false);
    // After forget this makes a new key pair, after an empty write it opens the old one; either
    // way read finds no sealed value.
    await vault.unlock(FINGER);
    expect(await vault.read()).toBe('');
  });
});
