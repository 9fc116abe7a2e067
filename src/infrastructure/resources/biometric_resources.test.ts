/*
 * Checks the fingerprint-login rules by running the real BiometricResources and LocalResources
 * over an in-memory secure store, biometric device and SQL database. A test describes its starting
 * state to `given`, which writes the user, the asked users, the device's abilities and the
 * registered credentials, and then puts one question or action to BiometricResources. The set-up
 * before each test replaces the in-memory parts and deletes the IndexedDB database, so no
 * registration carries over from one test to the next. The settings themselves still go through
 * IndexedDB, which lets one test read the disk directly and look for the password there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { MemoryBiometric, setBiometric } from '../../platform/biometric';
import { MemorySqlOpener } from '../../platform/sqlite_memory';
import { AskedUser, db } from '../../core/database/data_base_provider';
import { LocalResources } from './local_resources';
import { BiometricResources } from './biometric_resources';

/**
 * Both are made anew before each test and kept here so that a test can read the stored secrets and
 * steer or inspect the prompts.
 */
let secure: MemorySecureStore;
let device: MemoryBiometric;

beforeEach(async () => {
  secure = new MemorySecureStore();
  setSecureStore(secure);
  device = new MemoryBiometric();
  setBiometric(device);
  db.useOpener(new MemorySqlOpener());
  // The deletion goes on whether it succeeds, fails or is blocked, so a connection left open
  // elsewhere cannot hang the set-up. It has to come before the load, which reads the whole store
  // into memory.
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('local_resources.db');
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  // The old in-memory values go first. Loading again is required, because LocalResources drops
  // writes made while nothing is loaded and `given` would then set nothing.
  LocalResources.unload();
  await LocalResources.load();
});

/**
 * The state a case starts from. Fields left out take the defaults of `given`: a signed-in user on
 * a device with usable biometrics, who was never asked, with nobody registered.
 */
interface Setup {
  user?: string;
  asked?: string[];
  canCheck?: boolean;
  supported?: boolean;
  bioUser?: string;
  bioPassword?: string;
}

/**
 * Needs LocalResources to be loaded. An empty `bioUser` is written as an empty text, which reads
 * the same as a registration that never took place.
 */
async function given({ user = 'ANA', asked = [], canCheck = true, supported = true, bioUser = '', bioPassword = '' }: Setup) {
  LocalResources.userName = user;
  for (const u of asked) await db.insert(new AskedUser({ username: u }));
  device.available = canCheck;
  device.supported = supported;
  LocalResources.registeredBiometricUser = bioUser;
  // The password goes to the fingerprint vault, not to the settings map, so it is awaited on its
  // own.
  await LocalResources.setRegisteredBiometricPassword(bioPassword);
}

describe('BiometricResources questions', () => {
  // True means "do not offer". With the defaults the device can check, the asked list is empty and
  // the registered user is empty, so the last comparison gives false and the offer may be made.
  it.each<[string, Setup, boolean]>([
    ['never asked, biometrics usable, nobody registered: offer', {}, false],
    ['already asked on this device', { asked: ['ANA'] }, true],
    ['another user was asked', { asked: ['BIA'] }, false],
    ['no usable biometrics', { canCheck: false }, true],
    ['another user is registered', { bioUser: 'BIA', bioPassword: 'x' }, true],
  ])('askUserAboutBiometric: %s', async (_name, setup, expected) => {
    await given(setup);
    expect(await BiometricResources.askUserAboutBiometric()).toBe(expected);
  });

  // Each false row takes away one condition from the first row. The asked list only has to be
  // non-empty here; unlike the offer question, it is not searched for the current user.
  it.each<[string, Setup, boolean]>([
    ['registered and asked', { asked: ['ANA'], bioUser: 'ANA', bioPassword: 'pw' }, true],
    ['nobody asked yet', { bioUser: 'ANA', bioPassword: 'pw' }, false],
    ['no fingerprint password', { asked: ['ANA'], bioUser: 'ANA' }, false],
    ['no fingerprint user', { asked: ['ANA'], bioPassword: 'pw' }, false],
    ['no usable biometrics', { asked: ['ANA'], bioUser: 'ANA', bioPassword: 'pw', canCheck: false }, false],
  ])('userCanViewBiometricField: %s', async (_name, setup, expected) => {
    await given(setup);
    expect(await BiometricResources.userCanViewBiometricField()).toBe(expected);
  });

  // The registered user must be empty or equal to the current one. The second row has no password
  // and still gives true, since this question never looks at the password.
  it.each<[string, Setup, boolean]>([
    ['nobody registered', {}, true],
    ['this user registered', { bioUser: 'ANA' }, true],
    ['another user registered', { bioUser: 'BIA' }, false],
    ['no usable biometrics', { canCheck: false }, false],
    ['no local authentication', { supported: false }, false],
  ])('showBiometricSettings: %s', async (_name, setup, expected) => {
    await given(setup);
    expect(await BiometricResources.showBiometricSettings()).toBe(expected);
  });

  // The database error is not caught in the question, so it reaches the caller. The second half
  // shows the order of the checks: the device is asked first and the database is not touched when
  // it says no.
  it('a failing database fails the question that asked, except where no fingerprint can be checked', async () => {
    await given({});
    // The opener is swapped after `given`, so that the next query has to open the database through
    // it and meets the failure.
    const opener = new MemorySqlOpener();
    db.useOpener(opener);
    opener.failNextOpen = 'disco cheio';
    await expect(BiometricResources.askUserAboutBiometric()).rejects.toThrow('disco cheio');
    // Set up to fail once more, so the true below can only come from returning before the database
    // is opened.
    opener.failNextOpen = 'disco cheio';
    device.available = false;
    expect(await BiometricResources.askUserAboutBiometric()).toBe(true);
  });
});

