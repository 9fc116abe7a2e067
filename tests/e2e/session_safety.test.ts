import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, fillLogin, loginAsDemo, loginForm } from './support/login';
import { addAuthenticator, localOrigin } from './support/webauthn';
import { pullDown } from './support/touch';

// Start-up and session safety: the first screen never waits on the notification prompt, the rotated
// refresh token is kept, a failed renewal ends the session once, a change repeated after a renewal
// that loses its reply is handled as a lost reply, and "Cancelar" never takes a tap meant for "Login".

type LoggedRequest = { method: string; path: string; authorization: string | null; at: number };

const FIGURES = [
  '/CONSULTAR_ESTATUS_INTEGRACAO',
  '/CONSULTAR_QUANTIDADE_NOTIFICACOES',
  '/CONSULTAR_QUANTIDADE_AUTORIZACOES',
  '/QUANTIDADE_PEDIDOS_COMPRAS',
  '/CONSULTAR_QUANTIDADE_COMUNICADOS',
];

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

async function requests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>(request, 'log');
  return path ? log.filter((r) => r.path === path) : log;
}

const count = async (request: APIRequestContext, path: string) => (await requests(request, path)).length;

/**
 * The main screen has asked for everything it asks for at its opening: the figures, then the
 * dashboard's cards. A token expired while a card request is on its way would be renewed by that
 * request, not by the refresh the test is about.
 */
async function mainScreenSettled(page: Page, request: APIRequestContext): Promise<void> {
  await figuresAskedTimes(request, 1);
  // The cards ask for their data one after another: wait until no new request has come for 1.5 s.
  let seen = -1;
  for (let now = (await requests(request)).length; now !== seen; now = (await requests(request)).length) {
    seen = now;
    await page.waitForTimeout(1500);
  }
}

async function figuresAskedTimes(request: APIRequestContext, times: number): Promise<void> {
  for (const path of FIGURES) await expect.poll(() => count(request, path), { message: path, timeout: 15_000 }).toBe(times);
}

/** The browser's notification prompt stays open: nobody ever answers it. */
async function promptNeverAnswered(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => new Promise(() => undefined);
  });
}

test('a notification prompt that never settles holds neither the login form nor the login', async ({ page, request }) => {
  await promptNeverAnswered(page);
  const started = Date.now();
  await page.goto('/');
  const form = loginForm(page);
  await expect(form.user).toBeEditable({ timeout: 2000 });
  expect(Date.now() - started).toBeLessThan(2000);
  await form.user.fill('DEMO');
  await form.password.fill('1234');
  await form.button.click();
  await page.waitForURL('**/main/', { timeout: 10_000 });
  // Without a push token the device is known by this installation's own id, and keeps it.
  const [release] = await control<Record<string, unknown>[]>(request, 'release-requests');
  expect(release.MAQ_DS_MAC).toMatch(/^web-/);
});

test('a session survives two expiries in a row with one renewal each (the server rotates refresh tokens)', async ({ page, request }) => {
  await page.clock.install();
  await loginAsDemo(page);
  await mainScreenSettled(page, request);
  expect(await count(request, '/ACCESS_TOKEN')).toBe(1);
  for (const round of [1, 2]) {
    await control(request, 'expire-token');
    await page.clock.runFor(60_000);
    // Refused once, renewed once, repeated with the new token.
    await figuresAskedTimes(request, 1 + 2 * round);
    expect(await count(request, '/ACCESS_TOKEN')).toBe(1 + round);
  }
  await expect(page).toHaveURL(/\/main\/$/);
  const last = (await requests(request)).filter((r) => FIGURES.includes(r.path)).slice(-5);
  expect(last.every((r) => r.authorization?.startsWith('Bearer at-'))).toBe(true);
});

test('a renewal answered with something other than JSON ends the session once; the main page is not mounted again', async ({ page, request }) => {
  await page.clock.install();
  await loginAsDemo(page);
  await mainScreenSettled(page, request);
  await control(request, 'respond', { path: '/ACCESS_TOKEN', status: 200, body: '<html>manutenção</html>' });
  await control(request, 'expire-token');
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(new URL(frame.url()).pathname);
  });
  await page.clock.runFor(60_000);
  await page.waitForURL('**/login/');
  await page.clock.runFor(2_000);
  await page.waitForTimeout(500);
  const before = (await requests(request)).length;
  expect(await count(request, '/ACCESS_TOKEN')).toBe(2); // the login's own, and the one renewal
  // The refused round only: no figure was asked again without a token.
  for (const path of FIGURES) expect(await count(request, path), path).toBe(2);
  await page.clock.runFor(5 * 60_000);
  await page.waitForTimeout(300);
  expect((await requests(request)).length).toBe(before);
  expect(navigations.filter((p) => p === '/login/')).toHaveLength(1);
  await expect(loginForm(page).user).toBeEditable();
});

