// What the data read again after a lost reply tells: applied (the change's own success path) or, in
// every other case, that it cannot tell: a request that left may still be carried out, so the data
// as it was proves nothing. Then the next send reads the data once more and asks before it sends. The
// stand-in carries a change out and drops the connection ("cut-reply"); a connection the browser
// drops on its own ("connectionreset") may have carried the request or not, as far as the app knows.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { openGasolineBatchChange } from './support/price_cards';
import { openStockTransfer } from './support/products';

const LOST = 'O servidor não respondeu: a alteração pode ter sido aplicada ou ainda estar em andamento. Antes de enviar de novo, os dados serão conferidos outra vez.';
const NOT_APPLIED = 'A alteração não foi aplicada.';
const ASK = 'Esta alteração pode já ter sido aplicada. Enviar de novo?';
/**
 * Keeps the repeated read pending long enough to check what the screen blocks meanwhile. It is
 * added to the timeouts of the checks that wait for the read to end.
 */
const SLOW_MS = 1500;

/**
 * Takes the last page in the document that is not hidden. It is resolved at each use, so the same
 * call points to a new screen after every navigation.
 */
const top = (page: Page) => page.locator('.zentora-page:not([aria-hidden="true"])').last();
const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
/**
 * Lists what reached the server under the named log. Compared with `countSends`, it shows whether
 * a request left the browser but did not arrive.
 */
const requestsTo = async (request: APIRequestContext, action: string, path: string) =>
  (await control<{ path: string }[]>(request, action)).filter((r) => r.path === path);

