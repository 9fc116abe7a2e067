// Amount fields typed and pasted the way a Brazilian writes amounts, and pastes far too long for
// any amount (refused whole), on the product price, the stock transfer, the credit limit, the
// special price and the price cards, against the stand-in.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
/**
 * Ten thousand digits, far beyond any amount a field accepts.
 */
const HUGE = '1234567890'.repeat(1_000);

/**
 * The array is returned at once and fills up as errors occur, so call this before the steps to be
 * watched and check it at the end.
 */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Logs in and ends on the details of the first matching product, with its card visible, so callers
 * can go straight to the buttons there.
 */
async function openProduct(page: Page) {
  await loginAsDemo(page);
  await pageAt(page, '/main/').getByText('Produtos', { exact: true }).click();
  const list = pageAt(page, '/products/');
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.getByPlaceholder('Pesquisar...').fill('pão de queijo');
  await list.getByTestId('product-row').filter({ hasText: 'Pão de queijo' }).first().tap();
  await expect(pageAt(page, '/products/details').getByTestId('product-details-card').first()).toBeVisible();
}

async function openClient(page: Page) {
  await loginAsDemo(page);
  await pageAt(page, '/main/').getByText('Clientes', { exact: true }).first().click();
  const list = pageAt(page, '/clientes/');
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.locator('input').first().fill('ana maria');
  await list.getByText('Ana maria transportes', { exact: true }).tap();
  await expect(pageAt(page, '/clientes/details').getByText('Dados cadastrais')).toBeVisible();
}

const sentBodies = async (request: APIRequestContext, log: string, path: string) =>
  (await control<{ path: string; body: Record<string, unknown> }[]>(request, log)).filter((r) => r.path === path).map((r) => r.body);

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a typed comma places the decimals of a price, a pasted amount keeps its own, and the price goes out as typed', async ({ page, request }) => {
  const errors = pageErrors(page);
  await openProduct(page);
  await pageAt(page, '/products/details').getByRole('button', { name: 'Editar preço' }).first().tap();
  const edit = pageAt(page, '/products/edit');
  const sale = edit.getByLabel('Preço de venda');
  // Typed key by key, a comma fixes where the decimals begin and the field fills up to three
  // places: `12,5` becomes `12,500`. Without a comma the last three digits are the decimals, so
  // `6250` reads `6,250`.
  for (const [typed, shown] of [
    ['5,00', '5,000'],
    ['12,5', '12,500'],
    ['6250', '6,250'],
  ]) {
    // Emptied first, because the keys would otherwise be added to the amount left by the previous
    // case.
    await sale.fill('');
    await sale.pressSequentially(typed);
    await expect(sale, typed).toHaveValue(shown);
  }
  // `fill` sets the whole text at once, as a paste does. Dots then count as thousands separators
  // and the comma as the decimal mark, while the currency sign and the minus are dropped: `-0,5`
  // becomes `0,500`.
  for (const [pasted, shown] of [
    ['1.234,56', '1.234,560'],
    ['R$ 1.234,56', '1.234,560'],
    ['1234,56', '1.234,560'],
    ['-0,5', '0,500'],
  ]) {
    await sale.fill(pasted);
    await expect(sale, pasted).toHaveValue(shown);
  }
  await sale.fill('');
  await sale.pressSequentially('6,25');
  await edit.getByRole('button', { name: 'Salvar' }).tap();
  await expect(page.getByText('Editado com sucesso.')).toBeVisible();
  const [sent] = await sentBodies(request, 'products-requests', '/ALTERAR_VALORES_PRODUTO');
  // The field shows three decimals, but the body carries the number 6.25, not the formatted text.
  expect(sent).toMatchObject({ PUN_VL_PRECO_VENDA: 6.25 });
  expect(errors).toEqual([]);
});

test('a price-card entry typed "5,00" is 5,000 and is sent as 5.0', async ({ page, request }) => {
  await loginAsDemo(page);
  await page.getByRole('button', { name: /Cartão\s*Preço/ }).tap();
  const top = page.locator('.zentora-page:not([aria-hidden="true"])').last();
  await top.getByTestId('price-card-item').filter({ hasText: 'Cartão Frota' }).first().tap();
  // The entry is found by its code, since a card can list several products with the same kind of
  // field.
  const value = top.locator('[data-testid="card-entry"][data-entry="1000"]').getByLabel('Valor de Gasolina Comum');
  await value.fill('');
  await value.pressSequentially('5,00');
  await expect(value).toHaveValue('5,000');
  await top.getByRole('button', { name: 'Enviar preços' }).tap();
  await expect(page.locator('ion-toast')).toContainText('Dados enviados com sucesso');
  const [body] = await control<{ PRODUTOS: Record<string, unknown>[] }[]>(request, 'price-cards-received');
  // The price travels as the string `5.0`, not as a number. `toEqual` on the whole array also
  // requires that the edited entry is the only one sent.
  expect(body.PRODUTOS).toEqual([expect.objectContaining({ CPP_CD_CARTAO_PRECO_PRODUTO: 1000, CPP_VL_PRECO_NOVO: '5.0' })]);
});

