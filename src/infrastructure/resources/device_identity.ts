import { PushNotificationsManager } from '../push/push_notifications_manager';
import { LocalResources } from './local_resources';

/** How long the release check waits for the push set-up before it goes on without a token. */
export const PUSH_WAIT_MS = 3000;

let memo: string | null = null;

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storedIdentity(): string {
  try {
    return LocalResources.deviceId;
  } catch {
    // a stored value of another kind is replaced
    return '';
  }
}

/**
 * The identity this device sends when it asks to be released. The first check of an installation
 * picks it: the push token when the set-up has one by then (waiting for it at most `waitMs`, and only
 * when the build has a push service that can hand one out), else a random id. From then on the installation keeps sending that one, so a permission granted later or
 * a rotated push token never makes an administrator release the same phone again.
 */
export async function deviceIdentity(waitMs = PUSH_WAIT_MS): Promise<string> {
  if (memo) return memo;
  const stored = storedIdentity();
  if (stored) return (memo = stored);
  const push = PushNotificationsManager.shared;
  if (!push.isSettled && push.mayGiveToken) await push.whenSettled(waitMs);
  // Another check may have picked it while this one waited.
  const picked = memo ?? (storedIdentity() || push.token || `web-${randomId()}`);
  LocalResources.deviceId = picked;
  memo = picked;
  return picked;
}

/** For tests: forget the id held in memory. */
export function forgetDeviceIdentity(): void {
  memo = null;
}
