/* global window */
// Measures the script time per frame of six engine charts (three bar charts, three donuts, like a
// dashboard) while they animate their 300 ms transition, on this machine's Chromium: the charts'
// development page is built into a temporary folder, and each frame callback is timed with the
// Performance API (one measure per callback, summed per frame). The draw that starts each
// transition (React render, series processing, layout) runs before the first frame and is
// reported apart.
//
//   node scripts/bench_chart_frames.mjs [--rounds N]      (budget: 8 ms of script per frame)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';

const BUDGET_MS = 8;
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const rounds = Number(arg('rounds', 20));
const root = fileURLToPath(new URL('../src/shared/charts/view/dev_views/', import.meta.url));
const origin = 'http://chart-bench.test';

const outDir = mkdtempSync(join(tmpdir(), 'chart-bench-'));
process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));
await build({ configFile: false, root, base: './', logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true, target: 'es2022' } });

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };
await page.route(`${origin}/**`, async (route) => {
  const name = new URL(route.request().url()).pathname.replace(/^\/+/, '') || 'index.html';
  const file = normalize(join(outDir, name));
  if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
  await route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
});

// Every frame callback is timed; the sums are kept per frame time stamp.
await page.addInitScript(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const frames = new Map();
  window.__chartFrames = frames;
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      const start = performance.now();
      try {
        cb(ts);
      } finally {
        const end = performance.now();
        performance.measure('chart-frame-callback', { start, end });
        frames.set(ts, (frames.get(ts) ?? 0) + (end - start));
      }
    });
});

await page.goto(`${origin}/index.html?perf`);
await page.waitForTimeout(1000);

const result = await page.evaluate(async (n) => {
  const frames = window.__chartFrames;
  const draws = [];
  const perFrame = [];
  const intervals = [];
  for (let round = 0; round < n; round++) {
    frames.clear();
    const start = performance.now();
    window.nextLists();
    // The React render with its draws and layouts runs in this task, before the first frame.
    await new Promise((r) => setTimeout(r, 0));
    draws.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 450)); // past the 300 ms transition
    const stamps = [...frames.keys()].sort((a, b) => a - b);
    for (const ts of stamps) perFrame.push(frames.get(ts));
    for (let i = 1; i < stamps.length; i++) intervals.push(stamps[i] - stamps[i - 1]);
  }
  return { draws, perFrame, intervals, measures: performance.getEntriesByName('chart-frame-callback').length };
}, rounds);
await browser.close();

const sorted = (a) => [...a].sort((x, y) => x - y);
const pct = (a, p) => sorted(a)[Math.min(a.length - 1, Math.floor((a.length * p) / 100))];
const f = (v) => v.toFixed(2);
const frameCount = result.perFrame.length;
console.log(`Seis gráficos animando (${rounds} transições de 300 ms, ${frameCount} quadros, ${result.measures} medidas):`);
console.log(`  script por quadro: mediana ${f(pct(result.perFrame, 50))} ms, p95 ${f(pct(result.perFrame, 95))} ms, máximo ${f(Math.max(...result.perFrame))} ms (orçamento ${BUDGET_MS} ms)`);
console.log(`  intervalo entre quadros: mediana ${f(pct(result.intervals, 50))} ms (${(1000 / pct(result.intervals, 50)).toFixed(0)} quadros por segundo)`);
console.log(`  desenho que inicia cada transição (render, séries, layout): mediana ${f(pct(result.draws, 50))} ms, máximo ${f(Math.max(...result.draws))} ms`);
process.exit(pct(result.perFrame, 95) < BUDGET_MS ? 0 : 1);
