// The chart views in a real browser, on their development page: a bar chart (inside a swiping
// carousel) and a donut paint sharp, taps reach the selection listeners and darken the tapped bar or
// slice, a tap beside clears, rendering again with the same series list keeps the selection, a
// transition paints without rendering React again, and a parent without height breaks nothing.
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { buildDevPage, serveDevPage } from './support/dev_page';

const devRoot = fileURLToPath(new URL('../../src/shared/charts/view/dev_views/', import.meta.url));
let built: Awaited<ReturnType<typeof buildDevPage>> | undefined;

test.beforeAll(async () => {
  built = await buildDevPage(devRoot);
});

test.afterAll(() => built?.remove());

async function openPage(page: Page) {
  const errors = await serveDevPage(page, built!.outDir);
  // the empty selection of each first draw
  await expect(page.locator('#bar-updates')).toHaveText('1');
  await expect(page.locator('#pie-updates')).toHaveText('1');
  return errors;
}

/** RGBA of a chart's canvas at a point in CSS pixels of the chart. */
function pixelAt(page: Page, chart: string, x: number, y: number) {
  return page.evaluate(
    ([sel, px, py]) => {
      const canvas = document.querySelector(`${sel} canvas`) as HTMLCanvasElement;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const d = canvas.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
    [chart, x, y] as const,
  );
}

async function tapAt(page: Page, chart: string, x: number, y: number) {
  const box = (await page.locator(chart).boundingBox())!;
  await page.touchscreen.tap(box.x + x, box.y + y);
}

// 300 × 240 bar chart: draw area (20, 20, 260 × 200); bars A, B, C of 20, 50, 80 span x 35-91,
// 122-178, 209-265 up from the axis at y = 220 to y = 170, 95, 20.
const blue = [21, 101, 192, 255];
const darkBlue = [15, 71, 134, 255]; // × 0.7, halves away from zero
const barB = [150, 200] as const;
const barA = [60, 200] as const;

// Donut: centre (150, 120), radius 100, arc width 45; Etanol 30 % in the lower left.
const etanol = [150 + 77 * Math.cos(0.8 * Math.PI), 120 + 77 * Math.sin(0.8 * Math.PI)] as const;

for (const ratio of [1, 2]) {
  test.describe(`at device pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('a bar chart and a donut paint sharp; a tap selects and darkens, a tap beside clears', async ({ page }) => {
      const errors = await openPage(page);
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
      await expect.poll(() => pixelAt(page, '#bar', 237, 25)).toEqual(blue); // C grown to its full height
      expect((await pixelAt(page, '#bar', 237, 15))[3]).toBe(0);

      await tapAt(page, '#bar', ...barB);
      await expect(page.locator('#bar-selection')).toHaveText('Selecionado: B');
      await expect(page.locator('#bar-updates')).toHaveText('2');
      await expect.poll(() => pixelAt(page, '#bar', ...barB)).toEqual(darkBlue);
      expect(await pixelAt(page, '#bar', ...barA)).toEqual(blue);

      await tapAt(page, '#bar', 150, 232); // below the axis, outside the draw area
      await expect(page.locator('#bar-selection')).toHaveText('Nenhuma seleção');
      await expect(page.locator('#bar-updates')).toHaveText('3');
      await expect.poll(() => pixelAt(page, '#bar', ...barB)).toEqual(blue);

      await tapAt(page, '#pie', ...etanol);
      await expect(page.locator('#pie-selection')).toHaveText('Selecionado: Etanol');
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
  const renders = () => page.evaluate(() => (window as unknown as { chartViews: { renders: number } }).chartViews.renders);
  const before = await renders();
  await page.click('#rerender');
  await expect.poll(renders).toBe(before + 1);
  await page.waitForTimeout(100);
  await expect(page.locator('#bar-selection')).toHaveText('Selecionado: B');
  await expect(page.locator('#bar-updates')).toHaveText('2');
  expect(await pixelAt(page, '#bar', ...barB)).toEqual(darkBlue);

  await page.click('#redraw');
  await expect(page.locator('#bar-selection')).toHaveText('Nenhuma seleção'); // every draw starts empty
  const afterDraw = await renders();
  await page.waitForTimeout(450); // past the 300 ms transition
  expect(await renders()).toBe(afterDraw);
  expect(await pixelAt(page, '#bar', ...barB)).toEqual(blue);
  expect(errors).toEqual([]);
});

test('a swipe on the chart moves the carousel and selects nothing; a parent without height draws nothing and fails nothing', async ({ page }) => {
  const errors = await openPage(page);
  const box = (await page.locator('#bar').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 150;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + 250);
  for (let x = 240; x >= 40; x -= 20) await touch('touchMove', box.x + x);
  await touch('touchEnd', box.x + 40);
  await expect.poll(() => page.locator('#carousel').evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  await page.waitForTimeout(200);
  await expect(page.locator('#bar-updates')).toHaveText('1');

  const zero = await page.locator('#zero canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.getBoundingClientRect().height]);
  expect(zero).toEqual([0, 0, 0]);
  expect(errors).toEqual([]);
});
