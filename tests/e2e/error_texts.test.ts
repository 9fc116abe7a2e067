import { expect, test, type Page } from '@playwright/test';
import { control, fillLogin, loginForm } from './support/login';

// Failures read as short, plain messages: a huge text, an HTML error page, the server's envelope;
// a screen whose code never reached the device says there is no internet.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const snackBar = (page: Page) => page.locator('ion-toast.zentora-snack-bar');

const STACK_PAGE =
  '<!DOCTYPE html><html><head><title>Erro</title></head><body><h1>HTTP Status 500</h1>' +
  '<pre>java.lang.NullPointerException\n\tat br.rede.LoginServlet.doPost(LoginServlet.java:88)</pre></body></html>';

// "Falha " has 6 characters, so 50 repeats fill the 300 that are kept and the ellipsis follows as
// one more.
for (const [name, reply, shown] of [
  ['a text of 200 KB is cut at 300 characters', { status: 500, body: 'Falha '.repeat(40_000) }, `${'Falha '.repeat(50)}…`],
  ['an HTML error page shows its status, never its source', { status: 500, body: STACK_PAGE }, 'Erro no servidor (HTTP 500).'],
  ['the server\'s envelope shows its message', { status: 400, body: { RET: 1, MEN: 'Usuário bloqueado.', DET: 'ORA-20001' } }, 'Usuário bloqueado.'],
] as const) {
  test(`a refused login with ${name}, within 1 s, and the typed input stays`, async ({ page, request }) => {
    await control(request, 'respond', { path: '/LOGIN', ...reply });
    await fillLogin(page, 'DEMO', 'segredo');
    const form = loginForm(page);
    const tapped = Date.now();
    await form.button.click();
    await expect(snackBar(page)).toBeVisible({ timeout: 1500 });
    // The button's shrink takes 500 ms before the request leaves.
    expect(Date.now() - tapped).toBeLessThan(1500);
    // Reads the toast's message property, so the comparison covers the exact text, trailing space
    // included.
    const message = await snackBar(page).evaluate((el) => (el as HTMLIonToastElement).message);
    expect(message).toBe(shown);
    await expect(form.user).toHaveValue('DEMO');
    await expect(form.password).toHaveValue('segredo');
    await expect(form.password).toBeEditable();
  });
}

test.describe('without network before a screen\'s code was fetched', () => {
  // A service worker could answer from its cache, and requests it handles do not pass through
  // page.route.
  test.use({ serviceWorkers: 'block' });

  test('the screen that cannot load says "Internet indisponível!" and the app goes on', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Only the main screen's script is refused, so the login itself still succeeds and the failure
    // comes at the step after it.
    await page.route(/\/assets\/main_module-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await fillLogin(page, 'DEMO', '1234');
    await loginForm(page).button.click();
    await expect(snackBar(page)).toBeVisible({ timeout: 10_000 });
    expect(await snackBar(page).evaluate((el) => (el as HTMLIonToastElement).message)).toBe('Internet indisponível!');
    await expect(page).toHaveURL(/\/login\/$/);
    expect(errors).toEqual([]);
  });
});
