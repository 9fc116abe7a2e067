import { expect, test, type Locator, type Page } from '@playwright/test';
import { columnFontSizes, wordsBrokenInside } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { openReport, screenAt } from './support/reports';

// The texts of table cells that shrink to fit: never under 9 px, one size down a column, a word that
// cannot fit at 9 px widening its column, and a figure kept with its unit.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Every column's sizes are 9 px or more and the same from row to row. */
async function expectEvenColumns(table: Locator, rows: string): Promise<void> {
  const columns = await columnFontSizes(table, rows);
  expect(columns.length).toBeGreaterThan(1);
  for (const [i, sizes] of columns.entries()) {
    expect(Math.min(...sizes), `coluna ${i}: ${sizes}`).toBeGreaterThanOrEqual(9);
    expect(Math.max(...sizes) - Math.min(...sizes), `coluna ${i}: ${sizes}`).toBeLessThan(0.05);
  }
}

/** Texts whose content is wider than their cell (cut at its edge). */
const cut = (texts: Locator) => texts.evaluateAll((all) => all.filter((t) => t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent));

async function openSales(page: Page): Promise<Locator> {
  await loginAsDemo(page);
  await screenAt(page, '/main/').getByText('Vendas', { exact: true }).first().click();
  await screenAt(page, '/sales/').getByTestId('sales-card').nth(1).getByRole('button', { name: 'Detalhes' }).click();
  const groups = screenAt(page, '/sales/fuel_detail').locator('.zentora-table');
  await expect(groups.locator('.zentora-table__body .zentora-table__row')).toHaveCount(3);
  return groups;
}

test('the product groups of the sales detail: one readable size a column, each name whole', async ({ page }) => {
  const groups = await openSales(page);
  const texts = groups.locator('.zentora-table__text');
  await expect.poll(() => wordsBrokenInside(texts)).toEqual([]);
  await expectEvenColumns(groups, '.zentora-table__body .zentora-table__row');
  expect(await cut(texts)).toEqual([]);
  // "LUBRIFICANTES" needs more than its share at 9 px: its column takes it, the row still fits the screen.
  const row = await groups.locator('.zentora-table__body .zentora-table__row').first().evaluate((r) => [r.scrollWidth, r.clientWidth]);
  expect(row[0]).toBeLessThanOrEqual(row[1]);

  // A group's products, and their totals.
  await groups.locator('.zentora-table__body .zentora-table__row').filter({ hasText: 'SERVIÇOS' }).click();
  const products = screenAt(page, '/sales/detalhe_grupo_produtos').locator('.zentora-table');
  await expect(products.locator('.zentora-table__footer')).toBeVisible();
  await expectEvenColumns(products, '.zentora-table__body .zentora-table__row');
  expect(await cut(products.locator('.zentora-table__text'))).toEqual([]);
});

test('the supply projection keeps "4.223.349,108 lts" on one line and whole, its column widened', async ({ page, request }) => {
  const period = 'Dezembro/2026';
  const row = (name: string, litres: number, value: number, profit: number) => [name, 6.19, litres, value, period, 'C', 5.4, profit, '31/12/2026', null];
  await control(request, 'respond', {
    path: '/PROJECAO_ABASTECIMENTO',
    status: 200,
    body: {
      RET: 0,
      OBJ: {
        CAM: ['PROJ_DS_PRODUTO', 'PROJ_VL_PRECO', 'PROJ_VL_PROJECAO', 'PROJ_VL_PROJECAO_VALOR', 'PROJ_DT_DIA_SEMANA', 'TIPO', 'PROJ_VL_PRECO_CUSTO', 'PROJ_VL_LUCRO_BRUTO', 'DATA', 'UNN_DS_FANTASIA'],
        DAD: [row('Gasolina Comum', 2_000_000, 12_380_000, 1_580_000), row('Diesel S10', 2_223_349.108, 13_762_530.98, 1_756_445.79)],
      },
    },
  });
  await loginAsDemo(page);
  const path = '/relatorios/projecao_abastecimento/';
  const view = await openReport(page, 'Projeção de Abastecimentos', path);
  await view.getByRole('button', { name: 'Opções' }).click();
  await page.locator('ion-modal.zentora-filter-sheet-modal').getByRole('option', { name: 'Vendas' }).click();
  const table = view.locator('.zentora-table');
  const total = table.locator('.zentora-table__text').filter({ hasText: /^4\.223\.349,108\slts$/ });
  await expect(total).toBeVisible();
  // Figure and unit on one line: the text is drawn as one box, the unit at the figure's top.
  const lines = await total.evaluate((t) => {
    const node = t.querySelector('.zentora-fit-text__inner')!.firstChild!;
    const text = node.textContent!;
    const top = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return Math.round(range.getBoundingClientRect().top);
    };
    return { figure: top(0, text.indexOf('lts') - 1), unit: top(text.indexOf('lts'), text.length), boxes: t.querySelector('.zentora-fit-text__inner')!.getClientRects().length };
  });
  expect(lines.unit).toBe(lines.figure);
  expect(lines.boxes).toBe(1);
  // A column that widens makes the others narrower, and they fit again: what the user reads once that settles.
  // And it settles: the columns' widths and sizes then stay put from frame to frame (a column that
  // gave back its width once its text fitted kept the table jumping, its texts cut every other frame).
  await expect.poll(() => table.evaluate(async (t) => {
    const before = t.getAttribute('style');
    for (let i = 0; i < 3; i += 1) await new Promise(requestAnimationFrame);
    return t.getAttribute('style') === before;
  })).toBe(true);
  await expect.poll(() => cut(table.locator('.zentora-table__text'))).toEqual([]);
  await expectEvenColumns(table, '.zentora-table__body .zentora-table__row');
  // The header's titles stand over their widened columns: "Projeção (Lts)" ends where the figure ends.
  const ends = await table.evaluate((t) => {
    const right = (el: Element | null) => Math.round(el!.getBoundingClientRect().right);
    const header = t.querySelectorAll('.zentora-table__header > [role=columnheader]')[2];
    const cell = [...t.querySelectorAll('.zentora-table__body [role=row]')].at(-1)!.querySelectorAll('[role=cell]')[2];
    return [right(header), right(cell)];
  });
  expect(ends[0]).toBe(ends[1]);
});
