/*
 * Exercises the WebAuthn check without a browser, by replacing window, navigator and
 * PublicKeyCredential with fakes before each test and restoring them afterwards. The fakes'
 * default answers describe a successful ceremony, and a test changes one of them to reach a
 * particular refusal. The credential id lives in a plain in-memory store, so tests can preset it
 * or read back what registration wrote. A last group feeds authenticator data straight to the flag
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAuthnBiometric, userWasVerified, type CredentialIdStore } from './biometric';

/**
 * The code under test accepts a result only if it is an instance of the global
 * PublicKeyCredential, so the fake must be a class and the answers must be built from it. It has
 * no extension results, so the vault is not unlocked.
 */
class FakePublicKeyCredential {
  /**
   * Typed unknown so that a test can answer with something other than a boolean.
   */
  static available: unknown = true;
  static isUserVerifyingPlatformAuthenticatorAvailable = vi.fn(async () => FakePublicKeyCredential.available);
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: object,
  ) {}
}

/**
 * Builds the smallest data the check accepts: 37 bytes, with the flags in byte 32 and zeros
 * elsewhere.
 */
function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

const UP = 0x01;
const UV = 0x04;
/**
 * The 250 makes the encoding matter: plain base64 gives "AQID+g==", which the URL-safe form turns
 * into "AQID-g".
 */
const ID = new Uint8Array([1, 2, 3, 250]).buffer;

let create: ReturnType<typeof vi.fn>;
let get: ReturnType<typeof vi.fn>;
let ids: CredentialIdStore & { value: string | null };

beforeEach(() => {
  FakePublicKeyCredential.available = true;
  // Registration exposes the data through a method, while the check below exposes it as a
  // property; the code reads each in its own way.
  create = vi.fn(async () => new FakePublicKeyCredential(ID, { getAuthenticatorData: () => authData(UP | UV) }));
  get = vi.fn(async () => new FakePublicKeyCredential(ID, { authenticatorData: authData(UP | UV) }));
  vi.stubGlobal('window', { isSecureContext: true, PublicKeyCredential: FakePublicKeyCredential, location: { hostname: 'app.zentora.com.br' } });
  // Needed besides the window's copy: support is tested on window.PublicKeyCredential, but
  // availability and instanceof use the bare global.
  vi.stubGlobal('PublicKeyCredential', FakePublicKeyCredential);
  vi.stubGlobal('navigator', { credentials: { create, get } });
  ids = {
    value: null,
    async read() {
      return this.value;
    },
    async write(id) {
      this.value = id;
    },
    async delete() {
      this.value = null;
    },
  };
});
afterEach(() => vi.unstubAllGlobals());

describe('WebAuthnBiometric', () => {
  it('registers with the platform authenticator, user verification required, and checks against that credential', async () => {
    const bio = new WebAuthnBiometric(ids);
    expect(await bio.isEnrolled()).toBe(false);
    expect(await bio.enrol('ANA')).toBe(true);
    const made = create.mock.calls[0][0].publicKey;
    expect(made.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(made.user.name).toBe('ANA');
    expect(ids.value).toBe('AQID-g');
    expect(await bio.isEnrolled()).toBe(true);

    expect(await bio.authenticate()).toBe(true);
    const asked = get.mock.calls[0][0].publicKey;
    expect(asked.userVerification).toBe('required');
    // Compares the decoded bytes, which shows that the stored text turns back into the original
    // id.
    expect([...new Uint8Array(asked.allowCredentials[0].id)]).toEqual([1, 2, 3, 250]);
  });

  // Each false row stops at a different point. With flags UP alone, 1 & 4 is 0; the id [9] encodes
  // to "CQ", not "AQID-g"; and 'sim' is truthy but not strictly true.
  it.each<[string, () => void, boolean]>([
    ['recognised', () => undefined, true],
    ['user not verified', () => get.mockResolvedValueOnce(new FakePublicKeyCredential(ID, { authenticatorData: authData(UP) })), false],
    ['another credential answered', () => get.mockResolvedValueOnce(new FakePublicKeyCredential(new Uint8Array([9]).buffer, { authenticatorData: authData(UP | UV) })), false],
    ['prompt cancelled', () => get.mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'NotAllowedError' })), false],
    ['no credential given back', () => get.mockResolvedValueOnce(null), false],
    ['authenticator gone', () => (FakePublicKeyCredential.available = false), false],
    ['availability answer not a boolean', () => (FakePublicKeyCredential.available = 'sim'), false],
  ])('authenticate: %s', async (_name, arrange, expected) => {
    // Presets the id of the fake credential, so no registration is needed first.
    ids.value = 'AQID-g';
    arrange();
    expect(await new WebAuthnBiometric(ids).authenticate()).toBe(expected);
  });

  // The first call stops at the empty id store, the second at the availability answer, both before
  // the browser would be asked.
  it('does not prompt without a registered credential or without an authenticator', async () => {
    expect(await new WebAuthnBiometric(ids).authenticate()).toBe(false);
    FakePublicKeyCredential.available = false;
    expect(await new WebAuthnBiometric(ids).enrol('ANA')).toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('a refused registration stores nothing', async () => {
    create.mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'NotAllowedError' }));
    expect(await new WebAuthnBiometric(ids).enrol('ANA')).toBe(false);
    expect(ids.value).toBeNull();
  });

  // The IP rows keep the secure context true, so the host name alone causes the refusal.
  it.each<[string, boolean, string]>([
    ['outside a secure context', false, 'app.zentora.com.br'],
    ['on a page addressed by IPv4', true, '127.0.0.1'],
    ['on a page addressed by IPv6', true, '[::1]'],
  ])('%s there is no local authentication', async (_name, isSecureContext, hostname) => {
    vi.stubGlobal('window', { isSecureContext, PublicKeyCredential: FakePublicKeyCredential, location: { hostname } });
    const bio = new WebAuthnBiometric(ids);
    expect(await bio.isDeviceSupported()).toBe(false);
    expect(await bio.canCheckBiometrics()).toBe(false);
    expect(await bio.enrol('ANA')).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('a page on localhost or a domain can use it', async () => {
    vi.stubGlobal('window', { isSecureContext: true, PublicKeyCredential: FakePublicKeyCredential, location: { hostname: 'localhost' } });
    expect(await new WebAuthnBiometric(ids).canCheckBiometrics()).toBe(true);
  });
});

describe('userWasVerified', () => {
  // Both flags are required, so 4 without 1 fails too, and 10 bytes are turned down before byte 32
  // is read.
  it.each<[string, ArrayBuffer | null, boolean]>([
    ['present and verified', authData(UP | UV), true],
    ['present only', authData(UP), false],
    ['verified without presence', authData(UV), false],
    ['too short', new Uint8Array(10).buffer, false],
    ['missing', null, false],
  ])('%s', (_name, data, expected) => {
    expect(userWasVerified(data)).toBe(expected);
  });
});
