import { firebaseOptionsFromBuild } from './push_messaging';

// Usage analytics: an instance is created at start-up; no event is ever sent.

export interface Analytics {
  readonly enabled: boolean;
}

/** Never fails and never waits: the instance comes up in the background when the build configures it. */
export function createAnalytics(): Analytics {
  const options = firebaseOptionsFromBuild();
  if (!options) return { enabled: false };
  void (async () => {
    try {
      const [{ initializeApp, getApps }, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
      if (await analytics.isSupported()) analytics.getAnalytics(getApps()[0] ?? initializeApp(options));
    } catch {
      // no analytics without network or support
    }
  })();
  return { enabled: true };
}
