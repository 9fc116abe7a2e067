/*
 * Walks through the app as the demo user and runs `expectAccessible` at each stop, once the
 * content there has appeared. Tests go out from "/main/", and the two that loop over a list come
 * back to it after each stop, because the next button is tapped there. `openedAt` is the gate for
 * a screen whose path is known; elsewhere a test waits for an element of the sheet, menu or dialog
 * itself. Without such a wait axe would judge a spinner or a half-built page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { settledBox } from './support/layout';
import { control, loginAsDemo, openLogin } from './support/login';
import { openReport, screenAt } from './support/reports';

// What a screen reader makes of the screens: axe-core finds no critical or serious violation on the
// login, the main screen, every bottom-menu screen and app bar screen, the sheets, the dialogs and the
// notifications. (Every other screen the tests open is checked by the support that opens it.)

test.beforeEach(async ({ request }) => {
  // Runs before each test's own login, so that no test starts from what an earlier one left on the
  // server.
  await control(request, 'reset');
});

/** Waits until the screen at `path` is on top and has left its loading state. */
async function openedAt(page: Page, path: string) {
  const screen = screenAt(page, path);
  // The order matters: a count of zero loading views is also true while the screen does not exist
  // yet, so its presence has to be established first.
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('loading-view')).toHaveCount(0, { timeout: 15_000 });
  return screen;
}

/**
 * Either kind of sheet matches, so `closeSheet` and the tests need not know which one a button
 * opens.
 */
const sheet = (page: Page) => page.locator('ion-modal.zentora-filter-sheet-modal, ion-modal.zentora-option-sheet-modal');

