// The marketplace's home, category lists and product search, which no screen of the app opens: the
// real module runs on a development page served from memory under the stand-in's own origin, so its
// requests reach the stand-in as the app's do.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { buildDevPage, serveDevPage } from './support/dev_page';
import { control } from './support/login';

const devRoot = fileURLToPath(new URL('../../src/modules/marketplace/dev/', import.meta.url));
const devPath = '/__marketplace_dev/';
/**
 * Stays undefined until the build has finished. If the build fails, the `?.` in `afterAll` skips
 * the removal instead of throwing a second error.
 */
let built: Awaited<ReturnType<typeof buildDevPage>> | undefined;

// Built once for all tests in the file, since only the served page has to be fresh for each of
// them.
test.beforeAll(async () => {
  built = await buildDevPage(devRoot);
});
test.afterAll(() => built?.remove());
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * The `!` holds because `beforeAll` ends before any test runs. The start path is encoded to fit
 * into the query: `/marketplace/` becomes `%2Fmarketplace%2F`.
 */
function open(page: Page, start = '/marketplace/'): Promise<string[]> {
  return serveDevPage(page, built!.outDir, `index.html?start=${encodeURIComponent(start)}`, { at: devPath });
}

/**
 * Pages beneath the current one can stay in the document marked as hidden; without this filter,
 * `cards` would count theirs as well.
 */
const top = (page: Page) => page.locator('.zentora-page:not([aria-hidden="true"])');
const cards = (page: Page) => top(page).locator('.marketplace-card-produto');
const announcementRequests = async (request: APIRequestContext) =>
  (await control<{ path: string }[]>(request, 'log')).filter((r) => r.path === '/CONSULTAR_COMUNICADOS').length;

test('opening the marketplace sends one announcements request and shows the offers; searching keeps the same store', async ({ page, request }) => {
  const errors = await open(page);
  await expect(top(page).getByTestId('loading-view')).toBeVisible();
  await expect(top(page).getByTestId('marketplace-destaques').locator('.marketplace-card-produto')).toHaveCount(4, { timeout: 10_000 });
  await expect(top(page).getByTestId('marketplace-carousel')).toBeVisible();
  await top(page).getByRole('button', { name: 'Pesquisar' }).click();
  // Typing filters the offers already loaded, and clearing the text brings the highlights back.
  // Neither may ask for the announcements again, which the count of 1 below confirms after a pause
  // for late requests.
  await page.getByPlaceholder('Pesquisar...').fill('bi');
  await expect(cards(page)).toHaveCount(2);
  await page.getByPlaceholder('Pesquisar...').fill('');
  await expect(top(page).getByTestId('marketplace-destaques')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await announcementRequests(request)).toBe(1);
  expect(errors).toEqual([]);
});

test('categories open their lists, searchable by the start of the names; a product without a link says so', async ({ page }) => {
  await open(page);
  await expect(top(page).getByTestId('marketplace-destaques')).toBeVisible({ timeout: 10_000 });
  await top(page).getByRole('button', { name: 'Cabos' }).click();
  // A category without products shows the empty view, not an error or an endless loading view.
  await expect(top(page).getByTestId('empty-list')).toBeVisible();
  await top(page).getByRole('button', { name: 'Voltar' }).click();
  await top(page).getByRole('button', { name: 'Equip. Carros' }).click();
  await expect(page).toHaveURL(/\/marketplace\/produto\/categoria$/);
  await expect(cards(page)).toHaveCount(4);
  await top(page).getByRole('button', { name: 'Pesquisar' }).click();
  // `ba` leaves one of the four products, the battery opened next.
  await page.getByPlaceholder('Pesquisar...').fill('ba');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  await expect(top(page).getByRole('heading', { name: /Bateria/ })).toBeVisible();
  // The product page opens normally without a link; its absence is reported only when the order
  // button is tapped.
  await top(page).getByRole('button', { name: 'PEDIR PRODUTO' }).click();
  await expect(page.locator('ion-toast')).toContainText('Link não encontrado');
});

test('the search starts at its invitation and pages through every match', async ({ page }) => {
  await open(page, '/marketplace/pesquisar');
  await expect(top(page).getByText('Encontre seu produto aqui')).toBeVisible();
  await top(page).getByRole('searchbox', { name: 'Pesquisar produto' }).fill('com');
  await top(page).getByRole('searchbox', { name: 'Pesquisar produto' }).press('Enter');
  // Six at first; the grid fits on the screen, so it asks for the remaining matches one by one.
  await expect(cards(page)).toHaveCount(6, { timeout: 5_000 });
  // Going from 6 to 8 without any scrolling shows that the grid loads on by itself while it does
  // not fill the screen.
  await expect(cards(page)).toHaveCount(8, { timeout: 8_000 });
  // After the last match the loading has to stop: the pause leaves time for a further round, which
  // would show as more than 8 cards.
  await page.waitForTimeout(1500);
  await expect(cards(page)).toHaveCount(8);
  await top(page).getByRole('searchbox', { name: 'Pesquisar produto' }).fill('xyz');
  // This search is sent with the button, the earlier one with Enter, so both ways are covered. The
  // eight old cards must give way to the empty view.
  await top(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(top(page).getByTestId('empty-list')).toBeVisible({ timeout: 5_000 });
});
