/*
 * Checks how card prices are edited one by one or in a batch, and what exactly is then sent.
 * openList logs in and reaches the list of cards, openCard goes on into the entries of one card,
 * and sent fetches the bodies the test server received. Page lookups go through top, so the same
 * call follows the user from screen to screen. Both ways of sending end back on the list with a
 * confirmation, and that is awaited before the bodies are read.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

type Sent = { PRODUTOS: Record<string, unknown>[] };

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * The last page not hidden is the one in front. Being evaluated at each use, it means the list
 * before openCard and the entries after it.
 */
const top = (page: Page) => page.locator('.zentora-page:not([aria-hidden="true"])').last();
const sent = (request: APIRequestContext) => control<Sent[]>(request, 'price-cards-received');
const entry = (page: Page, id: number) => top(page).locator(`[data-testid="card-entry"][data-entry="${id}"]`);

async function openList(page: Page) {
  await loginAsDemo(page);
  await page.getByRole('button', { name: /Cartão\s*Preço/ }).click();
  await expect(top(page).getByText('Cartão de preço')).toBeVisible();
  // Waiting for all three cards makes sure the list has loaded before a test picks one by its
  // text.
  await expect(top(page).getByTestId('price-card-item')).toHaveCount(3);
}

async function openCard(page: Page, description: string) {
  await top(page).getByTestId('price-card-item').filter({ hasText: description }).first().click();
  await expect(top(page).getByTestId('card-entry').first()).toBeVisible();
}

