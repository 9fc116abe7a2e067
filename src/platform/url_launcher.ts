// Opening an outside address in a page of its own, which gets no handle back to the app.

export interface UrlLauncher {
  open(address: string): void;
}

export class BrowserUrlLauncher implements UrlLauncher {
  open(address: string): void {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

/** For tests: keeps the addresses it was asked to open. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  open(address: string): void {
    this.opened.push(address);
  }
}

let current: UrlLauncher | null = null;

export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

const WEB = new Set(['https:', 'http:']);

/** The address as a web address the launcher may open, or null for anything else (javascript:, data:, a path). */
export function webAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return WEB.has(url.protocol) ? url.href : null;
}