test('a renewal that fails lets nothing more out: a request started meanwhile waits for it and is not sent, and none goes without a token', async ({ page, request }) => {
  await loginAsDemo(page);
  await mainScreenSettled(page, request);
  // The renewal, answered with a page of text, takes a moment and a half.
  await control(request, 'respond', { path: '/ACCESS_TOKEN', status: 200, body: '<html>manutenção</html>' });
  await control(request, 'delay', { path: '/ACCESS_TOKEN', ms: 1500 });
  await control(request, 'expire-token');
  // The dashboard is pulled to reload: refused, it starts the renewal.
  await pullDown(page);
  await expect.poll(() => count(request, '/ACCESS_TOKEN')).toBe(2); // the login's own, and the one renewal
  // Meanwhile the user opens the clients, whose list is asked for while the renewal is under way.
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Clientes', { exact: true }).first().tap();
  await page.waitForURL('**/login/');
  await expect(loginForm(page).user).toBeEditable();
  const shownAt = Date.now();
  await page.waitForTimeout(3000);
  const log = await requests(request);
  expect(log.filter((r) => r.path === '/ACCESS_TOKEN')).toHaveLength(2);
  const bare = log.filter((r) => r.path !== '/LOGIN' && r.path !== '/ACCESS_TOKEN' && !r.authorization?.startsWith('Bearer '));
  expect(bare.map((r) => r.path)).toEqual([]);
  expect(log.filter((r) => r.at > shownAt).map((r) => r.path)).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a stock transfer repeated after a renewal whose reply is lost: said so, the stocks read again, moved once', async ({ page, request }) => {
  const at = (path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
  await loginAsDemo(page);
  await at('/main/').getByText('Produtos', { exact: true }).tap();
  const list = at('/products/');
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.getByPlaceholder('Pesquisar...').fill('pão de queijo');
  await list.getByTestId('product-row').filter({ hasText: 'Pão de queijo' }).first().tap();
  await at('/products/details').getByRole('button', { name: 'Transferir estoque' }).first().tap();
  const transfer = at('/products/transfer');
  await transfer.getByRole('button', { name: /Estoque de origem/ }).tap();
  await at('/filter/').getByRole('button', { name: /Depósito/ }).tap();
  await transfer.getByRole('button', { name: /Estoque de destino/ }).tap();
  await at('/filter/').getByRole('button', { name: /Loja/ }).tap();
  const quantity = transfer.getByLabel('Quantidade');
  await quantity.fill('');
  await quantity.pressSequentially('1250');
  await expect(quantity).toHaveValue('12,50');
  const stocks = async () => (await control<{ stocks: Record<string, number> }>(request, 'products-figures', { branch: 1, product: 43 })).stocks;
  const before = await stocks();

  // Refused with the expired token, renewed, repeated: the repeat is carried out and its reply lost.
  await control(request, 'expire-token');
  await control(request, 'cut-reply', { path: '/TRANSFERIR_ESTOQUE' });
  await control(request, 'delay', { path: '/CONSULTAR_ESTOQUES', ms: 1500 });
  const send = transfer.getByRole('button', { name: 'Transferir', exact: true });
  await send.tap();
  await expect(transfer.getByTestId('lost-reply')).toContainText('O servidor não respondeu: a alteração pode ter sido aplicada');
  // While the stocks are read again a second tap sends nothing.
  await send.tap({ force: true }).catch(() => undefined);
  const stocksReadAfterTransfer = async () => {
    const log = await requests(request);
    return log.findLastIndex((r) => r.path === '/CONSULTAR_ESTOQUES') > log.findLastIndex((r) => r.path === '/TRANSFERIR_ESTOQUE');
  };
  await expect.poll(stocksReadAfterTransfer).toBe(true);
  await expect(page.getByText('Conferindo os dados no servidor…')).toHaveCount(0, { timeout: 6000 });

  const sent = await requests(request, '/TRANSFERIR_ESTOQUE');
  expect(sent).toHaveLength(2);
  expect(sent[0].authorization).not.toBe(sent[1].authorization);
  expect(await count(request, '/ACCESS_TOKEN')).toBe(2);
  const carriedOut = (await control<{ path: string }[]>(request, 'products-requests')).filter((r) => r.path === '/TRANSFERIR_ESTOQUE');
  expect(carriedOut).toHaveLength(1);
  const after = await stocks();
  expect([after['1'], after['2']]).toEqual([before['1'] - 12_500, before['2'] + 12_500]);
  await expect(page.getByText('Token inválido ou expirado.')).toHaveCount(0);
});

test.describe('"Cancelar" takes no tap meant for "Login"', () => {
  for (const [name, gap] of [
    ['five fast taps', 120],
    ['five taps 700 ms apart', 700],
  ] as const) {
    test(`${name} on a slow login: one LOGIN, one ACCESS_TOKEN`, async ({ page, request }) => {
      await control(request, 'delay', { path: '/LOGIN', ms: 4000 });
      await fillLogin(page, 'DEMO', '1234');
      const box = (await loginForm(page).button.boundingBox())!;
      for (let i = 0; i < 5; i++) {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(gap);
      }
      await page.waitForURL('**/main/', { timeout: 15_000 });
      expect(await count(request, '/LOGIN')).toBe(1);
      expect(await count(request, '/ACCESS_TOKEN')).toBe(1);
    });
  }

  test('a cancelled attempt sends nothing more and stores no token', async ({ page, request }) => {
    await control(request, 'delay', { path: '/LOGIN', ms: 1500 });
    await fillLogin(page, 'DEMO', '1234');
    const form = loginForm(page);
    await form.button.click();
    await expect(form.cancel).toBeVisible();
    // Right after it appears it takes no tap.
    await form.cancel.click();
    await expect(form.cancel).toBeVisible();
    await page.waitForTimeout(700);
    await form.cancel.click();
    await expect(form.cancel).toHaveCount(0);
    await page.waitForTimeout(2500);
    expect(await count(request, '/LOGIN')).toBe(1);
    expect(await count(request, '/ACCESS_TOKEN')).toBe(0);
    await expect(page).toHaveURL(/\/login\/$/);
    await expect(form.user).toBeEditable();
  });
});

test('with a PRF authenticator the fingerprint password opens only with a fingerprint; fingerprint login still works', async ({ page, baseURL }) => {
  await addAuthenticator(page, true, { hasPrf: true });
  const origin = localOrigin(baseURL);
  await page.goto(`${origin}/`);
  await fillLogin(page, 'DEMO', '1234');
  await loginForm(page).button.click();
  await page.waitForURL('**/main/');
  // Everything the origin holds, opened with the secure store's own key: the password is not there.
  const readStore = () => page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zentora_secure', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = await new Promise<[string, unknown][]>((resolve) => {
      const store = db.transaction('entries', 'readonly').objectStore('entries');
      const keys = store.getAllKeys();
      const values = store.getAll();
      keys.transaction!.oncomplete = () => resolve(keys.result.map((k, i) => [String(k), values.result[i]]));
    });
    const deviceKey = all.find(([k]) => k === '__sealing_key__')?.[1] as CryptoKey;
    const texts: string[] = [];
    for (const [, value] of all) {
      const v = value as { iv?: Uint8Array; data?: ArrayBuffer };
      if (!v?.iv || !v.data) continue;
      try {
        texts.push(new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: v.iv as BufferSource }, deviceKey, v.data)));
      } catch {
        // not sealed with the device key
      }
    }
    return { keys: all.map(([k]) => k), texts };
  });
  // The offer's bookkeeping is written after the prompt: read once the fingerprint's entry is there.
  await expect.poll(async () => (await readStore()).keys, { timeout: 10_000 }).toContain('fp:value');
  const opened = await readStore();
  expect(opened.keys).not.toContain('v:biometric_password');
  expect(opened.texts).not.toContain('1234');

  // At the next start the fingerprint opens it and logs the user in.
  await page.goto(`${origin}/`);
  await page.waitForURL('**/main/', { timeout: 15_000 });
  const logins = await control<{ user: string }[]>(page.request, 'login-requests');
  expect(logins.map((l) => l.user)).toEqual(['DEMO', 'DEMO']);
});
