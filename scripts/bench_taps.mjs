/* global window, document, requestAnimationFrame */
// Measures how soon a tap answers, on Chromium with the CPU slowed down 4×: for each of the 13 tiles
// of the bottom menu, and for opening a card's detail in the sales report, the latency of the tap's
// interaction as the browser's Event Timing reports it (the pointerup/click entries of the tap: from
// the touch to the next paint after its handlers). Each run is a new installation that logs in, then
// taps every target once (each page opened for the first time) and goes back. Prints p75 and worst per
// target; the budget is a p75 under 200 ms for every target, and under 160 ms for a card's detail.
// Also prints, to read beside it, the time from the touch to the first frame that holds the new page.
// Builds nothing: run `npx vite build` first.
//
//   node scripts/bench_taps.mjs [--runs N] [--port P]
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { arg, serveBuiltApp } from './bench_support.mjs';

const BUDGET_MS = 200;
/** A card's detail answers sooner: its page is built after the frame that answers the tap. */
const DETAIL_BUDGET_MS = 160;
/** Entries shorter than this are not reported: a tap without one answered within it. */
const THRESHOLD_MS = 16;
const runs = Number(arg('runs', 5));
const port = Number(arg('port', 8094));

/** The bottom menu's tiles, by the route each opens, in menu order. */
const TILES = ['/sales/', '/comparativo/', '/tanks/', '/financial/', '/select_branch/', '/clientes/', '/suppliers/', '/products/', '/price_card/', '/relatorios/', '/branches/', '/devices/', '/settings/'];
const SALES_DETAIL = 'sales card detail';

// Runs in the page before its scripts: keeps the tap interactions' entries and notes when the first
// frame that holds a page of the watched path has been painted.
function probe() {
  const bench = (window.__taps = { events: [], watch: null, shownAt: null, painting: false });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const frame = () => {
    if (bench.watch && bench.shownAt === null && !bench.painting && document.querySelector(`.zentora-page[data-path^="${bench.watch}"]`)) {
      // The frame that holds it is painted before the next task.
      bench.painting = true;
      setTimeout(() => {
        bench.shownAt = performance.now();
        bench.painting = false;
      }, 0);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const pageOf = (page, path) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);

/** Taps the middle of `locator` with a finger and measures the tap until `opened` (a path prefix) shows. */
async function measureTap(page, locator, opened) {
  await locator.scrollIntoViewIfNeeded();
  // Let the strip come to rest before aiming.
  await page.waitForTimeout(150);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nada para tocar antes de ${opened}`);
  const mark = await page.evaluate((path) => {
    window.__taps.watch = path;
    window.__taps.shownAt = null;
    return performance.now();
  }, opened);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__taps.shownAt !== null, null, { timeout: 20_000 });
  // The page's entrance, and the entries, which come after the paint they end at.
  await page.waitForTimeout(900);
  const { events, shownAt } = await page.evaluate(() => window.__taps);
  const tap = events.filter((e) => e.start >= mark && (e.name === 'pointerup' || e.name === 'click'));
  const touchedAt = Math.min(...events.filter((e) => e.start >= mark).map((e) => e.start), shownAt);
  return {
    latency: tap.length ? Math.max(...tap.map((e) => e.duration)) : THRESHOLD_MS,
    shown: shownAt - (Number.isFinite(touchedAt) ? touchedAt : mark),
  };
}

/** Back to the main screen, at rest. */
async function backToMain(page) {
  await page.goBack();
  await pageOf(page, '/main/').waitFor();
  await page.waitForFunction(() => !document.querySelector('.zentora-page:not([data-path="/main/"])'), null, { timeout: 10_000 });
  await page.waitForTimeout(300);
}

async function once(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  await page.goto(`${base}/`);
  await page.getByRole('textbox', { name: 'Usuário' }).fill('DEMO');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await pageOf(page, '/main/').locator('.bottom-menu__panel').first().waitFor();
  // The dashboard's first requests and drawing are over before the first tap.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = {};
  for (const route of TILES) {
    figures[route] = await measureTap(page, pageOf(page, '/main/').locator(`.bottom-menu__panel[data-route="${route}"]`), route);
    if (route === '/sales/') {
      const card = pageOf(page, '/sales/').getByTestId('sales-card').first();
      await card.waitFor();
      await page.waitForLoadState('networkidle');
      // A user reads the figures before asking for a card's detail: the donuts have drawn themselves in.
      await page.waitForTimeout(1500);
      figures[SALES_DETAIL] = await measureTap(page, card.getByRole('button', { name: 'Detalhes' }), '/sales/fuel_detail');
      await page.goBack();
      await pageOf(page, '/sales/').waitFor();
      await page.waitForTimeout(600);
    }
    await backToMain(page);
  }
  await context.close();
  return figures;
}

let failed = false;
const { base, stop: stopServer } = await serveBuiltApp(port);
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await once(browser));
  await browser.close();
  // The nearest-rank percentile.
  const percentile = (list, p) => [...list].sort((a, b) => a - b)[Math.max(0, Math.ceil((p / 100) * list.length) - 1)];
  console.log(`tap to next paint (Event Timing, CPU 4x slower), ${runs} runs; budget p75 < ${BUDGET_MS} ms for every target, ${DETAIL_BUDGET_MS} for the ${SALES_DETAIL}`);
  console.log(`${'target'.padEnd(20)} ${'p75'.padStart(6)} ${'worst'.padStart(6)}   ${'page shown p75'.padStart(14)}`);
  for (const target of [...TILES.slice(0, 1), SALES_DETAIL, ...TILES.slice(1)]) {
    const latencies = all.map((f) => f[target].latency);
    const shown = all.map((f) => f[target].shown);
    const p75 = percentile(latencies, 75);
    const budget = target === SALES_DETAIL ? DETAIL_BUDGET_MS : BUDGET_MS;
    if (p75 >= budget) failed = true;
    const over = p75 >= budget ? '  over budget' : '';
    console.log(`${target.padEnd(20)} ${p75.toFixed(0).padStart(6)} ${Math.max(...latencies).toFixed(0).padStart(6)}   ${percentile(shown, 75).toFixed(0).padStart(14)}${over}`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  stopServer();
}
process.exit(failed ? 1 : 0);
