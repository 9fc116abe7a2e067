// What the data read again after a lost reply tells: applied (the change's own success path), not
// applied ("A alteração não foi aplicada.", the form kept to send again) or unknown (the next send
// asks first). The stand-in carries a change out and drops the connection ("cut-reply"); a request
// aborted in the browser before it leaves never reaches the stand-in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { openProductDetails } from './support/products';

const LOST = 'A conexão caiu antes da resposta do servidor. A alteração pode ter sido aplicada: confira os dados atualizados antes de enviar de novo.';
const NOT_APPLIED = 'A alteração não foi aplicada.';
const ASK = 'Esta alteração pode já ter sido aplicada. Enviar de novo?';
const SLOW_MS = 1500;

const top = (page: Page) => page.locator('.zentora-page:not([aria-hidden="true"])').last();
const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
const requestsTo = async (request: APIRequestContext, action: string, path: string) =>
  (await control<{ path: string }[]>(request, action)).filter((r) => r.path === path);

/** Every request the browser sends to `path` of the server, counted as it leaves. */
function countSends(page: Page, path: string): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

async function openTransfer(page: Page) {
  await loginAsDemo(page);
  const details = await openProductDetails(page);
  await details.getByRole('button', { name: 'Transferir estoque' }).first().tap();
  const transfer = pageAt(page, '/products/transfer');
  const picker = pageAt(page, '/filter/');
  await transfer.getByRole('button', { name: /Estoque de origem/ }).tap();
  await picker.getByRole('button', { name: /Depósito/ }).tap();
  await transfer.getByRole('button', { name: /Estoque de destino/ }).tap();
  await picker.getByRole('button', { name: /Loja/ }).tap();
  const quantity = transfer.getByLabel('Quantidade');
  await quantity.fill('');
  await quantity.pressSequentially('1250');
  return { transfer, quantity, send: transfer.getByRole('button', { name: 'Transferir', exact: true }) };
}

test('a transfer cut before it reached the server: the stocks read again say not applied, the form stays and sends once more', async ({ page, request }) => {
  const { transfer, quantity, send } = await openTransfer(page);
  await page.route('**/TRANSFERIR_ESTOQUE', (route) => route.abort('connectionreset'), { times: 1 });
  await send.tap();
  await expect(transfer.getByTestId('lost-reply')).toContainText(NOT_APPLIED);
  await expect(quantity).toHaveValue('12,50');
  await expect(send).toBeEnabled();
  expect(await requestsTo(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(0);
  await send.tap();
  await expect(transfer).toHaveCount(0);
  expect(await requestsTo(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(1);
});

test('a transfer whose stocks cannot be read again: the next tap asks; "Cancelar" sends nothing, "Enviar" sends once', async ({ page, request }) => {
  const { transfer, send } = await openTransfer(page);
  await control(request, 'cut-reply', { path: '/TRANSFERIR_ESTOQUE' });
  await control(request, 'respond', { path: '/CONSULTAR_ESTOQUES', status: 500, body: { RET: 1, MEN: 'Banco indisponível.' }, times: 1 });
  await send.tap();
  await expect(transfer.getByTestId('lost-reply')).toContainText(LOST);
  await expect(send).toBeEnabled();
  const dialog = page.locator('ion-alert.zentora-resend-dialog');
  await send.tap();
  await expect(dialog).toContainText(ASK);
  await dialog.getByRole('button', { name: 'Cancelar' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(1);
  await send.tap();
  await dialog.getByRole('button', { name: 'Enviar' }).tap();
  await expect(transfer).toHaveCount(0);
  expect(await requestsTo(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(2);
});

test('a batch change of −10 % whose reply was lost: the entries read again show the new prices, applied once, and the list says so', async ({ page, request }) => {
  await loginAsDemo(page);
  await page.getByRole('button', { name: /Cartão\s*Preço/ }).tap();
  await expect(top(page).getByTestId('price-card-item')).toHaveCount(3);
  await top(page).getByRole('button', { name: 'Modificar em lote' }).tap();
  const lote = top(page);
  await lote.getByText('Produto', { exact: true }).tap();
  await page.getByRole('option', { name: 'Gasolina Comum' }).tap();
  await lote.getByText('Tipo preço especial').tap();
  await page.getByRole('option', { name: 'Venda - (+)Acréscimo/(-)Desconto Percentual' }).tap();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await lote.getByLabel('Valor').fill('-10,000');
  await control(request, 'cut-reply', { path: '/ALTERAR_PRECO_CARTAO' });
  await control(request, 'delay', { path: '/CONSULTAR_PRODUTOS_CARTAO_PRECO_LOTE', ms: SLOW_MS });
  const save = lote.getByRole('button', { name: 'Salvar' });
  await save.tap();
  // One more tap while the entries are read again sends nothing.
  await save.tap({ force: true, timeout: 1000 }).catch(() => undefined);
  await expect(top(page).getByText('Cartão de preço')).toBeVisible({ timeout: SLOW_MS + 5000 });
  await expect(page.locator('ion-toast')).toContainText('Dados enviados com sucesso');
  expect(await control<unknown[]>(request, 'price-cards-received')).toHaveLength(1);
});

test('a price change cut before it reached the server keeps every typed price; sent again with a lost reply, the prices read again lead to the success path', async ({ page, request }) => {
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
  await expect(card.getByTestId('price-value')).toHaveAttribute('data-value', '5,500');
  await top(page).getByRole('button', { name: 'Confirmar alterações' }).tap();
  const commit = pageAt(page, '/select_branch/commit_change');
  await expect(commit.getByTestId('commit-card')).toHaveCount(1);

  await page.route('**/EFETUAR_TROCA_PRECO', (route) => route.abort('connectionreset'), { times: 1 });
  const send = commit.getByRole('button', { name: 'Enviar' });
  await send.tap();
  await expect(commit.getByTestId('lost-reply')).toContainText(NOT_APPLIED);
  await expect(commit.getByTestId('lost-reply').getByRole('listitem')).toHaveText(['Posto Araçá Centro · Gasolina Comum: R$5,499']);
  await expect(commit.getByTestId('commit-card')).toContainText('R$5,500');
  expect(await control<unknown[]>(request, 'pricing-received')).toHaveLength(0);

  await control(request, 'cut-reply', { path: '/EFETUAR_TROCA_PRECO' });
  await send.tap();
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
  await control(request, 'cut-reply', { path: '/LER_TODAS_NOTIFICACOES' });
  await control(request, 'delay', { path: '/CONSULTAR_NOTIFICACOES', ms: SLOW_MS });
  const markAll = timeline.getByRole('button', { name: 'Marcar todas como lidas' });
  const dialog = page.locator('ion-alert');
  await markAll.tap();
  await dialog.getByRole('button', { name: 'Sim' }).tap();
  await expect(markAll).toBeDisabled();
  await markAll.tap({ force: true }).catch(() => undefined);
  await expect(dialog).toBeHidden();
  await expect(markAll).toBeEnabled({ timeout: SLOW_MS + 5000 });
  await expect(timeline.locator('.notifications-row').first()).toBeVisible();
  await expect(timeline.locator('[data-read="false"]')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(sends.count).toBe(1);
});
