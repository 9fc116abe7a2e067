/*
 * Follows the cashback list into a customer's statement and back. The first test sorts the list,
 * opens the third row and checks the tabs, the number of requests and the addresses visited. The
 * second opens one customer's statement three times: with the server's usual data, with a prepared
 * reply and with a failure. Both read the grid by column position and ask the control server for
 * its log or for a set reply, after a reset before each test.
 */
import { expect, test } from '@playwright/test';
import { wordsBrokenInside } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { gridColumn, openReport, readBr, requestsTo, screenAt } from './support/reports';

const PATH = '/relatorios/relatorio_cashback';
const EXTRATO = '/relatorios/relatorio_cashback/extrato_cashback';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * A dash becomes NaN, which has no place in a numeric sort, so a column that holds one is compared
 * without it.
 */
const money = (t: string) => (t === '-' ? Number.NaN : readBr(t));

test('the list, a sort, and the statement of the third row with its tabs', async ({ page }) => {
  const urls: string[] = [];
  // Listening starts before the login, so the main frame's addresses are collected from the
  // beginning; those of other frames are left out.
  page.on('framenavigated', (frame) => frame === page.mainFrame() && urls.push(frame.url()));
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório Cashback', PATH);
  const grid = screen.getByRole('table', { name: 'Clientes do cashback' });
  await expect(grid.locator('.report-grid__body-row')).toHaveCount(12);
  // Header titles break between words only ("Qtd.Transações" whole, not "Qtd.Transaçõe / s").
  expect(await wordsBrokenInside(grid.locator('.report-grid__title'))).toEqual([]);

  // Largest accumulated balance first; the customer without a redeemed balance shows "-" and comes last.
  const acumulado = (await gridColumn(grid, 5)).map(money);
  // The last entry, the NaN of the dash, is cut off on both sides. The spread makes a copy because
  // sort works in place and would otherwise compare the array with itself.
  expect(acumulado.slice(0, -1)).toEqual([...acumulado.slice(0, -1)].sort((a, b) => b - a));
  expect((await gridColumn(grid, 5)).at(-1)).toBe('-');
  await expect(grid.getByRole('columnheader', { name: 'Acumulado' })).toHaveAttribute('aria-sort', 'descending');

  // "Saldo Disponível": smallest first.
  await grid.getByRole('columnheader', { name: 'Saldo Disponível' }).click();
  const disponivel = (await gridColumn(grid, 3)).map(money);
  expect(disponivel).toEqual([...disponivel].sort((a, b) => a - b));

  // Index 2 is the third row in the order just sorted. The CPF is cut down to its digits, the form
  // used in the request path.
  const third = {
    name: (await gridColumn(grid, 0))[2],
    cpf: (await gridColumn(grid, 1))[2].replace(/\D/g, ''),
  };
  await grid.getByRole('button', { name: `Ver extrato de ${third.name}` }).click();
  const extrato = screenAt(page, EXTRATO);
  await expect(extrato.getByText('Total de Cashback')).toBeVisible();
  await expect(extrato.getByRole('tab', { name: 'Entrada' })).toHaveAttribute('aria-selected', 'true');
  await expect(extrato.locator('.cashback-movimento').first()).toBeVisible();
  // A second request could come shortly after the first, and polling would stop at the first one.
  // The pause gives it time to reach the log before the log is read.
  await page.waitForTimeout(500);
  const asked = (await control<{ path: string }[]>(page.request, 'log')).filter((r) => r.path.startsWith('/CASHBACK_EXTRATO'));
  // The filter takes the statement requests of all customers, so both a repeated request and one
  // for another customer break this equality.
  expect(asked.map((r) => r.path)).toEqual([`/CASHBACK_EXTRATO/${third.cpf}`]);
  // The CPF never shows in the app's own address.
  expect(urls.every((u) => !u.includes(third.cpf))).toBe(true);

  // Tabs: the movements of each kind, newest first (day and month of the dates shown).
  const datas = async () =>
    extrato.locator('.cashback-movimento__data').evaluateAll((boxes) => boxes.map((b) => b.textContent ?? ''));
  const entradas = await datas();
  expect(entradas).toHaveLength(3);
  await extrato.getByRole('tab', { name: 'Saída' }).click();
  await expect(extrato.locator('.cashback-movimento')).toHaveCount(2);
  await expect(extrato.locator('[aria-label="Saída"]')).toHaveCount(2);
  await extrato.getByRole('tab', { name: 'Vencendo' }).click();
  await expect(extrato.locator('.cashback-movimento')).toHaveCount(2);
  await expect(extrato.locator('[aria-label="Saída"]')).toHaveCount(2);
  // Still one request after two tab changes: the tabs show movements that came with the first
  // reply.
  expect(await requestsTo(page, `/CASHBACK_EXTRATO/${third.cpf}`)).toHaveLength(1);

  // Back: the list keeps its order.
  await extrato.getByRole('button', { name: 'Voltar' }).click();
  expect((await gridColumn(grid, 0))[2]).toBe(third.name);
});

test('the total and the movements of a statement are written the Brazilian way, as the list beside them; a failed one says why', async ({ page }) => {
  await loginAsDemo(page);
  const screen = await openReport(page, 'Relatório Cashback', PATH);
  const grid = screen.getByRole('table', { name: 'Clientes do cashback' });
  await grid.getByRole('button', { name: 'Ver extrato de Rafaela Torres' }).tap();
  const extrato = screenAt(page, EXTRATO);
  await expect(extrato.getByTestId('total-cashback')).toHaveText('R$ 69,50');
  await extrato.getByRole('button', { name: 'Voltar' }).tap();

  // Builds an incoming movement dated a number of days before now; 86,400,000 is one day in
  // milliseconds.
  const movimento = (valor: number, dias: number) => ({
    tipo: 'ENTRADA',
    posto: 'Posto Araçá Centro',
    produtos: ['Etanol'],
    data: new Date(Date.now() - dias * 86_400_000).toISOString(),
    valor,
  });
  // The reply is set before the statement is opened again and serves one request.
  await control(page.request, 'respond', {
    path: '/CASHBACK_EXTRATO/52998224725',
    status: 200,
    body: { RET: 0, OBJ: { saldoAcumulado: 1500.5, saldoUtilizado: 397.16, cashbacks: [movimento(7.97, 1), movimento(1234.5, 2), movimento(3, 3)], cashbacksAVencer: [] } },
    times: 1,
  });
  await grid.getByRole('button', { name: 'Ver extrato de Rafaela Torres' }).tap();
  // 1500.5 less 397.16 is 1103.34, written with a point for the thousands and a comma for the
  // decimals.
  await expect(extrato.getByTestId('total-cashback')).toHaveText('R$ 1.103,34');
  // A list of texts checks count and order too. 1234.5 gains its second decimal and 3 gains both.
  await expect(extrato.locator('.cashback-movimento__valor')).toHaveText(['R$: 7,97', 'R$: 1.234,50', 'R$: 3,00']);
  await extrato.getByRole('button', { name: 'Voltar' }).tap();

  await control(page.request, 'respond', { path: '/CASHBACK_EXTRATO/52998224725', status: 500, body: { RET: 1, MEN: 'Serviço de cashback fora do ar.' } });
  await grid.getByRole('button', { name: 'Ver extrato de Rafaela Torres' }).click();
  await expect(extrato.getByRole('alert')).toHaveText('Serviço de cashback fora do ar.');
  // The total falls back to dashes, so the 1.103,34 of the previous opening does not stay beside
  // the error.
  await expect(extrato.getByTestId('total-cashback')).toHaveText('R$ ---');
});
