import { expect, type Locator, type Page } from '@playwright/test';
import { screenAt } from './reports';

/** From the main screen: the supplier "Alfa combustiveis", its details and its contact form, once drawn. */
export async function openSupplierContact(page: Page): Promise<Locator> {
  await screenAt(page, '/main/').getByText('Fornecedores', { exact: true }).tap();
  const list = screenAt(page, '/suppliers/');
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.getByPlaceholder('Pesquisar...').fill('alfa');
  await list.getByTestId('supplier-row').locator('ion-item').tap();
  const details = screenAt(page, '/suppliers/details');
  await expect(details).toContainText('ALFA COMBUSTIVEIS LTDA');
  await details.getByRole('button', { name: /Contato/ }).tap();
  return screenAt(page, '/suppliers/contacts');
}
