import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { amountFromNumber, formatAmountCurrency } from '../../src/application/common/money';
import { formatDecimal } from '../../src/application/common/number_format';
import { control, loginAsDemo } from './support/login';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const screen = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);
const money = (value: number) => formatAmountCurrency(amountFromNumber(value));
const quantity = (value: number) => formatDecimal(amountFromNumber(value) / 1000);
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** Today in the browser's time zone. */
async function browserToday(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

async function openComparison(page: Page) {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/MOBILE/RELATORIO_COMPARATIVO');
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Comparativo', { exact: true }).first().click();
  const response = await reply;
  return { request: response.request(), obj: (await response.json()).OBJ as Record<string, number> };
}

test('the comparison by product asks for today against a week before and shows the totals the server sent', async ({ page }) => {
  await loginAsDemo(page);
  const { request, obj } = await openComparison(page);
  const today = await browserToday(page);
  const weekBefore = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
  const body = request.postDataJSON();
  expect(Object.keys(body)).toEqual([
    'dataInicialRealizado', 'dataFinalRealizado', 'dataInicialComparado', 'dataFinalComparado',
    'codGrupos', 'codProdutos', 'codFiliais', 'hora', 'verPendentes',
  ]);
  expect(body).toMatchObject({ dataInicialRealizado: day(today), dataFinalRealizado: day(today), dataInicialComparado: day(weekBefore), dataFinalComparado: day(weekBefore), verPendentes: false });
  expect(body.hora).toMatch(/^\d{2}:\d{2}$/);
  // The same record travels in the query too.
  const query = new URL(request.url()).searchParams;
  expect(query.get('dataInicialComparado')).toBe(day(weekBefore));
  expect(query.getAll('codFiliais')).toEqual(body.codFiliais.map(String));

  const root = screen(page, '/comparativo/');
  await expect(root.getByTestId('period-text')).toHaveText(`Vendas até ${body.hora}`);
  await expect(root.getByTestId('date-A')).toContainText(day(weekBefore));
  await expect(root.getByTestId('date-B')).toContainText(day(today));
  const a = root.getByTestId('totals-a');
  await expect(a).toContainText(money(obj.VALOR_TOTAL_VENDAS_COMPARADO));
  await expect(a).toContainText(money(obj.LUCRO_BRUTO_COMPARADO));
  await expect(a).toContainText(quantity(obj.QUANTIDADE_TOTAL_COMPARADO));
  await expect(root.getByTestId('totals-b')).toContainText(money(obj.VALOR_TOTAL_VENDAS_PERIODO));

  // Month mode: with both months the same, A moves to the month before; B runs up to today.
  const monthReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/MOBILE/RELATORIO_COMPARATIVO');
  await root.getByRole('radio', { name: 'Mês' }).click();
  const monthBody = (await monthReply).request().postDataJSON();
  const monthBefore = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  expect(monthBody).toMatchObject({ dataInicialRealizado: `01/${pad(today.getMonth() + 1)}/${today.getFullYear()}`, dataFinalRealizado: day(today), dataInicialComparado: day(monthBefore) });
  await expect(root.getByTestId('period-text')).toHaveText(new RegExp(`^Vendas de \\d+/${monthBefore.getMonth() + 1} até ${today.getDate()}/${today.getMonth() + 1} às \\d{2}:\\d{2}$`));
  await expect(root.getByTestId('date-A')).toContainText(`${pad(monthBefore.getMonth() + 1)}/${monthBefore.getFullYear()}`);
});

test('the comparison by branch names an unknown branch "---" and exports a landscape PDF', async ({ page, request }) => {
  await control(request, 'comparativo-extra-branch', { id: 99 });
  await loginAsDemo(page);
  await openComparison(page);
  await screen(page, '/comparativo/').getByRole('button', { name: 'Comparativo por filiais' }).click();
  const branches = screen(page, '/comparativo/branches');
  const cards = branches.getByTestId('branch-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('Posto Araçá Centro');
  await expect(cards.nth(3).locator('.comparativo-branch__name')).toHaveText('---');

  const download = page.waitForEvent('download');
  await branches.getByRole('button', { name: 'Gerar PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('relatorio_vendas_combustiveis.pdf');
  const bytes = await readFile((await file.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pdf = await PDFDocument.load(bytes);
  const { width, height } = pdf.getPage(0).getSize();
  expect(width).toBeGreaterThan(height);
  expect(Math.round(width)).toBe(842);
});

test('a failed comparison shows the server message and the next change asks again', async ({ page, request }) => {
  await control(request, 'respond', { path: '/RELATORIO_COMPARATIVO', status: 200, body: { RET: 1, MEN: 'Serviço indisponível' }, times: 1 });
  await loginAsDemo(page);
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Comparativo', { exact: true }).first().click();
  const root = screen(page, '/comparativo/');
  await expect(root).toContainText('Serviço indisponível');
  await root.getByRole('radio', { name: 'Mês' }).click();
  await expect(root.getByTestId('totals-card')).toBeVisible();
});
