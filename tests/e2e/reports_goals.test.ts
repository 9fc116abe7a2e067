/*
 * Drives the group goal report through its filters: two dates, the branches and the groups.
 * Closing the groups sheet is what asks for the report, so the helpers set the dates first, then
 * close the branches sheet to load the groups, and close the groups sheet last. The tests cover
 * filters that are refused, the synthetic report with its totals, sorting and PDF, and the
 * analytic one with a column per day. Expected dates are worked out from today, and the control
 * server's log shows what was really asked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readPdf } from '../../src/shared/ui_kit/pdf/pdf_reader';
import { control, loginAsDemo } from './support/login';
import { gridColumn, openReport, readBr, requestsTo, snackBar } from './support/reports';

const PATH = '/relatorios/relatorio_meta';
const REPORT = '/RELATORIO_GRUPO_META';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

async function open(page: Page): Promise<Locator> {
  await loginAsDemo(page);
  return openReport(page, 'Grupo Meta', PATH);
}

/** Opens a date button's calendar, goes back `monthsBack` months and picks `day` (or keeps the day shown). */
async function pickDate(page: Page, screen: Locator, button: RegExp, monthsBack: number, day?: number): Promise<void> {
  // The button is found by its label, which becomes the chosen date once one is picked; a later
  // call must then look for a date pattern.
  await screen.getByRole('button', { name: button }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Selecionar data' });
  await expect(dialog).toBeVisible();
  // Each tap goes back one month from the month the calendar is showing, so the count is relative
  // to the date already chosen, not to today.
  for (let i = 0; i < monthsBack; i++) await dialog.getByRole('button', { name: 'Mês anterior' }).click();
  // The exact match keeps day 1 from also fitting 10 or 21. Compared with undefined, an omitted
  // day leaves the calendar's own choice.
  if (day !== undefined) await dialog.getByRole('button', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The calendar must be gone before the next step, which taps the screen beneath it.
  await expect(dialog).toBeHidden();
}

/** Closes the "Grupos" sheet, which asks for the report; with `all`, ticks every group first. */
async function closeGroups(page: Page, screen: Locator, all = false): Promise<void> {
  await screen.getByRole('button', { name: 'Grupos' }).first().click();
  const sheet = page.getByRole('listbox', { name: 'Grupos' });
  await expect(sheet).toBeVisible();
  if (all) await sheet.getByText('Marcar todos').click();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

/** Loads the groups of the preferred branch by closing the "Filiais" sheet. */
async function closeBranches(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Filiais' }).first().click();
  await expect(page.getByRole('listbox', { name: 'Filiais' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox', { name: 'Filiais' })).toBeHidden();
}

test('filters that cannot make a report say why and ask nothing', async ({ page }) => {
  const screen = await open(page);
  await expect(screen.getByText('Nada encontrado aqui')).toBeVisible();
  // No date has been chosen yet, so closing the sheet brings the message about incomplete data.
  await closeGroups(page, screen);
  await expect(snackBar(page)).toContainText('Dados incompletos');

  // The first date in the month before this one.
  await pickDate(page, screen, /Data inicial/, 1, 10);
  await pickDate(page, screen, /Data final/, 0);
  await closeGroups(page, screen);
  await expect(snackBar(page)).toContainText('Datas devem pertencer ao mesmo mês');

  // The same month a year earlier is another month too.
  await pickDate(page, screen, /\d{2}\/\d{2}\/\d{4}/, 11, 10);
  // Going 11 months back from the previous month lands 12 months before this one. In June 2025 the
  // first date moves from May 2025 to June 2024: same month number as the last date, another year,
  // and still refused.
  await closeGroups(page, screen);
  await expect(snackBar(page)).toContainText('Datas devem pertencer ao mesmo mês');
  // Checked at the end, so it covers all three attempts.
  expect(await requestsTo(page, REPORT)).toEqual([]);
  await expect(screen.getByText('Nada encontrado aqui')).toBeVisible();
});

test('a synthetic report: the request, the totals, the sort and the server PDF', async ({ page }) => {
  const screen = await open(page);
  await pickDate(page, screen, /Data inicial/, 0, 1);
  await pickDate(page, screen, /Data final/, 0);
  // The order matters: the groups come with the closing of the branches sheet, and only then are
  // there groups to tick.
  await closeBranches(page, screen);
  await closeGroups(page, screen, true);

  const grid = screen.getByRole('table', { name: 'Grupo Meta sintético' });
  await expect(grid.locator('.report-grid__body-row')).toHaveCount(8);
  const [request] = await requestsTo(page, REPORT);
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Ticking all groups sends the three ids as a list. The last date was confirmed without choosing
  // a day, so it has to be today.
  expect(request).toMatchObject({
    method: 'GET',
    query: {
      dataIni: `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`,
      dataFim: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
      grupoMeta: ['3', '7', '9'],
      tipo: 'S',
      filial: '1',
    },
  });

  // Scrolling sideways moves the header, the body and the totals together; the fixed block stays.
  const x = async (l: Locator) => (await l.boundingBox())!.x;
  const metaHeader = grid.getByRole('columnheader', { name: 'Meta' });
  const metaCell = grid.locator('.report-grid__body-row').first().getByRole('cell').nth(2);
  const metaTotal = grid.locator('.report-grid__totals [role=cell]').first();
  const nameHeader = grid.getByRole('columnheader', { name: 'Funcionários' });
  // The four positions are taken before the scroll, so each part is compared with its own start.
  const before = await Promise.all([x(metaHeader), x(metaCell), x(metaTotal), x(nameHeader)]);
  await grid.evaluate((el) => el.scrollBy(100, 0));
  // Only the header is polled. Once it has moved 100 pixels the scroll has taken effect, and the
  // other parts are measured at once, each within half a pixel.
  await expect.poll(() => x(metaHeader)).toBeCloseTo(before[0] - 100, 0);
  expect(await x(metaCell)).toBeCloseTo(before[1] - 100, 0);
  expect(await x(metaTotal)).toBeCloseTo(before[2] - 100, 0);
  expect(await x(nameHeader)).toBeCloseTo(before[3], 0);
  // Back to the left edge, so the later steps start from the unscrolled grid.
  await grid.evaluate((el) => el.scrollTo(0, 0));

  // Totals: each numeric column's body adds up to its totals cell, to the centavo.
  const totals = await grid.locator('.report-grid__totals [role=cell]').allInnerTexts();
  // The totals cells start at the third column, so cell 0 belongs to column 2 and cell 4 to column
  // 6.
  for (const [i, column] of [2, 3, 4, 5, 6].entries()) {
    // A missing figure is no number and would spoil the sum, so it is left out.
    const values = (await gridColumn(grid, column)).filter((t) => t !== '--').map(readBr);
    // The pattern insists on grouping: 1.234,50 passes and 1234,50 does not.
    expect(totals[i].trim()).toMatch(/^-?\d{1,3}(\.\d{3})*,\d{2}$/);
    // Two digits of closeness allow less than half a centavo, enough for floating-point error and
    // nothing more.
    expect(readBr(totals[i])).toBeCloseTo(values.reduce((a, b) => a + b, 0), 2);
  }
  // The employee without a minimum daily sale shows "--".
  expect(await gridColumn(grid, 6)).toContain('--');

  // "Venda Min. Diária" starts as the sorted column: its first tap shows the smallest first, the missing one last.
  await expect(grid.getByRole('columnheader', { name: 'Venda Min. Diária' })).toHaveAttribute('aria-sort', 'descending');
  await grid.getByRole('columnheader', { name: 'Venda Min. Diária' }).click();
  const minima = await gridColumn(grid, 6);
  expect(minima.at(-1)).toBe('--');
  // The missing figure at the end is dropped before the rest are read as numbers.
  const known = minima.slice(0, -1).map(readBr);
  expect(known).toEqual([...known].sort((a, b) => a - b));

  // "Meta": largest first, then smallest first; the numbers follow the flag.
  const meta = async () => (await gridColumn(grid, 2)).map(readBr);
  await grid.getByRole('columnheader', { name: 'Meta' }).click();
  const down = await meta();
  expect(down).toEqual([...down].sort((a, b) => b - a));
  // Column 0 numbers the rows by size of goal, the largest being 1. With the order reversed the
  // list starts at 8, so the number stays with the row's rank and not with its place on screen.
  expect(await gridColumn(grid, 0)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  await expect(grid.getByRole('columnheader', { name: 'Meta' })).toHaveAttribute('aria-sort', 'descending');
  await grid.getByRole('columnheader', { name: 'Meta' }).click();
  const up = await meta();
  expect(up).toEqual([...up].sort((a, b) => a - b));
  expect(await gridColumn(grid, 0)).toEqual(['8', '7', '6', '5', '4', '3', '2', '1']);

  // Share: the server's PDF of these rows, downloaded as relatorio.pdf.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Compartilhar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('relatorio.pdf');
  const bytes = readFileSync((await file.path())!);
  // A PDF starts with these five bytes; an error reply saved under the same name would fail here.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Its figures as the grid writes them: point grouping, decimal comma, two decimals.
  const [pdfPage] = await readPdf(new Uint8Array(bytes));
  expect(pdfPage.lines[0]).toBe('Grupo Meta Sintético');
  // The raw string keeps the backslashes, which the regular expression built below needs to read
  // \d as a digit.
  const amount = String.raw`\d{1,3}(\.\d{3})*,\d{2}`;
  const rowsPrinted = pdfPage.lines.slice(1);
  // After the title there is one printed line for each of the 8 rows in the grid.
  expect(rowsPrinted).toHaveLength(8);
  for (const line of rowsPrinted) expect(line).toMatch(new RegExp(`  Meta ${amount}  Venda ${amount}$`));
  // The PDF is asked for on the same path as the report, so the latest entry in the log is its
  // request. It must carry the same filters as the first.
  const pdfRequest = (await requestsTo(page, REPORT)).at(-1)!;
  expect(pdfRequest.query).toEqual(request.query);
  await expect(grid).toBeVisible();
});

test('the analytic form shows every day and offers no PDF while its rows are not loaded', async ({ page }) => {
  const screen = await open(page);
  await pickDate(page, screen, /Data inicial/, 1, 1);
  // Day 28 exists in every month, so the test works whatever the previous month is.
  await pickDate(page, screen, /Data final/, 1, 28);
  await closeBranches(page, screen);
  await closeGroups(page, screen);
  await expect(screen.getByRole('table', { name: 'Grupo Meta sintético' })).toBeVisible();

  await screen.getByRole('radio', { name: 'Analitíco' }).click();
  // Switching the form empties the screen; the synthetic rows do not stay under the other choice.
  await expect(screen.getByText('Nada encontrado aqui')).toBeVisible();
  const before = (await requestsTo(page, REPORT)).length;
  await screen.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(snackBar(page)).toContainText('Não possui dados neste período');
  // The tap on share is answered in the app, without a request.
  expect(await requestsTo(page, REPORT)).toHaveLength(before);

  // Closing the groups sheet again loads the rows, this time in the analytic form.
  await closeGroups(page, screen);
  const grid = screen.getByRole('table', { name: 'Grupo Meta analítico' });
  await expect(grid).toBeVisible();
  expect((await requestsTo(page, REPORT)).at(-1)!.query).toMatchObject({ tipo: 'A' });
  const headers = await grid.getByRole('columnheader').allInnerTexts();
  // One column for the name, 31 for the days and one for the total make 33. With the name at index
  // 0, the index of a day column is the day itself, so 31 below is the 31st.
  expect(headers).toHaveLength(33);
  expect(headers.slice(0, 3)).toEqual(['Funcionários', '01', '02']);
  expect(headers.at(-1)).toBe('Total');
  // Days after the 28th were not asked: they show "--".
  expect((await gridColumn(grid, 31))[0]).toBe('--');
  // The analytic table is never sorted.
  const names = await gridColumn(grid, 0);
  await grid.getByRole('columnheader', { name: 'Funcionários' }).click();
  // The tap on the header leaves the names in the order read just before it.
  expect(await gridColumn(grid, 0)).toEqual(names);

  await screen.getByRole('radio', { name: 'Sintético' }).click();
  // Going back to the synthetic form empties the screen too: the report loaded earlier is not
  // brought back.
  await expect(screen.getByText('Nada encontrado aqui')).toBeVisible();
});
