/*
 * Steps into the tanks page from the main screen and leaves it by browser history and by the
 * page's own arrow. The checks pair the URL with the page elements, so a page that was left must
 * be gone from the DOM. The reset request runs before each test.
 */
import { expect, test } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('walks to a module and back with the browser back button, and back on the main screen stays there', async ({ page }) => {
  await loginAsDemo(page);
  const main = page.locator('.zentora-page[data-path="/main/"]');

  await page.getByRole('button', { name: 'Tanques' }).click();
  const tanks = page.locator('.zentora-page[data-path="/tanks/"]');
  await expect(tanks).toBeVisible();
  await expect(page).toHaveURL(/\/tanks\/$/);
  await expect(tanks.locator('ion-title')).toHaveText('Tanques');

  await page.goBack();
  await expect(page).toHaveURL(/\/main\/$/);
  await expect(tanks).toHaveCount(0);
  await expect(main).toBeVisible();

  // The first back already landed on the main screen, so this one presses beyond it; neither URL
  // nor page may change.
  await page.goBack();
  await expect(page).toHaveURL(/\/main\/$/);
  await expect(main).toBeVisible();
});

test('the app bar arrow of a module pops it like the back button', async ({ page }) => {
  await loginAsDemo(page);
  await page.getByRole('button', { name: 'Tanques' }).click();
  await page.locator('.zentora-page[data-path="/tanks/"]').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/main\/$/);
  await page.goForward(); // the popped page does not come back
  await expect(page.locator('.zentora-page[data-path="/tanks/"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main\/$/);
});
