// The chart views in a real browser, on their development page: a bar chart (inside a swiping
// carousel) and a donut paint sharp, taps reach the selection listeners and darken the tapped bar or
// slice, a tap beside clears, rendering again with the same series list keeps the selection, a
// transition paints without rendering React again, and a parent without height breaks nothing.
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { buildDevPage, serveDevPage } from './support/dev_page';

/**
 * Resolved from this module's own URL, so the page is found whatever directory the tests are
 * started from.
 */
const devRoot = fileURLToPath(new URL('../../src/shared/charts/view/dev_views/', import.meta.url));
/**
 * Undefined until the build has finished. The clean-up below uses `?.` because it also runs when
 * the build failed, while the tests may use `!` because they start only after a finished build.
 */
let built: Awaited<ReturnType<typeof buildDevPage>> | undefined;

// The page is built once for each test worker, not for each test; the tests share the output
// directory and only read it.
test.beforeAll(async () => {
  built = await buildDevPage(devRoot);
});

test.afterAll(() => built?.remove());

/**
 * Both counters must read 1 before a test goes on, so every later count is relative to that first
 * draw: one tap makes 2, a clearing tap 3. The returned errors are compared with an empty list as
 * the last step of each test.
 */
async function openPage(page: Page) {
  const errors = await serveDevPage(page, built!.outDir);
  // the empty selection of each first draw
  await expect(page.locator('#bar-updates')).toHaveText('1');
  await expect(page.locator('#pie-updates')).toHaveText('1');
  return errors;
}

