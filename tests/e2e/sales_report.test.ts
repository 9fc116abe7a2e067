/*
 * Drives the sales report in a browser and checks both the requests it sends and what it shows.
 * Tests that inspect requests start recording bodies before login, then open the report from the
 * main page and compare the recorded bodies and the screen. Replies a test needs changed are set
 * through `control` before login. Expected figures are read from the page or summed from its rows,
 * so no amounts are written into the tests.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { settledBox, wordsBrokenInside } from './support/layout';

// The reset comes before a test's own `control` calls, so replies set by an earlier test, such as
// the empty fuel sales, don't carry over.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Leaves out a page that has the same path but is marked hidden, so the locator doesn't match a
 * page lying behind the current one.
 */
const screen = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);

/** Bodies sent to one path, in order. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back empty and filled later by the listener. Call this before the action
  // that sends the request: bodies sent earlier are missed.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // The whole pathname must be equal, so a longer path that merely starts the same is not
    // recorded; a query string plays no part.
    if (new URL(r.url()).pathname === `/MOBILE${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

async function openSales(page: Page) {
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Vendas', { exact: true }).first().click();
  await expect(screen(page, '/sales/').getByTestId('sales-card').first()).toBeVisible();
}

/**
 * The date comes from the browser's clock and time zone, as the test runner's may differ. Local
 * date parts are used because an ISO string in UTC could name the neighbouring day.
 */
async function browserTodayIso(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    // `getMonth()` counts from 0, so 5 March gives 2 + 1, padded to "03", and the day becomes
    // "05".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

test('the first report asks for today and the preferred branches; a slice tap shows its figure in the centre', async ({ page }) => {
  const reports = bodiesOf(page, '/CONSULTAR_RELATORIO_VENDAS');
  await loginAsDemo(page);
  await openSales(page);
  const today = await browserTodayIso(page);
  // Comparing the keys as an array also checks their order, which `toEqual` on the object below
  // ignores.
  expect(Object.keys(reports[0])).toEqual([
    'DATA_INICIAL', 'DATA_FINAL', 'COD_TURNOS', 'COD_GRUPOS', 'COD_PDVS', 'COD_PRODUTOS',
    'COD_FILIAIS', 'COD_PRAZOS', 'VER_PENDENTES', 'TIPO_DATA', 'COD_CENTROS_CUSTO', 'SEM_MOVIMENTO',
  ]);
  expect(reports[0]).toEqual({
    DATA_INICIAL: today, DATA_FINAL: today, COD_TURNOS: [], COD_GRUPOS: [], COD_PDVS: [], COD_PRODUTOS: [],
    COD_FILIAIS: [1, 2], COD_PRAZOS: [], VER_PENDENTES: false, TIPO_DATA: 'F', COD_CENTROS_CUSTO: [], SEM_MOVIMENTO: false,
  });

  const root = screen(page, '/sales/');
  const cards = root.getByTestId('sales-card');
  await expect(cards).toHaveCount(3);
  const total = cards.nth(2);
  const centre = total.getByTestId('donut-centre');
  await expect(centre).toContainText('Total');
  // The card's own second field serves as the expected text, so the centre is checked against what
  // the card shows.
  const totalText = (await total.locator('.sales-field').nth(1).locator('.sales-field__value').textContent())!;
  await expect(centre).toContainText(totalText);
  const fuelTotal = (await cards.nth(0).locator('.sales-field').nth(1).locator('.sales-field__value').textContent())!;
  const donut = total.getByTestId('sales-donut');
  // A touchscreen tap takes raw viewport coordinates and neither scrolls nor waits, so the ring
  // must be in view and at rest before its box is measured.
  await donut.scrollIntoViewIfNeeded();
  const box = await settledBox(donut);
  // The fuel slice takes most of the ring, from the top round to the right.
  await page.touchscreen.tap(box.x + box.width / 2 + 80, box.y + box.height / 2);
  await expect(centre).toContainText('Combustivel');
  await expect(centre).toContainText(fuelTotal);
});

test('with no fuel sold only the products card shows', async ({ page, request }) => {
  await control(request, 'sales-zero', { part: 'fuel' });
  await loginAsDemo(page);
  await openSales(page);
  const cards = screen(page, '/sales/').getByTestId('sales-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('aria-label', 'Produtos');
});

test('a product\'s daily sales ask for its code alone and total the days', async ({ page }) => {
  const daily = bodiesOf(page, '/DETALHE_PRODUTO_RELATORIO_VENDAS');
  await loginAsDemo(page);
  await openSales(page);
  const products = screen(page, '/sales/').getByTestId('sales-card').nth(1);
  await products.getByRole('button', { name: 'Detalhes' }).click();
  await screen(page, '/sales/fuel_detail').locator('.zentora-table__row').first().click();
  await screen(page, '/sales/detalhe_grupo_produtos').locator('.zentora-table__body .zentora-table__row').first().click();
  const table = screen(page, '/sales/detalhes_produto').locator('.zentora-table');
  await expect(table).toBeVisible();
  // The daily request carries one numeric code under its own key, in place of the list that the
  // report request sends.
  expect(daily[0]).not.toHaveProperty('COD_PRODUTOS');
  expect(typeof daily[0].COD_PRODUTO).toBe('number');
  expect(daily[0]).toMatchObject({ COD_FILIAIS: [1, 2], TIPO_DATA: 'F' });
  const rows = table.locator('.zentora-table__body .zentora-table__row');
  const count = await rows.count();
  // Sums are kept as whole thousandths and whole cents, so adding many rows gathers no
  // floating-point error.
  let quantity = 0;
  let value = 0;
  for (let i = 0; i < count; i++) {
    const cells = rows.nth(i).getByRole('cell');
    // "1.234,500" loses its thousands dot, gets a decimal point as "1234.500", and adds 1234500
    // thousandths.
    quantity += Math.round(Number((await cells.nth(1).textContent())!.replaceAll('.', '').replace(',', '.')) * 1000);
    // Everything but digits and the comma goes, currency sign included: "R$ 1.234,56" becomes
    // "1234.56" and adds 123456 cents.
    value += Math.round(Number((await cells.nth(2).textContent())!.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
  }
  // The footer's "Total" is a header cell; its figures follow.
  await expect(table.locator('.zentora-table__footer').getByRole('columnheader')).toHaveText('Total');
  const footer = table.locator('.zentora-table__footer').getByRole('cell');
  await expect(footer.nth(0)).toHaveText(new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 3 }).format(quantity / 1000));
  const reais = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2 }).format(value / 100);
  // Without this an empty table could pass, its sums of zero matching a footer of zeros.
  expect(count).toBeGreaterThan(0);
  await expect(footer.nth(1)).toHaveText(`R$\u00a0${reais}`);
});