describe('BiometricResources credentials', () => {
  it('keeps the fingerprint password in the secure store only', async () => {
    await given({ user: 'ANA' });
    await BiometricResources.saveBiometricUser('s3gr3d0!');
    // Writes to disk run in the background. Without this wait the read below could find an empty
    // store and the search for the password would prove nothing.
    await LocalResources.flush();
    expect(LocalResources.registeredBiometricUser).toBe('ANA');
    expect(await LocalResources.registeredBiometricPassword()).toBe('s3gr3d0!');
    expect(secure.map.get('biometric_password')).toBe('s3gr3d0!');
    // Reads the records straight from IndexedDB, because LocalResources would answer from memory
    // and not show what is on disk.
    const onDisk = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('local_resources.db');
      open.onsuccess = () => {
        const req = open.result.transaction('local_resources').objectStore('local_resources').getAll();
        req.onsuccess = () => {
          // An open connection would block the deletion of the database before the next test.
          open.result.close();
          resolve(req.result);
        };
        req.onerror = () => reject(req.error);
      };
      open.onerror = () => reject(open.error);
    });
    // Searching the text of all the records finds the password under whichever key or depth it
    // might have been saved.
    expect(JSON.stringify(onDisk)).not.toContain('s3gr3d0!');
  });

  it('clearing forgets user, password and the device credential; a user who refused is still not asked again', async () => {
    await given({ user: 'ANA' });
    // The asked record lives in the database, which clearing does not touch. That record is why
    // the offer question still answers true below, although the registered user is empty by then.
    await BiometricResources.recordAsked('ANA');
    // This first prompt enrols the device, which gives the clearing a credential to forget.
    expect(await BiometricResources.authenticate()).toBe(true);
    await BiometricResources.saveBiometricUser('pw');
    await BiometricResources.clearBiometricUser();
    expect(LocalResources.registeredBiometricUser).toBe('');
    expect(await LocalResources.registeredBiometricPassword()).toBe('');
    expect(device.enrolled).toBe(false);
    expect(await BiometricResources.askUserAboutBiometric()).toBe(true);
    expect(await BiometricResources.userCanViewBiometricField()).toBe(false);
  });
});

describe('BiometricResources.authenticate', () => {
  it('registers the device credential at the first prompt and checks against it afterwards', async () => {
    await given({ user: 'ANA' });
    expect(await BiometricResources.authenticate()).toBe(true);
    expect(await BiometricResources.authenticate()).toBe(true);
    // The first call finds no credential and enrols under the stored user name; the second finds
    // one and only authenticates.
    expect(device.prompts).toEqual([{ kind: 'enrol', userName: 'ANA' }, { kind: 'authenticate' }]);
  });

  // The answers are typed as unknown on purpose: the result is compared with true itself, so a
  // truthy text such as "yes" does not count as recognition.
  it.each<[string, unknown]>([
    ['a cancelled prompt', false],
    ['an answer that is not a boolean', 'yes'],
    ['no answer', undefined],
  ])('%s counts as not recognised', async (_name, answer) => {
    await given({});
    // Enrolled beforehand, so the call takes the authenticate branch and consumes the prepared
    // answer instead of registering.
    device.enrolled = true;
    device.answers = [answer];
    expect(await BiometricResources.authenticate()).toBe(false);
  });

  it('a failing platform counts as not recognised', async () => {
    await given({});
    // The rejection is awaited inside the try block of `authenticate`, which turns it into false
    // and spares the login form an exception.
    device.authenticate = () => Promise.reject(new Error('boom'));
    device.enrolled = true;
    expect(await BiometricResources.authenticate()).toBe(false);
  });

  // `authenticate` asks no capability question of its own, so the false comes from how the device
  // responds to the prompt.
  it('without usable biometrics nothing is recognised', async () => {
    await given({ canCheck: false });
    expect(await BiometricResources.authenticate()).toBe(false);
  });
});
