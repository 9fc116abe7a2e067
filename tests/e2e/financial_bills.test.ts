/*
 * Reaches the bills lists by tapping bars on the financial home chart, then checks the request
 * bodies sent and the rows, details and sorting shown. `openPayTitles` is the usual way in and
 * relies on `tapBar`, which aims by position because the bars are drawn on a canvas. Bodies are
 * gathered by `recordBodies`, which has to be attached before the screen that sends them is
 * opened. Filters and searches are expected to outlast a visit elsewhere, so several tests leave a
 * list and come back to it within one session.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { settledBox } from './support/layout';
import { drag } from './support/touch';

// The bills lists: what they ask, their filter kept between visits, the details of a row and its sorting.

const TITULOS_PAGAR = '/MOBILE/TITULOS_PAGAR';
const CARTAO_DETALHADO = '/MOBILE/CARTAO_RECEBER_DETALHADO';

function recordBodies(page: Page, path: string) {
  // The array is returned while still empty and fills as requests leave, so callers poll its
  // length before reading an entry.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * The attribute is compared whole, so "/financial/" does not also match the bills or details
 * screens, whose paths begin the same way.
 */
const home = (page: Page) => page.locator('.zentora-page[data-path="/financial/"]');
const bills = (page: Page) => page.locator('.zentora-page[data-path="/financial/bills"]');
const details = (page: Page) => page.locator('.zentora-page[data-path="/financial/bills_details"]');

const todayBr = (page: Page) =>
  page.evaluate(() => {
    // The date is built inside the page, so it follows the browser's clock and time zone, not
    // those of the test process. `getMonth` counts from 0, hence the + 1, and padding turns 5
    // March into "05/03".
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  });

/** Taps the bar at `position` of `count` on the shown summary tab's chart. */
async function tapBar(page: Page, tab: string, position: number, count: number) {
  const canvas = home(page).getByTestId(`bars-${tab}`).locator('canvas');
  await expect(canvas).toBeVisible();
  // The bars grow in over 700 ms; tap them once grown, near their foot.
  await page.waitForTimeout(900);
  const box = await settledBox(canvas);
  // The chart is taken as `count` equal slots and the click goes to the middle of one: position 0
  // of 2 lies at 1/4 of the width, position 2 of 3 at 5/6. Staying 12 px above the bottom edge
  // also hits short bars.
  await page.mouse.click(box.x + (box.width * (2 * position + 1)) / (2 * count), box.y + box.height - 12);
}

async function openPayTitles(page: Page) {
  await loginAsDemo(page);
  await page.locator('[data-route="/financial/"]').click();
  // The pay chart has to be chosen first; the receive tests skip this step because theirs is the
  // chart shown on arrival.
  await home(page).getByRole('button', { name: 'Pagar' }).click();
  await tapBar(page, 'billsToPay', 0, 2);
  await expect(bills(page).getByText('Títulos a pagar')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the first titles-to-pay request asks today twice, open bills by due date', async ({ page }) => {
  const bodies = recordBodies(page, TITULOS_PAGAR);
  await openPayTitles(page);
  await expect.poll(() => bodies.length).toBe(1);
  const today = await todayBr(page);
  // `toEqual` allows no further fields, so anything added to this first request has to be added
  // here too.
  expect(bodies[0]).toEqual({ FILIAIS: [1, 2], DATA_INICIAL: today, DATA_FINAL: today, SITUACAO: 'N', FL_DATA: 'V' });
  await expect(bills(page).locator('.bills-tab-page--shown').getByTestId('bills-head')).toContainText('Hoje');
  await expect(bills(page).getByRole('button', { name: 'Títulos' })).toHaveAttribute('aria-current', 'page');
  await expect(bills(page).getByRole('button', { name: 'Cheque' })).toBeVisible();
  // Cards exist only among the receivables, so the pay side must not offer them.
  await expect(bills(page).getByRole('button', { name: 'Cartão' })).toHaveCount(0);
});

