// Purchase orders awaiting authorisation against the stand-in: 128 pending, six of them placed today
// in the preferred branches 1 and 2.
import { expect, test, type Page } from '@playwright/test';
import { scrollListTo } from './support/layout';
import { control, loginAsDemo } from './support/login';

const ordersPage = (page: Page) => page.locator('.zentora-page[data-path="/pedidoCompra/"]');
const cards = (page: Page) => ordersPage(page).getByTestId('autorizacao-card');

/**
 * Waits for the counter on the main page before opening the list. The counter is not derived from
 * the list reply: it still reads 128 in the test that prepares 150 orders.
 */
async function openOrders(page: Page) {
  await loginAsDemo(page);
  await expect(page.getByTestId('btn-pedidos')).toContainText('128');
  await page.getByTestId('btn-pedidos').click();
  await expect(cards(page).first()).toBeVisible();
}

// Authorised orders leave the pending ones for good, so without a reset the counter would no
// longer start at 128.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the first load shows every order of today in the preferred branches, by supplier', async ({ page }) => {
  const queries: URLSearchParams[] = [];
  // The listener must be in place before the page is opened, or the first query would be missed.
  page.on('request', (r) => {
    if (r.url().includes('/PEDIDOS_COMPRAS_PENDENTES')) queries.push(new URL(r.url()).searchParams);
  });
  await openOrders(page);
  await expect(cards(page)).toHaveCount(6);
  await expect(ordersPage(page).getByRole('heading', { level: 3 })).toHaveCount(3);
  await expect(ordersPage(page).locator('[data-section="0"]').getByTestId('autorizacao-card')).toHaveCount(3);
  // The branches are sent as a repeated parameter, one value each, so get() would return just the
  // first.
  expect(queries[0].getAll('codFiliais')).toEqual(['1', '2']);
  // The range runs from the first to the last millisecond of a day; the pattern checks the form
  // and the times, not which day it is.
  expect(queries[0].get('dataInicial')).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  expect(queries[0].get('dataFinal')).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59\.999$/);

  // The products of an order: quantities with a decimal comma, a whole one with ",0".
  await cards(page).first().getByText('Produtos', { exact: true }).tap();
  const quantities = await cards(page).first().locator('.pedido-products__grid > span > span:nth-child(3)').allInnerTexts();
  expect(quantities[0]).toBe('10,0');
  // The products after the first have quantities in steps of 2.5: 2,5, then 5,0, then 7,5. The
  // expected texts are built from the number of rows found, and the minimum of one decimal gives
  // whole numbers their ",0".
  expect(quantities.slice(1)).toEqual(quantities.slice(1).map((_, k) => new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1 }).format(2.5 * (k + 1))));
});

test('ticking two and confirming sends both once with an empty body, leaves the rest, and the counter drops', async ({ page, request }) => {
  await openOrders(page);
  const enviar = page.getByRole('button', { name: 'Enviar' });
  await expect(enviar).toBeDisabled();
  await cards(page).nth(0).getByRole('checkbox', { name: 'Autorizar' }).click();
  await cards(page).nth(1).getByRole('checkbox', { name: 'Autorizar' }).click();
  await expect(enviar).toBeEnabled();
  await enviar.click();
  // Backing out of the question must send nothing and keep the ticks, since the second press on
  // send below works without ticking again.
  await page.locator('ion-alert').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  let sent = await control<{ authorised: number[][] }>(request, 'purchase-orders-authorised');
  expect(sent.authorised).toEqual([]);
  await enviar.click();
  await control(request, 'delay', { path: '/AUTORIZAR_PEDIDO_COMPRAS', ms: 300 });
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Alterações efetuadas com sucesso')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  sent = await control<{ authorised: number[][]; bodies: unknown[] }>(request, 'purchase-orders-authorised');
  // One inner array means one call, with both orders in it. The first two cards are 5000 and 5002
  // because the list is grouped by supplier, not sorted by number.
  expect(sent.authorised).toEqual([[5000, 5002]]);
  // The order numbers travel in the query string, so the body is an empty object.
  expect((sent as unknown as { bodies: unknown[] }).bodies).toEqual([{}]);
  await ordersPage(page).getByRole('button', { name: 'Voltar' }).click();
  // Going back must show the new count without a reload by the test: 128 - 2 = 126.
  await expect(page.getByTestId('btn-pedidos')).toContainText('126');
});

