import { secureStore } from '../../platform/secure_store';

export const SECURE_KEYS = {
  token: 'token',
  refreshToken: 'refresh_token',
  supportPassword: 'support_password',
  biometricPassword: 'biometric_password',
} as const;

/** The access and refresh tokens, in the secure store. */
export const Storage = {
  async token(): Promise<string | null> {
    return secureStore().read(SECURE_KEYS.token);
  },
  async setToken(token: string): Promise<void> {
    await secureStore().write(SECURE_KEYS.token, token);
  },
  async refreshToken(): Promise<string> {
    return (await secureStore().read(SECURE_KEYS.refreshToken)) ?? '';
  },
  async setRefreshToken(token: string): Promise<void> {
    await secureStore().write(SECURE_KEYS.refreshToken, token);
  },
  async deleteToken(): Promise<void> {
    await secureStore().delete(SECURE_KEYS.token);
  },
  /** Forgets both tokens, so the device holds no session that could still be renewed. */
  async deleteTokens(): Promise<void> {
    await secureStore().delete(SECURE_KEYS.token);
    await secureStore().delete(SECURE_KEYS.refreshToken);
  },
};