test('editing one entry sends only that entry, and the list confirms', async ({ page, request }) => {
  await openList(page);
  await expect(top(page).getByRole('heading', { name: 'Posto Araçá Centro' })).toBeVisible();
  await page.screenshot({ path: 'test-results/price_card_list.png' });
  await openCard(page, 'Cartão Frota');
  // A type "C" entry shows its cost as the final price.
  await expect(entry(page, 1003)).toContainText('R$\u00a03,600');
  await entry(page, 1000).getByLabel('Valor de Gasolina Comum').fill('5,459');
  await expect(entry(page, 1000)).toContainText('R$\u00a05,459');
  await page.screenshot({ path: 'test-results/price_card_products.png' });
  await top(page).getByRole('button', { name: 'Enviar preços' }).click();
  await expect(top(page).getByText('Cartão de preço')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Dados enviados com sucesso');
  const bodies = await sent(request);
  expect(bodies).toHaveLength(1);
  // The typed "5,459" leaves with a dot as the string "5.459" in both price fields, and the absent
  // term as the text "null". The batch sends real numbers and a real null instead, so the two
  // formats must not be mixed up.
  expect(bodies[0].PRODUTOS).toEqual([
    {
      CPP_CD_CARTAO_PRECO_PRODUTO: 1000,
      CPP_CD_CARTAO_PRECO: 10,
      CPP_CD_PRODUTO: 1,
      CPP_VL_PRECO: '5.459',
      CPP_VL_PRECO_NOVO: '5.459',
      CPP_FL_TIPO_PRECO: 'V',
      CPP_CD_PRAZO: 'null',
      CPP_FL_TIPO_TRANSACAO: 'T',
    },
  ]);
});

test('an amount that takes the price to zero is refused with the message and nothing is sent', async ({ page, request }) => {
  await openList(page);
  await openCard(page, 'Cartão Frota');
  // The amount exceeds the card price of 5,999, so the field falls back to -5,999 and the final
  // price is 5,999 - 5,999 = 0,000, which the send refuses.
  await entry(page, 1002).getByLabel('Valor de Gasolina Aditivada').fill('-9,000');
  // Clamped to minus the card price.
  await expect(entry(page, 1002).getByLabel('Valor de Gasolina Aditivada')).toHaveValue('-5,999');
  await expect(entry(page, 1002)).toContainText('R$\u00a00,000');
  await top(page).getByRole('button', { name: 'Enviar preços' }).click();
  await expect(page.locator('ion-toast')).toContainText('Produto Gasolina Aditivada de prazo Sem prazo definido tem que ter o preço maior que R$ 0,000');
  // The toast above shows that the send was handled, so an empty list means it stopped before any
  // request.
  expect(await sent(request)).toHaveLength(0);
  // The list and the edit stay.
  await expect(entry(page, 1002).getByLabel('Valor de Gasolina Aditivada')).toHaveValue('-5,999');
});

test('a batch of -10 % on the P entries without term sends -10 and the new prices', async ({ page, request }) => {
  await openList(page);
  await top(page).getByRole('button', { name: 'Modificar em lote' }).click();
  await expect(top(page).getByText('Modificar em Lote')).toBeVisible();
  await top(page).getByText('Produto', { exact: true }).click();
  await page.getByRole('option', { name: 'Gasolina Comum' }).click();
  await top(page).getByText('Tipo preço especial').click();
  await page.getByRole('option', { name: 'Venda - (+)Acréscimo/(-)Desconto Percentual' }).click();
  // The picker must be gone before the value is filled in, as an open modal covers the form.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await top(page).getByLabel('Valor').fill('-10,000');
  // The percentage stays as typed, unlike the amount in the test above, which was cut to the card
  // price.
  await expect(top(page).getByLabel('Valor')).toHaveValue('-10,000');
  await page.screenshot({ path: 'test-results/price_card_lote.png' });
  await top(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(top(page).getByText('Cartão de preço')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Dados enviados com sucesso');
  const bodies = await sent(request);
  expect(bodies).toHaveLength(1);
  // Two entries match the chosen product and type, and no others may be sent. Reducing the rows to
  // four fields leaves the rest of the body out of the comparison.
  expect(bodies[0].PRODUTOS.map((p) => [p.CPP_CD_CARTAO_PRECO_PRODUTO, p.CPP_VL_PRECO, p.CPP_VL_PRECO_NOVO, p.CPP_CD_PRAZO])).toEqual([
    [1005, 4.5, -10, null],
    [1008, 4.5, -10, null],
  ]);
});

test('the send and save buttons step aside while the on-screen keyboard is open', async ({ page }) => {
  await openList(page);
  await openCard(page, 'Cartão Frota');
  const send = top(page).getByRole('button', { name: 'Enviar preços' });
  const field = entry(page, 1000).getByLabel('Valor de Gasolina Comum');
  // The keyboard shows as the visible height shrinking while a field has the focus.
  await field.focus();
  await page.setViewportSize({ width: 412, height: 520 });
  // The button is taken out of the DOM, not just covered, hence a count of zero.
  await expect(send).toHaveCount(0);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(send).toBeVisible();
  // A short window without a focused field (a split screen) keeps the button.
  await field.blur();
  // Same height as with the keyboard, but no focus: this tells the two conditions apart, since
  // height alone must not remove the button.
  await page.setViewportSize({ width: 412, height: 520 });
  await expect(send).toBeVisible();
  // Full height is restored first, because the batch form below focuses fields again and its save
  // button must start out visible.
  await page.setViewportSize({ width: 412, height: 915 });

  await top(page).getByRole('button', { name: 'Voltar' }).first().click();
  await top(page).getByRole('button', { name: 'Modificar em lote' }).click();
  const save = top(page).getByRole('button', { name: 'Salvar' });
  await expect(save).toBeVisible();
  await top(page).getByText('Produto', { exact: true }).click();
  await page.getByRole('option', { name: 'Gasolina Comum' }).click();
  await top(page).getByText('Tipo preço especial').click();
  await page.getByRole('option', { name: 'Venda - (+)Acréscimo/(-)Desconto Percentual' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Focus is set after the pickers have closed, since an open modal would hold it and the
  // shrinking window would not count as a keyboard.
  await top(page).getByLabel('Valor').focus();
  await page.setViewportSize({ width: 412, height: 520 });
  await expect(save).toHaveCount(0);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(save).toBeVisible();
});
