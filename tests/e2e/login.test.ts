/*
 * Drives the login screen in a real browser: typed logins, the support password, a device waiting
 * for release, missing rights, and the button's shape. Two channels run side by side: `page` acts
 * as the user, while `control` sets how the server behaves and reads back which requests it got.
 * Server behaviour has to be set before the tap that sends the request it affects. What the screen
 * shows is checked first, then in several tests the request log, which tells whether something was
 * sent too often or after a cancel.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, fillLogin, loginAs, loginAsDemo, loginForm } from './support/login';

/**
 * `at` is compared with `Date.now()` below, so it has to be milliseconds since the epoch, on a
 * clock shared with the test process.
 */
type LoggedRequest = { method: string; path: string; at: number };

const RELEASE = '/CONSULTAR_LIBERACAO_DISPOSITIVO';

test.beforeEach(async ({ request }) => {
  // Tests switch on a held device, canned replies and delays without undoing them, so each one
  // relies on this call for its starting state.
  await control(request, 'reset');
});

/**
 * A locator is looked up anew at each assertion, so calling this before the toast exists is fine.
 */
const snackBar = (page: Page) => page.locator('ion-toast.zentora-snack-bar');

test('the demo user logs in and lands on the main screen; a reload starts at the login again', async ({ page }) => {
  await loginAsDemo(page);
  await page.reload();
  await expect(page).toHaveURL(/\/login\/$/);
  await expect(loginForm(page).user).toHaveValue('DEMO');
});

test('a wrong password shows the server message and leaves the form editable', async ({ page }) => {
  await page.goto('/');
  const form = loginForm(page);
  // Typed key by key and in lower case, so that the field's own conversion to `DEMO` is exercised.
  await form.user.pressSequentially('demo');
  await expect(form.user).toHaveValue('DEMO');
  await form.password.fill('errada');
  await form.button.click();
  await expect(snackBar(page)).toContainText('Usuário ou senha inválidos.');
  await expect(form.password).toBeEditable();
  await expect(form.cancel).toHaveCount(0);
  await expect(page).toHaveURL(/\/login\/$/);
  // The form works again at once.
  await form.password.fill('1234');
  await form.button.click();
  await page.waitForURL('**/main/');
});

