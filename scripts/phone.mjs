// The phone the screen walk and the browser tests stand for, and a person's larger text size on it.

/** A phone in portrait: 412×915 px at 2.625 device pixels each, touch, pt-BR, São Paulo's time. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

/**
 * Sets the root font of every page of `context` to `percent` % (130: a larger text size) before the
 * app starts. The script may run before the page has its root element: then it waits for it.
 */
export async function setRootFont(context, percent) {
  await context.addInitScript((size) => {
    const page = globalThis.document;
    const set = () => {
      const root = page.documentElement;
      if (root) root.style.fontSize = `${size}%`;
      return root !== null;
    };
    if (!set()) new globalThis.MutationObserver((_, observer) => set() && observer.disconnect()).observe(page, { childList: true });
  }, percent);
}
