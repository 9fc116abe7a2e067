/*
 * Drives the price change through the browser, from the branch choice over products and price type
 * to the editor and the commit page, and checks what the screen shows against the bodies the
 * server side recorded. openEditor walks the fixed page order and leaves the test in the editor;
 * top finds the page in front, on which card, value and tap then work. The control channel resets
 * the server state before a test, slows down replies, changes a price behind the user's back and
 * reads back what was received or is pending. Prices are compared as text with a decimal comma on
 * screen and as numbers in the bodies.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

/**
 * TURNO holds the shift number for a change sent at once and null for a scheduled one, so the two
 * kinds can be told apart by this field.
 */
type Body = { TURNO: number | null; ALTERACAO_PRECO: Record<string, unknown>[]; ALTERACAO_FILIAL: unknown[] };

// Prices changed, delays set and bodies recorded by one test would otherwise leak into the next,
// and the exact body counts below would no longer hold.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Covered pages stay in the DOM with aria-hidden="true", so a plain text search could hit the
 * wrong one. The locator is resolved anew at each use, which is why top(page) can be called again
 * right after a navigation.
 */
const top = (page: Page) => page.locator('.zentora-page:not([aria-hidden="true"])').last();
/**
 * Refused sends are in this list too, in order of arrival: after one refusal and one success it
 * holds two bodies.
 */
const received = (request: APIRequestContext) => control<Body[]>(request, 'pricing-received');
const PRODUCTS_PATH = '/CONSULTAR_ITEMS_TROCA_PRECO';

/** Opens the price change and goes to the editor of price `tipo` for the ticked products (all by default). */
async function openEditor(page: Page, tipo: string, onlyProducts?: string[], onlyBranches?: string[]) {
  await loginAsDemo(page);
  await page.getByRole('button', { name: /Troca\s*Preço/ }).click();
  await expect(top(page).getByText('Selecionar filias')).toBeVisible();
  // The branches start ticked, so one click on the toggle clears them and the loop then ticks just
  // the wanted ones. The product block below works the same way.
  if (onlyBranches) {
    await top(page).getByRole('button', { name: 'Marcar todas as filiais' }).click();
    for (const b of onlyBranches) await top(page).getByRole('switch', { name: b }).click();
  }
  await top(page).getByRole('button', { name: 'Confirmar filiais' }).click();
  await expect(top(page).getByText('Filtrar produtos')).toBeVisible();
  // The heading can be there before the products are. Toggling before a product row exists would
  // act on an empty list, so this wait has to come first.
  await expect(top(page).getByRole('checkbox', { name: 'Gasolina Comum' })).toBeVisible();
  if (onlyProducts) {
    await top(page).getByRole('button', { name: 'Marcar todos os produtos' }).click();
    for (const p of onlyProducts) await top(page).getByRole('checkbox', { name: p }).click();
  }
  await top(page).getByRole('button', { name: 'Confirmar produtos' }).click();
  await top(page).getByRole('radio', { name: tipo }).click();
  await top(page).getByRole('button', { name: 'Confirmar preço' }).click();
  await expect(top(page).getByTestId('price-card').first()).toBeVisible();
}

/**
 * A card is identified by product and branch together, because one product gets a card for each
 * chosen branch.
 */
const card = (page: Page, product: number, branch: number) => top(page).locator(`[data-testid="price-card"][data-product="${product}"][data-branch="${branch}"]`);
const value = (page: Page, product: number, branch: number) => card(page, product, branch).getByTestId('price-value');

