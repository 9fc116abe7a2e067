import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

type LoggedRequest = { method: string; path: string };

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const main = (page: Page) => page.locator('.zentora-page[data-path="/main/"]');
/**
 * Leaves out a page marked as hidden, so that only the announcements page in front is matched.
 */
const comunicados = (page: Page) => page.locator('.zentora-page[data-path="/marketplace/comunicados"]:not([aria-hidden="true"])');

async function announcementRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await control<LoggedRequest[]>(request, 'log')).filter((r) => r.path === '/CONSULTAR_COMUNICADOS');
}

async function openAnnouncements(page: Page): Promise<void> {
  await main(page).getByRole('button', { name: 'Comunicados' }).click();
  await expect(comunicados(page)).toBeVisible();
}

test('an https announcement opens in a page of its own; a javascript: one opens nothing and says so', async ({ page, context, request }) => {
  // Nothing leaves the machine: the partner's page is answered here.
  await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Parceiro</p>' }));
  const dialogs: string[] = [];
  // Once a listener exists, Playwright no longer dismisses dialogs itself, and an open one would
  // block the page. Each is therefore recorded and dismissed here; a message would show that the
  // `javascript:` link had run.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await loginAsDemo(page);
  await openAnnouncements(page);
  const cards = comunicados(page).locator('.marketplace-comunicado');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).locator('[data-picture]')).toHaveAttribute('data-picture', 'assets/images/rede6.png');
  await expect(cards.nth(1).locator('[data-picture]')).toHaveAttribute('data-picture', 'assets/images/conecta.png');
  expect((await announcementRequests(request)).map((r) => r.method)).toEqual(['GET']);

  // The wait is set up before the click, so the new page cannot open unnoticed. The route above is
  // registered on the context rather than on `page`, which is why it answers this page too.
  const [partner] = await Promise.all([context.waitForEvent('page'), cards.nth(0).click()]);
  // Polled because a new page may still be at its blank start address when the event arrives.
  await expect.poll(() => partner.url()).toBe('https://example.com/comunicados/rede-dezembro');
  // Opened without a handle back to the app.
  expect(await partner.evaluate(() => window.opener)).toBeNull();
  await partner.close();

  const pagesBefore = context.pages().length;
  await cards.nth(1).click();
  await expect(page.locator('ion-toast')).toContainText('Link inválido.');
  // Gives a page or dialog that should not appear time to do so before both are checked.
  await page.waitForTimeout(300);
  expect(context.pages()).toHaveLength(pagesBefore);
  expect(dialogs).toEqual([]);
  await expect(page).toHaveURL(/\/marketplace\/comunicados$/);
});

test('each opening of the announcements sends one request; no rows show the empty view, a failure its message', async ({ page, request }) => {
  await loginAsDemo(page);
  await openAnnouncements(page);
  await expect(comunicados(page).locator('.marketplace-comunicado')).toHaveCount(2);
  await comunicados(page).getByRole('button', { name: 'Voltar' }).click();

  // `times: 1` limits the prepared answer to the next request, so it must be set just before the
  // opening it is meant for. `DAD` is empty, so there are columns but no rows.
  await control(request, 'respond', { path: '/CONSULTAR_COMUNICADOS', status: 200, body: { RET: 0, OBJ: { CAM: ['COM_DS_TITULO'], DAD: [] } }, times: 1 });
  await openAnnouncements(page);
  await expect(comunicados(page).getByTestId('empty-list')).toContainText('Nada encontrado aqui');
  await comunicados(page).getByRole('button', { name: 'Voltar' }).click();

  // The HTTP status is still 200: the failure lies in `RET` being 1, and the screen shows the text
  // from `MEN`.
  await control(request, 'respond', { path: '/CONSULTAR_COMUNICADOS', status: 200, body: { RET: 1, MEN: 'Comunicados indisponíveis.' }, times: 1 });
  await openAnnouncements(page);
  await expect(comunicados(page).getByTestId('loading-error')).toContainText('Comunicados indisponíveis.');
  // Three openings, three requests: the empty and failed answers were not retried, and the list
  // was not kept from one opening to the next.
  expect(await announcementRequests(request)).toHaveLength(3);
});
