import { BiometricResources } from '../../../infrastructure/resources/biometric_resources';
import type { LoginBiometrics } from './auth_store';

/** Where the device offers no fingerprint login: nothing is offered and the button stays hidden. */
export const noBiometrics: LoginBiometrics = {
  authenticate: async () => false,
  askUserAboutBiometric: async () => true,
  offerBiometricLogin: async () => false,
  userCanViewBiometricField: async () => false,
  saveBiometricUser: async () => undefined,
  recordAsked: async () => undefined,
};

/**
 * The fingerprint side of the login on this device. The offer after a typed login is the same
 * prompt as the login's (the first one registers this device's credential).
 */
export function createLoginBiometrics(): LoginBiometrics {
  return {
    authenticate: () => BiometricResources.authenticate(),
    askUserAboutBiometric: () => BiometricResources.askUserAboutBiometric(),
    offerBiometricLogin: () => BiometricResources.authenticate(),
    userCanViewBiometricField: () => BiometricResources.userCanViewBiometricField(),
    saveBiometricUser: (password) => BiometricResources.saveBiometricUser(password),
    recordAsked: (userName) => BiometricResources.recordAsked(userName),
  };
}
