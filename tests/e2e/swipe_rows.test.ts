// The rows that slide aside to uncover their actions, moved by a real finger drag.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { settledBox } from './support/layout';
import { drag } from './support/touch';

type Logged = { method: string; path: string };

const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);

async function openAna(page: Page) {
  await pageAt(page, '/main/').getByText('Clientes', { exact: true }).first().click();
  const list = pageAt(page, '/clientes/');
  await expect(list.getByRole('list', { name: 'Clientes' })).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: 'Pesquisar' }).click();
  await list.locator('input').first().fill('ana maria');
  await list.getByText('Ana maria transportes', { exact: true }).click();
  await expect(pageAt(page, '/clientes/details').getByText('Dados cadastrais')).toBeVisible();
}

/** Drags a finger across the middle of `row` towards its end (to the right), as a user swipes. */
async function swipeTowardsEnd(page: Page, row: Locator) {
  const box = await settledBox(row);
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.75, y }, 20);
}

/** Whether `option` is on top where it sits: uncovered, a finger on it reaches it. */
const uncovered = (option: Locator) =>
  option.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return r.width > 0 && hit !== null && el.contains(hit);
  });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a supplier dragged towards the end uncovers its call actions; the drag does not leave the list', async ({ page }) => {
  await loginAsDemo(page);
  await pageAt(page, '/main/').getByText('Fornecedores', { exact: true }).click();
  const list = pageAt(page, '/suppliers/');
  await list.getByRole('button', { name: 'Pesquisar' }).click();
  await list.getByPlaceholder('Pesquisar...').fill('alfa');
  const row = list.getByTestId('supplier-row');
  await expect(row).toHaveCount(1);
  const call = row.locator('ion-item-option', { hasText: 'Ligar' });
  expect(await uncovered(call)).toBe(false);
  await swipeTowardsEnd(page, row);
  await expect.poll(() => uncovered(call)).toBe(true);
  await expect(page).toHaveURL(/\/suppliers\/$/);
});

test('a special price swiped towards the end is deleted at the press of the bin, and the list is read again', async ({ page, request }) => {
  await loginAsDemo(page);
  await openAna(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Tabela de Preço/ }).click();
  const tabela = pageAt(page, '/clientes/tabela_preco');
  await expect(tabela.getByRole('radio', { name: 'TABELA DE PREÇO INDIVIDUAL' })).toHaveAttribute('aria-checked', 'true');
  await tabela.getByRole('button', { name: 'Confirmar tabela' }).click();
  const lista = pageAt(page, '/clientes/produtos_preco_especial');
  await expect(lista.getByRole('listitem')).toHaveCount(2);
  const first = lista.locator('ion-item-sliding').first();
  const name = (await first.locator('.clients-price-item__name').textContent()) ?? '';

  const before = (await control<Logged[]>(request, 'log')).length;
  await swipeTowardsEnd(page, first);
  const bin = first.locator('ion-item-option[aria-label="Excluir"]');
  await expect.poll(() => uncovered(bin)).toBe(true);
  // The finger lifts and comes down again on the bin once the row has come to rest.
  await settledBox(first.locator('ion-item'));
  await bin.tap();

  await expect(lista.getByRole('listitem')).toHaveCount(1);
  await expect(lista.getByText(name, { exact: true })).toHaveCount(0);
  const after = (await control<Logged[]>(request, 'log')).slice(before).map((r) => `${r.method} ${r.path}`);
  expect(after.filter((r) => r.startsWith('DELETE '))).toEqual([expect.stringMatching(/^DELETE \/CLIENTE\/TABELA_PRECO_INDIVIDUAL\/\d+$/)]);
  // No confirmation comes between: the delete goes first, then the client's rows are read again.
  expect(after.findIndex((r) => r.startsWith('DELETE '))).toBeLessThan(after.findIndex((r) => /^GET \/CLIENTE\/\d+\/PRECOS_ESPECIAIS$/.test(r)));
});
