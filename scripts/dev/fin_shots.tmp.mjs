/*
 * Saves phone-sized screenshots of the screen behind the `/financial/` tile, one PNG per named
 * scenario, against a running server that answers the `/__test/` controls. Each scenario pairs a
 * login with the steps to take once that screen is open. They run one after another in a shared
 * browser, since each begins by posting a reset to the same server.
 */
import { chromium } from '@playwright/test';
const [, , base, out, which] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const control = (action, data = {}) => fetch(`${base}/__test/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
/**
 * A fresh context per scenario keeps cookies and storage from one login out of the next.
 */
async function session(name, user, steps) {
  await control('reset');
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  const page = await ctx.newPage();
  const errors = [];
  // Attached before the first navigation, so errors raised while the login page loads are
  // collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(`${base}/`);
  await page.waitForURL('**/login/');
  await page.getByRole('textbox', { name: 'Usuário' }).fill(user);
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/main/');
  await page.waitForTimeout(800);
  await page.locator('[data-route="/financial/"]').click();
  await page.waitForTimeout(1500);
  await steps(page);
  // Fixed pause for whatever `steps` opened to settle before the capture.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/${name}.png` });
  // Page errors are only printed: the screenshot is already saved and the run goes on.
  if (errors.length) console.log(name, errors);
  await ctx.close();
}
const all = {
  home: ['DEMO', async () => {}],
  pay: ['DEMO', async (p) => { await p.getByRole('button', { name: 'Pagar' }).click(); }],
  report: ['DEMO', async (p) => { await p.getByRole('button', { name: 'Relatório' }).click(); await p.waitForTimeout(1500); }],
  period: ['DEMO', async (p) => { await p.getByTestId('period-button').first().click(); }],
  filtro: ['DEMO', async (p) => { await p.getByRole('button', { name: 'Filiais' }).click(); }],
  nobills: ['SEMCONTAS', async (p) => { await p.getByRole('button', { name: 'Receber' }).click(); await p.waitForTimeout(200); }],
  bills: ['DEMO', async (p) => { await p.evaluate(() => 0); }],
};
// `which` is a comma-separated list of exact names: `pay,home` runs home, then pay, in the table's
// order; without it every scenario runs.
for (const [name, [user, steps]] of Object.entries(all)) if (!which || which.split(',').includes(name)) await session(name, user, steps);
await browser.close();
