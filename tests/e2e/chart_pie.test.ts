// The chart engine's Canvas back end in a real browser: a development page (its own small Vite
// build, served to the page from memory) draws a donut; it must paint sharp at device pixel ratios
// 1 and 2, and a tap on a slice must reach the selection listener and darken the slice.
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { buildDevPage, serveDevPage } from './support/dev_page';

const devRoot = fileURLToPath(new URL('../../src/shared/charts/view/dev/', import.meta.url));
let built: Awaited<ReturnType<typeof buildDevPage>> | undefined;

test.beforeAll(async () => {
  built = await buildDevPage(devRoot);
});

test.afterAll(() => built?.remove());

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function openDevPage(page: Page) {
  const errors = await serveDevPage(page, built!.outDir);
  await expect(page.locator('#updates')).toHaveText('1'); // the empty selection of the first draw
  return errors;
}

/** RGBA of the canvas at a point given in CSS pixels of the chart. */
function pixelAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById('pie') as HTMLCanvasElement;
      const ratio = canvas.width / 300;
      const d = canvas.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
    [x, y],
  );
}

// 300 × 240 chart: draw area (20, 20, 260 × 200), centre (150, 120), radius 100, arc width 45.
// Gasolina 50 % (right half), Etanol 30 % (lower left), Diesel 20 % (upper left).
const at = (angle: number, r = 77) => [150 + r * Math.cos(angle), 120 + r * Math.sin(angle)] as const;
const gasolina = at(0);
const etanol = at(0.8 * Math.PI);
const diesel = at(1.3 * Math.PI);

for (const ratio of [1, 2]) {
  test.describe(`at device pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('paints the donut sharp, each slice in its colour, the hole empty', async ({ page }) => {
      const errors = await openDevPage(page);
      const size = await page.evaluate(() => {
        const c = document.getElementById('pie') as HTMLCanvasElement;
        return [c.width, c.height, c.getBoundingClientRect().width, window.devicePixelRatio];
      });
      expect(size).toEqual([300 * ratio, 240 * ratio, 300, ratio]);
      // The slices sweep in from the top; wait for the end of the transition.
      await expect
        .poll(async () => [await pixelAt(page, ...gasolina), await pixelAt(page, ...etanol), await pixelAt(page, ...diesel)])
        .toEqual([
          [230, 57, 70, 255],
          [42, 157, 143, 255],
          [38, 70, 200, 255],
        ]);
      expect((await pixelAt(page, 150, 120))[3]).toBe(0);
      expect((await pixelAt(page, 5, 5))[3]).toBe(0);
      expect(errors).toEqual([]);
    });

    test('a tap on a slice reaches the listener and darkens the slice; a tap in the hole clears', async ({ page }) => {
      const errors = await openDevPage(page);
      await expect.poll(() => pixelAt(page, ...diesel)).toEqual([38, 70, 200, 255]);
      const box = (await page.locator('#pie').boundingBox())!;
      await page.touchscreen.tap(box.x + etanol[0], box.y + etanol[1]);
      await expect(page.locator('#selection')).toHaveText('Selecionado: Etanol');
      await expect(page.locator('#updates')).toHaveText('2');
      // 42, 157, 143 × 0.7, halves away from zero
      await expect.poll(() => pixelAt(page, ...etanol)).toEqual([29, 110, 100, 255]);
      expect(await pixelAt(page, ...gasolina)).toEqual([230, 57, 70, 255]);

      await page.mouse.click(box.x + 150, box.y + 120);
      await expect(page.locator('#selection')).toHaveText('Nenhuma seleção');
      await expect(page.locator('#updates')).toHaveText('3');
      await expect.poll(() => pixelAt(page, ...etanol)).toEqual([42, 157, 143, 255]);
      expect(errors).toEqual([]);
    });
  });
}