/** RGBA of a chart's canvas at a point in CSS pixels of the chart. */
function pixelAt(page: Page, chart: string, x: number, y: number) {
  // The callback runs in the browser and sees nothing of this module, so selector and point travel
  // as an argument.
  return page.evaluate(
    ([sel, px, py]) => {
      const canvas = document.querySelector(`${sel} canvas`) as HTMLCanvasElement;
      // Canvas pixels per CSS pixel, measured rather than taken from the device ratio. At ratio 2
      // the 300 px chart has 600 canvas pixels, so x = 237 reads column 474.
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      // Reads a single pixel. Where nothing has been painted its alpha is 0, which is how a test
      // tells empty canvas from a bar.
      const d = canvas.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
    [chart, x, y] as const,
  );
}

async function tapAt(page: Page, chart: string, x: number, y: number) {
  // The box is relative to the viewport, as is the tap, so the chart's offset is added. Nothing
  // scrolls here: the point must already be on screen.
  const box = (await page.locator(chart).boundingBox())!;
  await page.touchscreen.tap(box.x + x, box.y + y);
}

// 300 × 240 bar chart: draw area (20, 20, 260 × 200); bars A, B, C of 20, 50, 80 span x 35-91,
// 122-178, 209-265 up from the axis at y = 220 to y = 170, 95, 20.
const blue = [21, 101, 192, 255];
const darkBlue = [15, 71, 134, 255]; // × 0.7, halves away from zero
/**
 * Each point is near the middle of its bar and 20 px above the axis: 150 lies in 122-178 and 60 in
 * 35-91. Even bar A, which reaches up only to y = 170, covers y = 200.
 */
const barB = [150, 200] as const;
const barA = [60, 200] as const;

// Donut: centre (150, 120), radius 100, arc width 45; Etanol 30 % in the lower left.
const etanol = [150 + 77 * Math.cos(0.8 * Math.PI), 120 + 77 * Math.sin(0.8 * Math.PI)] as const;

for (const ratio of [1, 2]) {
  test.describe(`at device pixel ratio ${ratio}`, () => {
    // The ratio belongs to the browser context, so it has to be set for the whole group before a
    // page exists.
    test.use({ deviceScaleFactor: ratio });

    test('a bar chart and a donut paint sharp; a tap selects and darkens, a tap beside clears', async ({ page }) => {
      const errors = await openPage(page);
      // A sharp canvas has its pixel size multiplied by the ratio while its CSS width stays 300:
      // 600 × 480 at ratio 2.
      const sizes = await page.evaluate(() =>
        ['#bar', '#pie'].map((s) => {
          const c = document.querySelector(`${s} canvas`) as HTMLCanvasElement;
          return [c.width, c.height, c.getBoundingClientRect().width];
        }),
      );
      expect(sizes).toEqual([
        [300 * ratio, 240 * ratio, 300],
        [300 * ratio, 240 * ratio, 300],
      ]);
      // Polled because the bar is still growing. x = 237 is the middle of C, and y = 25 is just
      // under its final top at 20, so blue here means the growth is as good as done.
      await expect.poll(() => pixelAt(page, '#bar', 237, 25)).toEqual(blue); // C grown to its full height
      // Five pixels above the draw area: alpha 0 shows that the full bar does not run over the
      // top.
      expect((await pixelAt(page, '#bar', 237, 15))[3]).toBe(0);

      await tapAt(page, '#bar', ...barB);
      await expect(page.locator('#bar-selection')).toHaveText('Selecionado: B');
      await expect(page.locator('#bar-updates')).toHaveText('2');
      // The listener's text can change before the canvas is painted again, so the colour is polled
      // apart from the text.
      await expect.poll(() => pixelAt(page, '#bar', ...barB)).toEqual(darkBlue);
      // A plain read is enough, as the frame that darkened B has been painted by now; A must have
      // kept its colour in it.
      expect(await pixelAt(page, '#bar', ...barA)).toEqual(blue);

      await tapAt(page, '#bar', 150, 232); // below the axis, outside the draw area
      await expect(page.locator('#bar-selection')).toHaveText('Nenhuma seleção');
      // Clearing is reported to the listener like a selection, hence a third update.
      await expect(page.locator('#bar-updates')).toHaveText('3');
      await expect.poll(() => pixelAt(page, '#bar', ...barB)).toEqual(blue);

      await tapAt(page, '#pie', ...etanol);
      await expect(page.locator('#pie-selection')).toHaveText('Selecionado: Etanol');
      // The slice colour (42, 157, 143) × 0.7 is 29.4, 109.9 and 100.1, rounded to these values.
      await expect.poll(() => pixelAt(page, '#pie', ...etanol)).toEqual([29, 110, 100, 255]);
      await tapAt(page, '#pie', 150, 120); // the hole
      await expect(page.locator('#pie-selection')).toHaveText('Nenhuma seleção');
      await expect.poll(() => pixelAt(page, '#pie', ...etanol)).toEqual([42, 157, 143, 255]);
      expect(errors).toEqual([]);
    });
  });
}

test('rendering again with the same series list keeps the selection; a new list draws again without React renders per frame', async ({ page }) => {
  const errors = await openPage(page);
  await tapAt(page, '#bar', ...barB);
  await expect(page.locator('#bar-selection')).toHaveText('Selecionado: B');
  // The page keeps its own count of React renders on `window`. It is read afresh at each call, so
  // the function can be polled as well as compared.
  const renders = () => page.evaluate(() => (window as unknown as { chartViews: { renders: number } }).chartViews.renders);
  const before = await renders();
  await page.click('#rerender');
  // Exactly one more render: this proves that the click did render the parent again, without which
  // the checks below would say nothing.
  await expect.poll(renders).toBe(before + 1);
  // The texts below are already right before the click takes effect, so an assertion alone would
  // pass at once. The pause gives an unwanted new draw time to show.
  await page.waitForTimeout(100);
  await expect(page.locator('#bar-selection')).toHaveText('Selecionado: B');
  await expect(page.locator('#bar-updates')).toHaveText('2');
  expect(await pixelAt(page, '#bar', ...barB)).toEqual(darkBlue);

  await page.click('#redraw');
  await expect(page.locator('#bar-selection')).toHaveText('Nenhuma seleção'); // every draw starts empty
  // Taken only after the cleared selection is on the page, so the renders caused by the new list
  // are already counted and only the transition's frames are left to watch.
  const afterDraw = await renders();
  await page.waitForTimeout(450); // past the 300 ms transition
  expect(await renders()).toBe(afterDraw);
  expect(await pixelAt(page, '#bar', ...barB)).toEqual(blue);
  expect(errors).toEqual([]);
});

test('a swipe on the chart moves the carousel and selects nothing; a parent without height draws nothing and fails nothing', async ({ page }) => {
  const errors = await openPage(page);
  const box = (await page.locator('#bar').boundingBox())!;
  // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 150;
  // The protocol wants an empty list of points at `touchEnd`; the x given there is not used. y
  // stays the same for all events, which makes the swipe purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + 250);
  // Eleven moves of 20 px from 240 to 40, so with the start at 250 the finger travels 210 px to
  // the left.
  for (let x = 240; x >= 40; x -= 20) await touch('touchMove', box.x + x);
  await touch('touchEnd', box.x + 40);
  await expect.poll(() => page.locator('#carousel').evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  // Leaves time for a late tap to be reported, since a counter that must stay at 1 cannot be
  // waited for.
  await page.waitForTimeout(200);
  await expect(page.locator('#bar-updates')).toHaveText('1');

  // The canvas must exist even so; its pixel size and its height on the page are all 0.
  const zero = await page.locator('#zero canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.getBoundingClientRect().height]);
  expect(zero).toEqual([0, 0, 0]);
  expect(errors).toEqual([]);
});

// These tests load the page with `?simple` and do not go through `openPage`, whose counters belong
// to the other view.
test.describe('simple charts', () => {
  type ChartJsWindow = { ChartJs: { getChart(c: HTMLCanvasElement): unknown } };

  /** The Chart.js chart in `sel`, read in the page. */
  function readChart<R>(page: Page, sel: string, read: (chart: never) => R) {
    // A function cannot be passed to the page, so `read` is sent as its source text. It may
    // therefore use only its `chart` parameter, no variable from around it, and must return plain
    // data.
    return page.evaluate(
      ([s, fn]) => {
        const canvas = document.querySelector(`${s} canvas`) as HTMLCanvasElement;
        const chart = (window as unknown as ChartJsWindow).ChartJs.getChart(canvas);
        // The parentheses turn the source into an expression that can be called at once with the
        // chart.
        return new Function('chart', `return (${fn})(chart)`)(chart) as R;
      },
      [sel, read.toString()] as const,
    );
  }

  test('the bar chart grows in, darkens the tapped bar and hands its rod; a tap beside gives none', async ({ page }) => {
    const errors = await serveDevPage(page, built!.outDir, 'index.html?simple');
    await page.waitForTimeout(900); // the 700 ms growth
    // The position comes from Chart.js's own layout instead of fixed numbers. Halfway between the
    // bar's top `y` and its foot `base` is inside the bar whatever its height.
    const cheque = await readChart(page, '#simple-bar', (c: { getDatasetMeta(i: number): { data: { x: number; y: number; base: number }[] } }) => {
      const bar = c.getDatasetMeta(0).data[1];
      return { x: bar.x, y: (bar.y + bar.base) / 2 };
    });
    // Tapped on the canvas itself, because Chart.js counts its coordinates from there; `pixelAt`
    // measures from the canvas too.
    await tapAt(page, '#simple-bar canvas', cheque.x, cheque.y);
    await expect(page.locator('#simple-bar-tap')).toHaveText('CHEQUE');
    await expect.poll(() => pixelAt(page, '#simple-bar', cheque.x, cheque.y)).toEqual([241, 216, 0, 255]); // #ffee58 darkened
    await tapAt(page, '#simple-bar canvas', cheque.x, 10); // above the bar, beside its value
    await expect(page.locator('#simple-bar-tap')).toHaveText('nenhum');
    await expect.poll(() => pixelAt(page, '#simple-bar', cheque.x, cheque.y)).toEqual([255, 238, 88, 255]);
    expect(errors).toEqual([]);
  });

  test('the line chart shows its axis titles and, on a tap, the touched values with two decimals', async ({ page }) => {
    const errors = await serveDevPage(page, built!.outDir, 'index.html?simple');
    const titles = await readChart(page, '#simple-line', (c: { scales: Record<string, { ticks: { label: string }[] }> }) =>
      ['x', 'y'].map((k) => c.scales[k].ticks.map((t) => t.label)),
    );
    // The y labels go up in tens but end at 88, the axis's own end, instead of 90. Decimals carry
    // a comma.
    expect(titles).toEqual([
      ['0', '0,5', '1', '1,5', '2', '2,5', '3'],
      ['0', '10', '20', '30', '40', '50', '60', '70', '80', '88'],
    ]);
    const at = await readChart(page, '#simple-line', (c: { getDatasetMeta(i: number): { data: { x: number; y: number }[] } }) => {
      const p = c.getDatasetMeta(0).data[1];
      return { x: p.x, y: p.y };
    });
    await tapAt(page, '#simple-line', at.x, at.y);
    // The tap is on a point of the first series, yet the values of both arrive, as raw numbers
    // with a point; only the tooltip below formats them with a comma and two decimals.
    await expect(page.locator('#simple-line-tap')).toHaveText('Custo 1 12.5; Venda 1 30');
    const tooltip = await readChart(page, '#simple-line', (c: { tooltip: { body: { lines: string[] }[] } }) => c.tooltip.body.map((b) => b.lines.join()));
    expect(tooltip).toEqual(['12,50', '30,00']);
    expect(errors).toEqual([]);
  });

  test('the donut sweeps in and a tapped section gives the centre text, a tap in the hole the text for none', async ({ page }) => {
    const errors = await serveDevPage(page, built!.outDir, 'index.html?simple');
    const centre = page.locator('#simple-pie .zentora-pie-centre');
    await expect(centre).toHaveText('Total');
    await expect(centre).toHaveCSS('font-size', '20px'); // 10 % of 200 px
    await page.waitForTimeout(1100); // the 1 s sweep
    // Saldo Estoque: 30 % after the first half, in the lower left; the ring is 15 px at the rim.
    const angle = -Math.PI / 2 + 2 * Math.PI * 0.65;
    // In a 200 px chart the ring runs from radius 85 to 100, so 93 is about its middle. The angle
    // is 144°, which puts the point near (24.8, 154.7).
    const [x, y] = [100 + 93 * Math.cos(angle), 100 + 93 * Math.sin(angle)];
    await tapAt(page, '#simple-pie', x, y);
    await expect(centre).toHaveText('Saldo Estoque');
    await expect.poll(() => pixelAt(page, '#simple-pie', x, y)).toEqual([39, 148, 44, 255]); // #66bb6a darkened
    // The exact centre, 85 px away from the ring's inner edge.
    await tapAt(page, '#simple-pie', 100, 100);
    await expect(centre).toHaveText('Total');
    expect(errors).toEqual([]);
  });
});
