/*
 * Checks the fuel sales report against the current date, since the screen opens on the present
 * month. One test goes from the day table to the details of a tapped cell and then to the PDF,
 * another tries to change the month with no branch ticked, and the last drags the table sideways.
 * What the screen shows is compared with the queries the control server logged. That log is reset
 * before each test, so the first entry for a path is the first request the test caused.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readPdf } from '../../src/shared/ui_kit/pdf/pdf_reader';
import { control, loginAsDemo } from './support/login';
import { openReport, readBr, requestsTo, snackBar, untickAllBranches } from './support/reports';
import { settledBox } from './support/layout';
import { drag } from './support/touch';

const PATH = '/relatorios/relatorio_vendas_combustivel/';
/**
 * The full names match the month shown on the screen; the month picker is searched by their first
 * three letters.
 */
const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the month of days per fuel, the details of a tapped day and the PDF', async ({ page }) => {
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório de Vendas de Combustíveis', PATH);
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  await expect(screen.getByText(`${MESES[now.getMonth()]}/${now.getFullYear()}`)).toBeVisible();
  // The whole query is compared, so an extra parameter fails as much as a wrong one. In June 2025
  // the month is sent as 2025-06, with both branches.
  expect((await requestsTo(page, '/RELATORIO_VENDA_DIA'))[0].query).toEqual({ anoMes: `${now.getFullYear()}-${two(now.getMonth() + 1)}`, unidade: ['1', '2'] });
  const table = screen.locator('.zentora-table');
  await expect(table.getByRole('columnheader')).toHaveText(['DATA', 'Gasolina Comum', 'Gasolina Aditivada', 'Etanol', 'Diesel S10', 'TOTAL']);
  const first = table.locator('.zentora-table__body [role=row]').first();
  await expect(first.getByRole('cell').first()).toContainText(`01/${two(now.getMonth() + 1)}`);
  // The day total is written as the fuels beside it: three decimals after a comma, thousands grouped.
  const cells = (await first.getByRole('cell').allInnerTexts()).map((t) => t.trim());
  // The first cell is the date and the last the total, so both are left out. Each figure becomes
  // whole thousandths before adding, 1.234,567 being 1234567, which keeps floating-point error out
  // of the sum.
  const sum = cells.slice(1, -1).reduce((total, t) => total + Math.round(readBr(t) * 1000), 0);
  // Above 1,000,000 thousandths the total passes 1,000 and must carry a grouping point, so the
  // next check really covers the grouping.
  expect(sum).toBeGreaterThan(1_000_000);
  expect(cells.at(-1)).toBe(new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 3 }).format(sum / 1000));

  // No details card under the full table until a day is tapped.
  await expect(screen.getByRole('region', { name: 'Detalhes' })).toHaveCount(0);
  await expect(screen.getByText('Nesse período não possui dados!')).toHaveCount(0);
  // Cell 0 holds the date, so cell 1 of the first row is Gasolina Comum on the 1st.
  await first.getByRole('cell').nth(1).click();
  await expect(screen.getByText(`Gasolina Comum - 01/${two(now.getMonth() + 1)}/${now.getFullYear()}`)).toBeVisible();
  await expect(screen.getByText('Preço de Custo:')).toBeVisible();
  // A tapped cell stands for one fuel on one day, so both ends of the period are the same date.
  expect((await requestsTo(page, '/DETALHES_RELATORIO_VENDA_DIA'))[0].query).toEqual({
    codFilial: '1',
    produto: '1',
    dataInicial: `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`,
    dataFinal: `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`,
  });
  await expect(screen.getByText('Nesse período não possui dados!')).toHaveCount(0);
  // The server keeps no details for ethanol: a tap on its day says so, in place of the day before.
  await first.getByRole('cell').nth(3).tap();
  // Cell 3 is Etanol. The message has to replace the earlier details, hence the check that the
  // cost price is gone.
  await expect(screen.getByText('Nesse período não possui dados!')).toBeVisible();
  await expect(screen.getByText('Preço de Custo:')).toHaveCount(0);

  // The wait is started before the tap and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Compartilhar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('relatorio-vendas.pdf');
  await expect(snackBar(page)).toContainText('PDF gerado com sucesso');
  // The lines of all pages are joined, so the checks below do not depend on where a page breaks.
  const lines = (await readPdf(readFileSync((await file.path())!))).flatMap((p) => p.lines);
  expect(lines).toContain('Vendas Combustíveis');
  expect(lines).toContain('Filiais: 1 - Posto Araçá Centro; 2 - Posto Araçá Rodovia BR-116;');
  expect(lines).toContain('Comparativos');
});

test('a month picked with no branch ticked is not loaded: the month shown keeps its rows', async ({ page }) => {
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório de Vendas de Combustíveis', PATH);
  const now = new Date();
  await expect(screen.getByText(`${MESES[now.getMonth()]}/${now.getFullYear()}`)).toBeVisible();
  await untickAllBranches(page, screen);
  await expect(snackBar(page)).toContainText('Nenhuma filial selecionada!');

  // The count is taken after the branches are unticked, so only a request caused by the month
  // change can raise it.
  const before = (await requestsTo(page, '/RELATORIO_VENDA_DIA')).length;
  await screen.locator('.zentora-rounded-button').first().getByRole('button').click();
  const picker = page.getByRole('dialog', { name: 'Selecionar mês' });
  await expect(picker).toBeVisible();
  // Starting from day 1 avoids a date that does not exist: one month back from 31 March would
  // otherwise roll over into March again.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  if (previous.getFullYear() !== now.getFullYear()) await picker.getByRole('button', { name: 'Anterior' }).click();
  await picker.getByRole('button', { name: new RegExp(`^${MESES[previous.getMonth()].slice(0, 3)}`, 'i') }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waiting for this message first means the app has already answered the choice when the requests
  // are counted.
  await expect(snackBar(page)).toContainText('Selecione uma filial!');
  expect(await requestsTo(page, '/RELATORIO_VENDA_DIA')).toHaveLength(before);
  await expect(screen.getByText(`${MESES[now.getMonth()]}/${now.getFullYear()}`)).toBeVisible();
  await expect(screen.locator('.zentora-table__body [role=row]').first()).toBeVisible();
});

test('the day table, wider than the phone, draws a thumb that says it moves sideways and follows a drag of the rows', async ({ page }) => {
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório de Vendas de Combustíveis', PATH);
  const scroller = screen.locator('.zentora-table__scroll--x');
  const first = scroller.locator('.zentora-table__body [role=row]').first();
  await expect(first).toBeVisible();
  const thumb = screen.getByTestId('scroll-thumb');
  await expect(thumb).toBeVisible();
  const start = await settledBox(thumb);
  const table = await settledBox(scroller);
  // Under the table, narrower than it: the share of the table on screen.
  expect(start.y).toBeGreaterThanOrEqual(table.y + table.height - 1);
  expect(start.width).toBeLessThan(table.width);
  const row = await settledBox(first);
  // Start and end share the height of the first row, so the finger moves 260 pixels to the left
  // and not at all up or down.
  await drag(page, { x: 380, y: row.y + row.height / 2 }, { x: 120, y: row.y + row.height / 2 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(5);
  // The thumb is polled as well, since it may be redrawn a moment after the table has scrolled.
  await expect.poll(async () => (await thumb.boundingBox())!.x).toBeGreaterThan(start.x + 2);
  await expect(scroller.getByRole('columnheader', { name: 'TOTAL' })).toBeInViewport({ ratio: 0.9 });
});
