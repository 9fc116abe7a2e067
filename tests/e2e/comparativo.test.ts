/*
 * Drives the sales comparison in a browser, by product and by branch, against a test server whose
 * state goes back to its start before each test. Expected texts are built from the server's own
 * reply or from the browser's date, with the formatters imported from the application's source, so
 * they hold on whatever day the tests run. The path is login, the main screen, the comparison by
 * product and, through its button, the one by branch. Canned replies and held requests have to be
 * in place before the screen that needs them is opened.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { amountFromNumber, formatAmountCurrency } from '../../src/application/common/money';
import { formatDecimal } from '../../src/application/common/number_format';
import { settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { drag } from './support/touch';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Leaves out a page marked aria-hidden, so a page that stays in the document behind another one is
 * not matched.
 */
const screen = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);
const money = (value: number) => formatAmountCurrency(amountFromNumber(value));
const quantity = (value: number) => formatDecimal(amountFromNumber(value) / 1000);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in a Date, hence the 1 added: 5 March 2024 has month 2 and reads 05/03/2024.
 */
const day = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** Today in the browser's time zone. */
async function browserToday(page: Page): Promise<Date> {
  // Three plain numbers cross over instead of a Date. A Date would carry an instant, which can
  // fall on another calendar day if the test process runs in a different time zone from the
  // browser.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

async function openComparison(page: Page) {
  // The wait starts before the click, otherwise a quick reply could pass unseen. Comparing the
  // pathname alone lets the request match whatever its query holds.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/MOBILE/RELATORIO_COMPARATIVO');
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Comparativo', { exact: true }).first().click();
  const response = await reply;
  return { request: response.request(), obj: (await response.json()).OBJ as Record<string, number> };
}

/** Logs in and opens the comparison by branch from the comparison by product. */
async function openBranches(page: Page) {
  // Any control call that shapes the reports must come before this helper, since it returns with
  // the branch screen already asked for. The comparison by product has been answered by the time
  // its button is clicked.
  await loginAsDemo(page);
  await openComparison(page);
  await screen(page, '/comparativo/').getByRole('button', { name: 'Comparativo por filiais' }).click();
  return screen(page, '/comparativo/branches');
}

test('the comparison by product asks for today against a week before and shows the totals the server sent', async ({ page }) => {
  await loginAsDemo(page);
  const { request, obj } = await openComparison(page);
  const today = await browserToday(page);
  // A day below 1 rolls back into the month before: for 3 March 2024 the day is -4, which gives 25
  // February 2024.
  const weekBefore = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
  const body = request.postDataJSON();
  // Comparing the key list as an array fixes the order of the fields as well as their names, so a
  // field added, dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    'dataInicialRealizado', 'dataFinalRealizado', 'dataInicialComparado', 'dataFinalComparado',
    'codGrupos', 'codProdutos', 'codFiliais', 'hora', 'verPendentes',
  ]);
  expect(body).toMatchObject({ dataInicialRealizado: day(today), dataFinalRealizado: day(today), dataInicialComparado: day(weekBefore), dataFinalComparado: day(weekBefore), verPendentes: false });
  expect(body.hora).toMatch(/^\d{2}:\d{2}$/);
  // The same record travels in the query too.
  const query = new URL(request.url()).searchParams;
  expect(query.get('dataInicialComparado')).toBe(day(weekBefore));
  // A list travels in the query as the same parameter repeated, and as text, so the body's codes
  // are turned into strings before the two are compared.
  expect(query.getAll('codFiliais')).toEqual(body.codFiliais.map(String));

  const root = screen(page, '/comparativo/');
  await expect(root.getByTestId('period-text')).toHaveText(`Vendas até ${body.hora}`);
  await expect(root.getByTestId('date-A')).toContainText(day(weekBefore));
  await expect(root.getByTestId('date-B')).toContainText(day(today));
  const a = root.getByTestId('totals-a');
  // Side A shows the fields ending in COMPARADO, the earlier period, and side B those of the
  // current one. Swapping the sides would fail on these amounts as long as the two periods differ.
  await expect(a).toContainText(money(obj.VALOR_TOTAL_VENDAS_COMPARADO));
  await expect(a).toContainText(money(obj.LUCRO_BRUTO_COMPARADO));
  await expect(a).toContainText(quantity(obj.QUANTIDADE_TOTAL_COMPARADO));
  await expect(root.getByTestId('totals-b')).toContainText(money(obj.VALOR_TOTAL_VENDAS_PERIODO));

  // Month mode: with both months the same, A moves to the month before; B runs up to today.
  const monthReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/MOBILE/RELATORIO_COMPARATIVO');
  await root.getByRole('radio', { name: 'Mês' }).click();
  const monthBody = (await monthReply).request().postDataJSON();
  // In January the month becomes -1, which Date turns into December of the year before.
  const monthBefore = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // On 15/03/2024 this expects 01/03/2024 to 15/03/2024 against a period starting on 01/02/2024.
  // The end of the compared period is not checked here.
  expect(monthBody).toMatchObject({ dataInicialRealizado: `01/${pad(today.getMonth() + 1)}/${today.getFullYear()}`, dataFinalRealizado: day(today), dataInicialComparado: day(monthBefore) });
  // Days and months carry no leading zero in this text, unlike the dates in the request, as in
  // "Vendas de 1/2 até 15/3 às 09:30". The first day is left open by the pattern.
  await expect(root.getByTestId('period-text')).toHaveText(new RegExp(`^Vendas de \\d+/${monthBefore.getMonth() + 1} até ${today.getDate()}/${today.getMonth() + 1} às \\d{2}:\\d{2}$`));
  await expect(root.getByTestId('date-A')).toContainText(`${pad(monthBefore.getMonth() + 1)}/${monthBefore.getFullYear()}`);
});

