import { expect, test, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { openReport } from './support/reports';
import { drag } from './support/touch';

// A filter sheet gives the focus back to the button that opened it: after taps and drags with no
// ring on it, whatever was typed into the sheet's search; after a key, the keyboard user sees where
// the focus is.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Whether the focused element draws a focus ring, and which button it is. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const ring = focused !== null && focused.matches(':focus-visible') && getComputedStyle(focused).outlineStyle !== 'none';
    return { ring, on: focused?.getAttribute('aria-label') ?? null };
  });

const closings: { how: string; close: (page: Page) => Promise<void>; ring: boolean }[] = [
  { how: 'um arrasto para baixo', close: (page) => drag(page, { x: 206, y: 560 }, { x: 206, y: 905 }, 20), ring: false },
  { how: 'um toque acima', close: (page) => page.touchscreen.tap(206, 30), ring: false },
  { how: 'a tecla Escape', close: (page) => page.keyboard.press('Escape'), ring: true },
];

test('the "Filiais" and "Grupos" buttons keep no focus ring once their sheet is closed by a tap or a drag, even after a search', async ({ page }) => {
  await loginAsDemo(page);
  const screen = await openReport(page, 'Grupo Meta', '/relatorios/relatorio_meta');
  for (const name of ['Filiais', 'Grupos']) {
    for (const { how, close, ring } of closings) {
      await screen.getByRole('button', { name, exact: true }).first().tap();
      const sheet = page.getByRole('listbox', { name });
      await expect(sheet).toBeVisible();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
      await page.waitForTimeout(400);
      // Letters typed into the search make the browser pass a ring on to whatever gets the focus next.
      await page.locator('ion-modal').getByRole('button', { name: 'Pesquisar' }).tap();
      await page.keyboard.type('a');
      await close(page);
      await expect(sheet).toBeHidden();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.waitForTimeout(200);
      const focus = await focusRing(page);
      expect(focus.ring, `${name}, fechada por ${how}`).toBe(ring);
      if (ring) expect(focus.on, `${name}, fechada por ${how}`).toBe(name);
      // A tap on the page's empty part, before the next round.
      await page.touchscreen.tap(206, 800);
    }
  }
});
