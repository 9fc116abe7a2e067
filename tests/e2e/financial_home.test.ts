/*
 * Drives the financial home in a real browser and checks which requests it sends and what it shows
 * for them. Tests that read request bodies start a page-side log before logging in, then wait on
 * the log's counts. Tests that need a particular answer register it through `control` before
 * logging in, so the first load already gets it. The two bills tabs and the report make their own
 * requests, so much of the checking is about which of the three is asked again, and with which
 * period and branches.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { control, loginAs, loginAsDemo } from './support/login';
import { settledBox } from './support/layout';

// The financial home: its three requests, the period per tab, the branch selection, the report of today.

const RECEBER = '/MOBILE/FINANCEIRO_RECEBER';
const PAGAR = '/MOBILE/FINANCEIRO_PAGAR';
const RELATORIO = '/MOBILE/DETALHES_RELATORIO_ECONOMICO_FINANCEIRO';

/** Records the app's requests to the three home endpoints, with their bodies and queries. */
function recordRequests(page: Page) {
  // Shared by the listener and both readers below, and kept in sending order, so index 0 is the
  // first load and index 1 the first reload.
  const sent: { path: string; body: unknown; query: URLSearchParams }[] = [];
  // Only requests made after this call are seen, so the log has to exist before the home is
  // opened.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The path must match exactly. `postDataJSON()` gives null for a request without a body, so
    // the report is checked through its query and the bills through their bodies.
    if ([RECEBER, PAGAR, RELATORIO].includes(url.pathname)) sent.push({ path: url.pathname, body: r.postDataJSON(), query: url.searchParams });
  });
  return {
    of: (path: string) => sent.filter((s) => s.path === path),
    count: (path: string) => sent.filter((s) => s.path === path).length,
  };
}

/**
 * Scoped by `data-path`, so a tab or button of the same name on another page is not matched.
 */
const home = (page: Page) => page.locator('.zentora-page[data-path="/financial/"]');
const tab = (page: Page, name: string) => home(page).getByTestId(`financial-tab-${name}`);

async function openHome(page: Page) {
  await page.locator('[data-route="/financial/"]').click();
  await expect(home(page)).toBeVisible();
}

