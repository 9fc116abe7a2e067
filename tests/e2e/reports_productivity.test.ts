/*
 * Runs the productivity report in a browser as the demo user and compares the grid, the recorded
 * requests and the exported PDF with each other. Cell texts are turned back into numbers, so most
 * figures are judged by arithmetic over the rows shown: greatest value, order, sum. One test
 * follows the rows from the query through sorting to the PDF; the other changes the period, then
 * empties the branch choice, which must neither send a query nor clear the rows.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readPdf } from '../../src/shared/ui_kit/pdf/pdf_reader';
import { control, loginAsDemo } from './support/login';
import { gridColumn, openReport, readBr, requestsTo, snackBar, untickAllBranches } from './support/reports';

const PATH = '/relatorios/relatorio_produtividade/';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const two = (n: number) => String(n).padStart(2, '0');
const parse = (text: string) => readBr(text.replace('%', ''));

test('the day report: its query, the stars, the summary rows and a PDF of two tables', async ({ page }) => {
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório de Produtividade', PATH);
  const grid = screen.getByRole('table', { name: 'Produtividade' });
  await expect(grid.locator('.report-grid__body-row')).toHaveCount(10);
  const now = new Date();
  const [request] = await requestsTo(page, '/RELATORIO_PRODUTIVIDADE');
  // `getMonth()` counts from 0, hence the + 1, and `two` pads: on 5 March 2025 the query carries
  // 2025-03-05 and the screen reads 05/03/2025.
  expect(request).toMatchObject({ method: 'GET', query: { data: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`, filial: '1,2' } });
  await expect(screen.getByText(`Filtrando pela data ${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`)).toBeVisible();

  // Each figure column stars one row, holding its greatest value.
  const starred = await grid.locator('.report-grid__body-row').evaluateAll((rows) =>
    rows.map((r) => [...r.children].map((c) => c.querySelector('[aria-label="Melhor resultado"]') !== null)),
  );
  for (let column = 2; column < 12; column++) {
    const values = (await gridColumn(grid, column)).map(parse);
    // Turns the flags into row positions: false, false, true gives -1, -1, 2 and then [2]. A
    // single position is wanted even when two rows tie for the maximum.
    const rowsWithStar = starred.map((r, i) => (r[column] ? i : -1)).filter((i) => i >= 0);
    expect(rowsWithStar, `coluna ${column}`).toHaveLength(1);
    expect(values[rowsWithStar[0]], `coluna ${column}`).toBe(Math.max(...values));
  }
  // Ordered by gross profit, largest first: the first row holds that star.
  const lucro = (await gridColumn(grid, 11)).map(parse);
  // `sort` works in place, so it gets a copy; sorting `lucro` itself would compare the array with
  // itself and pass in whatever order.
  expect(lucro).toEqual([...lucro].sort((a, b) => b - a));
  await expect(grid.locator('.report-grid__body-row').first().locator('[aria-label="Melhor resultado"]').last()).toBeVisible();

  // "Média" fills the mix and ticket cells, "Total" leaves them empty.
  const bands = grid.locator('.report-grid__totals');
  await expect(bands.first().getByRole('rowheader')).toHaveText('Média');
  const media = await bands.first().getByRole('cell').allInnerTexts();
  const total = await bands.last().getByRole('cell').allInnerTexts();
  // The row header is not a `cell` and takes the place of two columns, so band index i is grid
  // column i + 2: 3 is column 5, 8 is column 10, and 9 is the gross profit in column 11.
  expect(media[3]).toMatch(/%$/);
  expect(media[8]).toMatch(/^R\$/);
  expect([total[3], total[8]]).toEqual(['', '']);
  expect(parse(total[9])).toBeCloseTo(lucro.reduce((a, b) => a + b, 0), 2);

  // A header tap sorts largest first, a second one smallest first, and the numbers follow.
  await grid.getByRole('columnheader', { name: 'Cupons' }).click();
  await grid.getByRole('columnheader', { name: 'Cupons' }).click();
  const cupons = (await gridColumn(grid, 9)).map(parse);
  expect(cupons).toEqual([...cupons].sort((a, b) => a - b));
  expect((await gridColumn(grid, 0))[0]).toBe('10');

  // The wait starts before the tap, since a download that began ahead of the listener would be
  // missed.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Compartilhar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('relatorio-produtividade.pdf');
  const lines = (await readPdf(readFileSync((await file.path())!))).flatMap((p) => p.lines);
  expect(lines.filter((l) => l === 'Relatório de Produtividade')).toHaveLength(2);
  expect(lines.filter((l) => l.startsWith('Média'))).toHaveLength(1);
  // Its figures read the Brazilian way: no decimal point anywhere, the litres total with three decimals and grouped.
  expect(lines.filter((l) => /\d\.\d{1,2}(?!\d)/.test(l))).toEqual([]);
  // Rebuilds the printed form from the grid's number: 12345.6 becomes 12.345,600, and the PDF line
  // must then begin Total12.345,600R$, its cells run together.
  const litros = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 3, maximumFractionDigits: 3 }).format(parse(total[0]));
  expect(lines.find((l) => l.startsWith('Total'))).toMatch(new RegExp(`^Total${litros.replaceAll('.', '\\.')}R\\$`));
});

test('month mode, and closing the branch sheet with none ticked keeps the rows', async ({ page }) => {
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório de Produtividade', PATH);
  const grid = screen.getByRole('table', { name: 'Produtividade' });
  await expect(grid).toBeVisible();
  await screen.getByRole('radio', { name: 'Mês' }).click();
  const now = new Date();
  await expect(screen.getByText(`Filtrando pelo mês ${two(now.getMonth() + 1)} de ${now.getFullYear()}`)).toBeVisible();
  // Polled because the query may leave after the tap returns. The month goes out unpadded, 3 where
  // the screen shows 03, and `toEqual` refuses a `data` value left over from day mode.
  await expect.poll(async () => (await requestsTo(page, '/RELATORIO_PRODUTIVIDADE')).at(-1)?.query).toEqual({ mes: String(now.getMonth() + 1), ano: String(now.getFullYear()), filial: '1,2' });
  await expect(grid).toBeVisible();

  const before = (await requestsTo(page, '/RELATORIO_PRODUTIVIDADE')).length;
  await untickAllBranches(page, screen);
  await expect(snackBar(page)).toContainText('Nenhuma filial selecionada!');
  expect(await requestsTo(page, '/RELATORIO_PRODUTIVIDADE')).toHaveLength(before);
  await expect(grid.locator('.report-grid__body-row').first()).toBeVisible();
});
