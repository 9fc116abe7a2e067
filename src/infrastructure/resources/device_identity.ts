import { PushNotificationsManager } from '../push/push_notifications_manager';
import { LocalResources } from './local_resources';

let memo: string | null = null;

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The identity this device sends when it asks to be released: the push token when the platform gave
 * one, else a random id made once per installation and kept in the key-value store, so two browsers
 * never look like one device.
 */
export function deviceIdentity(): string {
  const token = PushNotificationsManager.shared.token;
  if (token) return token;
  if (memo) return memo;
  let id = '';
  try {
    id = LocalResources.deviceId;
  } catch {
    // a stored value of another kind is replaced below
  }
  if (!id) {
    id = `web-${randomId()}`;
    LocalResources.deviceId = id;
  }
  memo = id;
  return id;
}

/** For tests: forget the id held in memory. */
export function forgetDeviceIdentity(): void {
  memo = null;
}
