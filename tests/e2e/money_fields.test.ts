// Amount fields typed and pasted the way a Brazilian writes amounts, and pastes far too long for
// any amount, on the product price, the stock transfer, the credit limit, the special price and
// the price cards, against the stand-in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
const HUGE = '1234567890'.repeat(1_000);

function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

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
  for (const [typed, shown] of [
    ['5,00', '5,000'],
    ['12,5', '12,500'],
    ['6250', '6,250'],
  ]) {
    await sale.fill('');
    await sale.pressSequentially(typed);
    await expect(sale, typed).toHaveValue(shown);
  }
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
  expect(sent).toMatchObject({ PUN_VL_PRECO_VENDA: 6.25 });
  expect(errors).toEqual([]);
});

test('a price-card entry typed "5,00" is 5,000 and is sent as 5.0', async ({ page, request }) => {
  await loginAsDemo(page);
  await page.getByRole('button', { name: /Cartão\s*Preço/ }).tap();
  const top = page.locator('.zentora-page:not([aria-hidden="true"])').last();
  await top.getByTestId('price-card-item').filter({ hasText: 'Cartão Frota' }).first().tap();
  const value = top.locator('[data-testid="card-entry"][data-entry="1000"]').getByLabel('Valor de Gasolina Comum');
  await value.fill('');
  await value.pressSequentially('5,00');
  await expect(value).toHaveValue('5,000');
  await top.getByRole('button', { name: 'Enviar preços' }).tap();
  await expect(page.locator('ion-toast')).toContainText('Dados enviados com sucesso');
  const [body] = await control<{ PRODUTOS: Record<string, unknown>[] }[]>(request, 'price-cards-received');
  expect(body.PRODUTOS).toEqual([expect.objectContaining({ CPP_CD_CARTAO_PRECO_PRODUTO: 1000, CPP_VL_PRECO_NOVO: '5.0' })]);
});

test('a 10,000-digit paste keeps the digits an amount can have, raises no page error, and the limit still sends', async ({ page, request }) => {
  const errors = pageErrors(page);
  await openProduct(page);
  const details = pageAt(page, '/products/details');
  await details.getByRole('button', { name: 'Editar preço' }).first().tap();
  const sale = pageAt(page, '/products/edit').getByLabel('Preço de venda');
  await sale.fill(HUGE);
  await expect(sale).toHaveValue('123.456.789.012,345');
  await page.goBack();
  await details.getByRole('button', { name: 'Transferir estoque' }).first().tap();
  const quantity = pageAt(page, '/products/transfer').getByLabel('Quantidade');
  await quantity.fill(HUGE);
  await expect(quantity).toHaveValue('123.456.789.012,34');
  await page.goBack();
  await page.goBack();
  await page.goBack();

  await openClient(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Limites/ }).tap();
  const limit = pageAt(page, '/clientes/limit');
  const cash = limit.getByLabel('Limite R$', { exact: true });
  await expect(cash).toHaveValue('1.500,00');
  await cash.fill(HUGE);
  await expect(cash).toHaveValue('123.456.789.012,34');
  await limit.getByRole('button', { name: 'Salvar' }).tap();
  await expect(page.getByText('Salvo com sucesso')).toBeVisible();
  const [sent] = await sentBodies(request, 'clients-requests', '/ALTERAR_LIMITE_CLIENTE');
  expect(sent).toMatchObject({ CLI_VL_LIMITE_REAIS: 123456789012.34 });

  await expect(limit).toHaveCount(0);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Tabela de Preço/ }).tap();
  await pageAt(page, '/clientes/tabela_preco').getByRole('button', { name: 'Confirmar tabela' }).tap();
  await pageAt(page, '/clientes/produtos_preco_especial').getByRole('button', { name: 'Adicionar preço especial' }).tap();
  const special = pageAt(page, '/clientes/produtos_preco_especial_edit').getByRole('textbox', { name: 'Preço especial' });
  await special.fill(HUGE);
  await expect(special).toHaveValue('123.456.789.012,345');
  expect(errors).toEqual([]);
});
