/*
 * Marks approval cards on two screens, bills to pay and point-of-sale requests, sends them, and
 * compares the requests the browser makes with what the screen then shows. Most of the flow goes
 * through `mark` and `confirm`, while `recordPuts` collects the traffic in an array that grows
 * during the test. A recorder has to be attached before the action it observes, and its array is
 * read only after something on screen shows that sending has ended. The long-list tests replace
 * the server's answer with generated rows before logging in.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { scrollListTo } from './support/layout';
import { control, loginAsDemo, pullDown } from './support/login';

// Approvals: bills to pay awaiting authorisation and the point-of-sale requests.

function recordPuts(page: Page, prefix: string) {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned. An entry is added when the request leaves, not when it is answered, so a PUT the
  // server refuses is recorded too.
  const puts: { path: string; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    // Matching by prefix lets the code at the end vary: `/MOBILE/AUTORIZAR_TITULO_PAGAR/9007` is
    // kept as `/AUTORIZAR_TITULO_PAGAR/9007`. Reads of the same address are left out by the method
    // check.
    if (r.method() === 'PUT' && path.startsWith(`/MOBILE${prefix}`)) puts.push({ path: path.slice('/MOBILE'.length), body: r.postDataJSON() });
  });
  return puts;
}

const authBills = (page: Page) => page.locator('.zentora-page[data-path="/financial/auth_bills"]');
const pdv = (page: Page) => page.locator('.zentora-page[data-path="/autorizacoes/"]');
/**
 * `hasText` matches any part of the card's text, so a title has to be distinctive enough to pick
 * one card; clicking a locator that matches several is an error.
 */
const cardOf = (screen: ReturnType<typeof authBills>, title: string) => screen.getByTestId('autorizacao-card').filter({ hasText: title });
/**
 * A click toggles, so a second `mark` on the same title would take the mark off again.
 */
const mark = (screen: ReturnType<typeof authBills>, title: string) => cardOf(screen, title).getByRole('checkbox').click();

