import { beforeEach, describe, expect, it } from 'vitest';
import { deviceIdentity, forgetDeviceIdentity } from './device_identity';
import { LocalResources } from './local_resources';
import { PushNotificationsManager } from '../push/push_notifications_manager';
import type { PushMessaging } from '../../platform/push_messaging';

/** A push set-up whose permission prompt answers when `answer` is called (or never). */
function messaging(token: string | null) {
  let answer!: () => void;
  const prompt = new Promise<void>((r) => (answer = r));
  const m: PushMessaging & { answer: () => void; token: string | null } = {
    token,
    answer,
    requestPermission: async () => {
      await prompt;
      return 'granted';
    },
    getToken: async () => m.token,
    onMessage: () => undefined,
  };
  return m;
}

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
  LocalResources.deviceId = '';
});

describe('deviceIdentity', () => {
  it.each([
    ['the push token when the set-up has one by the first check', 'push-token-1', true, /^push-token-1$/],
    ['a random id when the platform gives no token', null, true, /^web-[0-9a-f-]{36}$/],
    ['a random id when the set-up has not ended within the wait', 'push-token-2', false, /^web-[0-9a-f-]{36}$/],
  ])('is %s', async (_name, token, answered, expected) => {
    const m = messaging(token);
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
    expect(await deviceIdentity(20)).toBe(first);
    await restart();
    expect(await deviceIdentity(20)).toBe(first);
  });

  it('two checks at once pick one identity; two installations get different ids', async () => {
    void PushNotificationsManager.shared.init(messaging(null));
    const [a, b] = await Promise.all([deviceIdentity(20), deviceIdentity(20)]);
    expect(b).toBe(a);
    forgetDeviceIdentity();
    LocalResources.deviceId = '';
    expect(await deviceIdentity(20)).not.toBe(a);
  });
});