test('the filter\'s choices survive leaving and coming back, also with an empty lookup list', async ({ page, request }) => {
  await control(request, 'respond', { path: '/COMBO_TURNOS', status: 200, body: { RET: 0, OBJ: { TURNOS: [] } }, times: 100 });
  const reports = bodiesOf(page, '/CONSULTAR_RELATORIO_VENDAS');
  await loginAsDemo(page);
  await openSales(page);
  await screen(page, '/sales/').getByRole('button', { name: 'Filtro' }).click();
  const filter = screen(page, '/sales/filter');
  await filter.getByText('Por data movimento').click();
  await filter.getByText('PDVs', { exact: true }).click();
  const selection = screen(page, '/filter/');
  await selection.getByText('Loja Centro').click();
  await selection.getByRole('button', { name: 'Voltar' }).click();
  await expect(filter.getByTestId('summary-PDVs')).toHaveText('Loja Centro');
  await filter.getByRole('button', { name: 'Voltar' }).click();
  // Opening the report sent the first body; going back from the filter sends the second. The poll
  // waits for it, so `reports[1]` exists when it is read.
  await expect.poll(() => reports.length).toBe(2);
  expect(reports[1]).toMatchObject({ TIPO_DATA: 'M', COD_PDVS: [102] });

  // Leave the report and open it again: the saved choices are asked for and shown.
  await screen(page, '/sales/').getByRole('button', { name: 'Voltar' }).click();
  await openSales(page);
  // Arrays inside `toMatchObject` must match in full: exactly one code in `COD_PDVS`, and none in
  // `COD_TURNOS`.
  expect(reports[2]).toMatchObject({ TIPO_DATA: 'M', COD_PDVS: [102], COD_TURNOS: [], COD_FILIAIS: [1, 2] });
  await screen(page, '/sales/').getByRole('button', { name: 'Filtro' }).click();
  // `filter` is a locator and is looked up afresh on each use, so it also finds the newly opened
  // filter page.
  await expect(filter.getByTestId('summary-PDVs')).toHaveText('Loja Centro');
  await expect(filter.getByRole('switch', { name: 'Por data movimento' })).toBeChecked();
});

