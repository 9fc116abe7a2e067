import { beforeEach, describe, expect, it } from 'vitest';
import { AskedUser, db } from '../../../core/database/data_base_provider';
import { SECURE_KEYS, Storage } from '../../../core/secure_storage/storage';
import { getCurrentUser, setCurrentUser } from '../../../core/session/current_user';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { UserDTO } from '../../../core/api/dto/user_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { MemoryBiometric, setBiometric } from '../../../platform/biometric';
import { FakeDeviceInfo, setDeviceInfo } from '../../../platform/device_info';
import { secureStore } from '../../../platform/secure_store';
import { MemorySqlOpener } from '../../../platform/sqlite_memory';
import { startStandInServer } from '../../../testing/stand_in_server';
import { SettingsRepository } from '../repository/settings_repository';
import { EnableBiometricStatus, PRIVACY_NOT_SET, privacyPolicyUrl, SettingsStore } from './settings_store';

const server = startStandInServer('DEMO');
let device: MemoryBiometric;

// The fakes must be in place before a test calls newStore, whose constructor asks for the app
// version and the biometric state straight away.
beforeEach(async () => {
  device = new MemoryBiometric();
  setBiometric(device);
  setDeviceInfo(new FakeDeviceInfo('Pixel 7', '2.3.4'));
  db.useOpener(new MemorySqlOpener());
  await new Promise((resolve) => {
    // Success, error and blocked all resolve the promise, so a deletion that cannot finish does
    // not hang the setup.
    const req = indexedDB.deleteDatabase('local_resources.db');
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  // Unloading and loading come after the deletion, so values of the previous test are not carried
  // over. The user name is set afterwards because checkPassword sends it to the server.
  LocalResources.unload();
  await LocalResources.load();
  LocalResources.userName = 'DEMO';
});

/**
 * Shared by all tests and not emptied in beforeEach, so a test that counts opened addresses has to
 * clear it first.
 */
const opened: string[] = [];
/**
 * Passing null means "no address": a default parameter replaces only undefined, so null reaches
 * the store unchanged.
 */
const newStore = (privacy: string | null = 'https://zentora.example/privacidade') =>
  new SettingsStore(new SettingsRepository(new ZentoraService()), (url) => opened.push(url), privacy);
/**
 * Waits one timer turn, so that work the store starts without awaiting, such as _canUseBiometric,
 * can finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Runs the dialog as the screen does: open, "Ok" with the password, then the outcome. */
async function switchOn(store: SettingsStore, password: string): Promise<string | undefined> {
  let dialogs = 0;
  store.switchBiometricValue(true, { showBiometricLoginDialog: () => dialogs++ });
  expect(dialogs).toBe(1);
  // Has to come before the check: it sets the status to cancelled, and called later it would
  // overwrite the outcome.
  store.dialogOpened();
  await store.checkPassword(password);
  return store.onBiometricStatusChanged(password);
}

describe('SettingsStore: fingerprint login', () => {
  // In the cancelled-prompt row the accepted password first sets unauthorized, then the refused
  // fingerprint turns that into cancelled, hence no message. In the wrong-password row the status
  // stays unauthorized, which gives "Senha inválida".
  it.each([
    ['right password, finger recognised', '1234', true, 'Biometria registrada', true],
    ['right password, prompt cancelled', '1234', false, undefined, false],
    ['wrong password', 'errada', true, 'Senha inválida', false],
  ])('%s', async (_name, password, finger, message, registered) => {
    device.defaultAnswer = finger;
    const store = newStore();
    expect(await switchOn(store, password)).toBe(message);
    expect(store.isChecking).toBe(false);
    expect(store.isBiometricLoginEnabled).toBe(registered);
    // The refusing rows switch off through switchBiometricValue(false), which clears the
    // fingerprint user without being awaited; the stored values are read only after that.
    await settle();
    expect(LocalResources.keepConnectedBio).toBe(registered);
    expect(LocalResources.registeredBiometricUser).toBe(registered ? 'DEMO' : '');
    expect(await LocalResources.registeredBiometricPassword()).toBe(registered ? password : '');
    // The check sent the stored user name and the typed password, nothing else.
    expect(server.sent('/LOGIN').at(-1)).toEqual({ USU_DS_LOGIN: 'DEMO', USU_DS_SENHA: password });
  });

  it('a check that cannot reach the server counts as a refused password', async () => {
    // The repository turns the failed request into false, so the store takes the wrong-password
    // path and never reaches the fingerprint prompt.
    server.online.online = false;
    const store = newStore();
    expect(await switchOn(store, '1234')).toBe('Senha inválida');
    expect(device.prompts).toEqual([]);
  });

  it('"Cancelar" turns the switch back off without a message', async () => {
    const store = newStore();
    store.switchBiometricValue(true, { showBiometricLoginDialog: () => store.dialogOpened() });
    store.cancelBiometricLogin();
    expect(await store.onBiometricStatusChanged('')).toBeUndefined();
    expect(store.enableBiometricStatus).toBe(EnableBiometricStatus.cancelled);
    expect(store.isBiometricLoginEnabled).toBe(false);
    expect(server.sent('/LOGIN')).toEqual([]);
  });

  it('"Cancelar" while the password is being checked: no fingerprint prompt, nothing registered', async () => {
    const store = newStore();
    store.switchBiometricValue(true, { showBiometricLoginDialog: () => store.dialogOpened() });
    // The reply takes 100 ms and the cancel comes after about 20 ms. The check started with serial
    // 0 and the cancel raises it to 1, so when the reply arrives the check sees that it is
    // outdated and returns without touching the status.
    server.state.delays.set('/LOGIN', 100);
    const check = store.checkPassword('1234');
    await new Promise((r) => setTimeout(r, 20));
    store.cancelBiometricLogin();
    // The outcome is handled while the request is still running; awaiting the check afterwards
    // shows that the late reply changes nothing.
    expect(await store.onBiometricStatusChanged('')).toBeUndefined();
    await check;
    expect(device.prompts).toEqual([]);
    expect(store.enableBiometricStatus).toBe(EnableBiometricStatus.cancelled);
    expect([store.isChecking, store.isBiometricLoginEnabled]).toEqual([false, false]);
    await settle();
    expect(LocalResources.registeredBiometricUser).toBe('');
  });

  it.each([
    ['no other fingerprint user', '', true],
    ['this user registered', 'DEMO', true],
    ['another user registered', 'ANA', false],
  ])('the fingerprint row with %s: shown %s', async (_name, bioUser, shown) => {
    // Set before the store is built, because the constructor starts the lookup that decides on the
    // row. The flag begins as false, so without settle the hidden case would pass before the
    // lookup had answered.
    LocalResources.registeredBiometricUser = bioUser;
    const store = newStore();
    await settle();
    expect(store.settingsShowBiometricOptions).toBe(shown);
  });

  it('the fingerprint row is hidden on a device without usable biometrics', async () => {
    device.available = false;
    const store = newStore();
    await settle();
    expect(store.settingsShowBiometricOptions).toBe(false);
  });
});

describe('SettingsStore: other settings', () => {
  it('reads the version and the stored switches; the search-date switch is stored', () => {
    // The constructor copies both switches once, so they have to be stored first. The second
    // newStore below shows that the change went to LocalResources and not just into the first
    // instance.
    LocalResources.keepConnectedBio = true;
    LocalResources.dataPesquisaPersistente = false;
    const store = newStore();
    expect([store.appVersion, store.isBiometricLoginEnabled, store.dataPesquisaPersistente]).toEqual(['2.3.4', true, false]);
    store.persistirDataPesquisa(true);
    expect(LocalResources.dataPesquisaPersistente).toBe(true);
    expect(newStore().dataPesquisaPersistente).toBe(true);
  });

  // Surrounding spaces are trimmed; http and javascript addresses parse but fail the https
  // comparison. Undefined triggers the default parameter, so the last row reads VITE_PRIVACY_URL
  // and expects a run where that setting gives no https address.
  it.each([
    ['https://zentora.example/privacidade', 'https://zentora.example/privacidade'],
    ['  https://zentora.example/p  ', 'https://zentora.example/p'],
    ['http://zentora.example/privacidade', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('privacy address %j is opened as %j', (configured, expected) => {
    expect(privacyPolicyUrl(configured)).toBe(expected);
  });

  it('opens the privacy policy at its address, or says that none was set', () => {
    opened.length = 0;
    expect(newStore().politicaDePrivacidade()).toBeUndefined();
    expect(opened).toEqual(['https://zentora.example/privacidade']);
    expect(newStore(null).politicaDePrivacidade()).toBe(PRIVACY_NOT_SET);
    // Still one entry: the store without an address returned its message before reaching openUrl.
    expect(opened).toHaveLength(1);
  });
});

describe('SettingsStore.logout', () => {
  it('clears the session and the saved choices, keeps the user name, support password and asked users', async () => {
    // Fills the places logout clears together with those it must leave, so that clearing too much
    // fails as well as clearing too little.
    setCurrentUser(new UserDTO(101, 7, 1, []));
    LocalResources.salvarOpcoesFiltros('/sales/', { filiais: [1, 2] });
    LocalResources.keepConnectedBio = true;
    LocalResources.dataPesquisaPersistente = true;
    LocalResources.registeredBiometricUser = 'DEMO';
    await LocalResources.setRegisteredBiometricPassword('1234');
    await LocalResources.setSupportPassword('4321', 'DEMO');
    await db.insert(new AskedUser({ username: 'DEMO' }));

    await newStore().logout();

    expect(getCurrentUser()).toBeNull();
    expect(await Storage.token()).toBeNull();
    expect(await secureStore().read(SECURE_KEYS.refreshToken)).toBeNull();
    expect(await LocalResources.supportPassword('DEMO')).toBe('4321');
    expect((await db.getAskedUsers()).map((u) => u.username)).toEqual(['DEMO']);
    // Also after a restart.
    LocalResources.unload();
    // Reading everything back after an unload shows that the cleared values were written to
    // storage, which logout waits for with its final flush.
    await LocalResources.load();
    expect(LocalResources.opcoesFiltros).toEqual({});
    expect([LocalResources.keepConnectedBio, LocalResources.dataPesquisaPersistente]).toEqual([false, false]);
    expect(LocalResources.registeredBiometricUser).toBe('');
    expect(LocalResources.userName).toBe('DEMO');
    expect(await LocalResources.registeredBiometricPassword()).toBe('');
  });
});
