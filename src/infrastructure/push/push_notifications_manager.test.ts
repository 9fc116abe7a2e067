/*
 * Checks that PushNotificationsManager starts up whatever the permission answer or token result,
 * and that it passes foreground messages on to its handlers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePushMessaging } from '../../platform/push_messaging';
import { HandlerType, PushNotificationsManager } from './push_notifications_manager';

// The manager is shared and refuses a second init, so each test needs a fresh start.
beforeEach(() => PushNotificationsManager.reset());

describe('PushNotificationsManager', () => {
  it.each([
    ['granted', new FakePushMessaging('granted', 'tok-1'), 'tok-1'],
    ['denied: the token is fetched all the same', new FakePushMessaging('denied', 'tok-2'), 'tok-2'],
    ['no push service: start-up goes on without a token', new FakePushMessaging('granted', null, true), null],
  ])('%s', async (_name, messaging, token) => {
    // init has to resolve even when no token can be had; the token is then null.
    await expect(PushNotificationsManager.shared.init(messaging)).resolves.toBeUndefined();
    expect(PushNotificationsManager.shared.token).toBe(token);
  });

  it('hands foreground messages to every handler in order, and is set up only once', async () => {
    const messaging = new FakePushMessaging();
    const manager = PushNotificationsManager.shared;
    await manager.init(messaging);
    const seen: string[] = [];
    // These handlers are added after init and must still be called, in the order they were pushed.
    manager.handlers.get(HandlerType.onMessage)!.push((m) => seen.push(`a:${m.title}`), (m) => seen.push(`b:${m.title}`));
    messaging.listeners.forEach((l) => l({ title: 'oi' }));
    expect(seen).toEqual(['a:oi', 'b:oi']);
    // A second init on the same manager must reject, even with the same messaging object.
    await expect(manager.init(messaging)).rejects.toThrow();
  });
});
