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

/** The fingerprint side of the login on this device. */
export function createLoginBiometrics(): LoginBiometrics {
  return noBiometrics;
}
