import type { PushMessage, PushMessaging } from '../../platform/push_messaging';

export enum HandlerType {
  onMessage = 'onMessage',
}

type Handler = (message: PushMessage) => void;

class SetOnce<T> {
  private value: T | undefined;
  private set = false;
  get(): T | undefined {
    return this.value;
  }
  assign(value: T): void {
    if (this.set) throw new Error('Campo já atribuído');
    this.set = true;
    this.value = value;
  }
}

/** The process-wide push set-up: permission, the device's token and foreground messages. */
export class PushNotificationsManager {
  private static instance: PushNotificationsManager | null = null;

  static get shared(): PushNotificationsManager {
    return (PushNotificationsManager.instance ??= new PushNotificationsManager());
  }

  /** For tests. */
  static reset(): void {
    PushNotificationsManager.instance = null;
  }

  private readonly client = new SetOnce<PushMessaging>();
  private readonly settings = new SetOnce<string>();
  private readonly tokenField = new SetOnce<string | null>();
  readonly handlers = new Map<HandlerType, Handler[]>([[HandlerType.onMessage, []]]);

  get token(): string | null {
    return this.tokenField.get() ?? null;
  }

  /** Never fails: without permission or a push service the token stays absent. */
  async init(messaging: PushMessaging): Promise<void> {
    this.client.assign(messaging);
    try {
      this.settings.assign(await messaging.requestPermission());
    } catch {
      // permission refused or not supported
    }
    try {
      this.tokenField.assign(await messaging.getToken());
    } catch {
      // no push service reachable
    }
    try {
      messaging.onMessage((message) => {
        for (const handler of [...(this.handlers.get(HandlerType.onMessage) ?? [])]) handler(message);
      });
    } catch {
      // nothing to listen to
    }
  }
}
