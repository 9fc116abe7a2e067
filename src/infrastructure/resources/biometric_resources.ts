import { biometric } from '../../platform/biometric';
import { AskedUser, db } from '../../core/database/data_base_provider';
import { LocalResources } from './local_resources';

/**
 * Fingerprint login on this device: the prompt, the capability questions, and the fingerprint user
 * and password (the password only ever in the sealed secure store).
 */
export const BiometricResources = {
  /**
   * The fingerprint prompt; true when the user was recognised (a cancelled prompt answers false).
   * The first prompt on a device registers its credential with the platform authenticator, which
   * verifies the user the same way; later prompts check against it.
   */
  async authenticate(): Promise<boolean> {
    const device = biometric();
    try {
      const answer = (await device.isEnrolled()) ? await device.authenticate() : await device.enrol(LocalResources.userName);
      return answer === true;
    } catch {
      return false;
    }
  },

  /** True when fingerprint login is not to be offered now. */
  async askUserAboutBiometric(): Promise<boolean> {
    // The device question comes first: it answers the same and spares the database where no
    // fingerprint can be checked at all.
    if (!(await canCheckBiometrics())) return true;
    const userName = LocalResources.userName;
    const asked = await db.getAskedUsers();
    if (asked.some((u) => u.username === userName)) return true;
    return LocalResources.registeredBiometricUser !== '';
  },

  /** True when the fingerprint button of the login form may show. */
  async userCanViewBiometricField(): Promise<boolean> {
    if (!(await canCheckBiometrics())) return false;
    if ((await db.getAskedUsers()).length === 0) return false;
    if (LocalResources.registeredBiometricUser === '') return false;
    return LocalResources.hasRegisteredBiometricPassword();
  },

  /** True when the settings screen may show the fingerprint switch. */
  async showBiometricSettings(): Promise<boolean> {
    if (!(await canCheckBiometrics())) return false;
    if (!(await isDeviceSupported())) return false;
    const registered = LocalResources.registeredBiometricUser;
    return registered === '' || registered === LocalResources.userName;
  },

  /** The stored user name becomes the fingerprint user, with `password` as its password. */
  async saveBiometricUser(password: string): Promise<void> {
    LocalResources.registeredBiometricUser = LocalResources.userName;
    await LocalResources.setRegisteredBiometricPassword(password);
  },

  /** Forgets the fingerprint user, its password and this device's credential. */
  async clearBiometricUser(): Promise<void> {
    LocalResources.registeredBiometricUser = '';
    await LocalResources.setRegisteredBiometricPassword('');
    try {
      await biometric().forget();
    } catch {
      // The next registration makes a new credential anyway.
    }
  },

  /** Remembers that `userName` was offered fingerprint login on this device. */
  async recordAsked(userName: string): Promise<void> {
    await db.insert(new AskedUser({ username: userName }));
  },
};

async function canCheckBiometrics(): Promise<boolean> {
  try {
    return (await biometric().canCheckBiometrics()) === true;
  } catch {
    return false;
  }
}

async function isDeviceSupported(): Promise<boolean> {
  try {
    return (await biometric().isDeviceSupported()) === true;
  } catch {
    return false;
  }
}