async function confirm(page: Page, screen: ReturnType<typeof authBills>, count: string) {
  // `count` is looked for as part of the dialog's text, so both "3 itens" and the full sentence
  // work. The function returns right after the confirming click; waiting for the outcome is left
  // to the caller.
  await screen.getByRole('button', { name: 'Enviar' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Deseja confirmar as alterações e enviar?');
  await expect(alert).toContainText(count);
  await alert.getByRole('button', { name: 'Confirmar' }).click();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('three marked bills send three PUTs, the list reloads without them, success shows', async ({ page }) => {
  const puts = recordPuts(page, '/AUTORIZAR_TITULO_PAGAR');
  await loginAsDemo(page);
  await page.getByTestId('btn-contas').click();
  const screen = authBills(page);
  // DEMO prefers branches 1 and 2; each has three bills due today.
  await expect(cardOf(screen, 'NF 24105')).toBeVisible();
  // The marks are made out of numeric order on purpose for the check below: the PUTs are expected
  // as 9007, 9006, 9003, which sending in ascending order of code would not give.
  for (const title of ['NF 24106', 'NF 24105', 'NF 14102']) await mark(screen, title);
  await confirm(page, screen, '3 itens serão enviados.');
  // The comparisons of `puts` below do not retry, so this wait for the success message has to come
  // first.
  await expect(page.locator('ion-toast').filter({ hasText: 'Alterações efetuadas com sucesso' })).toBeVisible();
  expect(puts.map((p) => p.path)).toEqual(['/AUTORIZAR_TITULO_PAGAR/9007', '/AUTORIZAR_TITULO_PAGAR/9006', '/AUTORIZAR_TITULO_PAGAR/9003']);
  expect(puts.every((p) => JSON.stringify(p.body) === '{}')).toBe(true);
  // A bill that was not marked must still be listed; otherwise an empty list would satisfy the
  // zero counts that follow.
  await expect(cardOf(screen, 'NF 24107')).toBeVisible();
  for (const title of ['NF 24106', 'NF 24105', 'NF 14102']) await expect(cardOf(screen, title)).toHaveCount(0);
});

test('with the second refused, its message shows, the third is not sent, and the list reloads', async ({ page }) => {
  const puts = recordPuts(page, '/AUTORIZAR_TITULO_PAGAR');
  await loginAsDemo(page);
  await page.getByTestId('btn-contas').click();
  const screen = authBills(page);
  await expect(cardOf(screen, 'NF 14100')).toBeVisible();
  // NF 14101 is bill 9002, which the server always refuses.
  for (const title of ['NF 14100', 'NF 14101', 'NF 14102']) await mark(screen, title);
  await confirm(page, screen, '3 itens');
  // The refusal and the tally are expected in the same toast: 14100 went through, 14101 was
  // refused, hence 1 of 3.
  await expect(page.locator('ion-toast').filter({ hasText: 'bloqueado pelo financeiro' })).toContainText('1 de 3 enviada com sucesso');
  // The refused 9002 is in the list because it was sent; what matters is that no third entry
  // follows it.
  expect(puts.map((p) => p.path)).toEqual(['/AUTORIZAR_TITULO_PAGAR/9001', '/AUTORIZAR_TITULO_PAGAR/9002']);
  await expect(cardOf(screen, 'NF 14100')).toHaveCount(0);
  await expect(cardOf(screen, 'NF 14101')).toBeVisible();
  // The bill that was never sent comes back without its mark, so it has to be marked again to be
  // sent.
  await expect(cardOf(screen, 'NF 14102').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

test('a bill without a code cannot be marked', async ({ page }) => {
  await loginAsDemo(page);
  await page.getByTestId('btn-contas').click();
  const screen = authBills(page);
  await mark(screen, 'NF sem código');
  await expect(page.locator('ion-toast')).toContainText('Título sem código');
  await expect(cardOf(screen, 'NF sem código').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // The send button exists only while something is marked, so its absence confirms that the
  // refused click left no mark behind.
  await expect(screen.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
});

test('point-of-sale approval sends {"autBlAutorizado": true}, once on a double tap, and the badge drops', async ({ page }) => {
  const puts = recordPuts(page, '/AUTORIZACAO_PENDENTE');
  await loginAsDemo(page);
  // The badge is followed from 3 to 2 rather than compared with the number of cards: the mark-all
  // test finds four cards in this list from the same starting state.
  await expect(page.getByTestId('btn-autorizacoes').getByTestId('badge')).toHaveText('3');
  await page.getByTestId('btn-autorizacoes').click();
  const screen = pdv(page);
  await mark(screen, 'Placa ilegível');
  // The second click must not bring up another dialog: with two `ion-alert` elements the text
  // check below would fail for matching more than one.
  await screen.getByRole('button', { name: 'Enviar' }).dblclick();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('1 item será enviado.');
  await alert.getByRole('button', { name: 'Confirmar' }).dblclick();
  await expect(page.locator('ion-toast').filter({ hasText: 'Alterações efetuadas com sucesso' })).toBeVisible();
  // Comparing the whole array checks path, body and number at once; a second PUT from the double
  // click would add an entry and fail.
  expect(puts).toEqual([{ path: '/AUTORIZACAO_PENDENTE/503', body: { autBlAutorizado: true } }]);
  await expect(screen.getByTestId('autorizacao-card').filter({ hasText: 'Placa ilegível' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('btn-autorizacoes').getByTestId('badge')).toHaveText('2');
});

test('mark-all marks only what the type filter shows, and the dialog says how many', async ({ page }) => {
  const puts = recordPuts(page, '/AUTORIZACAO_PENDENTE');
  await loginAsDemo(page);
  await page.getByTestId('btn-autorizacoes').click();
  const screen = pdv(page);
  await expect(screen.getByTestId('autorizacao-card')).toHaveCount(4);
  // The filter opens once the list is loaded (greyed, it ignores a tap), and its sheet comes up a
  // little after the tap: the choice is made in the sheet, never on a card titled with the same type.
  const types = screen.getByRole('button', { name: 'Tipos de Autorização' });
  await expect(types).toBeEnabled();
  await types.click();
  const sheet = page.getByRole('listbox', { name: 'Tipos de Autorização' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('option', { name: 'Desconto acima do limite', exact: true }).click();
  await expect(sheet).toBeHidden();
  // The shorter list has to be in place before mark-all is pressed, or the press could still act
  // on all four cards.
  await expect(screen.getByTestId('autorizacao-card')).toHaveCount(2);
  await screen.getByRole('button', { name: 'Marcar todas' }).click();
  await confirm(page, screen, '2 itens serão enviados.');
  await expect(page.locator('ion-toast').filter({ hasText: 'Alterações efetuadas com sucesso' })).toBeVisible();
  // Request 503, the one approved in the test above, is of another type and must not appear here.
  expect(puts.map((p) => p.path)).toEqual(['/AUTORIZACAO_PENDENTE/501', '/AUTORIZACAO_PENDENTE/504']);
  await expect(screen.getByTestId('autorizacao-card')).toHaveCount(2);
});

test('the filter\'s date type and branches reach the list when the filter screen closes', async ({ page }) => {
  const queries: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The exact path is compared, so only loads of the list count; each one adds its parameters in
    // the order the requests were made.
    if (url.pathname === '/MOBILE/TITULOS_PENDENTES') queries.push(url.searchParams);
  });
  await loginAsDemo(page);
  await page.getByTestId('btn-contas').click();
  const screen = authBills(page);
  await expect.poll(() => queries.length).toBe(1);
  expect(queries[0].get('filial')).toBe('1,2');
  await screen.getByRole('button', { name: 'Filtrar' }).click();
  const filter = page.locator('.zentora-page[data-path="/financial/auth_bills_filter"]');
  await filter.getByText('Movimento', { exact: true }).click();
  await filter.getByTestId('auth-filter-branches').click();
  const selection = page.locator('.zentora-page[data-path="/filter/"]');
  // Branches 1 and 2 are already chosen when the selection opens, so this click takes Centro out:
  // `filial` goes from "1,2" to "2".
  await selection.getByText('Posto Araçá Centro').click();
  await selection.getByRole('button', { name: 'Voltar' }).click();
  await expect(filter.getByTestId('auth-filter-branches')).toContainText('Posto Araçá Rodovia BR-116');
  await filter.getByRole('button', { name: 'Voltar' }).click();
  // Neither choice is expected to load anything by itself; the one further request comes from
  // closing the filter, and it carries both changes.
  await expect.poll(() => queries.length).toBe(2);
  expect(queries[1].get('tipoData')).toBe('M');
  expect(queries[1].get('filial')).toBe('2');
});

test('three quick taps on "Enviar" leave the confirmation open; later a tap outside closes it, and "Confirmar" sends', async ({ page }) => {
  const puts = recordPuts(page, '/AUTORIZAR_TITULO_PAGAR');
  await loginAsDemo(page);
  await page.getByTestId('btn-contas').click();
  const screen = authBills(page);
  await mark(screen, 'NF 24105');
  // The position is taken while the button is still uncovered. The taps then go to raw
  // coordinates, because a tap through the locator would wait for the button to be reachable again
  // once the dialog lies over it.
  const box = (await screen.getByRole('button', { name: 'Enviar' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A quick finger: the second and third taps come while the confirmation is opening over the button.
  for (let i = 0; i < 3; i += 1) {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(100);
  }
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('1 item será enviado.');
  // The pause separates the next tap from the quick series. The same point that had to be ignored
  // while the dialog was opening now counts as a tap outside it.
  await page.waitForTimeout(700);
  await page.touchscreen.tap(x, y);
  await expect(alert).toHaveCount(0);
  expect(puts).toEqual([]);
  // Closing the dialog kept the mark, so sending again still announces one item without marking
  // the card anew.
  await confirm(page, screen, '1 item será enviado.');
  await expect(page.locator('ion-toast').filter({ hasText: 'Alterações efetuadas com sucesso' })).toBeVisible();
  expect(puts).toHaveLength(1);
});

// Long lists: more cards than the screen holds, of which only those on screen are built.
const REQUEST_COLUMNS = ['AUT_CD_AUTORIZACAO_PDV', 'PDV_DS_REFERENCIA', 'AUT_TS_EVENTO', 'AUT_CD_TIPO', 'AUT_CD_FUNCIONARIO_SOLICITA', 'AUT_DS_OBSERVACAO', 'PDV_DS_PDV', 'FUN_DS_FUNCIONARIO', 'AUT_CD_UNIDADE_NEGOCIO'];
/**
 * Rows are bare arrays whose values stand in the order of `REQUEST_COLUMNS`, so the two must
 * change together. With a count of 200 the codes run from 1000 to 1199, the first hundred in
 * branch 1 and the rest, from 1100, in branch 2.
 */
const manyRequests = (count: number) => ({
  RET: 0,
  OBJ: {
    CAM: REQUEST_COLUMNS,
    DAD: Array.from({ length: count }, (_, i) => [1000 + i, 'PDV01', '27/12/2026 08:00:00', 1, 31, `Pedido ${1000 + i}`, 'Pista 1', 'Marcos Vinícius', i < count / 2 ? 1 : 2]),
  },
});
/**
 * Bills come as objects with named fields instead of columns and rows. With a count of 150 the
 * titles run from NF 50000 to NF 50149, all in one branch.
 */
const manyBills = (count: number) => ({
  RET: 0,
  OBJ: Array.from({ length: count }, (_, i) => ({
    COD: 20000 + i,
    TITULO: `NF ${50000 + i}`,
    DESCRICAO_FORNECEDOR: 'DISTRIBUIDORA SOL NASCENTE LTDA',
    VENCIMENTO: '27/12/2026',
    SALDO: 100 + i,
    AUTORIZADO: false,
    UNIDADE_NEGOCIO: 1,
    REFERENCIA: `Pedido ${i}`,
    NIVEL_HIERARQUIA: '2.1',
    PLANO_CONTA: 'Fornecedores',
  })),
});

test('over 200 point-of-sale requests only the cards on screen are built; mark-all reaches the last, and the dialog counts every marked one', async ({ page, request }) => {
  await control(request, 'respond', { path: '/AUTORIZACAO_PENDENTE', status: 200, body: manyRequests(200) });
  await loginAsDemo(page);
  await page.getByTestId('btn-autorizacoes').click();
  const screen = pdv(page);
  await expect(cardOf(screen, 'Pedido 1000')).toBeVisible();
  // `count()` does not wait, which is why the first card is awaited before it. The limit of 40
  // leaves room for cards built just off screen, yet is far below 200.
  expect(await screen.getByTestId('autorizacao-card').count()).toBeLessThan(40);
  await screen.getByRole('button', { name: 'Marcar todas' }).tap();
  await expect(cardOf(screen, 'Pedido 1000').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await scrollListTo(screen.locator('.zentora-virtual-list'), 1);
  // The last branch's heading stays over its cards.
  await expect(screen.getByRole('heading', { name: 'Posto Araçá Rodovia BR-116' })).toBeInViewport();
  // This card did not exist when mark-all was pressed, so its tick must come from the list's data
  // and not from cards that were on screen.
  await expect(cardOf(screen, 'Pedido 1199').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Taking one mark off gives the number expected in the dialog, 200 - 1 = 199, although only a
  // few marked cards exist at that moment.
  await cardOf(screen, 'Pedido 1199').getByRole('checkbox').tap();
  await expect(cardOf(screen, 'Pedido 1199').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await screen.getByRole('button', { name: 'Enviar' }).tap();
  await expect(page.locator('ion-alert')).toContainText('199 itens serão enviados.');
  // Leaving the dialog this way sends nothing and keeps the marks, which the first card then
  // confirms.
  await page.locator('ion-alert').getByRole('button', { name: 'Voltar' }).tap();
  await scrollListTo(screen.locator('.zentora-virtual-list'), 0);
  await expect(cardOf(screen, 'Pedido 1000').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('over 150 bills a mark at the top stays while the list scrolls to the end and back, and both marks are counted', async ({ page, request }) => {
  await control(request, 'respond', { path: '/TITULOS_PENDENTES', status: 200, body: manyBills(150) });
  await loginAsDemo(page);
  await page.getByTestId('btn-contas').click();
  const screen = authBills(page);
  await expect(cardOf(screen, 'NF 50000')).toBeVisible();
  expect(await screen.getByTestId('autorizacao-card').count()).toBeLessThan(40);
  await cardOf(screen, 'NF 50000').getByRole('checkbox').tap();
  const list = screen.locator('.zentora-virtual-list');
  await scrollListTo(list, 1);
  // The marked card has left the page altogether, so the tick found after scrolling back cannot
  // have been kept by the element itself.
  await expect(cardOf(screen, 'NF 50000')).toHaveCount(0);
  await cardOf(screen, 'NF 50149').getByRole('checkbox').tap();
  await scrollListTo(list, 0);
  await expect(cardOf(screen, 'NF 50000').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await screen.getByRole('button', { name: 'Enviar' }).tap();
  await expect(page.locator('ion-alert')).toContainText('2 itens serão enviados.');
});

test('over a long list, a pull down reloads from the top of the list only, and again after a reload', async ({ page, request }) => {
  await control(request, 'respond', { path: '/AUTORIZACAO_PENDENTE', status: 200, body: manyRequests(200) });
  let loads = 0;
  page.on('request', (r) => {
    // Approvals use the same address with a code added and another method; requiring GET and the
    // exact path leaves only list loads.
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/MOBILE/AUTORIZACAO_PENDENTE') loads += 1;
  });
  await loginAsDemo(page);
  await page.getByTestId('btn-autorizacoes').click();
  const screen = pdv(page);
  await expect(cardOf(screen, 'Pedido 1000')).toBeVisible();
  const list = screen.locator('.zentora-virtual-list');
  // Halfway down the list a downward drag scrolls it back up instead of reloading.
  await scrollListTo(list, 0.5);
  await pullDown(page);
  // That nothing happens can only be checked after a fixed wait; polling for 1 would succeed at
  // once, before a wrong reload had time to start.
  await page.waitForTimeout(500);
  expect(loads).toBe(1);
  await scrollListTo(list, 0);
  await pullDown(page);
  // The request is counted when it leaves, before its answer is drawn, so the first card is
  // awaited too before the next pull.
  await expect.poll(() => loads).toBe(2);
  await expect(cardOf(screen, 'Pedido 1000')).toBeVisible();
  // The list shown by the reload answers a pull in turn.
  await pullDown(page);
  await expect.poll(() => loads).toBe(3);
  await expect(cardOf(screen, 'Pedido 1000')).toBeVisible();
});
