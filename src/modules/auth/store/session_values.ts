/*
 * Adapts LocalResources to the session values the login store uses: property reads that throw
 * yield a default, while failed writes and promise calls reach the caller.
 */
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import type { SessionValues } from './auth_store';

/**
 * Catches synchronous throws only; a promise returned by `read` could still reject later.
 */
function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The session values in the app's key-value and secure stores. */
export const localSessionValues: SessionValues = {
  get userName() {
    return safe(() => LocalResources.userName, '');
  },
  set userName(v: string) {
    LocalResources.userName = v;
  },
  // A failed read gives false, so the store's start-up skips the fingerprint prompt.
  get keepConnectedBio() {
    return safe(() => LocalResources.keepConnectedBio, false);
  },
  set keepConnectedBio(v: boolean) {
    LocalResources.keepConnectedBio = v;
  },
  get registeredBiometricUser() {
    return safe(() => LocalResources.registeredBiometricUser, '');
  },
  registeredBiometricPassword: () => LocalResources.registeredBiometricPassword(),
  hasRegisteredBiometricPassword: () => LocalResources.hasRegisteredBiometricPassword(),
  setRegisteredBiometricPassword: (v) => LocalResources.setRegisteredBiometricPassword(v),
  // A rejection passes through; the store's start-up catches it itself.
  supportPassword: (userName) => LocalResources.supportPassword(userName),
  setSupportPassword: (value, userName) => LocalResources.setSupportPassword(value, userName),
};
