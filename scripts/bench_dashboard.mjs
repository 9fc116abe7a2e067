/* global window, document */
// Measures the script time per frame while the main screen draws the six chart cards of DEMO for the
// first time (three bar and donut cards on the chart engine animating in, two line cards drawn at once), on
// this machine's Chromium: every frame callback is timed with the Performance API and summed per
// frame, from the login until the animations are over; the charts' own callbacks are also summed
// apart (the budget is theirs; the login page's leaving runs in the same frames). Long tasks (the React render that builds the
// cards, outside any frame callback) are reported apart. Builds nothing: run `npx vite build` first.
//
//   node scripts/bench_dashboard.mjs [--runs N] [--port P]      (budget: 8 ms of script per frame)
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { arg, serveBuiltApp } from './bench_support.mjs';

const BUDGET_MS = 8;
const runs = Number(arg('runs', 5));
const { base } = await serveBuiltApp(Number(arg('port', 8094)));

function probe() {
  const raf = window.requestAnimationFrame.bind(window);
  const frames = new Map();
  const chartFrames = new Map();
  const engineFrames = new Map();
  const lineFrames = new Map();
  const longTasks = [];
  window.__dash = { frames, chartFrames, engineFrames, lineFrames, longTasks };
  // The charts' own frame callbacks: the engine's frame clock (bar and donut cards) and the simple
  // charts' animator (line cards).
  const isEngine = (cb) => /onFrame/.test(String(cb));
  const isLine = (cb) => /_update\(\)/.test(String(cb));
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      const start = performance.now();
      try {
        cb(ts);
      } finally {
        const spent = performance.now() - start;
        frames.set(ts, (frames.get(ts) ?? 0) + spent);
        const add = (map) => map.set(ts, (map.get(ts) ?? 0) + spent);
        if (isEngine(cb) || isLine(cb)) add(chartFrames);
        if (isEngine(cb)) add(engineFrames);
        if (isLine(cb)) add(lineFrames);
      }
    });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
const perFrame = [];
const chartFrames = [];
const engineFrames = [];
const lineFrames = [];
const longTasks = [];
for (let run = 0; run < runs; run++) {
  await fetch(`${base}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'pt-BR' });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(`${base}/`);
  await page.waitForURL('**/login/');
  await page.getByRole('textbox', { name: 'Usuário' }).fill('DEMO');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  // Only what the dashboard's first draw costs: the frames before the login are dropped.
  await page.evaluate(() => {
    window.__dash.frames.clear();
    window.__dash.chartFrames.clear();
    window.__dash.engineFrames.clear();
    window.__dash.lineFrames.clear();
    window.__dash.longTasks.length = 0;
  });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForFunction(() => document.querySelectorAll('.zentora-page[data-path="/main/"] [data-testid="dashboard-dot"]').length === 6, null, { timeout: 15000 });
  await page.waitForTimeout(1500); // past every card's grow-in animation
  const result = await page.evaluate(() => ({
    frames: [...window.__dash.frames.values()],
    charts: [...window.__dash.chartFrames.values()],
    engine: [...window.__dash.engineFrames.values()],
    line: [...window.__dash.lineFrames.values()],
    longTasks: [...window.__dash.longTasks],
  }));
  perFrame.push(...result.frames);
  chartFrames.push(...result.charts);
  engineFrames.push(...result.engine);
  lineFrames.push(...result.line);
  longTasks.push(...result.longTasks);
  await context.close();
}
await browser.close();

const sorted = (a) => [...a].sort((x, y) => x - y);
const pct = (a, p) => (a.length ? sorted(a)[Math.min(a.length - 1, Math.floor((a.length * p) / 100))] : 0);
const f = (v) => v.toFixed(2);
console.log(`Primeiro desenho do dashboard com seis gráficos (${runs} logins, ${perFrame.length} quadros):`);
console.log(`  script dos gráficos por quadro (${chartFrames.length} quadros): mediana ${f(pct(chartFrames, 50))} ms, p95 ${f(pct(chartFrames, 95))} ms, máximo ${f(Math.max(0, ...chartFrames))} ms (orçamento ${BUDGET_MS} ms)`);
const line = (label, a) => console.log(`    ${label} (${a.length} quadros): mediana ${f(pct(a, 50))} ms, p95 ${f(pct(a, 95))} ms, máximo ${f(Math.max(0, ...a))} ms`);
line('cards de barra e rosca (motor de gráficos)', engineFrames);
line('cards de linha (gráfico simples)', lineFrames);
console.log(`  todo o script por quadro (com a saída do login): mediana ${f(pct(perFrame, 50))} ms, p95 ${f(pct(perFrame, 95))} ms, máximo ${f(Math.max(0, ...perFrame))} ms`);
console.log(`  tarefas longas fora dos quadros (montagem da tela): ${longTasks.length}, máximo ${f(Math.max(0, ...longTasks))} ms`);
process.exit(pct(chartFrames, 95) < BUDGET_MS ? 0 : 1);
