// Push messaging: the notification permission, the device's push token and foreground messages.
// Loaded lazily and only when the build carries its options; any failure leaves the token absent.

export interface PushMessage {
  readonly data?: Record<string, string>;
  /**
   * Title and body come from the payload's notification part and are undefined when a message
   * carries only data.
   */
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessaging {
  /**
   * Whether this set-up can ever hand out a device token: a build without the push service's
   * settings never can, so nothing is to wait for it.
   */
  readonly givesToken: boolean;
  requestPermission(): Promise<NotificationPermission | 'unsupported'>;
  /**
   * Null means there is no token to be had here; a failure may reject instead, so callers must
   * handle both.
   */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): void;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
}

export function firebaseOptionsFromBuild(): FirebaseOptions | null {
  // Vite fills these values in at build time, so a changed setting takes effect only with a new
  // build.
  const env = import.meta.env;
  // One missing or empty required setting gives null, which makes createPushMessaging fall back to
  // the version without tokens. The database URL and storage bucket may be absent.
  if (!env.VITE_FIREBASE_API_KEY || !env.VITE_FIREBASE_APP_ID || !env.VITE_FIREBASE_SENDER_ID || !env.VITE_FIREBASE_PROJECT_ID) return null;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    databaseURL: env.VITE_FIREBASE_DATABASE_URL,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
}

/** The browser without a push service configured: permission asked, no token. */
export class BrowserPushMessaging implements PushMessaging {
  readonly givesToken = false;
  async requestPermission(): Promise<NotificationPermission | 'unsupported'> {
    if (typeof Notification === 'undefined') return 'unsupported';
    // A choice already made is returned as it is; only "default" leads to a prompt.
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      // A prompt that fails counts as a refusal, so the caller gets an answer rather than an
      // exception.
      return 'denied';
    }
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(_listener: (message: PushMessage) => void): void {
    // Without a push service nothing arrives.
  }
}

/** For tests. */
export class FakePushMessaging implements PushMessaging {
  /**
   * The public fields can be changed in the middle of a test. Setting fail makes the permission
   * and token calls reject, while onMessage still registers listeners.
   */
  constructor(
    public permission: NotificationPermission | 'unsupported' = 'granted',
    public token: string | null = 'fake-push-token',
    public fail = false,
    readonly givesToken = true,
  ) {}
  /**
   * Nothing in this class calls these; a test delivers a message by calling them itself.
   */
  listeners: ((m: PushMessage) => void)[] = [];
  async requestPermission() {
    if (this.fail) throw new Error('push indisponível');
    return this.permission;
  }
  async getToken() {
    if (this.fail) throw new Error('push indisponível');
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.listeners.push(listener);
  }
}

type FirebaseMessagingModule = typeof import('firebase/messaging');

/** Firebase Cloud Messaging, loaded only when the build carries its options. */
export class FirebasePushMessaging implements PushMessaging {
  readonly givesToken = true;
  /**
   * Filled by the first load and shared by getToken and onMessage, so the modules and the app are
   * set up once. A null result means the browser does not support messaging.
   */
  private loaded: Promise<{ fcm: FirebaseMessagingModule; messaging: import('firebase/messaging').Messaging } | null> | null = null;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly vapidKey: string | undefined,
  ) {}

  private load() {
    this.loaded ??= (async () => {
      const [{ initializeApp, getApps }, fcm] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      // Has to come before getMessaging, which needs browser features that may be absent. The null
      // makes getToken answer null and onMessage register nothing.
      if (!(await fcm.isSupported())) return null;
      // An app already initialised on the page is reused, and the options given here are then not
      // applied.
      const app = getApps()[0] ?? initializeApp(this.options);
      return { fcm, messaging: fcm.getMessaging(app) };
    })();
    return this.loaded;
  }

  requestPermission(): Promise<NotificationPermission | 'unsupported'> {
    // The permission belongs to the browser, so asking for it does not load the Firebase modules.
    return new BrowserPushMessaging().requestPermission();
  }

  async getToken(): Promise<string | null> {
    const loaded = await this.load();
    if (!loaded || !('serviceWorker' in navigator)) return null;
    // Registering the same script again yields the existing registration, so repeated calls are
    // fine. Handing it to Firebase keeps it from registering its own default worker file.
    const registration = await navigator.serviceWorker.register('/sw.js');
    return (await loaded.fcm.getToken(loaded.messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration: registration })) || null;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    // Returns before the library is loaded, so the listener is attached some time later. If
    // loading fails, the error is swallowed and the listener is not attached.
    void this.load().then((loaded) => {
      loaded?.fcm.onMessage(loaded.messaging, (payload) =>
        listener({ data: payload.data, title: payload.notification?.title, body: payload.notification?.body }),
      );
    }, () => undefined);
  }
}

export function createPushMessaging(): PushMessaging {
  const options = firebaseOptionsFromBuild();
  return options ? new FirebasePushMessaging(options, import.meta.env.VITE_FIREBASE_VAPID_KEY) : new BrowserPushMessaging();
}