test('the tapped card moves into its detail page from where it was', async ({ page }) => {
  await loginAsDemo(page);
  await openSales(page);
  const products = screen(page, '/sales/').getByTestId('sales-card').nth(1);
  // Measured before the tap, since the starting place can't be read once the detail page takes
  // over.
  const from = await settledBox(products);
  // Slowed down, so the flight can be read while it runs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At 0.02 an animation runs fifty times slower: 300 ms would last 15 s.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
  await products.getByRole('button', { name: 'Detalhes' }).click({ noWaitAfter: true });
  // Unlike `screen`, this doesn't filter on `aria-hidden`, so the card is found during the
  // transition whatever that attribute holds.
  const card = page.locator('.zentora-page[data-path="/sales/fuel_detail"] .sales-card');
  await expect.poll(() => card.evaluate((el) => el.getAnimations().length)).toBe(1);
  const flight = await card.evaluate((el) => {
    const keyframes = (el.getAnimations()[0].effect as KeyframeEffect).getKeyframes();
    return { first: keyframes[0].transform as string, clip: keyframes[0].clipPath as string, last: keyframes[1].transform as string };
  });
  // Normal speed is restored so the flight ends within the next poll's time limit.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect.poll(() => card.evaluate((el) => el.getAnimations().length)).toBe(0);
  // A running transform would shift the measured box, so the final place is read only after the
  // animation count reaches 0.
  const to = await settledBox(card);
  // The first frame puts the detail card over the tapped one, clipped to the tapped card's size.
  const [dx, dy] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(flight.first)!.slice(1).map(Number);
  // The first offset must equal the start minus the end: a card tapped at y 420 that comes to rest
  // at y 96 begins with a translate of 324px. Less than one pixel is allowed for rounding.
  expect(Math.abs(dx - (from.x - to.x))).toBeLessThan(1);
  expect(Math.abs(dy - (from.y - to.y))).toBeLessThan(1);
  expect(flight.clip).toMatch(/round 8px/);
  expect(flight.last).toBe('none');
  await expect(screen(page, '/sales/fuel_detail').getByText('Produtos')).toBeVisible();
});

test('a product group\'s totals stand under their columns and long names are not broken inside a word', async ({ page }) => {
  await loginAsDemo(page);
  await openSales(page);
  await screen(page, '/sales/').getByTestId('sales-card').nth(1).getByRole('button', { name: 'Detalhes' }).click();
  const groups = screen(page, '/sales/fuel_detail').locator('.zentora-table');
  // Rows must be there first, as a table without names has no broken words to report.
  await expect(groups.locator('.zentora-table__body .zentora-table__row').first()).toBeVisible();
  // Every word of a group's name stays whole ("CONVENIÊNCIA", "LUBRIFICANTES"), shrunk where its cell is narrow.
  await expect.poll(() => wordsBrokenInside(groups.locator('.zentora-table__text'))).toEqual([]);
  const service = groups.locator('.zentora-table__body .zentora-table__row').filter({ hasText: 'SERVIÇOS' });
  await service.click();
  const detail = screen(page, '/sales/detalhe_grupo_produtos').locator('.zentora-table');
  await expect(detail.locator('.zentora-table__footer')).toBeVisible();
  // Read in one go, so a page still sliding in cannot shift one edge against the other.
  const edges = await detail.evaluate((table) => {
    // Cells come in document order, so the same index in the header and footer lists means the
    // same column. A missing cell makes the difference NaN, which fails the comparison.
    const right = (selector: string) => [...table.querySelectorAll(selector)].map((cell) => cell.getBoundingClientRect().right);
    return { header: right('.zentora-table__header > *'), footer: right('.zentora-table__footer > *') };
  });
  // "Total", quantity and amount end where their columns end.
  for (const c of [0, 1, 2]) expect(Math.abs(edges.footer[c] - edges.header[c])).toBeLessThan(1);
});
