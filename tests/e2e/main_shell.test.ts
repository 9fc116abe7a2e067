import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAs, loginAsDemo } from './support/login';

/**
 * `at` is a time in milliseconds. The timer test feeds it straight into the page's clock, so both
 * must count from the same epoch.
 */
type LoggedRequest = { method: string; path: string; query: Record<string, unknown>; at: number };

const NOTIFICACOES = '/CONSULTAR_QUANTIDADE_NOTIFICACOES';
const AUTORIZACOES = '/CONSULTAR_QUANTIDADE_AUTORIZACOES';
const PEDIDOS = '/QUANTIDADE_PEDIDOS_COMPRAS';
const COMUNICADOS = '/CONSULTAR_QUANTIDADE_COMUNICADOS';
const INTEGRACAO = '/CONSULTAR_ESTATUS_INTEGRACAO';
/**
 * The tests use this list to tell figure requests from the rest of the log. `figuresAsked` waits
 * for as many distinct paths as it holds, so a path the main screen does not request would make it
 * time out.
 */
const FIGURES = [INTEGRACAO, NOTIFICACOES, AUTORIZACOES, PEDIDOS, COMUNICADOS];

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

async function requests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>(request, 'log');
  return path ? log.filter((r) => r.path === path) : log;
}

/** Waits until the main screen has asked for each of its five figures once (they go out together). */
async function figuresAsked(request: APIRequestContext): Promise<void> {
  // The Set counts distinct paths, so a repeated request cannot make up for a missing one: two for
  // the integration and one each for three others give 4, not 5, and the poll goes on.
  await expect
    .poll(async () => new Set((await requests(request)).filter((r) => FIGURES.includes(r.path)).map((r) => r.path)).size)
    .toBe(FIGURES.length);
}

const main = (page: Page) => page.locator('.zentora-page[data-path="/main/"]');
/**
 * The same `badge` test id sits inside several buttons, so the lookup goes through the button
 * first. A count of 0 here means the button shows no badge.
 */
const badge = (page: Page, button: string) => main(page).getByTestId(button).getByTestId('badge');
const toast = (page: Page) => page.locator('ion-toast');

