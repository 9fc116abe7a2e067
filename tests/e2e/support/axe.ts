import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// The accessibility check of the browser tests: axe-core on the page as it stands (the top screen and
// any sheet, popover or dialog over it), failing on a critical or serious violation. The screens the
// page stack keeps under the top one are hidden from the reader (aria-hidden), and axe leaves them out
// as a screen reader does.

const SEVERE = new Set(['critical', 'serious']);

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/** One line per violating node (at most five a rule): rule, impact, selector and what to fix. */
function describe(violations: Violations): string[] {
  return violations.flatMap((v) =>
    v.nodes.slice(0, 5).map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? v.help}`),
  );
}

/**
 * Waits until no animation that ends is still running (a sheet rising, a page sliding, a fade):
 * colours read in the middle of a fade are not the screen's. Endless ones (spinners) are left alone.
 */
async function settled(page: Page): Promise<void> {
  // A screen may keep a long animation of its own going (a chart's sweep, a count rising): past a
  // few seconds the check reads the screen as it is.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, { timeout: 3000 })
    .catch(() => undefined);
}

/**
 * Runs axe on the page once it has settled and fails on any critical or serious violation; `what`
 * names the screen in the failure.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(describe(violations.filter((v) => SEVERE.has(v.impact ?? ''))), `axe em ${what}`).toEqual([]);
}

/** Screens already checked in this worker, by what is on top: the page's path and the open overlays. */
const checked = new Set<string>();

/**
 * The check of a screen a test has just opened, run the first time the worker meets that screen (its
 * route with the sheets and dialogs over it): the support functions that open screens call it, so that
 * every screen the tests open is looked at without paying for axe again in each test.
 */
export async function checkScreen(page: Page): Promise<void> {
  // The timed tests measure the app alone (and run it on a fake clock): axe stays out of them.
  if (test.info().project.name === 'timed') return;
  const key = await page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('.zentora-page:not([aria-hidden="true"])');
    const top = pages[pages.length - 1]?.dataset.path ?? location.pathname;
    const overlays = [...document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet')]
      .filter((o) => !o.classList.contains('overlay-hidden'))
      .map((o) => `${o.tagName}.${[...o.classList].filter((c) => c.startsWith('zentora')).join('.')}`);
    return [top, ...overlays].join(' + ');
  });
  if (checked.has(key)) return;
  checked.add(key);
  await expectAccessible(page, key);
}
