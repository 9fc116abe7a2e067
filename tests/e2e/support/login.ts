import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { checkScreen } from './axe';

// Logging in through the real login screen against the stand-in server, for every browser test.

export const DEMO_USER = 'DEMO';
export const DEMO_PASSWORD = '1234';

/** Calls a test-only control action of the stand-in server. */
export async function control<T = unknown>(request: APIRequestContext, action: string, body: unknown = {}): Promise<T> {
  const reply = await request.post(`/__test/${action}`, { data: body });
  expect(reply.ok(), `controle ${action}`).toBeTruthy();
  return (await reply.json()) as T;
}

/** The login form's fields and button. */
export function loginForm(page: Page) {
  return {
    user: page.getByRole('textbox', { name: 'Usuário' }),
    password: page.getByLabel('Senha', { exact: true }),
    button: page.getByRole('button', { name: 'Login' }),
    cancel: page.getByRole('button', { name: 'Cancelar' }),
  };
}

/** Opens the app at the login screen unless it is there already (keeping the page's own origin). */
export async function openLogin(page: Page): Promise<void> {
  const current = page.url();
  if (current === 'about:blank') await page.goto('/');
  else if (new URL(current).pathname !== '/login/') {
    // The app may still be starting at "/": give it the moment to open its first route.
    const arrived = await page.waitForURL('**/login/', { timeout: 3000 }).then(() => true, () => false);
    if (!arrived) await page.goto(new URL('/', current).href);
  }
  await page.waitForURL('**/login/');
}

/** Opens the app (at the login screen) and fills the form; does not press Login. */
export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  await openLogin(page);
  const form = loginForm(page);
  await expect(form.user).toBeEditable();
  await checkScreen(page);
  await form.user.fill(user);
  await form.password.fill(password);
}

/**
 * Logs `user` in through the login screen and waits until the app has left it for `landing`
 * ("/main/" for a user with preferred branches, "/branches/" without).
 */
export async function loginAs(page: Page, user: string, password = DEMO_PASSWORD, landing = '/main/'): Promise<void> {
  await fillLogin(page, user, password);
  await loginForm(page).button.click();
  await page.waitForURL((url) => url.pathname === landing, { timeout: 15_000 });
  await expect(page.locator(`.zentora-page[data-path="${landing}"]`)).toBeVisible();
  await checkScreen(page);
}

/** Logs the demo user (DEMO / 1234, preferred branches, every right) in and waits for "/main/". */
export async function loginAsDemo(page: Page): Promise<void> {
  await loginAs(page, DEMO_USER, DEMO_PASSWORD, '/main/');
}

/** Drags a finger down the screen from near the top, as a pull-to-refresh. */
export async function pullDown(page: Page, from = 200, to = 560): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 206, y, id: 1 }] });
  await touch('touchStart', from);
  for (let y = from + 10; y <= to; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}
