import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { columnFontSizes, emulateBottomInset, settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { openReport } from './support/reports';
import { drag } from './support/touch';

// A report table whose columns need more than the phone's width (a figure that cannot fit at 9 px
// widens its column) scrolls sideways under the drawn thumb of the wide grids, to its last column;
// a table that fits draws no thumb.

const PATH = '/relatorios/projecao_abastecimento/';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const CAM = ['PROJ_DS_PRODUTO', 'PROJ_VL_PRECO', 'PROJ_VL_PROJECAO', 'PROJ_VL_PROJECAO_VALOR', 'PROJ_DT_DIA_SEMANA', 'TIPO', 'PROJ_VL_PRECO_CUSTO', 'PROJ_VL_LUCRO_BRUTO', 'DATA', 'UNN_DS_FANTASIA'];
const row = (name: string, litres: number, value: number, profit: number) => [name, 6.19, litres, value, 'Dezembro/2026', 'C', 5.4, profit, '31/12/2026', null];

/** The projection of the "Vendas" option, opened from the reports menu. */
async function openProjection(page: Page): Promise<Locator> {
  await loginAsDemo(page);
  const view = await openReport(page, 'Projeção de Abastecimentos', PATH);
  await view.getByRole('button', { name: 'Opções' }).click();
  await page.locator('ion-modal.zentora-filter-sheet-modal').getByRole('option', { name: 'Vendas' }).click();
  await expect(view.locator('.zentora-table__body [role=row]').first()).toBeVisible();
  return view;
}

/** The scroller's widths once its columns have stopped widening: [scrollWidth, clientWidth]. */
async function settledWidths(scroller: Locator): Promise<number[]> {
  let last = '';
  let widths: number[] = [];
  await expect
    .poll(async () => {
      await scroller.page().waitForTimeout(150);
      widths = await scroller.evaluate((s) => [s.scrollWidth, s.clientWidth]);
      const same = JSON.stringify(widths) === last;
      last = JSON.stringify(widths);
      return same;
    })
    .toBe(true);
  return widths;
}

/** Texts cut at their cell's edge, and texts lying outside the scroller's box (by their text). */
const hidden = (table: Locator, texts: string) =>
  table.evaluate((t, selector) => {
    const box = t.parentElement!.getBoundingClientRect();
    const all = [...t.querySelectorAll(selector)] as HTMLElement[];
    return {
      cut: all.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
      outside: all.filter((e) => e.getBoundingClientRect().left < box.left - 0.5 || e.getBoundingClientRect().right > box.right + 0.5).map((e) => e.textContent),
    };
  }, texts);

/** The projection's reply: two fuels whose figures run into the trillions of reais. */
const inTheTrillions = (request: APIRequestContext) =>
  control(request, 'respond', {
    path: '/PROJECAO_ABASTECIMENTO',
    status: 200,
    body: {
      RET: 0,
      OBJ: {
        CAM,
        DAD: [row('Gasolina Comum', 1_234_567_890.123, 7_654_321_098_765.43, 987_654_321_098.76), row('Diesel S10', 2_345_678_901.456, 1_234_567_890_123.45, 876_543_210_987.65)],
      },
    },
  });

test('the projection in the trillions scrolls sideways: a drag of its thumb brings the last column whole on screen', async ({ page, request }) => {
  await inTheTrillions(request);
  const view = await openProjection(page);
  const table = view.locator('.zentora-table');
  const scroller = view.locator('.zentora-table__scroll');
  await expect(table.getByText(/^R\$\s1\.864\.197\.532\.086,41$/)).toBeAttached();
  const [scrollWidth, clientWidth] = await settledWidths(scroller);
  // At 9 px the figures need more than the phone's 412 px: the table is as wide as they need.
  expect(clientWidth).toBe(412);
  expect(scrollWidth).toBeGreaterThan(clientWidth + 40);
  const sizes = await columnFontSizes(table, '[role=row]');
  expect(Math.min(...sizes.flat())).toBeGreaterThanOrEqual(9);
  expect((await hidden(table, '.zentora-table__text')).cut).toEqual([]);
  const lastHeader = table.getByRole('columnheader', { name: 'Lucro Bruto' });
  expect((await hidden(table, '[role=row] > :last-child .zentora-table__text')).outside).toContain('Lucro Bruto');

  // Under the table, as wide as the share of the table on screen.
  const thumb = view.getByTestId('scroll-thumb');
  await expect(thumb).toBeVisible();
  const start = await settledBox(thumb);
  const area = await settledBox(scroller);
  expect(start.y).toBeGreaterThanOrEqual(area.y + area.height - 1);
  expect(start.width / area.width).toBeCloseTo(clientWidth / scrollWidth, 1);

  // A finger on the thumb, to the right edge of the screen.
  const y = start.y + start.height / 2;
  await drag(page, { x: start.x + start.width / 2, y }, { x: 411, y });
  await expect.poll(() => scroller.evaluate((s) => s.scrollWidth - s.clientWidth - s.scrollLeft)).toBeLessThan(2);
  await expect.poll(async () => (await thumb.boundingBox())!.x).toBeGreaterThan(start.x + 20);
  await expect(lastHeader).toBeInViewport({ ratio: 1 });
  // The last column, header, rows and total, whole and on screen; the first one has gone left.
  const end = await hidden(table, '[role=row] > :last-child .zentora-table__text');
  expect(end).toEqual({ cut: [], outside: [] });
  expect((await hidden(table, '[role=row] > :first-child .zentora-table__text')).outside).toContain('Produto');
  await expect(table.getByText(/^R\$\s987\.654\.321\.098,76$/)).toBeInViewport({ ratio: 1 });
  await expect(table.getByText(/^R\$\s1\.864\.197\.532\.086,41$/)).toBeInViewport({ ratio: 1 });

  // A swipe of the rows the other way brings the first column back, and the thumb with it.
  const first = await settledBox(table.locator('.zentora-table__body [role=row]').first());
  await drag(page, { x: 60, y: first.y + first.height / 2 }, { x: 380, y: first.y + first.height / 2 });
  await expect.poll(() => scroller.evaluate((s) => s.scrollLeft)).toBeLessThan(2);
  await expect.poll(async () => (await thumb.boundingBox())!.x).toBeLessThan(start.x + 2);
  await expect(table.getByRole('columnheader', { name: 'Produto' })).toBeInViewport({ ratio: 1 });
});

test('a projection that fits the phone draws no thumb and keeps no room for one', async ({ page }) => {
  const view = await openProjection(page);
  const scroller = view.locator('.zentora-table__scroll');
  const [scrollWidth, clientWidth] = await settledWidths(scroller);
  expect(scrollWidth).toBe(clientWidth);
  await expect(view.getByTestId('scroll-thumb')).toBeHidden();
  // The table reaches the foot of its area: no strip is kept under it.
  const frame = await settledBox(view.locator('.zentora-table__frame'));
  const area = await settledBox(scroller);
  expect(area.y + area.height).toBeCloseTo(frame.y + frame.height, 0);
  expect(await view.locator('.zentora-scroll-thumb').evaluate((t) => t.getBoundingClientRect().height)).toBe(0);
});

test('with a gesture bar the wide projection keeps its total and its thumb above it', async ({ page, request }) => {
  await inTheTrillions(request);
  await emulateBottomInset(page, 34);
  const view = await openProjection(page);
  await settledWidths(view.locator('.zentora-table__scroll'));
  const thumb = view.getByTestId('scroll-thumb');
  await expect(thumb).toBeVisible();
  const total = await settledBox(view.locator('.zentora-table__body [role=row]').last());
  const bar = await settledBox(thumb);
  expect(total.y + total.height).toBeLessThanOrEqual(bar.y + 0.5);
  expect(bar.y + bar.height).toBeLessThanOrEqual(page.viewportSize()!.height - 34 + 0.5);
});

test('figures past 9 trillion, beyond what thousandths hold exactly, still show the projection and its total', async ({ page, request }) => {
  await control(request, 'respond', {
    path: '/PROJECAO_ABASTECIMENTO',
    status: 200,
    body: { RET: 0, OBJ: { CAM, DAD: [row('Gasolina Comum', 12_000_000_000_000, 15_000_000_000_000, 1_000), row('Diesel S10', 1, 2, 3)] } },
  });
  const view = await openProjection(page);
  await expect(view.getByText('Gasolina Comum')).toBeVisible();
  await expect(view.getByText(/15\.000\.000\.000\.00[0-9],/).first()).toBeVisible();
  await expect(page.getByText('Não foi possível mostrar esta tela.')).toHaveCount(0);
});
