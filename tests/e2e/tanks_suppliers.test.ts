// Tanks and suppliers against the stand-in: the gauge colours at the thresholds, the invoice sheet,
// the suppliers' call links, and the supplier contact edit with and without its right.
import { expect, test, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { reachable, swipeRowTowardsEnd } from './support/touch';

/**
 * Matches the main page even while another page covers it, since the selector does not look at
 * `aria-hidden` as `screenAt` does.
 */
const mainPage = (page: Page) => page.locator('.zentora-page[data-path="/main/"]');

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('tank levels and gauge colours at the thresholds; the invoice sheet of a tank', async ({ page, request }) => {
  await loginAsDemo(page);
  await mainPage(page).getByText('Tanques', { exact: true }).click();
  const tanks = page.locator('.zentora-page[data-path="/tanks/"]');
  const centro = tanks.locator('[data-section="0"]');
  await expect(centro.getByRole('heading')).toHaveText('Posto Araçá Centro');
  const gauges = centro.locator('svg.tank-gauge');
  // This count waits for the gauges to be drawn; `evaluateAll` below reads the page once, without
  // retrying, and could otherwise see a partial list.
  await expect(gauges).toHaveCount(6);
  const red = '#EF5350';
  const yellow = '#FFEE58';
  const green = '#66BB6A';
  // Colours and percentages are listed in the same order of cards, and the percentage alone does
  // not decide the colour: 59,99 % is red and 60,00 % green on the first two tanks, while the
  // third and fourth both stand at 45,00 %, one yellow and one green.
  expect(await gauges.evaluateAll((list) => list.map((g) => g.getAttribute('data-color')))).toEqual([red, green, yellow, green, yellow, red]);
  await expect(centro.getByTestId('tank-percent')).toHaveText(['59,99 %', '60,00 %', '45,00 %', '45,00 %', '40,00 %', '20,00 %']);
  const bodies = await control<{ path: string; body: unknown }[]>(request, 'tanks-requests');
  // An exact match: one request to each path, in this order, both carrying branches 1 and 2. A
  // repeated or extra logged request fails here.
  expect(bodies).toEqual([
    { path: '/CONSULTAR_TANQUES', body: { FILIAIS: [1, 2] } },
    { path: '/CONSULTAR_COMBUSTIVEIS', body: { FILIAIS: [1, 2] } },
  ]);

  await centro.getByTestId('tank-card').first().click();
  const sheet = page.getByTestId('tank-invoices');
  await expect(sheet).toContainText('Gasolina Comum');
  // The header row, then one row per invoice.
  await expect(sheet.getByRole('row')).toHaveCount(3);
  // Row 0 is the header, so the invoices start at 1. A duration with days reads "3 dias 04:05:06";
  // the one without them ends in "hrs".
  await expect(sheet.getByRole('row').nth(1)).toContainText('3 dias 04:05:06');
  await expect(sheet.getByRole('row').nth(2)).toContainText('04:05:06 hrs');

  await page.keyboard.press('Escape');
  // Requires the sheet to be gone from the DOM, not just hidden, before the tab behind it is
  // clicked.
  await expect(sheet).toHaveCount(0);
  await tanks.getByRole('tab', { name: 'Combustíveis' }).click();
  await expect(tanks.getByRole('list', { name: 'Combustíveis' }).getByTestId('tank-card').first()).toBeVisible();
});

test('among 3,000 suppliers only the rows on screen are built, and the search finds one far down', async ({ page, request }) => {
  const letters = ['A', 'B', 'C'];
  // Codes run on across the sections: A holds 0 to 999, B 1000 to 1999 and C 2000 to 2999. So 2998
  // is C's last row but one, far from what is first drawn.
  const sections = letters.map((letter, s) => ({
    DS_HEADER: letter,
    DADOS: Array.from({ length: 1000 }, (_, i) => ({ FOR_CD_FORNECEDOR: s * 1000 + i, FOR_DS_CNPJ_CPF: '12345678000199', FOR_DS_FANTASIA: `${letter} FORNECEDOR ${s * 1000 + i}`, FOR_DS_TELEFONE: '(11) 98700-1000', PESSOA_FISICA: false })),
  }));
  // Set before the list is opened, so that its request already gets the 3,000 rows.
  await control(request, 'respond', { path: '/CONSULTAR_FORNECEDORES', status: 200, body: { RET: 0, OBJ: { SECOES: sections } } });
  await loginAsDemo(page);
  await mainPage(page).getByText('Fornecedores', { exact: true }).click();
  const list = page.locator('.zentora-page[data-path="/suppliers/"]');
  await expect(list.getByTestId('supplier-row').first()).toContainText('A fornecedor 0');
  // `count()` does not wait, so it relies on the line above having seen the first row. The bound
  // of 60 leaves room for rows kept ready off screen, yet fails if the whole list is built.
  expect(await list.getByTestId('supplier-row').count()).toBeLessThan(60);
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.getByPlaceholder('Pesquisar...').fill('fornecedor 2998');
  // Only one row can match: the codes have at most four digits, so no other contains 2998. The
  // lower-case search also has to match upper-case data.
  await expect(list.getByTestId('supplier-row')).toHaveCount(1);
  await expect(list.getByTestId('supplier-row')).toContainText('C fornecedor 2998');
  await expect(list.getByRole('heading', { name: 'C' })).toBeVisible();
});

async function openSupplier(page: Page, name: string) {
  await loginAsDemo(page);
  await mainPage(page).getByText('Fornecedores', { exact: true }).click();
  const list = page.locator('.zentora-page[data-path="/suppliers/"]');
  await list.getByRole('button', { name: 'Pesquisar' }).click();
  await list.getByPlaceholder('Pesquisar...').fill(name);
  await expect(list.getByTestId('supplier-row')).toHaveCount(1);
  return list;
}

test('the search narrows the suppliers, and the call and message actions carry the digits only', async ({ page }) => {
  const list = await openSupplier(page, 'alfa');
  const row = list.getByTestId('supplier-row');
  await expect(row).toContainText('Alfa combustiveis');
  await expect(row).toContainText('Contato: (11) 98700-1000');
  await expect(row.locator('ion-item-option', { hasText: 'Ligar' })).toHaveAttribute('href', 'tel:11987001000');
  await expect(row.locator('ion-item-option', { hasText: 'SMS' })).toHaveAttribute('href', 'sms:11987001000');
});

test('a supplier dragged towards the end uncovers its call actions; the drag does not leave the list', async ({ page }) => {
  const list = await openSupplier(page, 'alfa');
  const row = list.getByTestId('supplier-row');
  const call = row.locator('ion-item-option', { hasText: 'Ligar' });
  // Checked before the swipe, so that the later `true` can only come from the drag.
  expect(await reachable(call)).toBe(false);
  await swipeRowTowardsEnd(row);
  // Polled because the row may still be sliding when the finger lifts.
  await expect.poll(() => reachable(call)).toBe(true);
  // The pattern ends at the list's own path, so a drag taken as a move to another page would fail
  // here.
  await expect(page).toHaveURL(/\/suppliers\/$/);
});

test('a contact edit is sent with its keys, shows its message and shows on reload', async ({ page, request }) => {
  const list = await openSupplier(page, 'alfa');
  await list.getByTestId('supplier-row').locator('ion-item').click();
  const details = page.locator('.zentora-page[data-path="/suppliers/details"]');
  await expect(details).toContainText('ALFA COMBUSTIVEIS LTDA');
  await details.getByRole('button', { name: /Contato/ }).click();
  const contact = page.locator('.zentora-page[data-path="/suppliers/contacts"]');
  await contact.getByLabel('Nome').fill('Marina Souza');
  const cell = contact.getByLabel('Celular');
  // Emptied first, then typed key by key, so the field's mask handles each digit as it would a
  // user's: 21912345678 becomes (21) 91234-5678.
  await cell.fill('');
  await cell.pressSequentially('21912345678');
  await expect(cell).toHaveValue('(21) 91234-5678');
  await contact.getByRole('button', { name: 'Salvar' }).click();
  await expect(contact).toHaveCount(0);
  await expect(page.getByText('Alterado com sucesso!')).toBeVisible();
  const sent = (await control<{ path: string; body: unknown }[]>(request, 'suppliers-requests')).filter((r) => r.path === '/SALVAR_CONTATO_FORNECEDOR');
  // The save carries the whole contact: the untouched e-mail and telephone go along with the two
  // edited fields, and the phone numbers keep their mask. Comparing the full array also proves
  // that a single save was sent.
  expect(sent.map((r) => r.body)).toEqual([
    { CD_FORNECEDOR: 100, FOR_DS_CONTATO_EMAIL: 'compras100@exemplo.com.br', FOR_DS_CONTATO_CELULAR: '(21) 91234-5678', FOR_DS_CONTATO: 'Marina Souza', FOR_DS_CONTATO_TELEFONE: '(11) 3456-7890' },
  ]);
  await details.getByRole('button', { name: /Contato/ }).click();
  await expect(contact.getByLabel('Nome')).toHaveValue('Marina Souza');
});

test('without function 58 the contact screen says "Sem permissão para editar" and is read-only', async ({ page, request }) => {
  // Must come before `openSupplier`, which logs in. Both routines are given function 4 only, which
  // leaves out 58.
  await control(request, 'set-permissions', { user: 'DEMO', permissoes: [{ ROTINA: 2, FUNCOES: [4] }, { ROTINA: 202, FUNCOES: [4] }] });
  const list = await openSupplier(page, 'alfa');
  await list.getByTestId('supplier-row').locator('ion-item').click();
  const details = page.locator('.zentora-page[data-path="/suppliers/details"]');
  await details.getByRole('button', { name: /Contato/ }).click();
  await expect(page.locator('ion-toast.sem-permissao-toast')).toContainText('Sem permissão para editar');
  const contact = page.locator('.zentora-page[data-path="/suppliers/contacts"]');
  await expect(contact.getByLabel('Nome')).toHaveValue('Contato 100');
  await expect(contact.getByLabel('Nome')).not.toBeEditable();
  // `force` skips the wait for the button to be enabled; without it, a disabled button would hold
  // the click until the time-out.
  await contact.getByRole('button', { name: 'Salvar' }).click({ force: true });
  // A request that must not happen cannot be waited for, so a save sent by mistake gets half a
  // second to reach the log before it is read.
  await page.waitForTimeout(500);
  const sent = (await control<{ path: string }[]>(request, 'suppliers-requests')).filter((r) => r.path === '/SALVAR_CONTATO_FORNECEDOR');
  expect(sent).toHaveLength(0);
  await expect(contact).toBeVisible();
});
