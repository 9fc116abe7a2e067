// The app's version and the device's model, as far as the browser tells them.

export interface DeviceInfo {
  /** The device model ("Pixel 7"); a generic description where the browser gives none. */
  model(): Promise<string>;
  appVersion(): string;
}

interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

/** The model named in an Android user-agent text ("Linux; Android 14; Pixel 7)"). */
export function modelFromUserAgent(ua: string): string | null {
  const m = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  const model = m?.[1]?.trim();
  return model && model !== 'K' && model !== 'wv' ? model : null;
}

export class BrowserDeviceInfo implements DeviceInfo {
  async model(): Promise<string> {
    if (typeof navigator === 'undefined') return 'Navegador';
    const uad = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    try {
      const high = await uad?.getHighEntropyValues?.(['model', 'platform']);
      if (high?.model) return high.model;
      if (high?.platform) return `Navegador ${high.platform}`;
    } catch {
      // the browser refused the hints
    }
    const fromUa = modelFromUserAgent(navigator.userAgent ?? '');
    if (fromUa) return fromUa;
    return uad?.platform ? `Navegador ${uad.platform}` : 'Navegador';
  }

  appVersion(): string {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  }
}

/** For tests. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public modelName = 'Pixel 7',
    public version = '1.0.0',
  ) {}
  async model(): Promise<string> {
    return this.modelName;
  }
  appVersion(): string {
    return this.version;
  }
}

let current: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  return (current ??= new BrowserDeviceInfo());
}

export function setDeviceInfo(info: DeviceInfo | null): void {
  current = info;
}