/** Every request the browser sends to `path` of the server, counted as it leaves. */
function countSends(page: Page, path: string): { readonly count: number } {
  // The same object is returned and later updated by the listener, so a test reads the live number
  // through `count`. Copying the number out would freeze it at that moment.
  const seen = { count: 0 };
  page.on('request', (r) => {
    // Compares only the end of the path, so the server's prefix and any query string do not
    // matter. Aborted requests count too, since the event fires when the request is issued.
    if (new URL(r.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

async function openTransfer(page: Page) {
  await loginAsDemo(page);
  return openStockTransfer(page);
}

test('a transfer whose connection the browser drops: the stocks read again as before cannot tell; the next tap reads them once more and asks, and only "Enviar" sends', async ({ page, request }) => {
  const { transfer, quantity, send } = await openTransfer(page);
  // Must be registered before the first send, as earlier requests are not counted afterwards.
  const sends = countSends(page, '/TRANSFERIR_ESTOQUE');
  await page.route('**/TRANSFERIR_ESTOQUE', (route) => route.abort('connectionreset'), { times: 1 });
  await send.tap();
  await expect(transfer.getByTestId('lost-reply')).toContainText(LOST);
  // The read itself worked and its stocks are shown to the user, yet unchanged stocks must not be
  // taken as proof that the transfer failed.
  await expect(transfer.getByTestId('lost-reply').getByRole('list', { name: 'Estoques atualizados' })).toBeVisible();
  await expect(page.getByText(NOT_APPLIED)).toHaveCount(0);
  await expect(quantity).toHaveValue('12,50');
  await expect(send).toBeEnabled();
  // Zero here and a browser count of one further down describe the same attempt: it left the page
  // and was aborted before the server saw it.
  expect(await requestsTo(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(0);
  const dialog = page.locator('ion-alert.zentora-resend-dialog');
  await send.tap();
  await expect(dialog).toContainText(ASK);
  // With the question open the button is off, so a further tap cannot start another send beside
  // the one being confirmed.
  await expect(send).toBeDisabled();
  expect(sends.count).toBe(1);
  await dialog.getByRole('button', { name: 'Enviar' }).tap();
  await expect(transfer).toHaveCount(0);
  expect(await requestsTo(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(1);
  // Two sends left the browser, the aborted one and the confirmed one, while the server received
  // just the second.
  expect(sends.count).toBe(2);
});

test('a transfer whose stocks cannot be read again: the next tap reads them once more, still unreadable, and asks; "Cancelar" sends nothing; readable at the next one, they show it moved and the screen closes', async ({ page, request }) => {
  const { transfer, send } = await openTransfer(page);
  await control(request, 'cut-reply', { path: '/TRANSFERIR_ESTOQUE' });
  // The first failure meets the read after the lost reply, the second the read made by the next
  // tap. The third tap then reads real stocks, which already show the transfer.
  await control(request, 'respond', { path: '/CONSULTAR_ESTOQUES', status: 500, body: { RET: 1, MEN: 'Banco indisponível.' }, times: 2 });
  await send.tap();
  await expect(transfer.getByTestId('lost-reply')).toContainText(LOST);
  await expect(send).toBeEnabled();
  const dialog = page.locator('ion-alert.zentora-resend-dialog');
  await send.tap();
  await expect(dialog).toContainText(ASK);
  await dialog.getByRole('button', { name: 'Cancelar' }).tap();
  await expect(dialog).toHaveCount(0);
  // This one is the original transfer, which the server carried out; cancelling must leave the
  // count as it is.
  expect(await requestsTo(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(1);
  await send.tap();
  await expect(transfer).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(1);
});

test('a batch change of −10 % whose reply was lost: the entries read again show the new prices, applied once, and the list says so', async ({ page, request }) => {
  await loginAsDemo(page);
  const { save } = await openGasolineBatchChange(page);
  await control(request, 'cut-reply', { path: '/ALTERAR_PRECO_CARTAO' });
  await control(request, 'delay', { path: '/CONSULTAR_PRODUTOS_CARTAO_PRECO_LOTE', ms: SLOW_MS });
  await save.tap();
  // One more tap while the entries are read again sends nothing.
  await save.tap({ force: true, timeout: 1000 }).catch(() => undefined);
  // The return to the list is the normal end of a successful batch change, and it can come only
  // after the delayed read has finished.
  await expect(top(page).getByText('Cartão de preço')).toBeVisible({ timeout: SLOW_MS + 5000 });
  await expect(page.locator('ion-toast')).toContainText('Dados enviados com sucesso');
  // One received change, although "save" was tapped twice.
  expect(await control<unknown[]>(request, 'price-cards-received')).toHaveLength(1);
});

test('a price change whose connection the browser drops keeps every typed price and cannot tell; sent again after "Enviar" with a lost reply, the prices read again lead to the success path', async ({ page, request }) => {
  await loginAsDemo(page);
  await page.getByRole('button', { name: /Troca\s*Preço/ }).tap();
  await top(page).getByRole('button', { name: 'Confirmar filiais' }).tap();
  await expect(top(page).getByRole('checkbox', { name: 'Gasolina Comum' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Marcar todos os produtos' }).tap();
  await top(page).getByRole('checkbox', { name: 'Gasolina Comum' }).tap();
  await top(page).getByRole('button', { name: 'Confirmar produtos' }).tap();
  await top(page).getByRole('radio', { name: 'PREÇO A' }).tap();
  await top(page).getByRole('button', { name: 'Confirmar preço' }).tap();
  const card = top(page).locator('[data-testid="price-card"][data-product="1"][data-branch="1"]');
  await card.getByRole('button', { name: 'Aumentar milésimo' }).tap();
  // One tap adds a thousandth: 5,499 becomes 5,500. Both numbers matter below, the old one as the
  // server's price and the new one as the typed price.
  await expect(card.getByTestId('price-value')).toHaveAttribute('data-value', '5,500');
  await top(page).getByRole('button', { name: 'Confirmar alterações' }).tap();
  const commit = pageAt(page, '/select_branch/commit_change');
  await expect(commit.getByTestId('commit-card')).toHaveCount(1);

  // Drops a single request, so the send confirmed later goes through to the server.
  await page.route('**/EFETUAR_TROCA_PRECO', (route) => route.abort('connectionreset'), { times: 1 });
  const send = commit.getByRole('button', { name: 'Enviar' });
  await send.tap();
  await expect(commit.getByTestId('lost-reply')).toContainText(LOST);
  // An array makes this an exact list: one item, with the price still held by the server. The card
  // checked below keeps the typed 5,500 beside it.
  await expect(commit.getByTestId('lost-reply').getByRole('listitem')).toHaveText(['Posto Araçá Centro · Gasolina Comum: R$5,499']);
  await expect(page.getByText(NOT_APPLIED)).toHaveCount(0);
  await expect(commit.getByTestId('commit-card')).toContainText('R$5,500');
  expect(await control<unknown[]>(request, 'pricing-received')).toHaveLength(0);

  // The next tap reads the prices once more (still the old ones) and asks; "Enviar" sends, and that
  // reply is lost too: the prices read again show the new one.
  await control(request, 'cut-reply', { path: '/EFETUAR_TROCA_PRECO' });
  await send.tap();
  const dialog = page.locator('ion-alert.zentora-resend-dialog');
  await expect(dialog).toContainText(ASK);
  await expect(commit.getByTestId('lost-reply').getByRole('listitem')).toHaveText(['Posto Araçá Centro · Gasolina Comum: R$5,499']);
  await dialog.getByRole('button', { name: 'Enviar' }).tap();
  // Back at the product filter without a second question: the prices read again show 5,500, which
  // is enough to count the change as applied.
  await expect(top(page).getByText('Filtrar produtos')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Dados enviados com sucesso');
  expect(await control<unknown[]>(request, 'pricing-received')).toHaveLength(1);
});

test('"Marcar todas como lidas" whose reply was lost: off while the list is read again, sent once, every row read', async ({ page, request }) => {
  const sends = countSends(page, '/LER_TODAS_NOTIFICACOES');
  await loginAsDemo(page);
  await pageAt(page, '/main/').getByRole('button', { name: 'Notificações' }).tap();
  const timeline = pageAt(page, '/notification/');
  await expect(timeline.getByTestId('notifications-timeline')).toBeVisible();
  // Set after the timeline is visible, so the list's first load is not slowed down and only the
  // read after the lost reply is.
  await control(request, 'cut-reply', { path: '/LER_TODAS_NOTIFICACOES' });
  await control(request, 'delay', { path: '/CONSULTAR_NOTIFICACOES', ms: SLOW_MS });
  const markAll = timeline.getByRole('button', { name: 'Marcar todas como lidas' });
  const dialog = page.locator('ion-alert');
  await markAll.tap();
  await dialog.getByRole('button', { name: 'Sim' }).tap();
  await expect(markAll).toBeDisabled();
  await markAll.tap({ force: true }).catch(() => undefined);
  // The forced tap must not have reopened the confirmation, which would be the first step towards
  // a second send.
  await expect(dialog).toBeHidden();
  await expect(markAll).toBeEnabled({ timeout: SLOW_MS + 5000 });
  // Rows must be present before unread ones are counted, because an empty list would also contain
  // none and pass unnoticed.
  await expect(timeline.locator('.notifications-row').first()).toBeVisible();
  await expect(timeline.locator('[data-read="false"]')).toHaveCount(0);
  // Must be checked before the next tap, which brings up a toast of its own.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(sends.count).toBe(1);
  // Nothing is left unread: one more tap says so and sends nothing.
  await markAll.tap();
  await expect(page.locator('ion-toast')).toContainText('Nenhuma notificação para ser lida.');
  // With nothing unread the confirmation is skipped altogether, and the send count stays at one.
  await expect(dialog).toBeHidden();
  expect(sends.count).toBe(1);
});
