import { expect, test } from '@playwright/test';
import { control, fillLogin, loginForm } from './support/login';
import { addAuthenticator, credentials, localOrigin } from './support/webauthn';


test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('fingerprint login: offered once after a typed login, then logs the user in at start', async ({ page, baseURL }) => {
  const authenticator = await addAuthenticator(page);
  const credentialCount = async () => (await credentials(authenticator)).length;
  const origin = localOrigin(baseURL);
  await page.goto(`${origin}/`);
  await expect(page.getByText('Entrar Com Biometria')).toHaveCount(0);

  // A typed login: the offer is made and accepted (the virtual authenticator verifies the user).
  await fillLogin(page, 'DEMO', '1234');
  await loginForm(page).button.click();
  await page.waitForURL('**/main/');
  await expect.poll(credentialCount).toBe(1);
  // The offer's bookkeeping (asked users, fingerprint user and password) is written after the prompt.
  await page.waitForTimeout(1000);

  // At the next start the fingerprint prompt logs the user in by itself.
  await page.goto(`${origin}/`);
  await page.waitForURL('**/main/', { timeout: 15_000 });
  const logins = await control<{ user: string }[]>(page.request, 'login-requests');
  expect(logins.map((l) => l.user)).toEqual(['DEMO', 'DEMO']);

  // A stored password the server now refuses: the error mark, no message, and no second login.
  await control(page.request, 'respond', { path: '/LOGIN', status: 200, body: { RET: 1, MEN: 'Senha alterada.' }, times: 1 });
  const before = (await control<{ path: string }[]>(page.request, 'log')).filter((r) => r.path === '/LOGIN').length;
  await page.goto(`${origin}/`);
  await expect(page.locator('.rounded-loading-button-box[data-state="error"]')).toBeVisible();
  await expect(loginForm(page).user).toBeEditable();
  await page.waitForTimeout(1500);
  const after = (await control<{ path: string }[]>(page.request, 'log')).filter((r) => r.path === '/LOGIN').length;
  expect(after - before).toBe(1);
  await expect(page.locator('ion-toast.zentora-snack-bar')).toHaveCount(0);

  // Refused at the next start, the form stays usable and shows the fingerprint button.
  await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: false });
  await page.goto(`${origin}/`);
  await expect(page.getByText('Entrar Com Biometria')).toBeVisible();
  await expect(loginForm(page).user).toBeEditable();
  expect(await credentialCount()).toBe(1);
});