test('the support password is asked, sent as typed digits, and not asked again the same day', async ({ page, request }) => {
  const { password } = await control<{ password: number }>(request, 'support-password');
  await fillLogin(page, 'SUPORTE', '1234');
  await loginForm(page).button.click();
  const dialog = page.getByRole('dialog', { name: 'Informe a senha de suporte' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel('Senha de suporte');
  // Only the digit of `a1-` may survive; the letter and the dash are dropped while typing.
  await field.pressSequentially('a1-');
  await expect(field).toHaveValue('1');
  // A wrong one opens the dialog again.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue('');
  await field.pressSequentially(`x${password}.`);
  await expect(field).toHaveValue(String(password));
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL('**/main/');
  const sent = await control<{ user: string; supportPassword: unknown }[]>(request, 'login-requests');
  // Three taps give three requests: the first without a support password (null), the second with
  // the wrong 1, the third with the right one. The comparison is strict about types, so the digits
  // have to arrive as numbers, not as strings.
  expect(sent.map((s) => s.supportPassword)).toEqual([null, 1, password]);

  // Same day, after a restart: no dialog, the stored one is sent.
  await page.reload();
  await fillLogin(page, 'SUPORTE', '1234');
  await loginForm(page).button.click();
  await page.waitForURL('**/main/');
  const again = await control<{ supportPassword: unknown }[]>(request, 'login-requests');
  // The log still holds the three earlier requests, so only the last entry belongs to the login
  // after the reload.
  expect(again.at(-1)?.supportPassword).toBe(password);
});

test('cancelling the support-password dialog leaves the form ready', async ({ page }) => {
  await fillLogin(page, 'SUPORTE', '1234');
  await loginForm(page).button.click();
  const dialog = page.getByRole('dialog', { name: 'Informe a senha de suporte' });
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(loginForm(page).user).toBeEditable();
});

test('a device waiting for release shows the network; released on the server, the app goes on by itself', async ({ page, request }) => {
  await control(request, 'hold-device');
  await fillLogin(page, 'DEMO', '1234');
  await loginForm(page).button.click();
  await page.waitForURL('**/login/release_device');
  await expect(page.getByText('Solicite a liberação do dispositivo a um administrador.')).toBeVisible();
  await expect(page.getByTestId('rede')).toHaveText('Rede: Rede Araçá Combustíveis');
  // Changes the network's name while the screen is already waiting; nothing is tapped or reloaded,
  // so the new text can only come from the app asking again by itself.
  await control(request, 'hold-device', { network: 'Rede Ipê' });
  await expect(page.getByTestId('rede')).toHaveText('Rede: Rede Ipê', { timeout: 5000 });
  await control(request, 'release-device');
  await page.waitForURL('**/main/', { timeout: 6000 });
  const log = await control<LoggedRequest[]>(request, 'log');
  // Exactly one permissions request shows that the release let the login go on once, not once per
  // check.
  expect(log.filter((r) => r.path === '/CONSULTAR_PERMISSOES')).toHaveLength(1);
});

test('cancel stops the release checks', async ({ page, request }) => {
  await control(request, 'hold-device');
  await fillLogin(page, 'DEMO', '1234');
  await loginForm(page).button.click();
  await page.waitForURL('**/login/release_device');
  await page.goBack();
  await page.waitForURL(/\/login\/$/);
  // Going back does not end the attempt: the fields stay locked until "Cancelar" is tapped.
  await expect(loginForm(page).user).not.toBeEditable();
  // "Cancelar" takes taps once it has been shown for 600 ms.
  await page.waitForTimeout(600);
  await loginForm(page).cancel.click();
  await expect(loginForm(page).user).toBeEditable();
  const cancelledAt = Date.now();
  // Time for further checks to show up; without this wait the empty list below would prove
  // nothing.
  await page.waitForTimeout(4500);
  const log = await control<LoggedRequest[]>(request, 'log');
  // The 300 ms spare a check already on its way at the tap: one logged 250 ms after it is
  // tolerated, one at 301 ms fails the test.
  expect(log.filter((r) => r.path === RELEASE && r.at > cancelledAt + 300)).toEqual([]);
  expect(log.filter((r) => r.path === '/CONSULTAR_PERMISSOES')).toEqual([]);
});

test('a release check that fails without the network header is an error message, not a wait', async ({ page, request }) => {
  await control(request, 'respond', { path: RELEASE, status: 500, body: 'Falha no servidor' });
  await fillLogin(page, 'DEMO', '1234');
  await loginForm(page).button.click();
  await expect(snackBar(page)).toContainText('Falha no servidor');
  await expect(page).toHaveURL(/\/login\/$/);
  await expect(loginForm(page).user).toBeEditable();
});

test('a login reply that cannot be read ends the attempt with a message', async ({ page, request }) => {
  // The HTTP status and `RET` look like a success, so the failure has to come from reading the
  // user data.
  await control(request, 'respond', { path: '/LOGIN', status: 200, body: { RET: 0, OBJ: { CD_USUARIO: 'x', FILIAIS: [] } }, times: 1 });
  await fillLogin(page, 'DEMO', '1234');
  await loginForm(page).button.click();
  await expect(snackBar(page)).toContainText('Resposta de login inválida do servidor');
  // The message must not give away the password just typed.
  await expect(snackBar(page)).not.toContainText('1234');
  await expect(loginForm(page).password).toBeEditable();
});

test('a user without rights sees the no-permission screen, and again after going back', async ({ page }) => {
  // The second round proves that "Voltar" leaves a form that can log in again, not just one that
  // is visible.
  for (let round = 0; round < 2; round++) {
    await fillLogin(page, 'SEMPERM', '1234');
    await loginForm(page).button.click();
    await page.waitForURL('**/login/no_permission');
    await expect(page.getByText('Seu perfil de usuário não tem permissão para acessar o aplicativo.')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL(/\/login\/$/);
  }
});

test('a user without preferred branches goes to the branches; back from there is a working login screen', async ({ page }) => {
  await loginAs(page, 'SEMFAV', '1234', '/branches/');
  await page.goBack();
  await page.waitForURL(/\/login\/$/);
  const form = loginForm(page);
  await expect(form.user).toBeEditable();
  await expect(form.password).toHaveValue('');
  await loginAs(page, 'DEMO', '1234', '/main/');
});

test('the guard refuses a module without the right: "Sem permissão" and the screen stays', async ({ page }) => {
  await loginAs(page, 'RESTRITO', '1234', '/main/');
  await page.getByText('Clientes', { exact: true }).click();
  const toast = page.locator('ion-toast.sem-permissao-toast');
  await expect(toast).toContainText('Sem permissão');
  // Checked after the toast, because the address is also `/main/` before the tap has been handled.
  await expect(page).toHaveURL(/\/main\/$/);
  // With the right the module opens.
  await page.getByText('Financeiro', { exact: true }).click();
  await page.waitForURL('**/financial/');
});

test('the login button fills the form from its first frame, and is the circle only while a login is on its way', async ({ page, request }) => {
  // A slow phone: the first frames of the form stand longer on screen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Every frame from the start, the button's width against the width of the form's content.
  await page.addInitScript(() => {
    const frames: { at: number; button: number; form: number }[] = [];
    (window as unknown as { buttonFrames: typeof frames }).buttonFrames = frames;
    const sample = (at: number) => {
      const button = document.querySelector<HTMLElement>('.zentora-page[data-path="/login/"] button.rounded-loading-button');
      const form = button?.closest('form');
      // Frames in which the button is absent or not laid out are skipped, as they would count as
      // width 0.
      if (button && form && button.getClientRects().length > 0) {
        const style = getComputedStyle(form);
        // `clientWidth` includes the padding, so it is taken off: a form 360 wide with 16 on each
        // side leaves 328 for the button.
        frames.push({ at, button: button.getBoundingClientRect().width, form: form.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) });
      }
      // Sampling goes on until the button first appears, then for one more second counted from
      // that first sample.
      if (frames.length === 0 || at - frames[0].at < 1000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => (window as unknown as { buttonFrames: { at: number }[] }).buttonFrames.at(-1)?.at ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
  // Longer than the second of sampling, so the list is complete when it is read.
  await page.waitForTimeout(1200);
  const frames = await page.evaluate(() => (window as unknown as { buttonFrames: { at: number; button: number; form: number }[] }).buttonFrames);
  // Guards the next check, which an empty list would pass.
  expect(frames.length).toBeGreaterThan(5);
  // `clientWidth` is rounded to whole pixels while the button's width is not, hence the half
  // pixel: against 328, 327.6 passes and 327.4 fails.
  expect(frames.filter((f) => f.button < f.form - 0.5)).toEqual([]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // With the reply on its way, the button is a 50 px circle; then the app goes on.
  await control(request, 'delay', { path: '/LOGIN', ms: 1500 });
  await fillLogin(page, 'DEMO', '1234');
  const button = page.locator('button.rounded-loading-button');
  await button.tap();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // Polled because the width may still be changing right after the tap; the height is read once it
  // has settled.
  await expect.poll(async () => (await button.boundingBox())?.width).toBe(50);
  expect((await button.boundingBox())?.height).toBe(50);
  await page.waitForURL('**/main/');
});
