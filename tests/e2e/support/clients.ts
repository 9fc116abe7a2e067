import { expect, type Locator, type Page } from '@playwright/test';
import { checkScreen } from './axe';
import { loginAsDemo } from './login';
import { screenAt } from './reports';

/** Logs the demo user in and opens the details of the client "Ana maria transportes", once they are drawn. */
export async function openAnaMaria(page: Page): Promise<Locator> {
  await loginAsDemo(page);
  return openAnaMariaFromMain(page);
}

/** From the main screen, opens the details of the client "Ana maria transportes", once they are drawn. */
export async function openAnaMariaFromMain(page: Page): Promise<Locator> {
  await screenAt(page, '/main/').getByText('Clientes', { exact: true }).first().tap();
  const list = screenAt(page, '/clientes/');
  await expect(list.getByRole('list', { name: 'Clientes' })).toBeVisible({ timeout: 15_000 });
  await checkScreen(page);
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.locator('input').first().fill('ana maria');
  await list.getByText('Ana maria transportes', { exact: true }).tap();
  const details = screenAt(page, '/clientes/details');
  await expect(details.getByText('Dados cadastrais')).toBeVisible();
  await checkScreen(page);
  return details;
}
