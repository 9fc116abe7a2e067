/* global Notification, document */
// Measures the JavaScript loaded before the login screen is interactive (gzip bytes, counted as the
// size check of `npm test` counts them) against the 170 KB budget, and the time from navigation to a
// usable login form (600 ms budget on loopback) with a notification prompt that nobody answers; names
// any file the browser loaded first that the size check, reading the build, does not count.
// Builds nothing: run `npm run build` first.
// Usage: node scripts/bench_first_screen.mjs
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { LOGIN_BUDGET as BUDGET, firstScreenFiles, gzipSize, kb } from './first_screen_size.mjs';

const TIME_BUDGET_MS = 600;
const port = 8600 + (process.pid % 200);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port)], { stdio: 'ignore' });
try {
  await waitFor(`http://127.0.0.1:${port}/healthz`);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await (await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })).newPage();
  const scripts = new Map();
  page.on('response', async (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!type.includes('javascript')) return;
    try {
      scripts.set(res.url(), gzipSize(await res.body()));
    } catch {
      // a response without a body
    }
  });
  // The user never answers the notification prompt.
  await page.addInitScript(() => {
    if (typeof Notification === 'undefined') return;
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => new Promise(() => undefined);
  });
  await page.goto(`http://127.0.0.1:${port}/login/`, { waitUntil: 'commit' });
  // Usable: the user field takes typing and the login button is there.
  const usableAt = await page.waitForFunction(
    () => {
      const login = document.querySelector('.zentora-page[data-path="/login/"]');
      const input = login?.querySelector('ion-input input');
      const button = login?.querySelector('button.rounded-loading-button');
      return input && button && !input.readOnly ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const firstScreenMs = await usableAt.jsonValue();
  // What loads afterwards (in the background) does not count.
  const before = new Set(
    await page.evaluate(
      (at) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= at).map((e) => e.name),
      firstScreenMs,
    ),
  );
  await page.waitForLoadState('networkidle');
  for (const url of [...scripts.keys()]) if (!before.has(url)) scripts.delete(url);
  await browser.close();
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  for (const [url, size] of [...scripts.entries()].sort((a, b) => b[1] - a[1])) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${new URL(url).pathname}`);
  console.log(`First screen JavaScript: ${kb(total)} gzip (budget ${kb(BUDGET)})`);
  // The size check's count, from the build: the same files, unless the start-up came to load others.
  const counted = new Set(firstScreenFiles().login.map((f) => `/${f}`));
  const uncounted = [...scripts.keys()].map((url) => new URL(url).pathname).filter((path) => !counted.has(path));
  if (uncounted.length > 0) console.log(`Loaded before the form but not counted by the size check: ${uncounted.join(', ')}`);
  console.log(`Login form usable after ${Math.round(firstScreenMs)} ms (budget ${TIME_BUDGET_MS} ms)`);
  process.exitCode = total <= BUDGET && firstScreenMs <= TIME_BUDGET_MS && uncounted.length === 0 ? 0 : 1;
} finally {
  server.kill();
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('servidor não subiu');
}