/** Today in São Paulo as yyyy-MM-dd, as the browser's clock gives it. */
const todayIso = (page: Page) =>
  page.evaluate(() => {
    // Built from local date parts rather than `toISOString()`, which gives the UTC date and would
    // be a day ahead late in a São Paulo evening. `getMonth()` counts from 0, hence the + 1.
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** Logs in, opens the home, waits for its first figures and opens the branch selection. */
async function openBranchSelection(page: Page, log: ReturnType<typeof recordRequests>) {
  await loginAsDemo(page);
  await openHome(page);
  // The first load must be logged before the branches change; callers then expect a count of 2 and
  // read index 1 as the reload.
  await expect.poll(() => log.count(RELATORIO)).toBe(1);
  await home(page).getByRole('button', { name: 'Filiais' }).click();
  return page.locator('.zentora-page[data-path="/financial/filtro/"]');
}

test.beforeEach(async ({ request }) => {
  // Answers set with `respond` and the request log belong to the server rather than to the page,
  // so they are cleared before each test.
  await control(request, 'reset');
});

test('first requests carry PERIODO 1 and the preferred branches; the report asks for today', async ({ page }) => {
  const log = recordRequests(page);
  await loginAsDemo(page);
  await openHome(page);
  // Only the report is waited for. The two bills checks after it read the log at once, so they
  // hold only if those requests went out no later than the report's.
  await expect.poll(() => log.count(RELATORIO)).toBe(1);
  expect(log.of(RECEBER).map((r) => r.body)).toEqual([{ PERIODO: 1, FILIAIS: [1, 2] }]);
  expect(log.of(PAGAR).map((r) => r.body)).toEqual([{ PERIODO: 1, FILIAIS: [1, 2] }]);
  const [report] = log.of(RELATORIO);
  // Branches travel as a repeated query parameter, so they come back as strings, while the bills
  // bodies carry numbers.
  expect(report.query.getAll('filiais')).toEqual(['1', '2']);
  expect(report.query.get('dataPosicao')).toBe(await todayIso(page));
  await expect(tab(page, 'billsToReceive').getByText('Contas a Receber')).toBeVisible();
  await expect(tab(page, 'billsToReceive').getByTestId('financial-headline')).toHaveText(/^R\$\u00a0[\d.]+,\d{2}$/);
});

test('the report shows the server\'s figures in R$ pt-BR', async ({ page, request }) => {
  await control(request, 'respond', {
    path: '/DETALHES_RELATORIO_ECONOMICO_FINANCEIRO',
    status: 200,
    body: { RET: 0, OBJ: { TOTAL_VL_RECEITA: 50, PGR_VL_SALDO_ATUAL: 30, CON_VL_SALDO_ATUAL: 20, TITULO_VL_PAGAR: 1234.5, CHEQUE_VL_PAGAR: 0.1, TOTAL_VL_DESPESA: 1234.6 } },
  });
  await loginAsDemo(page);
  await openHome(page);
  await home(page).getByRole('button', { name: 'Relatório' }).click();
  const report = tab(page, 'economicReport');
  // 20 + (50 - 1234.6) + 30
  await expect(report.getByTestId('financial-headline')).toHaveText('-R$\u00a01.134,60');
  const card = (title: string) => report.getByTestId('economic-card').filter({ hasText: title });
  // Income plus both balances: 50 + 30 + 20 = 100.
  await expect(card('Total Ganhos')).toContainText('R$\u00a0100,00');
  await expect(card('Saldo Estoque')).toContainText('R$\u00a030,00');
  await expect(card('Total Gastos')).toContainText('R$\u00a01.234,60');
  await expect(card('Total Pagar Outros')).toContainText('R$\u00a00,10');
});

test('the back action closes an open sheet and leaves the page where it is', async ({ page }) => {
  await loginAsDemo(page);
  await openHome(page);
  await home(page).getByRole('button', { name: 'Pagar' }).click();
  await tab(page, 'billsToPay').getByTestId('period-button').click();
  const sheet = page.locator('.zentora-option-sheet-modal');
  await expect(sheet.getByText('30 dias', { exact: true })).toBeVisible();
  // The first back is used up by the sheet: it disappears while the address stays on /financial/.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/financial\/$/);
  await expect(home(page)).toBeVisible();
  // The page itself still goes back as before.
  await page.goBack();
  await expect(page).toHaveURL(/\/main\/$/);
});

// Leaving the period sheet without a tap on a period: only the back action reloads the tab.
for (const [way, leave, reloads] of [
  ['a tap outside the sheet', (page: Page) => page.touchscreen.tap(200, 40), 1],
  ['a clear, then the back action', async (page: Page) => {
    await page.locator('.zentora-option-sheet-modal').getByRole('button', { name: 'Limpar' }).tap();
    await page.goBack();
  }, 1],
  ['the back action', (page: Page) => page.goBack(), 2],
] as const) {
  test(`leaving the period sheet by ${way} asks for the bills to pay ${reloads === 1 ? 'nothing more' : 'again, for the same period'}`, async ({ page, request }) => {
    // Counts on the server's side, where the path has no /MOBILE prefix, unlike the paths in
    // `recordRequests`.
    const asked = async () => (await control<{ path: string }[]>(request, 'log')).filter((r) => r.path === '/FINANCEIRO_PAGAR').length;
    await loginAsDemo(page);
    await openHome(page);
    await home(page).getByRole('button', { name: 'Pagar' }).click();
    // Sets the baseline of one request from the first load, so `reloads` is a total: 1 means
    // nothing more was asked, 2 means one reload.
    await expect.poll(asked).toBe(1);
    await tab(page, 'billsToPay').getByTestId('period-button').tap();
    const sheet = page.locator('.zentora-option-sheet-modal');
    await expect(sheet.getByRole('option', { name: 'Hoje' })).toHaveAttribute('aria-selected', 'true');
    await settledBox(sheet.getByRole('option', { name: 'Hoje' }));
    await leave(page);
    await expect(sheet).toHaveCount(0);
    await expect.poll(asked).toBe(reloads);
    // The poll above passes as soon as the count matches, at once when `reloads` is 1. The pause
    // gives a late extra request time to show before the count is read again.
    await page.waitForTimeout(1000);
    expect(await asked()).toBe(reloads);
    // The period stays at Hoje even after a clear, since no new one was tapped.
    await expect(tab(page, 'billsToPay').getByTestId('period-button')).toHaveText(/Hoje/);
  });
}

test('a period chosen on one tab asks only that tab again', async ({ page }) => {
  const log = recordRequests(page);
  await loginAsDemo(page);
  await openHome(page);
  await expect.poll(() => log.count(RELATORIO)).toBe(1);
  await home(page).getByRole('button', { name: 'Pagar' }).click();
  await tab(page, 'billsToPay').getByTestId('period-button').click();
  await page.locator('.zentora-option-sheet-modal').getByText('30 dias', { exact: true }).click();
  await expect.poll(() => log.count(PAGAR)).toBe(2);
  // Hoje was sent as PERIODO 1 and 30 dias goes as 4; the branches stay as they were.
  expect(log.of(PAGAR)[1].body).toEqual({ PERIODO: 4, FILIAIS: [1, 2] });
  await expect(tab(page, 'billsToPay').getByTestId('period-button')).toHaveText(/30 dias/);
  // An absent request cannot be polled for, so the test allows a moment for a stray one before
  // checking that the other two counts are still 1.
  await page.waitForTimeout(300);
  expect(log.count(RECEBER)).toBe(1);
  expect(log.count(RELATORIO)).toBe(1);
  await expect(tab(page, 'billsToReceive').getByTestId('period-button')).toHaveText(/Hoje/);
});

test('branches chosen on the selection screen go to all three requests, in the user\'s order', async ({ page }) => {
  const log = recordRequests(page);
  const screen = await openBranchSelection(page, log);
  await expect(screen.getByText('Selecionar Filial')).toBeVisible();
  // Untick Centro (1), tick Jardim Botânico (3), then back by the app bar.
  await screen.getByTestId('filtro-row').filter({ hasText: 'Centro' }).click();
  await screen.getByTestId('filtro-row').filter({ hasText: 'Jardim' }).click();
  await screen.getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => log.count(RELATORIO)).toBe(2);
  // From [1, 2], dropping 1 and adding 3 leaves [2, 3]. `toEqual` compares order too, so [3, 2]
  // would fail.
  expect(log.of(RECEBER)[1].body).toEqual({ PERIODO: 1, FILIAIS: [2, 3] });
  expect(log.of(PAGAR)[1].body).toEqual({ PERIODO: 1, FILIAIS: [2, 3] });
  expect(log.of(RELATORIO)[1].query.getAll('filiais')).toEqual(['2', '3']);
});

test('the branch selection hands its ticks back also on the browser\'s back, and searches', async ({ page }) => {
  const log = recordRequests(page);
  const screen = await openBranchSelection(page, log);
  const rows = screen.getByTestId('filtro-row');
  await expect(rows).toHaveCount(3);
  await screen.getByRole('button', { name: 'Pesquisar' }).click();
  await screen.getByRole('searchbox', { name: 'Pesquisar' }).fill('jardim');
  await expect(rows).toHaveCount(1);
  await screen.getByRole('button', { name: 'Fechar pesquisa' }).click();
  await expect(rows).toHaveCount(3);
  // Done after the search is closed and the three rows are back; with 1 and 2 already ticked, this
  // adds 3.
  await screen.getByRole('button', { name: 'Selecionar todas' }).click();
  // No button of the screen confirms the choice: leaving by the browser's back must be enough to
  // apply it.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => log.count(RELATORIO)).toBe(2);
  expect(log.of(PAGAR)[1].body).toEqual({ PERIODO: 1, FILIAIS: [1, 2, 3] });
});

test('a user without the bills functions never asks them, opens on the report, and is refused the tabs', async ({ page }) => {
  const log = recordRequests(page);
  await loginAs(page, 'SEMCONTAS');
  await openHome(page);
  await expect(tab(page, 'economicReport')).toBeVisible();
  await expect(tab(page, 'economicReport').getByText('Total Saldo Econômico')).toBeVisible();
  await home(page).getByRole('button', { name: 'Receber' }).click();
  await expect(page.locator('ion-toast')).toContainText('Sem permissão');
  await expect(tab(page, 'economicReport')).toBeVisible();
  // Read after the refused tap, so the zero covers both the opening of the home and the attempt to
  // switch tabs.
  expect(log.count(RECEBER)).toBe(0);
  expect(log.count(PAGAR)).toBe(0);
});

test('a failed summary shows the server\'s message in its tab only', async ({ page, request }) => {
  // The failure is in the body: the HTTP status is 200, and RET 1 with a text in MEN marks it,
  // where a good answer has RET 0.
  await control(request, 'respond', { path: '/FINANCEIRO_RECEBER', status: 200, body: { RET: 1, MEN: 'Filial sem movimento financeiro.' } });
  await loginAsDemo(page);
  await openHome(page);
  await expect(tab(page, 'billsToReceive').getByTestId('loading-error')).toContainText('Filial sem movimento financeiro.');
  await home(page).getByRole('button', { name: 'Pagar' }).click();
  await expect(tab(page, 'billsToPay').getByText('Contas a Pagar')).toBeVisible();
});