test('the comparison by branch names an unknown branch "---" and exports a landscape PDF', async ({ page, request }) => {
  // Asked for before the branches open, so that the extra branch is in their reply. It is expected
  // as the fourth card, at index 3.
  await control(request, 'comparativo-extra-branch', { id: 99 });
  const branches = await openBranches(page);
  const cards = branches.getByTestId('branch-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('Posto Araçá Centro');
  await expect(cards.nth(3).locator('.comparativo-branch__name')).toHaveText('---');

  const download = page.waitForEvent('download');
  await branches.getByRole('button', { name: 'Gerar PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('relatorio_vendas_combustiveis.pdf');
  // The path is given only once the download has finished, so the bytes read are the whole file.
  const bytes = await readFile((await file.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pdf = await PDFDocument.load(bytes);
  const { width, height } = pdf.getPage(0).getSize();
  expect(width).toBeGreaterThan(height);
  // PDF sizes are in points, and the long side of an A4 sheet is 841.89 of them, hence the
  // rounding.
  expect(Math.round(width)).toBe(842);
});

test('"Gerar PDF" shows that it is busy until its file is made, and a second tap makes no second file', async ({ page }) => {
  // The PDF writer's code is held until the test lets it through: no file can be made before.
  let release!: () => void;
  // A Promise runs its executor at once, so release is set before anything can call it. The
  // compiler cannot see that, which is why it is declared with "!".
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the app is opened, so that the script is caught even if it is asked for ahead of
  // the first tap.
  await page.context().route(/\/assets\/pdfmake-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const downloads: Download[] = [];
  page.on('download', (file) => downloads.push(file));
  const branches = await openBranches(page);
  await expect(branches.getByTestId('branch-card').first()).toBeVisible();
  const button = branches.getByRole('button', { name: 'Gerar PDF' });
  await button.tap();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toBeDisabled();
  await expect(button.locator('.zentora-share-button__busy')).toBeVisible();
  // Without force, Playwright would wait for the button to be enabled. That happens only after
  // release() further down, so the tap would time out.
  await button.tap({ force: true });

  // Listening starts before the script is let through, or the file could arrive unnoticed.
  const first = page.waitForEvent('download');
  release();
  await first;
  await expect(button).toHaveAttribute('aria-busy', 'false');
  await expect(button).toBeEnabled();
  // Once free the button makes a file again, and only that one: the second tap had made none.
  const again = page.waitForEvent('download');
  await button.tap();
  await again;
  await expect(button).toHaveAttribute('aria-busy', 'false');
  expect(downloads).toHaveLength(2);
});

test('an open branch of 14 products with wrapping names shows every row, down to the last', async ({ page, request }) => {
  const names = ['Gasolina comum aditivada premium', 'Gasolina aditivada', 'Etanol hidratado comum', 'Diesel S10 aditivado', 'Diesel S500 comum', 'GNV veicular',
    'Arla 32 a granel', 'Óleo lubrificante sintético 5W30', 'Aditivo para radiador', 'Filtro de óleo', 'Conveniência bebidas', 'Conveniência alimentos', 'Lavagem completa', 'Troca de óleo'];
  // Names are sent in capitals while the checks below look for "Troca de óleo". That match is
  // case-sensitive, so it passes only if the screen rewrites them. Numbers grow with the index:
  // the first row has VALOR 100, the last 113.
  const row = (name: string, i: number) => ({
    DS_PRODUTO: name.toUpperCase(), LUCRO: 10 + i, VALOR: 100 + i, QUATIDADE: 20 + i, VALOR_COMPARADO: 90 + i, LUCRO_COMPARADO: 9 + i, QUANTIDADE_COMPARADO: 18 + i, TIPO_PRODUTO: 'P',
  });
  await control(request, 'respond', {
    path: '/COMPARATIVO_FILIAIS',
    status: 200,
    body: [{ FILIAL_ID: 1, VALOR_TOTAL_VENDAS_PERIODO: 2000, LUCRO_BRUTO_PERIDO: 200, QUANTIDADE_TOTAL_PERIODO: 400, LUCRO_BRUTO_COMPARADO: 180, VALOR_TOTAL_VENDAS_COMPARADO: 1800, QUANTIDADE_TOTAL_COMPARADO: 360, PRODUTOS: names.map(row) }],
  });
  const branches = await openBranches(page);
  const card = branches.getByTestId('branch-card');
  await expect(card).toHaveCount(1);
  await card.locator('.comparativo-branch__header').tap();
  const table = card.getByRole('table', { name: 'Tabela Qtde' });
  const last = table.getByRole('row').last();
  await expect(last).toContainText('Troca de óleo');
  // The user drags the list up until the end of the branch shows.
  const list = await settledBox(branches.locator('.comparativo-branches'));
  // Starts 20 px above the list's lower edge and ends 20 px below its upper one. A list at y 100
  // and 600 px high is dragged from 680 to 120.
  await drag(page, { x: list.x + list.width / 2, y: list.y + list.height - 20 }, { x: list.x + list.width / 2, y: list.y + 20 }, 20);
  // Both boxes are measured after the drag, because they are positions in the viewport and move
  // with the list.
  const page0 = await settledBox(card.locator('.comparativo-pager__page').first());
  const rowBox = await settledBox(last);
  const viewport = page.viewportSize()!;
  expect(rowBox.y).toBeGreaterThanOrEqual(page0.y);
  // The last row must end inside its pager page, or it would be cut off there. Half a pixel is
  // allowed for fractional layout sizes.
  expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(page0.y + page0.height + 0.5);
  expect(rowBox.y).toBeGreaterThanOrEqual(0);
  // Being inside the pager page is not enough: the row must also lie within the window, where the
  // user can see it.
  expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(viewport.height);
  await expect(table.getByRole('row').nth(-2)).toContainText('Lavagem completa');
});

test('a failed comparison shows the server message and the next change asks again', async ({ page, request }) => {
  // The failure is in the body, RET 1 with its message, under HTTP status 200. With times at 1 it
  // is used up by the first request, so the change to month gets a normal answer.
  await control(request, 'respond', { path: '/RELATORIO_COMPARATIVO', status: 200, body: { RET: 1, MEN: 'Serviço indisponível' }, times: 1 });
  await loginAsDemo(page);
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Comparativo', { exact: true }).first().click();
  const root = screen(page, '/comparativo/');
  await expect(root).toContainText('Serviço indisponível');
  await root.getByRole('radio', { name: 'Mês' }).click();
  await expect(root.getByTestId('totals-card')).toBeVisible();
});
