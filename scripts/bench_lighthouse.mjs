// Audits the login screen with Lighthouse in mobile emulation (slow 4G, 4x CPU slowdown) on the
// machine's Chromium: builds the app, serves it with the app's own server on a free loopback port and,
// for each run, prints the four category scores, the paint times and the largest paint's element.
// Every run must reach the targets, and its largest paint come before LCP_BUDGET_MS. A bench, not a test.
// Usage: npm run bench:lighthouse [-- --runs N]
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium } from './chromium.mjs';

const TARGETS = { performance: 95, accessibility: 95, 'best-practices': 100 };
const LCP_BUDGET_MS = 2000;
const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(process.argv[runsAt + 1]) : 3;

const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port)], { stdio: 'ignore' });
let chrome;
try {
  await waitFor(`http://127.0.0.1:${port}/healthz`);
  let missed = false;
  const summary = [];
  for (let run = 1; run <= RUNS; run++) {
    // A fresh browser each run: nothing cached from the previous one.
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
    await chrome.kill();
    chrome = undefined;
    const { categories, audits } = result.lhr;
    console.log(`\nRun ${run} of ${RUNS}`);
    for (const [id, category] of Object.entries(categories)) {
      const score = Math.round((category.score ?? 0) * 100);
      const target = TARGETS[id];
      if (target !== undefined && score < target) missed = true;
      console.log(`${category.title.padEnd(16)} ${String(score).padStart(3)}${target !== undefined ? `  (target ${target})` : ''}`);
    }
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'interactive']) {
      console.log(`${audits[id].title.padEnd(26)} ${audits[id].displayValue}`);
    }
    const lcp = audits['largest-contentful-paint'].numericValue;
    if (lcp >= LCP_BUDGET_MS) missed = true;
    const elementAudit = audits['largest-contentful-paint-element'];
    const element = elementAudit?.details?.items?.[0]?.items?.[0]?.node;
    const described = element ? `${element.nodeLabel ?? ''} ${element.snippet ?? ''}`.trim() : (elementAudit?.errorMessage ?? elementAudit?.explanation ?? '(none)');
    console.log(`Largest paint element      ${described}`);
    // Where the largest paint's time goes: to the first byte, load delay and time, render delay.
    for (const phase of elementAudit?.details?.items?.[1]?.items ?? []) console.log(`  ${String(phase.phase).padEnd(24)} ${Math.round(phase.timing)} ms`);
    summary.push(`performance ${Math.round((categories.performance.score ?? 0) * 100)}, LCP ${(lcp / 1000).toFixed(2)} s`);
    const failing = Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual');
    if (failing.length) console.log(`Below 90: ${failing.map((a) => a.id).join(', ')}`);
    // What fails the accessibility audit, element by element.
    for (const ref of categories.accessibility?.auditRefs ?? []) {
      const audit = audits[ref.id];
      if (audit.score === null || audit.score >= 1) continue;
      for (const item of (audit.details?.items ?? []).slice(0, 6)) {
        console.log(`  ${ref.id}: ${item.node?.snippet ?? ''} ${item.node?.explanation?.split('\n')[1] ?? ''}`.trimEnd());
      }
    }
  }
  console.log(`\n${RUNS} runs: ${summary.join('; ')} (targets: performance ${TARGETS.performance}, LCP under ${LCP_BUDGET_MS / 1000} s, every run)`);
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
