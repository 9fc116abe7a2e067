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
  private settled = false;
  private readonly settledWaiters: (() => void)[] = [];

  get token(): string | null {
    return this.tokenField.get() ?? null;
  }

  /** The set-up may still bring a token: it was started with a push service that hands them out. */
  get mayGiveToken(): boolean {
    return this.client.get()?.givesToken === true;
  }

  /** The set-up has ended (with or without a token). */
  get isSettled(): boolean {
    return this.settled;
  }

  /**
   * Waits until the set-up has ended, for at most `ms`; true when it did. The start-up never waits
   * on it: only the step that needs the token does, and only this long.
   */
  whenSettled(ms: number): Promise<boolean> {
    if (this.settled) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        const i = this.settledWaiters.indexOf(done);
        if (i >= 0) this.settledWaiters.splice(i, 1);
        resolve(false);
      }, ms);
      this.settledWaiters.push(done);
    });
  }

  /** Never fails: without permission or a push service the token stays absent. */
  async init(messaging: PushMessaging): Promise<void> {
    this.client.assign(messaging);
    try {
      await this.setUp(messaging);
    } finally {
      this.settled = true;
      for (const waiter of this.settledWaiters.splice(0)) waiter();
    }
  }

  private async setUp(messaging: PushMessaging): Promise<void> {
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
