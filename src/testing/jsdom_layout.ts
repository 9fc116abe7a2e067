import { afterAll, beforeAll } from 'vitest';

type LayoutSize = 'clientHeight' | 'clientWidth' | 'offsetHeight' | 'offsetWidth';

/**
 * jsdom lays nothing out: for the tests of the calling file every element reads the given sizes (a
 * phone's scroll area, a row's height), and the real properties come back after them.
 */
export function stubLayoutSizes(sizes: Readonly<Record<LayoutSize, number>>): void {
  const originals = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [name, value] of Object.entries(sizes)) {
      originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [name, original] of originals) {
      if (original) Object.defineProperty(HTMLElement.prototype, name, original);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}