test('after login the app bar shows the counters from the server', async ({ page, request }) => {
  await loginAsDemo(page);
  // 150 notifications are capped on the bell; 128 purchase orders show in full; both approval buttons show the same count.
  await expect(badge(page, 'btn-notificacoes')).toHaveText('99');
  await expect(badge(page, 'btn-pedidos')).toHaveText('128');
  await expect(badge(page, 'btn-comunicados')).toHaveText('2');
  await expect(badge(page, 'btn-autorizacoes')).toHaveText('3');
  await expect(badge(page, 'btn-contas')).toHaveText('3');
  await expect(main(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(main(page).getByTestId('main-dashboard')).toBeVisible();
  await expect(main(page).getByRole('button', { name: 'Adicionar card' })).toBeVisible();
  await expect(main(page).locator('.bottom-menu__panel')).toHaveCount(13);
  // The purchase-order count lists every branch of the user, preferred or not.
  const [pedidos] = await requests(request, PEDIDOS);
  // `toEqual` also fails on an extra query key. The branch codes are compared as strings because
  // the log holds them as they arrived in the query.
  expect(pedidos.query).toEqual({ filiais: ['1', '2', '3'] });

  // DEMO prefers branches 1 (integrated) and 2 (stopped): the overall state is "stopped".
  const icon = main(page).getByTestId('btn-integracao').locator('[data-status]');
  await expect(icon).toHaveAttribute('data-status', 'PARADO');
  await main(page).getByTestId('btn-integracao').click();
  const dialog = page.getByRole('dialog', { name: 'Status de Integração' });
  // One row per preferred branch, so two here, though the user has three branches.
  await expect(dialog.locator('tbody tr')).toHaveCount(2);
  await expect(dialog.locator('tbody tr').nth(0)).toHaveAttribute('data-status', 'INTEGRADO');
  await expect(dialog.locator('tbody tr').nth(0)).toContainText('Posto araçá centro');
  await expect(dialog.locator('tbody tr').nth(1)).toHaveAttribute('data-status', 'PARADO');
  // A tap outside the card closes it.
  await page.getByTestId('integration-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);

  // The back action closes the dialog; on the main screen itself it keeps the user there.
  await main(page).getByTestId('btn-integracao').click();
  await expect(dialog).toBeVisible();
  // The first step back only removes the dialog, while the URL stays at `/main/`. The second has
  // no dialog left to close and must still not lead back to the login.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/main\/$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main\/$/);
  await expect(main(page)).toBeVisible();

  // The add button opens the card settings for a new card.
  await main(page).getByRole('button', { name: 'Adicionar card' }).click();
  const settings = page.locator('.zentora-page[data-path="/main/dashboard_settings"]');
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: 'Voltar' }).click();
  await page.waitForURL('**/main/');
});

// Failures and time stamps are set before the login so that the very first answers already carry
// them; set later, they would show only after a refresh.
test('a failing counter shows 0 and nothing else breaks; a time stamp shows as received, a missing one reads "Sem data"', async ({ page, request }) => {
  await control(request, 'main-shell-fail', { what: 'notificacoes' });
  await control(request, 'main-shell-fail', { what: 'comunicados' });
  await control(request, 'main-shell-integration', { branch: 1, timestamp: 'ontem à tarde' });
  await control(request, 'main-shell-integration', { branch: 2, timestamp: null });
  // The listener is attached before the login, so errors thrown while the first answers are
  // handled are collected too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await loginAsDemo(page);
  // These two wait for counters that succeed. The next check expects no badge, which is also true
  // before any answer has arrived, so it comes after them.
  await expect(badge(page, 'btn-pedidos')).toHaveText('128');
  await expect(badge(page, 'btn-autorizacoes')).toHaveText('3');
  await expect(badge(page, 'btn-notificacoes')).toHaveCount(0);
  // The announcements badge shows even at 0.
  await expect(badge(page, 'btn-comunicados')).toHaveText('0');
  await main(page).getByTestId('btn-integracao').click();
  const rows = page.getByRole('dialog').locator('tbody tr');
  await expect(rows).toHaveCount(2);
  // `as const` keeps each pair a tuple, so `i` is a number for `nth` and `shown` a string;
  // otherwise both would be typed as either.
  for (const [i, shown] of [
    [0, 'ontem à tarde'],
    [1, 'Sem data'],
  ] as const) {
    // Both the unreadable stamp and the missing one put their row in `ERRO`; they differ only in
    // the text shown.
    await expect(rows.nth(i)).toHaveAttribute('data-status', 'ERRO');
    await expect(rows.nth(i).locator('.integration-stamp')).toHaveText(shown);
  }
  await expect(main(page).getByTestId('btn-integracao').locator('[data-status]')).toHaveAttribute('data-status', 'ERRO');
  expect(errors).toEqual([]);
});

// The delay is set before the login so that it holds back the first integration check. The 2.5 s
// leave time to see the icon at `none` and to open the dialog while it is still loading.
test('the dialog shows the loading view until the first check ends, then follows the store', async ({ page, request }) => {
  await control(request, 'delay', { path: INTEGRACAO, ms: 2500 });
  await loginAsDemo(page);
  const button = main(page).getByTestId('btn-integracao');
  await expect(button.locator('[data-status]')).toHaveAttribute('data-status', 'none');
  await button.click();
  const dialog = page.getByRole('dialog', { name: 'Status de Integração' });
  await expect(dialog.getByTestId('loading-view')).toBeVisible();
  // The dialog is not reopened: the rows must replace the loading view in the one already on
  // screen. The 10 s limit leaves ample room beyond the 2.5 s delay.
  await expect(dialog.locator('tbody tr')).toHaveCount(2, { timeout: 10_000 });
  await expect(dialog.getByTestId('loading-view')).toHaveCount(0);
  await expect(button.locator('[data-status]')).toHaveAttribute('data-status', 'PARADO');
});

test('a guarded entry without rights shows "Sem permissão" and stays on the main screen', async ({ page }) => {
  // RESTRITO: no access to clients, routine 26 without function 79.
  await loginAs(page, 'RESTRITO');
  await main(page).getByRole('button', { name: 'Clientes' }).click();
  await expect(toast(page)).toContainText('Sem permissão');
  await expect(page).toHaveURL(/\/main\/$/);
  // Both refusals show the same text, so the first toast has to go before the second tap, or it
  // would satisfy the second check by itself. `evaluate` waits for the promise that `dismiss`
  // returns; the cast is there because `HTMLElement` does not declare that Ionic method.
  await toast(page).evaluate((t) => (t as HTMLElement & { dismiss(): Promise<void> }).dismiss());
  await main(page).getByRole('button', { name: 'Contas a autorizar' }).click();
  await expect(toast(page)).toContainText('Sem permissão');
  await expect(page).toHaveURL(/\/main\/$/);
});

test('a user without the dashboard right sees the logo in place of the dashboard and no add button', async ({ page, request }) => {
  // The rights are replaced before the login, so the main screen is built with them from the
  // start.
  await control(request, 'set-permissions', { user: 'DEMO', permissoes: [{ ROTINA: 1, FUNCOES: [4] }, { ROTINA: 202, FUNCOES: [152] }] });
  await loginAsDemo(page);
  await expect(main(page).getByTestId('main-logo')).toBeVisible();
  await expect(main(page).getByTestId('main-dashboard')).toHaveCount(0);
  await expect(main(page).getByRole('button', { name: 'Adicionar card' })).toHaveCount(0);
  // The missing right takes away only the dashboard; the purchase-order counter still loads.
  await expect(badge(page, 'btn-pedidos')).toHaveText('128');
});

test('with rights a menu entry opens its module, and coming back refreshes nothing', async ({ page, request }) => {
  await loginAsDemo(page);
  await expect(badge(page, 'btn-notificacoes')).toHaveText('99');
  // A first request still on its way would otherwise land after `before` was read and pass for a
  // refresh.
  await figuresAsked(request);
  const before = (await requests(request)).length;
  await main(page).getByRole('button', { name: 'Clientes' }).click();
  await page.waitForURL('**/clientes/');
  await expect(page.locator('.zentora-page[data-path="/clientes/"]')).toContainText('Clientes');
  await page.locator('.zentora-page[data-path="/clientes/"]').getByRole('button', { name: 'Voltar' }).click();
  await page.waitForURL('**/main/');
  // A request that should not happen cannot be waited for, so half a second is given for one to
  // show up before the log is read.
  await page.waitForTimeout(500);
  const after = (await requests(request)).slice(before);
  expect(after.filter((r) => FIGURES.includes(r.path))).toEqual([]);
});

// Each entry becomes a test of its own: `open` is the button's label, `path` the figure expected
// again and `back` the route of the screen it opens. Announcements are not in the list, but the
// check on the other figures covers their request.
for (const { name, open, path, back } of [
  { name: 'the notification placeholder', open: 'Notificações', path: NOTIFICACOES, back: '/notification/' },
  { name: 'the point-of-sale authorisations', open: 'Autorizações', path: AUTORIZACOES, back: '/autorizacoes/' },
  { name: 'the purchase orders', open: 'Pedidos de compra', path: PEDIDOS, back: '/pedidoCompra/' },
  { name: 'the preferred branches', open: 'Filiais', path: INTEGRACAO, back: '/branches/' },
]) {
  test(`coming back from ${name} re-requests its figure`, async ({ page, request }) => {
    await loginAsDemo(page);
    // The old count must be on screen before the new values are set; otherwise the first load
    // could already bring 5 and the return would prove nothing.
    await expect(badge(page, 'btn-notificacoes')).toHaveText('99');
    await figuresAsked(request);
    await control(request, 'main-shell-count', { counter: 'notificacoes', value: 5 });
    await control(request, 'main-shell-count', { counter: 'autorizacoes', value: 0 });
    await control(request, 'main-shell-count', { counter: 'pedidos', value: 7 });
    const asked = (await requests(request, path)).length;
    // Without `exact`, Playwright also matches names that merely contain the label, whatever their
    // case.
    await main(page).getByRole('button', { name: open, exact: true }).click();
    const screen = page.locator(`.zentora-page[data-path="${back}"]`);
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL('**/main/');
    // Polled because the request goes out some time after the URL has changed. With one request at
    // login, `asked` is 1 and the log must reach 2.
    await expect.poll(async () => (await requests(request, path)).length).toBe(asked + 1);
    if (path === NOTIFICACOES) await expect(badge(page, 'btn-notificacoes')).toHaveText('5');
    // At 0 the approvals badge disappears, unlike the announcements badge, which stays and shows
    // 0.
    if (path === AUTORIZACOES) await expect(badge(page, 'btn-autorizacoes')).toHaveCount(0);
    if (path === PEDIDOS) await expect(badge(page, 'btn-pedidos')).toHaveText('7');
    // Only the figure of that screen is asked again.
    for (const other of FIGURES.filter((p) => p !== path)) {
      // The second argument names the path in the failure message. A count of 1 presumes the test
      // ends before the 60 s refresh asks for everything again.
      expect((await requests(request, other)).length, other).toBe(1);
    }
  });
}

test('pull-to-refresh reloads the dashboard and leaves the badges alone', async ({ page, request }) => {
  await loginAsDemo(page);
  await expect(badge(page, 'btn-notificacoes')).toHaveText('99');
  await figuresAsked(request);
  await page.waitForTimeout(400);
  const before = (await requests(request)).length;
  // The listener runs inside the page, so its count is kept on `window`, where a later `evaluate`
  // can read it. If the refresher is not found, the count stays 0 and the poll below fails.
  await page.evaluate(() => {
    const refresher = document.querySelector('.zentora-page[data-path="/main/"] ion-refresher');
    (window as unknown as { pulled: number }).pulled = 0;
    refresher?.addEventListener('ionRefresh', () => ((window as unknown as { pulled: number }).pulled += 1));
  });
  // The drag is sent as raw touch input over the Chrome DevTools Protocol, which ties this test to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant `id` makes all the moves belong to one finger. `touchEnd` is called without `y`
  // and so sends an empty list of points, as the protocol requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 206, y, id: 1 }] });
  await touch('touchStart', 200);
  // From 210 to 560 in steps of 10 gives 36 moves about a frame apart, a steady pull of 360 pixels
  // from the start at 200 rather than one jump.
  for (let y = 210; y <= 560; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  // Exactly 1: the pull must fire the refresh, and only once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { pulled: number }).pulled)).toBe(1);
  // The refresher completes and closes again.
  await expect(main(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  const after = (await requests(request)).slice(before);
  expect(after.filter((r) => FIGURES.includes(r.path))).toEqual([]);
  await expect(badge(page, 'btn-notificacoes')).toHaveText('99');
});

test('the figures refresh every 60 s and stop once the main screen has left the stack', async ({ page, request }) => {
  // Installed before the login so that the timers the app sets run on the controlled clock.
  await page.clock.install();
  await loginAsDemo(page);
  await expect(badge(page, 'btn-notificacoes')).toHaveText('99');
  for (const path of FIGURES) expect((await requests(request, path)).length, path).toBe(1);

  // The main screen sets its timers between the login's token and its first figures. The clock flows
  // with real time until it stops, 20 s after those figures, so the time the test itself takes (long on
  // a busy machine) is not counted by the runs below.
  const log = await requests(request);
  // Takes the latest token request, in case there was more than one, and below it the earliest
  // figure, so that the moment the timers were set lies between the two.
  const token = Math.max(...log.filter((r) => r.path === '/ACCESS_TOKEN').map((r) => r.at));
  const asked = Math.min(...log.filter((r) => FIGURES.includes(r.path)).map((r) => r.at));
  const stopped = asked + 20_000;
  // The clock can only be moved forward to its stopping point; the 20 s are the room real time has
  // to get this far. With the token at 1,000 ms and the first figure at 1,400, it stops at 21,400.
  await page.clock.pauseAt(stopped);
  // Changed while the clock stands still, so no refresh can pick up the new values early.
  await control(request, 'main-shell-count', { counter: 'notificacoes', value: 42 });
  await control(request, 'main-shell-count', { counter: 'comunicados', value: 0 });
  // 59 s after the token, under a minute since the timers were set: nothing yet.
  await page.clock.runFor(token + 59_000 - stopped);
  for (const path of FIGURES) expect((await requests(request, path)).length, path).toBe(1);
  // 60 s after the first figures, a minute at least: each is asked again.
  await page.clock.runFor(asked + 60_000 - (token + 59_000));
  await page.clock.resume();
  await expect(badge(page, 'btn-notificacoes')).toHaveText('42');
  await expect(badge(page, 'btn-comunicados')).toHaveText('0');
  // Exactly 2 rules out a figure being asked twice in the same round.
  for (const path of FIGURES) await expect.poll(async () => (await requests(request, path)).length, path).toBe(2);

  // The session ends (renewal refused): the app returns to the login screen and the main store is gone.
  await control(request, 'expire-token');
  await control(request, 'refuse-renewal', { refuse: true });
  // Another minute brings the next refresh, which meets the expired token and then the refused
  // renewal.
  await page.clock.runFor(60_000);
  await page.waitForURL('**/login/');
  await page.clock.runFor(1_000);
  // Counted after one more second, so that requests from the last round are in. `Promise.all`
  // keeps the order of `FIGURES`, which lets the two arrays be compared place by place.
  const counted = await Promise.all(FIGURES.map(async (p) => (await requests(request, p)).length));
  // Five refresh periods: a timer left running would add several requests per figure. The real 300
  // ms after it let such requests reach the log.
  await page.clock.runFor(5 * 60_000);
  await page.waitForTimeout(300);
  expect(await Promise.all(FIGURES.map(async (p) => (await requests(request, p)).length))).toEqual(counted);
});
