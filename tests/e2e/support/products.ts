import { expect, type Locator, type Page } from '@playwright/test';
import { screenAt } from './reports';

/** From the main screen: "Produtos", a search for "pão de queijo" and its details, once they are drawn. */
export async function openProductDetails(page: Page): Promise<Locator> {
  await screenAt(page, '/main/').getByText('Produtos', { exact: true }).tap();
  const list = screenAt(page, '/products/');
  await expect(list.getByTestId('product-row').first()).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.getByPlaceholder('Pesquisar...').fill('pão de queijo');
  await list.getByTestId('product-row').filter({ hasText: 'Pão de queijo' }).first().tap();
  const details = screenAt(page, '/products/details');
  await expect(details.getByTestId('product-details-card').first()).toBeVisible();
  return details;
}
