/* global window, document, location, requestAnimationFrame */
// Measures how soon the main screen is interactive after a successful login, on Chromium with the
// CPU slowed down 4×: from the end of the LOGIN reply to the first moment the bottom menu is on screen
// and the page has painted it and can run a task again. Builds nothing: run `npx vite build` first.
//
//   node scripts/bench_shell.mjs [--runs N] [--port P]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const BUDGET_MS = 1500;
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const runs = Number(arg('runs', 5));
const port = Number(arg('port', 8093));
const base = `http://127.0.0.1:${port}`;

if (!existsSync('dist/index.html')) {
  console.error('dist/ não existe: rode `npx vite build` antes.');
  process.exit(2);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--test-control'], { stdio: 'ignore' });
const stopServer = () => server.kill('SIGTERM');
process.on('exit', stopServer);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/healthz`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('o servidor não subiu');
}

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

async function once(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  await page.goto(`${base}/`);
  const user = page.getByRole('textbox', { name: 'Usuário' });
  await user.waitFor();
  await user.fill('DEMO');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Login' }).click();
  try {
    await page.waitForFunction(() => window.__bench.interactive !== undefined && window.__bench.login !== undefined, null, { timeout: 30_000 });
  } catch (error) {
    console.error(JSON.stringify(await page.evaluate(() => ({ bench: window.__bench, url: location.href, res: performance.getEntriesByType("resource").map((e) => e.name).filter((n) => n.includes("MOBILE")) }))));
    throw error;
  }
  const { login, interactive, built } = await page.evaluate(() => window.__bench);
  await context.close();
  return { total: interactive - login, screen: built === undefined ? NaN : interactive - built };
}

let failed = false;
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
  const figures = [];
  for (let i = 0; i < runs; i++) figures.push(await once(browser));
  await browser.close();
  const totals = figures.map((f) => f.total).sort((a, b) => a - b);
  const screens = figures.map((f) => f.screen).sort((a, b) => a - b);
  const median = (list) => list[Math.floor(list.length / 2)];
  const worst = totals[totals.length - 1];
  console.log(`main screen interactive after login (CPU 4x slower), ${runs} runs: median ${median(totals).toFixed(0)} ms, worst ${worst.toFixed(0)} ms, budget ${BUDGET_MS} ms`);
  console.log(`runs (ms): ${totals.map((f) => f.toFixed(0)).join(', ')}`);
  console.log(`of which from the main page's first frame to interactive: median ${median(screens).toFixed(0)} ms`);
  failed = worst > BUDGET_MS;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  stopServer();
}
process.exit(failed ? 1 : 0);
