// Development aid: screenshots of the session and main-shell screens at 412x915 against a running
// stand-in server started with --test-control. Usage: node scripts/dev/screens.mjs BASE_URL OUT_DIR
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';

const [, , base, out] = process.argv;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
/**
 * Awaited before each step that depends on it, so the server is already in the wanted state when
 * the page sends its next request.
 */
const control = (action, data = {}) => fetch(`${base}/__test/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });

/**
 * Takes one picture per call, named after the session and showing the state in which `steps`
 * leaves the page. An exception in `steps` isn't caught here: it ends the whole run at the
 * top-level await.
 */
async function session(name, steps) {
  await control('reset');
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  const page = await ctx.newPage();
  const errors = [];
  // Registered before the first goto, so that errors thrown while the page loads are kept too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${base}/`);
  await page.waitForURL('**/login/');
  await steps(page);
  // Added to any wait inside `steps`: 'main' is shot about 1500 + 700 = 2200 ms after its URL is
  // reached.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}.png` });
  if (errors.length) console.log(name, errors);
  await ctx.close();
}

async function login(page, user) {
  await page.getByRole('textbox', { name: 'Usuário' }).fill(user);
  // `exact` keeps the match from also taking a longer label that contains "Senha".
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Login' }).click();
}

await session('support_dialog', (p) => login(p, 'SUPORTE'));
await session('waiting_release', async (p) => {
  // Sent from inside the steps because session() resets the server first, and before the login so
  // that it is in force when the form is submitted.
  await control('hold-device', {});
  await login(p, 'DEMO');
  await p.waitForTimeout(2500);
});
await session('wrong_password', async (p) => {
  // Filled by hand, since login() always types 1234.
  await p.getByRole('textbox', { name: 'Usuário' }).fill('DEMO');
  await p.getByLabel('Senha', { exact: true }).fill('errada');
  await p.getByRole('button', { name: 'Login' }).click();
  await p.waitForTimeout(1500);
});
await session('no_permission', async (p) => {
  await login(p, 'SEMPERM');
  await p.waitForTimeout(2500);
});
await session('main', async (p) => {
  await login(p, 'DEMO');
  await p.waitForURL('**/main/');
  await p.waitForTimeout(1500);
});
await session('integration_dialog', async (p) => {
  await login(p, 'DEMO');
  await p.waitForURL('**/main/');
  await p.waitForTimeout(1500);
  await p.getByTestId('btn-integracao').click();
});
await session('refused', async (p) => {
  await login(p, 'RESTRITO');
  await p.waitForURL('**/main/');
  await p.waitForTimeout(1000);
  await p.getByRole('button', { name: 'Tanques' }).click();
  await p.waitForTimeout(300);
});
await session('placeholder', async (p) => {
  await login(p, 'DEMO');
  await p.waitForURL('**/main/');
  await p.getByRole('button', { name: 'Tanques' }).click();
});
await browser.close();
