// Changes whose reply is lost after the server carried them out: the screen says the change may have
// been applied, reads the affected data again and shows it, and only then lets the form send again.
// The stand-in carries out the request and drops the connection; the reading again is slowed down so
// the test can see the form wait for it.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { newCards, openNewBarCard } from './support/dashboard';
import { openPriceEdit, openStockTransfer } from './support/products';

const LOST = 'O servidor não respondeu: a alteração pode ter sido aplicada ou ainda estar em andamento. Antes de enviar de novo, os dados serão conferidos outra vez.';
const CHECKING = 'Conferindo os dados no servidor…';
const READ_AGAIN_MS = 1500;

const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
const notice = (screen: Locator) => screen.getByTestId('lost-reply');
const bodies = async (request: APIRequestContext, action: string, path: string) =>
  (await control<{ path: string; method?: string; body: Record<string, unknown> }[]>(request, action)).filter((r) => r.path === path);

/** The change at `changePath` is carried out but its reply is lost; reading `readPath` again takes a while. */
async function loseNextReply(request: APIRequestContext, changePath: string, readPath: string) {
  await control(request, 'cut-reply', { path: changePath });
  await control(request, 'delay', { path: readPath, ms: READ_AGAIN_MS });
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a stock transfer: the stocks read again show it moved, once, and the screen closes as after a success', async ({ page, request }) => {
  await loginAsDemo(page);
  const { transfer, send } = await openStockTransfer(page);
  const details = pageAt(page, '/products/details');
  const figures = async () => (await control<{ stocks: Record<string, number> }>(request, 'products-figures', { branch: 1, product: 43 })).stocks;
  const before = await figures();

  await loseNextReply(request, '/TRANSFERIR_ESTOQUE', '/CONSULTAR_ESTOQUES');
  await send.tap();
  await expect(notice(transfer)).toContainText(LOST);
  await expect(notice(transfer)).toContainText(CHECKING);
  await expect(send).toBeDisabled();
  await send.tap({ force: true }).catch(() => undefined);
  await expect(transfer).toHaveCount(0, { timeout: READ_AGAIN_MS + 5000 });
  await expect(details).toBeVisible();
  const after = await figures();
  expect([after['1'], after['2']]).toEqual([before['1'] - 12_500, before['2'] + 12_500]);
  expect(await bodies(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(1);
});

test('a product price: the product read again shows the new price, sent once, and the edit closes with its success words', async ({ page, request }) => {
  await loginAsDemo(page);
  const { edit } = await openPriceEdit(page);

  await loseNextReply(request, '/ALTERAR_VALORES_PRODUTO', '/CONSULTAR_DETALHE_PRODUTO');
  const save = edit.getByRole('button', { name: 'Salvar' });
  await save.tap();
  await expect(notice(edit)).toContainText(CHECKING);
  await expect(save).toBeDisabled();
  await save.tap({ force: true }).catch(() => undefined);
  await expect(edit).toHaveCount(0, { timeout: READ_AGAIN_MS + 5000 });
  await expect(page.getByText('Editado com sucesso.')).toBeVisible();
  expect(await bodies(request, 'products-requests', '/ALTERAR_VALORES_PRODUTO')).toHaveLength(1);
});

test('a dashboard card: the cards read again list it, created once, and the settings close as after a success', async ({ page, request }) => {
  const { settings, main } = await openNewBarCard(page, request);

  await loseNextReply(request, '/INCLUIR_GRAFICO', '/CONSULTAR_ID_GRAFICOS');
  const save = settings.getByRole('button', { name: 'Salvar' });
  await save.tap();
  await expect(notice(settings)).toContainText(CHECKING);
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await save.tap({ force: true }).catch(() => undefined);
  await expect(settings).toHaveCount(0, { timeout: READ_AGAIN_MS + 5000 });
  expect(await control<unknown[]>(request, 'dashboard-saves')).toHaveLength(1);
  await expect(newCards(main).first()).toBeAttached();
});