test('without function 155 ticking says "Sem permissão" and nothing can be sent', async ({ page, request }) => {
  // The purchase orders routine stays granted, so the list opens, but function 155 is missing from
  // it.
  await control(request, 'set-permissions', { user: 'DEMO', permissoes: [{ ROTINA: 188, FUNCOES: [4] }, { ROTINA: 202, FUNCOES: [4] }] });
  await openOrders(page);
  await cards(page).first().getByRole('checkbox', { name: 'Autorizar' }).click();
  await expect(page.locator('ion-toast.sem-permissao-toast')).toContainText('Sem permissão');
  await expect(page.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  // Marking everything at once must not get round the permission that stops a single tick.
  await ordersPage(page).getByRole('button', { name: 'Marcar todos' }).click();
  await expect(page.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  const sent = await control<{ authorised: number[][] }>(request, 'purchase-orders-authorised');
  expect(sent.authorised).toEqual([]);
});

test('an order\'s PDF downloads as a PDF; an order no longer pending shows the server\'s message and keeps the list', async ({ page, request }) => {
  await openOrders(page);
  // Started before the click and awaited after it; otherwise a quick download could be over before
  // anyone listens.
  const download = page.waitForEvent('download');
  await cards(page).first().getByRole('button', { name: 'PDF' }).click();
  const file = await download;
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  // A PDF begins with these five bytes, so an error reply saved under a PDF name would fail here.
  expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');

  // Authorised elsewhere meanwhile: the server no longer knows it as pending.
  await request.post('/MOBILE/AUTORIZAR_PEDIDO_COMPRAS?pedidos=5000', { headers: { authorization: `Bearer ${(await control<{ access: string }>(request, 'token', { user: 'DEMO', branch: 1 })).access}` }, data: {} });
  await cards(page).first().getByRole('button', { name: 'PDF' }).click();
  await expect(page.getByText('Pedido de compra não encontrado.')).toBeVisible();
  // The order authorised elsewhere stays on screen as well: a failed PDF doesn't reload or empty
  // the list.
  await expect(cards(page)).toHaveCount(6);
});

test('over 150 orders of three suppliers only the cards on screen are built, the supplier stays over its cards, and mark-all counts all', async ({ page, request }) => {
  const suppliers = ['ALFA COMBUSTIVEIS', 'BRISA DISTRIBUIDORA', 'CENTRAL DO GELO'];
  // Fifty orders for each supplier in turn: i 0 to 49 go to the first, 50 to 99 to the second, 100
  // to 149 to the third. The middle of the list therefore lies within the second.
  const orders = Array.from({ length: 150 }, (_, i) => ({
    FORNECEDOR: suppliers[Math.floor(i / 50)],
    REF_PEDIDO: `PC-${7000 + i}`,
    CD_PEDIDO: 7000 + i,
    VL_TOTAL: 10 + i,
    DT_PEDIDO: '27/12/2026',
    DT_PREVISAO: '28/12/2026',
    PRODUTOS: [{ PRO_DS_REFERENCIA: 'AGU-500', PRO_DS_PRODUTO: 'Água Mineral 500ml', PCI_VL_UNITARIO: 1.2, PCI_VL_QUANTIDADE: 10, PCI_VL_ITEM: 12 }],
    FILIAL: 1,
  }));
  await control(request, 'respond', { path: '/PEDIDOS_COMPRAS_PENDENTES', status: 200, body: { RET: 0, OBJ: orders } });
  await openOrders(page);
  expect(await cards(page).count()).toBeLessThan(40);
  const list = ordersPage(page).locator('.zentora-virtual-list');
  // Halfway down, the cards are the second supplier's and its heading sits at the top of the list.
  await scrollListTo(list, 0.5);
  const heading = ordersPage(page).getByRole('heading', { name: 'BRISA DISTRIBUIDORA' });
  await expect(heading).toBeInViewport();
  const top = (await list.boundingBox())!.y;
  // Leaves room for rounding to fractions of a pixel.
  expect(Math.abs((await heading.boundingBox())!.y - top)).toBeLessThan(2);
  // Most cards aren't built at this moment, so the marking has to be kept with the orders and not
  // in the cards.
  await ordersPage(page).getByRole('button', { name: 'Marcar todos' }).tap();
  await scrollListTo(list, 1);
  // PC-7149 is the last order (7000 + 149). Its card is built after the marking and must still
  // come up ticked.
  await expect(cards(page).filter({ hasText: 'PC-7149' }).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(page.locator('ion-alert')).toContainText('150 itens serão enviados.');
});
