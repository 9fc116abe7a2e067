import { secureStore } from './secure_store';
import { fingerprintVault, type FingerprintVault } from './fingerprint_vault';

// Fingerprint (or face) checks through WebAuthn with the device's own platform authenticator and
// user verification required. The browser shows its own prompt; an app cannot put its texts in it.
// The check is local, like the fingerprint prompt of a native app: it only unlocks credentials kept
// on this device.

export interface BiometricAuthenticator {
  /** Biometric hardware (or another user-verifying platform authenticator) is present and usable. */
  canCheckBiometrics(): Promise<boolean>;
  /** The browser offers local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether a credential was registered on this device. */
  isEnrolled(): Promise<boolean>;
  /** Registers a credential for `userName`, verifying the user; true when it was made. */
  enrol(userName: string): Promise<boolean>;
  /** Verifies the user with the registered credential; true when recognised. */
  authenticate(): Promise<boolean>;
  /** Forgets the registered credential. */
  forget(): Promise<void>;
}

const CREDENTIAL_KEY = 'biometric_credential';
const TIMEOUT_MS = 60_000;
/** Flags of the authenticator data: user present, user verified. */
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let s = '';
  for (const b of view) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** WebAuthn refuses pages addressed by an IP address: there is no domain to bind credentials to. */
export function isIpAddress(host: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':') || host.startsWith('[');
}

const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));

/** The authenticator data says the user was present and verified. */
export function userWasVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 37) return false;
  const flags = new Uint8Array(authenticatorData)[32];
  return (flags & FLAG_UP) !== 0 && (flags & FLAG_UV) !== 0;
}

/** A prompt is not kept while the app is in the background: it is abandoned as cancelled. */
function abandonWhenHidden(): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  if (typeof document === 'undefined') return { signal: controller.signal, done: () => undefined };
  const onChange = () => {
    if (document.visibilityState === 'hidden') controller.abort();
  };
  document.addEventListener('visibilitychange', onChange);
  return { signal: controller.signal, done: () => document.removeEventListener('visibilitychange', onChange) };
}

export interface CredentialIdStore {
  read(): Promise<string | null>;
  write(id: string): Promise<void>;
  delete(): Promise<void>;
}

const secureCredentialIdStore: CredentialIdStore = {
  read: () => secureStore().read(CREDENTIAL_KEY),
  write: (id) => secureStore().write(CREDENTIAL_KEY, id),
  delete: () => secureStore().delete(CREDENTIAL_KEY),
};

/** The PRF output a verified ceremony gave, if the authenticator offers the extension. */
function prfOutput(credential: PublicKeyCredential): ArrayBuffer | null {
  try {
    const first = credential.getClientExtensionResults().prf?.results?.first;
    if (!first) return null;
    return first instanceof ArrayBuffer ? first : (new Uint8Array(first.buffer, first.byteOffset, first.byteLength).slice().buffer as ArrayBuffer);
  } catch {
    return null;
  }
}

export class WebAuthnBiometric implements BiometricAuthenticator {
  constructor(
    private readonly ids: CredentialIdStore = secureCredentialIdStore,
    private readonly rpName = 'zentoraMobile',
    private readonly vault: () => FingerprintVault = fingerprintVault,
  ) {}

  /** Hands a verified ceremony's PRF output to the vault; a failure leaves it shut. */
  private async unlockVault(credential: PublicKeyCredential): Promise<void> {
    const output = prfOutput(credential);
    if (!output) return;
    try {
      await this.vault().unlock(output);
    } catch {
      // The password stays sealed; the login then fails as with a wrong password.
    }
  }

  private async prfExtension(): Promise<AuthenticationExtensionsClientInputs> {
    try {
      return { prf: { eval: { first: await this.vault().prfSalt() } } };
    } catch {
      return {};
    }
  }

  async isDeviceSupported(): Promise<boolean> {
    return (
      typeof window !== 'undefined' &&
      window.isSecureContext === true &&
      !isIpAddress(window.location?.hostname ?? '') &&
      typeof window.PublicKeyCredential === 'function' &&
      typeof navigator.credentials?.create === 'function' &&
      typeof navigator.credentials?.get === 'function'
    );
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    try {
      return (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch {
      return false;
    }
  }

  async isEnrolled(): Promise<boolean> {
    try {
      return !!(await this.ids.read());
    } catch {
      return false;
    }
  }

  async enrol(userName: string): Promise<boolean> {
    if (!(await this.canCheckBiometrics())) return false;
    const prompt = abandonWhenHidden();
    try {
      const credential = await navigator.credentials.create({
        signal: prompt.signal,
        publicKey: {
          challenge: random(32),
          rp: { name: this.rpName },
          user: { id: random(16), name: userName || this.rpName, displayName: userName || this.rpName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'preferred' },
          attestation: 'none',
          timeout: TIMEOUT_MS,
          extensions: await this.prfExtension(),
        },
      });
      if (!(credential instanceof PublicKeyCredential)) return false;
      const response = credential.response as AuthenticatorAttestationResponse;
      const data = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
      if (data && !userWasVerified(data)) return false;
      await this.ids.write(toBase64Url(credential.rawId));
      await this.unlockVault(credential);
      return true;
    } catch {
      // Cancelled, timed out, refused or abandoned: not registered.
      return false;
    } finally {
      prompt.done();
    }
  }

  async authenticate(): Promise<boolean> {
    if (!(await this.canCheckBiometrics())) return false;
    let stored: string | null;
    try {
      stored = await this.ids.read();
    } catch {
      stored = null;
    }
    if (!stored) return false;
    const prompt = abandonWhenHidden();
    try {
      const credential = await navigator.credentials.get({
        signal: prompt.signal,
        publicKey: {
          challenge: random(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored), transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
          extensions: await this.prfExtension(),
        },
      });
      if (!(credential instanceof PublicKeyCredential)) return false;
      if (toBase64Url(credential.rawId) !== stored) return false;
      if (!userWasVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData)) return false;
      await this.unlockVault(credential);
      return true;
    } catch {
      return false;
    } finally {
      prompt.done();
    }
  }

  async forget(): Promise<void> {
    await this.ids.delete();
    // The keys the credential's secret wrapped cannot be opened any more.
    await this.vault().forget();
  }
}

/** For tests: answers as told and counts the prompts. */
export class MemoryBiometric implements BiometricAuthenticator {
  available = true;
  supported = true;
  enrolled = false;
  /** Answers of the next prompts, in order; once used up, prompts answer `defaultAnswer`. */
  answers: unknown[] = [];
  defaultAnswer = true;
  readonly prompts: Array<{ kind: 'enrol' | 'authenticate'; userName?: string }> = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.available;
  }
  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }
  async isEnrolled(): Promise<boolean> {
    return this.enrolled;
  }
  async enrol(userName: string): Promise<boolean> {
    this.prompts.push({ kind: 'enrol', userName });
    if (!this.available) return false;
    const ok = this.next() === true;
    if (ok) this.enrolled = true;
    return ok;
  }
  async authenticate(): Promise<boolean> {
    this.prompts.push({ kind: 'authenticate' });
    if (!this.available || !this.enrolled) return false;
    return this.next() === true;
  }
  async forget(): Promise<void> {
    this.enrolled = false;
  }
  private next(): unknown {
    return this.answers.length ? this.answers.shift() : this.defaultAnswer;
  }
}

let current: BiometricAuthenticator | null = null;

export function biometric(): BiometricAuthenticator {
  if (!current) current = new WebAuthnBiometric();
  return current;
}

export function setBiometric(authenticator: BiometricAuthenticator): void {
  current = authenticator;
}
