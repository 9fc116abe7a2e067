import { expect, test, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { settledBox } from './support/layout';
import { screenAt, snackBar } from './support/reports';
import { drag, pullDown } from './support/touch';

// The production build writes nothing to the browser's console, whatever the user does or the server
// answers. The browser's own line for a failed request ("Failed to load resource") is not the app's.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Every console message the page writes from now on, and every error nobody caught. */
function listen(page: Page): string[] {
  const written: string[] = [];
  page.on('console', (message) => {
    if (/^Failed to load resource: /.test(message.text())) return;
    written.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => written.push(`pageerror: ${error.message}`));
  return written;
}

/** Swipes a carousel of the main screen one page to the left. */
async function swipe(page: Page, testId: string) {
  const box = await settledBox(screenAt(page, '/main/').getByTestId(testId));
  const y = box.y + Math.min(box.height * 0.3, 60);
  await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.15, y }, 12);
  await page.waitForTimeout(300);
}

test('a walk over the main screen, its carousels, its dialog and its menu writes nothing to the console', async ({ page }) => {
  const written = listen(page);
  await loginAsDemo(page);
  const main = screenAt(page, '/main/');
  await expect(main.getByTestId('dashboard-dot')).toHaveCount(6);
  for (let i = 0; i < 7; i++) await swipe(page, 'dashboard-view');
  for (let i = 0; i < 4; i++) await swipe(page, 'dashboard-numeric-list');
  await main.getByTestId('btn-integracao').tap();
  await expect(page.getByRole('dialog', { name: 'Status de Integração' })).toBeVisible();
  await page.getByTestId('integration-backdrop').tap({ position: { x: 5, y: 5 } });
  await main.getByRole('button', { name: 'Opções do gráfico' }).last().tap();
  await expect(page.getByRole('menuitem', { name: 'Editar' })).toBeVisible();
  await page.getByTestId('dashboard-popup').tap({ position: { x: 5, y: 5 } });
  const tile = main.locator('.bottom-menu__panel[data-route="/relatorios/"]');
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await expect(screenAt(page, '/relatorios/')).toBeVisible();
  await screenAt(page, '/relatorios/').getByRole('button', { name: 'Voltar' }).first().tap();
  await expect(main).toBeVisible();
  await pullDown(page);
  await page.waitForTimeout(1000);
  expect(written).toEqual([]);
});

test('failed loads of the dashboard and of the counters say so on screen, not in the console', async ({ page, request }) => {
  const written = listen(page);
  await control(request, 'main-shell-fail', { what: 'notificacoes' });
  await control(request, 'dashboard-fail', { what: 'dados' });
  await loginAsDemo(page);
  await expect(snackBar(page)).toContainText('Falha ao consultar o dashboard.');
  // A reload that fails for the card list too, then one that succeeds.
  await control(request, 'dashboard-fail', { what: 'ids' });
  await pullDown(page);
  await expect(screenAt(page, '/main/').getByTestId('dashboard-error')).toBeVisible();
  await control(request, 'dashboard-fail', { what: 'ids', fail: false });
  await control(request, 'dashboard-fail', { what: 'dados', fail: false });
  await pullDown(page);
  await expect(screenAt(page, '/main/').getByTestId('dashboard-dot')).toHaveCount(6);
  await page.waitForTimeout(500);
  expect(written).toEqual([]);
});
