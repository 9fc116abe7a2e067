/* global window, document, location, requestAnimationFrame */
// Measures how soon the main screen is interactive after a successful login, on Chromium with the
// CPU slowed down 4×: from the end of the LOGIN reply to the first moment the bottom menu is on screen
// and the page has painted it and can run a task again. Two figures, each the median of the runs: the
// first login of a new installation (nothing stored) and a returning one (the same installation
// opened again, its device id stored). The user types at a person's pace before tapping "Login".
// Builds nothing: run `npx vite build` first.
//
//   node scripts/bench_shell.mjs [--runs N] [--port P]
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { arg, serveBuiltApp } from './bench_support.mjs';

const BUDGETS_MS = { first: 1500, returning: 1000 };
/** Pause between keystrokes. */
const TYPING_MS = 120;
const runs = Number(arg('runs', 7));
const port = Number(arg('port', 8093));

// Runs in the page before its scripts: notes the end of the LOGIN reply and when the menu is usable.
function probe() {
  const bench = (window.__bench = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.endsWith('/MOBILE/LOGIN')) bench.login = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  // Checked at every frame: the menu counts once it is laid out (its styles arrive with its module).
  const frame = () => {
    if (bench.built === undefined && document.querySelector('.zentora-page[data-path="/main/"]')) bench.built = performance.now();
    const tile = document.querySelector('.zentora-page[data-path="/main/"] .bottom-menu__panel');
    if (!tile || tile.getBoundingClientRect().height === 0) return requestAnimationFrame(frame);
    bench.menu = performance.now();
    // Painted, and the main thread free for the next task: a tap now is handled.
    requestAnimationFrame(() => setTimeout(() => (bench.interactive = performance.now()), 0));
  };
  requestAnimationFrame(frame);
}

/** One login on a new page of `context`, measured. */
async function login(context) {
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/`);
  const user = page.getByRole('textbox', { name: 'Usuário' });
  await user.waitFor();
  await user.fill('');
  await user.pressSequentially('DEMO', { delay: TYPING_MS });
  await page.getByLabel('Senha', { exact: true }).pressSequentially('1234', { delay: TYPING_MS });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Login' }).click();
  try {
    await page.waitForFunction(() => window.__bench.interactive !== undefined && window.__bench.login !== undefined, null, { timeout: 30_000 });
  } catch (error) {
    console.error(JSON.stringify(await page.evaluate(() => ({ bench: window.__bench, url: location.href, res: performance.getEntriesByType("resource").map((e) => e.name).filter((n) => n.includes("MOBILE")) }))));
    throw error;
  }
  const { login: replied, interactive, built } = await page.evaluate(() => window.__bench);
  await page.close();
  return { total: interactive - replied, screen: built === undefined ? NaN : interactive - built };
}

/** A new installation logs in, then is opened again and logs in as a returning one. */
async function once(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  const first = await login(context);
  const returning = await login(context);
  await context.close();
  return { first, returning };
}

let failed = false;
const { base, stop: stopServer } = await serveBuiltApp(port);
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
  const figures = [];
  for (let i = 0; i < runs; i++) figures.push(await once(browser));
  await browser.close();
  const median = (list) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];
  for (const kind of ['first', 'returning']) {
    const totals = figures.map((f) => f[kind].total);
    const screens = figures.map((f) => f[kind].screen);
    const label = kind === 'first' ? 'first login of an installation' : 'returning login';
    console.log(`${label}: main screen interactive after the login reply (CPU 4x slower), median of ${runs} runs ${median(totals).toFixed(0)} ms, budget ${BUDGETS_MS[kind]} ms`);
    console.log(`  runs (ms): ${totals.map((f) => f.toFixed(0)).join(', ')}; from the main page's first frame to interactive: median ${median(screens).toFixed(0)} ms`);
    if (median(totals) > BUDGETS_MS[kind]) failed = true;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  stopServer();
}
process.exit(failed ? 1 : 0);
