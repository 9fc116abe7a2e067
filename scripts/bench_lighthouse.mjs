// Audits the login screen with Lighthouse in mobile emulation (slow 4G, 4x CPU slowdown) on the
// machine's Chromium: builds the app, serves it with the app's own server on a free loopback port and
// prints the four category scores and the paint times. A bench, not a test.
// Usage: npm run bench:lighthouse
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium } from './chromium.mjs';

const TARGETS = { performance: 90, accessibility: 95, 'best-practices': 100 };

const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port)], { stdio: 'ignore' });
let chrome;
try {
  await waitFor(`http://127.0.0.1:${port}/healthz`);
  chrome = await chromeLauncher.launch({
    chromePath: findChromium() ?? undefined,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const result = await lighthouse(`http://127.0.0.1:${port}/login/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
  });
  const { categories, audits } = result.lhr;
  let missed = false;
  for (const [id, category] of Object.entries(categories)) {
    const score = Math.round((category.score ?? 0) * 100);
    const target = TARGETS[id];
    if (target !== undefined && score < target) missed = true;
    console.log(`${category.title.padEnd(16)} ${String(score).padStart(3)}${target !== undefined ? `  (target ${target})` : ''}`);
  }
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'interactive']) {
    console.log(`${audits[id].title.padEnd(26)} ${audits[id].displayValue}`);
  }
  const failing = Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual');
  if (failing.length) console.log(`\nBelow 90: ${failing.map((a) => a.id).join(', ')}`);
  // What fails the accessibility audit, element by element.
  for (const ref of categories.accessibility?.auditRefs ?? []) {
    const audit = audits[ref.id];
    if (audit.score === null || audit.score >= 1) continue;
    for (const item of (audit.details?.items ?? []).slice(0, 6)) {
      console.log(`  ${ref.id}: ${item.node?.snippet ?? ''} ${item.node?.explanation?.split('\n')[1] ?? ''}`.trimEnd());
    }
  }
  process.exitCode = missed ? 1 : 0;
} finally {
  await chrome?.kill();
  server.kill();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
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
