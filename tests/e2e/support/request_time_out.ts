import type { Page } from '@playwright/test';

// The app gives up on a request after 60 s. A browser test cannot wait that long, and the page's
// fake clock does not reach the browser's own request time-out: before the app loads, this shortens
// the time-out the app sets on its requests to the given paths only (every other request keeps its 60 s).

/** Requests of the app to a path ending in one of `paths` time out after `ms` instead of the app's 60 s. */
export async function shortenRequestTimeOut(page: Page, paths: readonly string[], ms: number): Promise<void> {
  await page.addInitScript(
    ({ paths, ms }) => {
      const urls = new WeakMap<XMLHttpRequest, string>();
      const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        urls.set(this, String(args[1]));
        return open.apply(this, args);
      } as typeof XMLHttpRequest.prototype.open;
      const timeout = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout')!;
      Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
        configurable: true,
        get(this: XMLHttpRequest) {
          return timeout.get!.call(this);
        },
        set(this: XMLHttpRequest, value: number) {
          const path = new URL(urls.get(this) ?? '', location.href).pathname;
          timeout.set!.call(this, value > 0 && paths.some((p) => path.endsWith(p)) ? ms : value);
        },
      });
    },
    { paths, ms },
  );
}