/** Closes the sheet with a tap above it. */
async function closeSheet(page: Page): Promise<void> {
  // One tap may come too early to be taken, so tap and check are repeated together. The short 500
  // ms limit keeps a lost tap from using up the whole default wait before the next try; `toPass`
  // itself goes on until the test's time runs out.
  await expect(async () => {
    await page.mouse.click(200, 40);
    await expect(sheet(page)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/**
 * Each entry is used twice, as the `data-route` of the tile to tap and as the path that `openedAt`
 * waits for, so it has to be written exactly as the app writes it, trailing slash included.
 */
const MENU = ['/sales/', '/comparativo/', '/tanks/', '/financial/', '/select_branch/', '/clientes/', '/suppliers/', '/products/', '/price_card/', '/relatorios/', '/branches/', '/devices/', '/settings/'];
/**
 * Test ids of buttons, not paths: the loop over them cannot use `openedAt` and waits in its own
 * way.
 */
const APP_BAR = ['btn-add-card', 'btn-comunicados', 'btn-pedidos', 'btn-contas', 'btn-autorizacoes', 'btn-notificacoes'];

test('the login, the main screen and every bottom-menu screen', async ({ page }) => {
  // The limit covers the login and 13 screens visited one after the other, each with its own
  // loading and axe run.
  test.setTimeout(180_000);
  await openLogin(page);
  // An editable field shows that the login form is ready for input, so axe reads the finished
  // form.
  await expect(page.getByRole('textbox', { name: 'Usuário' })).toBeEditable();
  await expectAccessible(page, 'login');
  await loginAsDemo(page);
  await expectAccessible(page, '/main/');
  for (const route of MENU) {
    const tile = screenAt(page, '/main/').locator(`.bottom-menu__panel[data-route="${route}"]`);
    await tile.scrollIntoViewIfNeeded();
    // `tap` needs a browser context with touch enabled; Playwright throws without it.
    await tile.tap();
    await openedAt(page, route);
    await expectAccessible(page, route);
    await page.goBack();
    // The next tile is looked up on the main screen, so the way back has to be finished first.
    await expect(screenAt(page, '/main/')).toBeVisible();
  }
});

test('the app bar screens', async ({ page }) => {
  test.setTimeout(120_000);
  await loginAsDemo(page);
  for (const id of APP_BAR) {
    // The screen left has slid out of sight and the button stands still: a tap then reaches it.
    await expect(page.locator('.zentora-page[class*="-leave"]')).toHaveCount(0, { timeout: 10_000 });
    await settledBox(screenAt(page, '/main/').getByTestId(id));
    await screenAt(page, '/main/').getByTestId(id).tap();
    // Leaving the main screen is the sign that the tap worked. Without this wait the next line
    // could pass at once, as the main screen may show no loading view either.
    await expect(screenAt(page, '/main/')).toHaveCount(0);
    await expect(page.getByTestId('loading-view')).toHaveCount(0, { timeout: 15_000 });
    await expectAccessible(page, id);
    await page.goBack();
    await expect(screenAt(page, '/main/')).toBeVisible();
  }
});

test("the financial period sheet, the bills' filter and the economic report", async ({ page }) => {
  await loginAsDemo(page);
  await screenAt(page, '/main/').locator('.bottom-menu__panel[data-route="/financial/"]').tap();
  const home = await openedAt(page, '/financial/');
  await home.getByRole('button', { name: 'Pagar' }).tap();
  // Locator actions are strict and fail on two matches, so period buttons that are in the page but
  // not visible are filtered out.
  await home.getByTestId('period-button').filter({ visible: true }).tap();
  await expect(sheet(page).getByRole('option', { name: '30 dias', exact: true })).toBeVisible();
  await expectAccessible(page, 'período do financeiro');
  await closeSheet(page);
  await home.getByRole('button', { name: 'Relatório' }).tap();
  await expect(home.getByTestId('economic-report')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'relatório econômico');
  // A single step back has to reach "/main/", so the changes between "Pagar" and "Relatório" must
  // not add history entries of their own.
  await page.goBack();
  await screenAt(page, '/main/').getByTestId('btn-contas').tap();
  const bills = screenAt(page, '/financial/auth_bills');
  await expect(bills.getByTestId('autorizacao-card').first()).toBeVisible({ timeout: 15_000 });
  await bills.getByRole('button', { name: 'Filtrar' }).tap();
  await expect(page.getByTestId('auth-filter-branches')).toBeVisible();
  await expectAccessible(page, 'filtro das contas a autorizar');
});

test('the notifications: the timeline, its filter, the confirmation and a notification with a picture', async ({ page }) => {
  await loginAsDemo(page);
  await screenAt(page, '/main/').getByTestId('btn-notificacoes').tap();
  const timeline = await openedAt(page, '/notification/');
  await timeline.getByRole('button', { name: 'Filtrar' }).tap();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expectAccessible(page, 'filtro das notificações');
  await page.keyboard.press('Escape');
  // The menu has to be gone before the next button is tapped, or it could still lie over the
  // timeline.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await timeline.getByRole('button', { name: 'Marcar todas como lidas' }).tap();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('marcar todas as notificações como lidas');
  await expectAccessible(page, 'confirmação de marcar todas');
  // Answering "Não" closes the dialog without confirming, so the notifications are not marked by
  // this test.
  await confirm.getByRole('button', { name: 'Não' }).tap();
  await expect(confirm).toBeHidden();
  await timeline.getByText('Resumo de vendas do dia').first().tap();
  const details = await openedAt(page, '/notification/details');
  await expect(details.getByTestId('notification-body')).toBeVisible();
  await expectAccessible(page, 'notificação');
});

test('the clients sheet of the consumption history (715 rows)', async ({ page }) => {
  // axe reads every one of the sheet's rows: about 20 s in all on a busy machine.
  test.setTimeout(120_000);
  await loginAsDemo(page);
  const view = await openReport(page, 'Histórico de Consumo', '/relatorios/historico_consumo/');
  await view.getByRole('button', { name: 'Clientes' }).tap();
  // The first option shows that the rows have arrived; an open but empty sheet would give axe
  // almost nothing to read.
  await expect(sheet(page).getByRole('option').first()).toBeVisible();
  await expectAccessible(page, 'clientes do histórico de consumo');
});

test('the date picker', async ({ page }) => {
  await loginAsDemo(page);
  const view = await openReport(page, 'Grupo Meta', '/relatorios/relatorio_meta');
  await view.getByRole('button', { name: /Data inicial/ }).tap();
  await expect(page.getByRole('dialog', { name: 'Selecionar data' })).toBeVisible();
  await expectAccessible(page, 'calendário');
});
