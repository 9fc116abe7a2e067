import { expect, test, type Locator } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { screenAt } from './support/reports';

// The colours a user reads as meaning: the financial tabs mark the open one in the theme's red, and the
// red floating buttons of a client's prices are red, not the amber of an error.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

// The theme red as text: its shade that reads at 4.5:1.
const THEME_RED_TEXT = 'rgb(217, 24, 9)';
const RED = 'rgb(244, 67, 54)';

/** The colour a control is painted in: its own, or that of its native part inside a shadow tree. */
const painted = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((el, p) => getComputedStyle(el.shadowRoot?.querySelector('.button-native') ?? el)[p], property);

test('the open financial tab is marked in the theme red (as text), icon and label', async ({ page }) => {
  await loginAsDemo(page);
  const tile = screenAt(page, '/main/').locator('.bottom-menu__panel[data-route="/financial/"]');
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  const current = screenAt(page, '/financial/').locator('.financial-bottom-bar__item--current');
  await expect(current).toBeVisible();
  expect(await painted(current, 'color')).toBe(THEME_RED_TEXT);
  expect(await current.locator('.financial-bottom-bar__icon').evaluate((el) => getComputedStyle(el).color)).toBe(THEME_RED_TEXT);
});

test("a client's price table and special-price list draw their floating buttons in red", async ({ page }) => {
  await loginAsDemo(page);
  await screenAt(page, '/main/').getByText('Clientes', { exact: true }).first().tap();
  const list = screenAt(page, '/clientes/');
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.locator('input').first().fill('ana maria');
  await list.getByText('Ana maria transportes', { exact: true }).tap();
  await screenAt(page, '/clientes/details').getByRole('button', { name: /Tabela de Preço/ }).tap();
  const confirm = screenAt(page, '/clientes/tabela_preco').getByRole('button', { name: 'Confirmar tabela' });
  await expect(confirm).toBeVisible();
  expect(await painted(screenAt(page, '/clientes/tabela_preco').locator('ion-fab-button'), 'backgroundColor')).toBe(RED);
  await confirm.tap();
  const add = screenAt(page, '/clientes/produtos_preco_especial').getByRole('button', { name: 'Adicionar preço especial' });
  await expect(add).toBeVisible();
  expect(await painted(screenAt(page, '/clientes/produtos_preco_especial').locator('ion-fab-button'), 'backgroundColor')).toBe(RED);
});
