// Whether the internet is reachable, as far as the device knows.

export interface Connectivity {
  isOnline(): Promise<boolean>;
}

export class BrowserConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return true;
    return navigator.onLine;
  }
}

/** For tests: online until told otherwise. */
export class FakeConnectivity implements Connectivity {
  online = true;
  async isOnline(): Promise<boolean> {
    return this.online;
  }
}

let current: Connectivity = new BrowserConnectivity();

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(c: Connectivity): void {
  current = c;
}
