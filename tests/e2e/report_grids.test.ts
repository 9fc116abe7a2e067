import { expect, test, type Locator, type Page } from '@playwright/test';
import { emulateBottomInset, settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { openReport } from './support/reports';
import { drag, reachable } from './support/touch';

// The wide report grids on a phone: the drawn thumb of their sideways scroll, the gesture bar under
// their totals, and the marks of the scrolling columns against the fixed ones.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** The grids of the three reports, each opened with rows. */
const GRIDS: { report: string; path: string; table: string; open?: (page: Page, screen: Locator) => Promise<void> }[] = [
  { report: 'Relatório de Produtividade', path: '/relatorios/relatorio_produtividade/', table: 'Produtividade' },
  { report: 'Relatório Cashback', path: '/relatorios/relatorio_cashback', table: 'Clientes do cashback' },
  {
    report: 'Grupo Meta',
    path: '/relatorios/relatorio_meta',
    table: 'Grupo Meta sintético',
    open: async (page, screen) => {
      // From the first of this month to today, every group of the preferred branch.
      for (const [button, day] of [[/Data inicial/, '1'], [/Data final/, undefined]] as const) {
        await screen.getByRole('button', { name: button }).first().click();
        const calendar = page.getByRole('dialog', { name: 'Selecionar data' });
        if (day) await calendar.getByRole('button', { name: day, exact: true }).click();
        await calendar.getByRole('button', { name: 'OK' }).click();
        await expect(calendar).toBeHidden();
      }
      for (const name of ['Filiais', 'Grupos']) {
        await screen.getByRole('button', { name }).first().click();
        const sheet = page.getByRole('listbox', { name });
        await expect(sheet).toBeVisible();
        if (name === 'Grupos') await sheet.getByText('Marcar todos').click();
        await page.keyboard.press('Escape');
        await expect(sheet).toBeHidden();
      }
    },
  },
];

for (const { report, path, table, open } of GRIDS) {
  test(`${report}: the thumb shows at rest under the grid, and dragging it scrolls the grid with it`, async ({ page }) => {
    await loginAsDemo(page);
    const screen = await openReport(page, report, path);
    await open?.(page, screen);
    const grid = screen.getByRole('table', { name: table });
    await expect(grid.locator('.report-grid__body-row').first()).toBeVisible();
    const thumb = screen.getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    const start = await settledBox(thumb);
    const area = await settledBox(grid);
    // Under the grid, as wide as the share of the grid on screen.
    expect(start.y).toBeGreaterThanOrEqual(area.y + area.height - 1);
    const share = await grid.evaluate((el) => el.clientWidth / el.scrollWidth);
    expect(start.width / area.width).toBeCloseTo(share, 1);

    const y = start.y + start.height / 2;
    await drag(page, { x: start.x + start.width / 2, y }, { x: start.x + start.width / 2 + 120, y });
    await expect.poll(() => grid.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    const moved = (await thumb.boundingBox())!;
    expect(moved.x).toBeGreaterThan(start.x + 100);
    // The fixed block stays where it was.
    expect((await grid.getByRole('columnheader').first().boundingBox())!.x).toBeCloseTo(area.x, 0);

    // To the end: the last column is on screen, and on the cashback grid its eye opens the statement.
    await drag(page, { x: moved.x + moved.width / 2, y }, { x: 411, y });
    await expect.poll(() => grid.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)).toBeLessThan(2);
    await expect(grid.getByRole('columnheader').last()).toBeInViewport({ ratio: 0.9 });
    if (report === 'Relatório Cashback') {
      const eye = grid.getByRole('button', { name: /^Ver extrato de / }).first();
      expect(await reachable(eye)).toBe(true);
      await eye.click();
      await expect(page.locator('.zentora-page[data-path="/relatorios/relatorio_cashback/extrato_cashback"]')).toBeVisible();
    }
  });
}

test('with a gesture bar the productivity totals and the thumb stand above it', async ({ page }) => {
  await emulateBottomInset(page, 34);
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório de Produtividade', '/relatorios/relatorio_produtividade/');
  const grid = screen.getByRole('table', { name: 'Produtividade' });
  const total = grid.locator('.report-grid__totals').filter({ hasText: 'Total' });
  await expect(total).toBeVisible();
  const usable = page.viewportSize()!.height - 34;
  const row = await settledBox(total);
  const thumb = await settledBox(screen.getByTestId('scroll-thumb'));
  expect(row.y + row.height).toBeLessThanOrEqual(thumb.y + 0.5);
  expect(thumb.y + thumb.height).toBeLessThanOrEqual(usable + 0.5);
});

test('a star whose figure has slid under the fixed columns is not drawn beside the names', async ({ page }) => {
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório de Produtividade', '/relatorios/relatorio_produtividade/');
  const grid = screen.getByRole('table', { name: 'Produtividade' });
  await expect(grid.locator('.report-grid__body-row')).toHaveCount(10);
  const name = await settledBox(grid.getByRole('columnheader', { name: 'Func.' }));
  const edge = name.x + name.width;
  const stars = grid.locator('[aria-label="Melhor resultado"]');
  const read = () =>
    stars.evaluateAll((all) => all.map((s) => ({ left: s.getBoundingClientRect().left, width: s.getBoundingClientRect().width, opacity: Number(getComputedStyle(s).opacity) })));
  const atRest = await read();
  expect(atRest.filter((s) => s.left >= edge && s.left < 412).every((s) => s.opacity === 1)).toBe(true);

  // A finger moves the grid sideways: the stars still right of the fixed block stay drawn.
  const row = await settledBox(grid.locator('.report-grid__body-row').nth(4));
  await drag(page, { x: 380, y: row.y + row.height / 2 }, { x: 300, y: row.y + row.height / 2 }, 10);
  const after = await read();
  expect(after.filter((s) => s.left >= edge + 1 && s.left < 412).every((s) => s.opacity === 1)).toBe(true);

  // Each star in turn stands a few pixels across the edge, its figure under the fixed block: hidden.
  const room = await grid.evaluate((el) => el.scrollWidth - el.clientWidth);
  for (const [i, star] of atRest.entries()) {
    for (const across of [2, 8, 15].filter((a) => star.left - edge + a <= room)) {
      await grid.evaluate((el, x) => (el.scrollLeft = x), star.left - edge + across);
      await expect.poll(async () => (await read())[i].opacity, `estrela ${i}, ${across} px sob o bloco fixo`).toBe(0);
    }
  }
  expect((await grid.getByRole('columnheader', { name: 'Func.' }).boundingBox())!.x).toBeCloseTo(name.x, 0);
});
