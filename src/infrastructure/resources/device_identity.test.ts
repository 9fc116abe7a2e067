/*
 * Checks which identity a device sends for its release, and that the choice sticks. The tests
 * start the push set-up with a permission prompt they control, then ask for the identity with a
 * short wait, so the token arrives in time, too late or not at all. The choice is held both in the
 * module's memory and in LocalResources, and a simulated restart clears the first to prove the
 * second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceIdentity, forgetDeviceIdentity } from './device_identity';
import { LocalResources } from './local_resources';
import { PushNotificationsManager } from '../push/push_notifications_manager';
import { createPushMessaging, type PushMessaging } from '../../platform/push_messaging';

/** A push set-up whose permission prompt answers when `answer` is called (or never). */
function messaging(token: string | null, givesToken = true) {
  // Set as soon as the promise is built, because its executor runs at once; hence the definite
  // assignment.
  let answer!: () => void;
  const prompt = new Promise<void>((r) => (answer = r));
  const m: PushMessaging & { answer: () => void; token: string | null } = {
    token,
    answer,
    givesToken,
    // The token is requested after permission, so the whole set-up stays unsettled until `answer`
    // is called.
    requestPermission: async () => {
      await prompt;
      return 'granted';
    },
    getToken: async () => m.token,
    onMessage: () => undefined,
  };
  return m;
}

/**
 * The id must reach the disk before memory is dropped, and the memo must go too, or the next call
 * would return it without reading the store.
 */
async function restart(): Promise<void> {
  await LocalResources.flush();
  forgetDeviceIdentity();
  LocalResources.unload();
  await LocalResources.load();
}

beforeEach(async () => {
  PushNotificationsManager.reset();
  forgetDeviceIdentity();
  await LocalResources.load();
  // Must follow the load, since earlier writes are dropped. An empty id counts as none stored.
  LocalResources.deviceId = '';
});

describe('deviceIdentity', () => {
  it.each([
    ['the push token when the set-up has one by the first check', 'push-token-1', true, /^push-token-1$/],
    ['a random id when the platform gives no token', null, true, /^web-[0-9a-f-]{36}$/],
    ['a random id when the set-up has not ended within the wait', 'push-token-2', false, /^web-[0-9a-f-]{36}$/],
  ])('is %s', async (_name, token, answered, expected) => {
    const m = messaging(token);
    // Not awaited: `init` ends only once the prompt is answered, which the last row never does.
    void PushNotificationsManager.shared.init(m);
    if (answered) m.answer();
    const started = Date.now();
    expect(await deviceIdentity(50)).toMatch(expected);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('stays the one first sent: a token that arrives later or rotates changes nothing, across restarts', async () => {
    const m = messaging('push-token-1');
    void PushNotificationsManager.shared.init(m);
    const first = await deviceIdentity(20);
    expect(first).toMatch(/^web-/);
    m.answer();
    await PushNotificationsManager.shared.whenSettled(1000);
    expect(PushNotificationsManager.shared.token).toBe('push-token-1');
    // The memo wins over the token that has arrived; after the restart the stored id does.
    expect(await deviceIdentity(20)).toBe(first);
    await restart();
    expect(await deviceIdentity(20)).toBe(first);
  });

  it('two checks at once pick one identity; two installations get different ids', async () => {
    void PushNotificationsManager.shared.init(messaging(null));
    // Both calls wait 20 ms with nothing picked. The first to resume sets the memo and the second
    // takes it.
    const [a, b] = await Promise.all([deviceIdentity(20), deviceIdentity(20)]);
    expect(b).toBe(a);
    forgetDeviceIdentity();
    LocalResources.deviceId = '';
    expect(await deviceIdentity(20)).not.toBe(a);
  });
});

describe('the first release check and the push set-up', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The prompt is answered after 200 ms. At least 150 leaves slack for timers, and staying under
  // 2000 of the allowed 5000 shows that the settled signal ended the wait, not the limit.
  it.each([
    ['with push settings it waits for the prompt and sends the token', true, /^push-token-1$/, 150],
    ['without push settings it sends a random id at once, the prompt still open', false, /^web-[0-9a-f-]{36}$/, 0],
  ])('%s', async (_name, givesToken, expected, minWaitMs) => {
    const m = messaging('push-token-1', givesToken);
    void PushNotificationsManager.shared.init(m);
    setTimeout(() => m.answer(), 200);
    const started = Date.now();
    expect(await deviceIdentity(5000)).toMatch(expected);
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(minWaitMs);
    expect(waited).toBeLessThan(givesToken ? 2000 : 100);
  });

  it.each([
    ['without', false, {}],
    ['with', true, { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_SENDER_ID: 's', VITE_FIREBASE_PROJECT_ID: 'p' }],
  ])('a build %s the push settings: can give a token is %s', (_name, gives, env) => {
    // Stubbed before the call that builds the messaging, which is where the settings have to be
    // present.
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    expect(createPushMessaging().givesToken).toBe(gives);
  });
});
