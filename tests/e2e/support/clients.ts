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

/**
 * Logs the demo user in and opens the credit limit of "Ana maria transportes", then suspends it with
 * the reason "Atraso"; gives the limit screen and its "Suspenso" switch.
 */
export async function openAnaMariaSuspended(page: Page): Promise<{ limit: Locator; suspended: Locator }> {
  const details = await openAnaMaria(page);
  await details.getByRole('button', { name: /Limites/ }).tap();
  const limit = screenAt(page, '/clientes/limit');
  const suspended = limit.getByRole('switch', { name: 'Suspenso' });
  await suspended.tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Motivo').fill('Atraso');
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  await expect(limit.getByText('Atraso', { exact: true })).toBeVisible();
  return { limit, suspended };
}

/** From the client's details: "Contatos", then "Adicionar contato" with the name "Carla Souza" typed; gives the form and the list. */
export async function openNewContact(page: Page, details: Locator): Promise<{ form: Locator; contacts: Locator }> {
  await details.getByRole('button', { name: /Contatos/ }).tap();
  const contacts = screenAt(page, '/clientes/contacts');
  await contacts.getByRole('button', { name: 'Adicionar contato' }).tap();
  const form = screenAt(page, '/clientes/contact_edit');
  await form.getByLabel('Nome').fill('Carla Souza');
  return { form, contacts };
}
