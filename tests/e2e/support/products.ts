import { expect, type Locator, type Page } from '@playwright/test';
import { checkScreen } from './axe';
import { screenAt } from './reports';

/** From the main screen: "Produtos", a search for "pão de queijo" and its details, once they are drawn. */
export async function openProductDetails(page: Page): Promise<Locator> {
  await screenAt(page, '/main/').getByText('Produtos', { exact: true }).tap();
  const list = screenAt(page, '/products/');
  await expect(list.getByTestId('product-row').first()).toBeVisible({ timeout: 15_000 });
  await checkScreen(page);
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.getByPlaceholder('Pesquisar...').fill('pão de queijo');
  await list.getByTestId('product-row').filter({ hasText: 'Pão de queijo' }).first().tap();
  const details = screenAt(page, '/products/details');
  await expect(details.getByTestId('product-details-card').first()).toBeVisible();
  await checkScreen(page);
  return details;
}

/**
 * From the main screen: the stock transfer of "pão de queijo" from "Depósito" to "Loja" with 12,50
 * typed; gives the transfer screen, its quantity field and its "Transferir" button.
 */
export async function openStockTransfer(page: Page): Promise<{ transfer: Locator; quantity: Locator; send: Locator }> {
  const details = await openProductDetails(page);
  await details.getByRole('button', { name: 'Transferir estoque' }).first().tap();
  const transfer = screenAt(page, '/products/transfer');
  const picker = screenAt(page, '/filter/');
  await transfer.getByRole('button', { name: /Estoque de origem/ }).tap();
  await picker.getByRole('button', { name: /Depósito/ }).tap();
  await transfer.getByRole('button', { name: /Estoque de destino/ }).tap();
  await picker.getByRole('button', { name: /Loja/ }).tap();
  const quantity = transfer.getByLabel('Quantidade');
  await quantity.fill('');
  await quantity.pressSequentially('1250');
  await expect(quantity).toHaveValue('12,50');
  return { transfer, quantity, send: transfer.getByRole('button', { name: 'Transferir', exact: true }) };
}

/** From the main screen: the price edit of "pão de queijo" with a sale price of 6,250 typed; gives the edit screen and its field. */
export async function openPriceEdit(page: Page): Promise<{ edit: Locator; sale: Locator }> {
  const details = await openProductDetails(page);
  await details.getByRole('button', { name: 'Editar preço' }).first().tap();
  const edit = screenAt(page, '/products/edit');
  const sale = edit.getByLabel('Preço de venda');
  await sale.fill('');
  await sale.pressSequentially('6250');
  await expect(sale).toHaveValue('6,250');
  return { edit, sale };
}
