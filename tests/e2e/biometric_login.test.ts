/*
 * Walks through fingerprint login with a virtual authenticator: registration after a typed login,
 * a failed check, a refused offer and a device without an authenticator. The outcome is read from
 * two places, the credentials the authenticator holds and the switch the app keeps in IndexedDB.
 * Both are polled after login, since registration can end after the main screen's address is
 * reached. Loading the login address again stands for the next start of the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { addAuthenticator, credentials } from './support/webauthn';
import { DEMO_PASSWORD, DEMO_USER, control, loginAs, loginForm } from './support/login';

// Fingerprint login through the browser's platform authenticator (a CDP virtual one here). WebAuthn
// refuses pages addressed by an IP address, so these pages are opened on "localhost".

const local = (baseURL: string | undefined, path: string) => `${baseURL!.replace('127.0.0.1', 'localhost')}${path}`;

/** The fingerprint switch as the app stored it (undefined until first written). */
function storedKeepConnectedBio(page: Page): Promise<unknown> {
  // The function runs inside the page, and evaluate waits for the promise it returns. A missing
  // store and a missing key both give undefined, which keeps never written apart from a stored
  // false.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('local_resources.db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('local_resources')) {
            // The connection is closed before resolving, because one left open can block a later
            // upgrade of the database by the app.
            db.close();
            resolve(undefined);
            return;
          }
          const req = db.transaction('local_resources').objectStore('local_resources').get('keepConnectedBio');
          req.onsuccess = () => {
            db.close();
            resolve(req.result);
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

const fingerprintButton = (page: Page) => page.getByRole('button', { name: 'Entrar Com Biometria' });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a typed login registers fingerprint login once; the next start logs in by fingerprint alone', async ({ page, baseURL }) => {
  // The authenticator is in place before the page loads, so the app finds it whenever it looks.
  const authenticator = await addAuthenticator(page);
  await page.goto(local(baseURL, '/login/'));
  await loginAs(page, DEMO_USER, DEMO_PASSWORD, '/main/');
  await expect.poll(async () => (await credentials(authenticator)).length).toBe(1);
  // The switch is stored last, after the fingerprint user and password.
  await expect.poll(() => storedKeepConnectedBio(page)).toBe(true);

  await page.goto(local(baseURL, '/login/'));
  // Nothing is typed after the reload, so reaching the main screen must come from the fingerprint.
  await page.waitForURL((url) => url.pathname === '/main/', { timeout: 15_000 });
  const [credential] = await credentials(authenticator);
  expect(credential.signCount).toBeGreaterThan(0);
  // Still one credential: the second login did not register again.
  expect(await credentials(authenticator)).toHaveLength(1);
});

test('a fingerprint that is not recognised leaves the form ready, with the fingerprint button', async ({ page, baseURL }) => {
  const authenticator = await addAuthenticator(page);
  await page.goto(local(baseURL, '/login/'));
  await loginAs(page, DEMO_USER, DEMO_PASSWORD, '/main/');
  await expect.poll(async () => (await credentials(authenticator)).length).toBe(1);
  await expect.poll(() => storedKeepConnectedBio(page)).toBe(true);

  // From here the virtual authenticator fails user verification, as with a finger it does not
  // know. The credential itself stays registered.
  await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: false });
  await page.goto(local(baseURL, '/login/'));
  await expect(fingerprintButton(page)).toBeVisible();
  await expect(loginForm(page).user).toBeEditable();
  // That nothing happens can be shown only by giving it time: without the pause the address check
  // could pass before a late login moved the page on.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/login\/$/);

  await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: true });
  // The same credential works again once verification succeeds, this time started by the button.
  await fingerprintButton(page).click();
  await page.waitForURL((url) => url.pathname === '/main/', { timeout: 15_000 });
});

test('a user who turned the offer down is not asked again on this device, even after a reload', async ({ page, baseURL }) => {
  const authenticator = await addAuthenticator(page, false);
  await page.goto(local(baseURL, '/login/'));
  await loginAs(page, DEMO_USER, DEMO_PASSWORD, '/main/');
  // The refusal is stored as false; undefined would not pass, so this also waits for the write.
  await expect.poll(() => storedKeepConnectedBio(page)).toBe(false);
  expect(await credentials(authenticator)).toHaveLength(0);

  // Verification would now succeed, so a count still at 0 shows that no registration was made, not
  // that one failed.
  await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: true });
  await page.goto(local(baseURL, '/login/'));
  await loginAs(page, DEMO_USER, DEMO_PASSWORD, '/main/');
  await page.waitForTimeout(1000);
  expect(await credentials(authenticator)).toHaveLength(0);
  await page.goto(local(baseURL, '/login/'));
  await expect(fingerprintButton(page)).toHaveCount(0);
});

test('without a platform authenticator nothing is offered and the login goes on', async ({ page, baseURL }) => {
  await page.goto(local(baseURL, '/login/'));
  await loginAs(page, DEMO_USER, DEMO_PASSWORD, '/main/');
  await page.goto(local(baseURL, '/login/'));
  // The form is still there with the user name filled in, so the second start did not log in by
  // itself.
  await expect(loginForm(page).user).toHaveValue(DEMO_USER);
  await expect(fingerprintButton(page)).toHaveCount(0);
});