test('each kind keeps its own search: the titles searched stay narrowed across a visit to the checks, which show all, and their bar shows the search', async ({ page }) => {
  await openPayTitles(page);
  // Locators are looked up anew at each use, so `shown` and `cards` follow whichever kind is on
  // display: the same `cards` means titles here and checks after the switch. The counts are
  // therefore stored as numbers before leaving a kind.
  const shown = bills(page).locator('.bills-tab-page--shown');
  const cards = shown.getByTestId('bills-card');
  await expect(cards.first()).toBeVisible();
  const titles = await cards.count();
  // With a single title no search could make the list shorter, and the narrowing below would be
  // impossible to see.
  expect(titles).toBeGreaterThan(1);
  const name = (await cards.first().locator('.bills-card__title').textContent()) ?? '';
  await bills(page).getByRole('button', { name: 'Pesquisar' }).click();
  await bills(page).getByPlaceholder('Pesquisar...').fill(name);
  // The list may take a moment to react to the typing, so `narrowed` is read only once fewer cards
  // are shown.
  await expect.poll(() => cards.count()).toBeLessThan(titles);
  const narrowed = await cards.count();

  await bills(page).getByRole('button', { name: 'Cheque' }).tap();
  await expect(bills(page).getByText('Cheques a pagar')).toBeVisible();
  await expect(bills(page).getByPlaceholder('Pesquisar...')).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
  const checks = await cards.count();

  await bills(page).getByRole('button', { name: 'Títulos' }).tap();
  await expect(bills(page).getByText('Títulos a pagar')).toBeVisible();
  await expect(cards).toHaveCount(narrowed);
  await expect(cards.first()).toContainText(name);
  // The narrowed list comes with its search bar open on the kept text.
  const field = bills(page).getByPlaceholder('Pesquisar...');
  await expect(field).toBeVisible();
  await expect(field).toHaveValue(name);
  // And the checks, never searched, still show all of theirs.
  await bills(page).getByRole('button', { name: 'Cheque' }).tap();
  // Compared with the number seen before, which shows that the search on the titles did not leak
  // into this kind.
  await expect(cards).toHaveCount(checks);
  await expect(field).toHaveCount(0);

  // Closed, the search is gone: the titles show all, with the bar closed, also after another visit.
  await bills(page).getByRole('button', { name: 'Títulos' }).tap();
  await expect(field).toHaveValue(name);
  await bills(page).getByRole('button', { name: 'Fechar pesquisa' }).tap();
  await expect(cards).toHaveCount(titles);
  await bills(page).getByRole('button', { name: 'Cheque' }).tap();
  await expect(cards).toHaveCount(checks);
  await bills(page).getByRole('button', { name: 'Títulos' }).tap();
  await expect(cards).toHaveCount(titles);
  await expect(field).toHaveCount(0);
});

test('a chart bar opens its kind: the receive chart\'s card bar opens the card receivables', async ({ page }) => {
  await loginAsDemo(page);
  await page.locator('[data-route="/financial/"]').click();
  // The third of three bars, at 5/6 of the chart's width, is the one for cards.
  await tapBar(page, 'billsToReceive', 2, 3);
  await expect(bills(page).getByText('Cartões a receber')).toBeVisible();
  await expect(bills(page).getByRole('button', { name: 'Cartão' })).toHaveAttribute('aria-current', 'page');
});

test('a changed filter survives leaving and reopening the bills screen', async ({ page }) => {
  const bodies = recordBodies(page, TITULOS_PAGAR);
  await openPayTitles(page);
  await bills(page).getByRole('button', { name: 'Filtrar' }).click();
  const filter = page.locator('.zentora-page[data-path="/financial/bills_filter"]');
  await filter.getByText('Movimento', { exact: true }).click();
  await filter.getByText('Recebido', { exact: true }).click();
  await filter.getByRole('button', { name: 'Voltar' }).click();
  // The two choices made in the filter lead to one request, sent after going back; the opening of
  // the list was the first.
  await expect.poll(() => bodies.length).toBe(2);
  expect(bodies[1]).toMatchObject({ SITUACAO: 'S', FL_DATA: 'M' });
  await bills(page).getByRole('button', { name: 'Voltar' }).click();
  // Back on the home screen the pay chart is still selected, so the bar can be tapped without
  // choosing it again.
  await tapBar(page, 'billsToPay', 0, 2);
  await expect.poll(() => bodies.length).toBe(3);
  // `toMatchObject` looks only at the two changed fields and leaves dates and branches aside.
  expect(bodies[2]).toMatchObject({ SITUACAO: 'S', FL_DATA: 'M' });
});

test('a row opens its details; a header tap re-sorts and the arrow says the order', async ({ page }) => {
  await openPayTitles(page);
  await bills(page).locator('.bills-tab-page--shown').getByTestId('bills-card').first().click();
  const grid = details(page).getByTestId('detail-grid');
  await expect(grid.locator('tbody tr').first()).toBeVisible();
  const valor = grid.getByRole('columnheader', { name: /Valor/ });
  await expect(valor).toHaveAttribute('aria-sort', 'descending');
  // Reads the last column as numbers: "1.234,56" loses its thousands dot and any currency sign,
  // then the comma becomes a point, giving 1234.56.
  const amounts = async () =>
    (await grid.locator('tbody tr td:last-child').allTextContents()).map((t) => Number(t.replace(/[^\d,]/g, '').replace(',', '.')));
  const before = await amounts();
  // The copy is needed because `sort` reorders the array it is called on; sorting `before` itself
  // would compare it with itself and always pass.
  expect(before).toEqual([...before].sort((a, b) => b - a));
  await valor.getByRole('button').click();
  // `amounts` does not wait, so the arrow is awaited before the rows are read again.
  await expect(valor).toHaveAttribute('aria-sort', 'ascending');
  expect(await amounts()).toEqual([...before].sort((a, b) => a - b));
  const data = grid.getByRole('columnheader', { name: /Data Movimento/ });
  await data.getByRole('button').click();
  await expect(data).toHaveAttribute('aria-sort', 'ascending');
  // Only one column carries the order at a time: sorting by date, which starts ascending, clears
  // the mark on the amount.
  await expect(valor).toHaveAttribute('aria-sort', 'none');
});