/** The message bar lies inside the viewport. */
async function expectToastOnScreen(page: Page) {
  const bar = page.locator('ion-toast .toast-wrapper');
  await expect(bar).toBeVisible();
  // The box is null for an element that isn't visible, so the assertion above must stay ahead of
  // the non-null mark.
  const box = (await bar.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

const PLACES: Record<string, string> = { unidade: 'ones', décimo: 'tenth', centésimo: 'hundredth', milésimo: 'thousandth' };

/**
 * Clicks the digit of the place first, since the step buttons are named after the place they act
 * on, then presses the button `times` times. The name is matched by its beginning only, so text
 * after the place doesn't matter.
 */
async function tap(page: Page, product: number, branch: number, place: string, dir: 'Aumentar' | 'Diminuir', times = 1) {
  const c = card(page, product, branch);
  await c.locator(`[data-place="${PLACES[place]}"] .numeric-value__digit`).click();
  for (let i = 0; i < times; i++) await c.getByRole('button', { name: new RegExp(`^${dir} ${place}`) }).click();
}

test('one step up from 5,999 gives 6,000; price B to 5,359 with a double tap on send goes out once and the reload shows it', async ({ page, request }) => {
  await openEditor(page, 'PREÇO A', ['Gasolina Aditivada'], ['Posto Araçá Centro']);
  // The step has to carry through all the digits: 5,999 + 0,001 = 6,000.
  await card(page, 2, 1).getByRole('button', { name: 'Aumentar milésimo' }).click();
  await expect(value(page, 2, 1)).toHaveAttribute('data-value', '6,000');
  await page.screenshot({ path: 'test-results/price_change_editor.png' });

  // Back to the price type and on with price B of the first product.
  await top(page).getByRole('button', { name: 'Voltar' }).click();
  await top(page).getByRole('button', { name: 'Voltar' }).click();
  // Just one product is ticked at this point, so the first click ticks the whole list and the
  // second clears it. A single click would leave the other products selected.
  await top(page).getByRole('button', { name: 'Marcar todos os produtos' }).click();
  await top(page).getByRole('button', { name: 'Marcar todos os produtos' }).click();
  await top(page).getByRole('checkbox', { name: 'Gasolina Comum' }).click();
  await top(page).getByRole('button', { name: 'Confirmar produtos' }).click();
  await top(page).getByRole('radio', { name: 'PREÇO B' }).click();
  await top(page).getByRole('button', { name: 'Confirmar preço' }).click();
  await expect(value(page, 1, 1)).toHaveAttribute('data-value', '5,399');
  await tap(page, 1, 1, 'décimo', 'Diminuir');
  // 5,399 less one tenth is 5,299, and six hundredths more give 5,359.
  await tap(page, 1, 1, 'centésimo', 'Aumentar', 6);
  await expect(value(page, 1, 1)).toHaveAttribute('data-value', '5,359');
  await top(page).getByRole('button', { name: 'Confirmar alterações' }).click();
  await expect(top(page).getByText('Enviar alterações')).toBeVisible();
  // One card: the step made earlier on price A of product 2 was left behind when the selection
  // changed and must not be sent along.
  await expect(top(page).getByTestId('commit-card')).toHaveCount(1);
  await expect(top(page).getByTestId('commit-turn')).toHaveText('1º Turno');
  await page.screenshot({ path: 'test-results/price_change_commit.png' });
  // Keeps the first send in flight while the second click of the double click arrives, so a
  // missing guard would show up as a second body.
  await control(request, 'delay', { path: '/EFETUAR_TROCA_PRECO', ms: 600 });
  // Slows the reload of the products as well, so the message has to outlive the loading phase and
  // not just flash before it.
  await control(request, 'delay', { path: PRODUCTS_PATH, ms: 600 });
  await top(page).getByRole('button', { name: 'Enviar' }).dblclick();

  await expect(top(page).getByText('Filtrar produtos')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Dados enviados com sucesso');
  // The confirmation is on screen, and stays there for a while, once the product list is back.
  await expect(top(page).getByRole('checkbox', { name: 'Gasolina Comum' })).toBeVisible();
  await expectToastOnScreen(page);
  // A fixed wait on purpose: the second check proves the message is still there, which an
  // assertion that retries until visible couldn't tell.
  await page.waitForTimeout(2500);
  await expectToastOnScreen(page);
  const bodies = await received(request);
  expect(bodies).toHaveLength(1);
  expect(bodies[0].TURNO).toBe(1);
  // The row carries all three prices with their previous values. A and C go out unchanged (5.499
  // and 5.299 twice), and just the B pair differs, 5.399 to 5.359.
  expect(bodies[0].ALTERACAO_PRECO).toEqual([
    {
      PUN_CD_UNIDADE_NEGOCIO: 1,
      APP_CD_PRODUTO: 1,
      APP_VL_PRECO: 5.499,
      APP_VL_PRECO_ANTERIOR: 5.499,
      APP_VL_TABELA_PRECO: 5.359,
      APP_VL_TABELA_PRECO_ANTERIOR: 5.399,
      APP_VL_PRECO_VENDA_C: 5.299,
      APP_VL_PRECO_VENDA_ANTERIOR_C: 5.299,
    },
  ]);

  // The list was fetched again, so the next change starts from the new price.
  await expect(top(page).getByRole('checkbox', { name: 'Gasolina Comum' })).toHaveAttribute('aria-checked', 'true');
  // The product is still ticked after the reload, so the selection can be confirmed without
  // touching it.
  await top(page).getByRole('button', { name: 'Confirmar produtos' }).click();
  await top(page).getByRole('radio', { name: 'PREÇO B' }).click();
  await top(page).getByRole('button', { name: 'Confirmar preço' }).click();
  await expect(card(page, 1, 1)).toContainText('R$ 5,359');
});

test('a refused change shows the server message and keeps the edits; batch copy sends both branches', async ({ page, request }) => {
  await openEditor(page, 'PREÇO A', ['Gasolina Comum']);
  await tap(page, 1, 1, 'centésimo', 'Aumentar');
  await card(page, 1, 1).getByRole('switch', { name: 'Em lote' }).click();
  // The edit made before the batch switch was turned on is copied too: 5,499 + 0,01 = 5,509 now
  // stands in branches 2 and 3.
  await expect(value(page, 1, 2)).toHaveAttribute('data-value', '5,509');
  await expect(value(page, 1, 3)).toHaveAttribute('data-value', '5,509');
  await expect(card(page, 1, 2).getByRole('switch', { name: 'Em lote' })).toBeDisabled();
  await top(page).getByRole('button', { name: 'Confirmar alterações' }).click();
  await expect(top(page).getByTestId('commit-card')).toHaveCount(3);
  // Someone else changed the price of branch 2 meanwhile.
  await control(request, 'pricing-set-price', { branch: 2, product: 1, index: 0, value: '5,649' });
  // The edits were based on the price read earlier, which no longer holds for branch 2, so the
  // send is refused as a whole and the three cards stay.
  await top(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-toast')).toContainText('mudou desde a consulta');
  await expect(top(page).getByText('Enviar alterações')).toBeVisible();
  await expect(top(page).getByTestId('commit-card')).toHaveCount(3);

  // Drop branch 2 and send the other two.
  await top(page).getByTestId('commit-card').nth(1).getByRole('button', { name: 'Remover produto' }).click();
  await expect(top(page).getByTestId('commit-card')).toHaveCount(2);
  await top(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(top(page).getByText('Filtrar produtos')).toBeVisible();
  const bodies = await received(request);
  // The refused send counts as the first body, so the retry is at index 1.
  expect(bodies).toHaveLength(2);
  expect(bodies[1].ALTERACAO_FILIAL).toEqual([1, 3]);
  expect(bodies[1].ALTERACAO_PRECO.map((i) => i.APP_VL_PRECO)).toEqual([5.509, 5.509]);
});

test('a row with a missing price is shown disabled; a scheduled change stays pending and a past time is refused', async ({ page, request }) => {
  await openEditor(page, 'PREÇO C', ['Etanol Hidratado']);
  await expect(card(page, 3, 3)).toContainText('não pode ser alterado');
  await expect(card(page, 3, 3).getByRole('switch', { name: 'Em lote' })).toBeDisabled();
  // 3,699 plus one thousandth is 3,700, the value the batch copy must then show in branch 2.
  await tap(page, 3, 1, 'milésimo', 'Aumentar');
  await card(page, 3, 1).getByRole('switch', { name: 'Em lote' }).click();
  await expect(value(page, 3, 2)).toHaveAttribute('data-value', '3,700');
  await top(page).getByRole('button', { name: 'Confirmar alterações' }).click();
  // Two cards, not three: the batch copy skips branch 3, which has no price to change.
  await expect(top(page).getByTestId('commit-card')).toHaveCount(2);
  await top(page).getByRole('button', { name: 'Programado', pressed: false }).click();
  // The date is left as the page offers it; midnight at the start of today has passed whatever the
  // hour of the run.
  await top(page).getByLabel('Horário da alteração').fill('00:00');
  await top(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-toast')).toContainText('O horário programado já passou');
  // Since refused sends are recorded as well, an empty list shows that the page stopped this one
  // before any request.
  expect(await received(request)).toHaveLength(0);

  // Tomorrow at 08:00, on the browser's own calendar.
  const tomorrow = await page.evaluate(() => {
    // The date is put together from local parts because toISOString would give the UTC day, which
    // differs from the local one near midnight. getMonth counts from 0, hence the + 1, and the
    // padding yields the YYYY-MM-DD form a date field takes.
    const d = new Date(Date.now() + 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await top(page).getByLabel('Data da alteração').fill(tomorrow);
  await top(page).getByLabel('Horário da alteração').fill('08:00');
  await expect(top(page).getByTestId('commit-time')).toHaveText('08:00');
  await top(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(top(page).getByText('Filtrar produtos')).toBeVisible();
  // A scheduled change is looked up among the pending ones, with no shift and with the two
  // branches that had a price.
  const pending = await control<Body[]>(request, 'pricing-pending');
  expect(pending).toHaveLength(1);
  expect(pending[0].TURNO).toBeNull();
  expect(pending[0].ALTERACAO_FILIAL).toEqual([1, 2]);
});