/** Puts `text` on the clipboard and pastes it over the field's whole text with the keyboard. */
async function paste(field: Locator, text: string) {
  // Goes through the real clipboard and keyboard, so the field gets a genuine paste event, which
  // `fill` does not produce. The select-all makes the paste replace the old amount instead of
  // adding to it. The caller must have granted the clipboard permissions.
  const page = field.page();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

test('a paste longer than any amount is refused: the field keeps its amount, raises no page error, and the limit still sends', async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = pageErrors(page);
  await openProduct(page);
  const details = pageAt(page, '/products/details');
  await details.getByRole('button', { name: 'Editar preço' }).first().tap();
  const sale = pageAt(page, '/products/edit').getByLabel('Preço de venda');
  // A valid paste comes first, so the refusals below have a known amount to preserve.
  await paste(sale, '1.234,56');
  await expect(sale).toHaveValue('1.234,560');
  // The second text has thirteen digits before the comma, one more than the largest amount
  // accepted further down. The message is cut to 20 characters to keep the long text out of the
  // report.
  for (const pasted of [HUGE, '1.234.567.890.123,45']) {
    await paste(sale, pasted);
    await expect(sale, pasted.slice(0, 20)).toHaveValue('1.234,560');
  }
  await page.goBack();
  await details.getByRole('button', { name: 'Transferir estoque' }).first().tap();
  const quantity = pageAt(page, '/products/transfer').getByLabel('Quantidade');
  await quantity.fill('');
  // Quantities have two decimals, not three, so the same kind of typing turns `1250` into `12,50`.
  await quantity.pressSequentially('1250');
  await expect(quantity).toHaveValue('12,50');
  await paste(quantity, HUGE);
  await expect(quantity).toHaveValue('12,50');
  // Three steps back lead from the transfer through the product details and the list to the main
  // screen.
  await page.goBack();
  await page.goBack();
  await page.goBack();

  await openClient(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Limites/ }).tap();
  const limit = pageAt(page, '/clientes/limit');
  const cash = limit.getByLabel('Limite R$', { exact: true });
  await expect(cash).toHaveValue('1.500,00');
  // Cut to its first twelve digits this paste read 123.456.789.012,45, ten times less than pasted.
  await paste(cash, '1.234.567.890.123,45');
  await expect(cash).toHaveValue('1.500,00');
  // Twelve digits before the comma are still accepted, which places the limit between this amount
  // and the one just refused.
  await paste(cash, '999.999.999.999,49');
  await expect(cash).toHaveValue('999.999.999.999,49');
  await limit.getByRole('button', { name: 'Salvar' }).tap();
  await expect(page.getByText('Salvo com sucesso')).toBeVisible();
  const [sent] = await sentBodies(request, 'clients-requests', '/ALTERAR_LIMITE_CLIENTE');
  // At this size a JavaScript number still keeps the two decimals exactly enough to come out as
  // 999999999999.49.
  expect(sent).toMatchObject({ CLI_VL_LIMITE_REAIS: 999999999999.49 });

  // Saving closes the limit page; waiting for that ensures the next tap lands on the client
  // details.
  await expect(limit).toHaveCount(0);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Tabela de Preço/ }).tap();
  await pageAt(page, '/clientes/tabela_preco').getByRole('button', { name: 'Confirmar tabela' }).tap();
  await pageAt(page, '/clientes/produtos_preco_especial').getByRole('button', { name: 'Adicionar preço especial' }).tap();
  const special = pageAt(page, '/clientes/produtos_preco_especial_edit').getByRole('textbox', { name: 'Preço especial' });
  // The special price in R$ is to the centavo.
  await paste(special, '5,125');
  // The third decimal is cut off rather than rounded up to `5,13`.
  await expect(special).toHaveValue('5,12');
  await paste(special, HUGE);
  await expect(special).toHaveValue('5,12');
  expect(errors).toEqual([]);
});