test('the card receivable details ask by FILIAL and CD_ADMINISTRADORA, without FILIAIS', async ({ page }) => {
  const bodies = recordBodies(page, CARTAO_DETALHADO);
  await loginAsDemo(page);
  await page.locator('[data-route="/financial/"]').click();
  await tapBar(page, 'billsToReceive', 2, 3);
  const card = bills(page).locator('.bills-tab-page--shown').getByTestId('bills-card').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect.poll(() => bodies.length).toBe(1);
  expect(bodies[0]).toHaveProperty('FILIAL');
  expect(bodies[0]).toHaveProperty('CD_ADMINISTRADORA');
  expect(bodies[0]).not.toHaveProperty('FILIAIS');
  await expect(details(page).getByText('Detalhes da conta')).toBeVisible();
});

test('a server error shows its message in the list', async ({ page, request }) => {
  // The failure travels in the body, as a non-zero `RET` with its message in `MEN`, under HTTP
  // status 200; the screen has to look beyond the status.
  await control(request, 'respond', { path: '/TITULOS_PAGAR', status: 200, body: { RET: 1, MEN: 'Período acima do permitido.' } });
  await openPayTitles(page);
  await expect(bills(page).locator('.bills-tab-page--shown').getByTestId('loading-error')).toContainText('Período acima do permitido.');
});

test('a list of 2,000 rows is built only where it is seen, and scrolls', async ({ page, request }) => {
  // Values follow the order of `CAM` below. Padding to four digits gives names from "Fornecedor
  // 0001" to "Fornecedor 2000", none of which is part of another, so a text search finds one row.
  const rows = Array.from({ length: 2000 }, (_, i) => [500 + i, `Fornecedor ${String(i + 1).padStart(4, '0')}`, `f${i}`, 100 + i, 100 + i]);
  await control(request, 'respond', {
    path: '/TITULOS_PAGAR',
    status: 200,
    body: { RET: 0, OBJ: { CAM: ['CD_FORNECEDOR', 'NOME_FORNECEDOR', 'CAMPO_FILTRAVEL', 'VALOR_TITULO', 'SALDO'], DAD: rows, TOTAL_TITULO: 1 } },
  });
  await openPayTitles(page);
  const cards = bills(page).locator('.bills-tab-page--shown').getByTestId('bills-card');
  await expect(cards.first()).toContainText('Fornecedor 0001');
  expect(await cards.count()).toBeLessThan(60);
  const scroller = bills(page).locator('.bills-tab-page--shown .zentora-virtual-list');
  // The browser caps `scrollTop` at the largest possible value, so asking for the full height
  // lands at the very end.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(bills(page).getByText('Fornecedor 2000')).toBeVisible();
  expect(await cards.count()).toBeLessThan(60);
});

test('the details draw a scroll thumb that follows a sideways drag of the rows and, dragged, scrolls them', async ({ page }) => {
  await openPayTitles(page);
  await bills(page).locator('.bills-tab-page--shown').getByTestId('bills-card').first().click();
  const grid = details(page).getByTestId('detail-grid');
  const thumb = details(page).getByTestId('scroll-thumb');
  await expect(grid.locator('tbody tr').first()).toBeVisible();
  await expect(thumb).toBeVisible();
  // This position is the reference for the later comparison, so it is taken only once the thumb
  // has stopped moving.
  const start = await settledBox(thumb);
  expect(start.width).toBeGreaterThan(20);
  expect(start.height).toBeGreaterThanOrEqual(4);
  // The thumb sits on screen, under the rows' right-hand columns.
  expect(start.y + start.height).toBeLessThanOrEqual(page.viewportSize()!.height);

  const row = await settledBox(grid.locator('tbody tr').first());
  // The finger moves 230 px to the left, which pushes the rows left and the thumb right.
  await drag(page, { x: 380, y: row.y + row.height / 2 }, { x: 150, y: row.y + row.height / 2 });
  await expect.poll(() => grid.evaluate((el) => el.scrollLeft)).toBeGreaterThan(5);
  const moved = await settledBox(thumb);
  expect(moved.x).toBeGreaterThan(start.x + 2);

  // Back to the start by the rows, then the thumb dragged to the far end brings the last column in.
  await drag(page, { x: 150, y: row.y + row.height / 2 }, { x: 400, y: row.y + row.height / 2 });
  await expect.poll(() => grid.evaluate((el) => el.scrollLeft)).toBe(0);
  const back = await settledBox(thumb);
  // A thumb moves with the finger, so here a drag to the right scrolls towards the last column,
  // the opposite of dragging the rows.
  await drag(page, { x: back.x + back.width / 2, y: back.y + back.height / 2 }, { x: 411, y: back.y + back.height / 2 });
  // This is the distance left to the end. `scrollLeft` can be fractional while the two widths are
  // rounded, so less than 2 px counts as arrived.
  await expect
    .poll(() => grid.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft))
    .toBeLessThan(2);
  await expect(grid.getByRole('columnheader').last()).toBeInViewport({ ratio: 0.9 });
});
