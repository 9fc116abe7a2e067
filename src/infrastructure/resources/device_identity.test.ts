import { beforeEach, describe, expect, it } from 'vitest';
import { deviceIdentity, forgetDeviceIdentity } from './device_identity';
import { LocalResources } from './local_resources';
import { PushNotificationsManager } from '../push/push_notifications_manager';
import type { PushMessaging } from '../../platform/push_messaging';

function messaging(token: string | null): PushMessaging {
  return {
    requestPermission: async () => 'granted',
    getToken: async () => token,
    onMessage: () => undefined,
  };
}

beforeEach(async () => {
  PushNotificationsManager.reset();
  forgetDeviceIdentity();
  await LocalResources.load();
  LocalResources.deviceId = '';
});

describe('deviceIdentity', () => {
  it('is the push token when the platform gave one', async () => {
    await PushNotificationsManager.shared.init(messaging('push-token-1'));
    expect(deviceIdentity()).toBe('push-token-1');
  });

  it('without a push token, is a random id made once and kept across restarts', async () => {
    await PushNotificationsManager.shared.init(messaging(null));
    const first = deviceIdentity();
    expect(first).toMatch(/^web-/);
    await LocalResources.flush();
    forgetDeviceIdentity();
    LocalResources.unload();
    await LocalResources.load();
    expect(deviceIdentity()).toBe(first);
  });

  it('two installations get different ids', () => {
    const a = deviceIdentity();
    forgetDeviceIdentity();
    LocalResources.deviceId = '';
    expect(deviceIdentity()).not.toBe(a);
  });
});
