/*
 * Checks the built app from outside: where it opens, which headers and manifest it serves, and
 * whether it starts without network. The offline test depends on its order, with the service
 * worker ready before the network is cut.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the built app opens at the login route in portrait, whatever address was loaded', async ({ page }) => {
  // The listeners are attached before the first load and the list spans all three addresses, so
  // one error on any of them fails the final check.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  for (const address of ['/', '/main/', '/financial/auth_bills']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login\/$/);
    await expect(page.locator('.zentora-page[data-path="/login/"]')).toBeVisible();
  }
  await expect(page).toHaveTitle('zentoraMobile');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(errors).toEqual([]);
});

test('pages carry a strict content security policy and the manifest asks for portrait', async ({ request }) => {
  const page = await request.get('/login/');
  expect(page.headers()['content-security-policy']).toContain("script-src 'self'");
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.orientation).toBe('portrait');
  expect(manifest.start_url).toBe('/login/');
});

test('once installed, the app opens without network', async ({ page, context }) => {
  await page.goto('/login/');
  await page.evaluate(async () => {
    // ready resolves once a worker is active; the reload after it lets the page load under that
    // worker.
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await context.setOffline(true);
  // A different address from the one first loaded is opened offline, and it must still end at the
  // login screen.
  await page.goto('/main/');
  await expect(page.locator('.zentora-page[data-path="/login/"]')).toBeVisible();
  await context.setOffline(false);
});
