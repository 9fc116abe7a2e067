// The chart engine's Canvas back end in a real browser: a development page (its own small Vite
// build, served to the page from memory) draws a donut; it must paint sharp at device pixel ratios
// 1 and 2, and a tap on a slice must reach the selection listener and darken the slice.
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const devRoot = fileURLToPath(new URL('../../src/shared/charts/view/dev/', import.meta.url));
const origin = 'http://chart-dev.test';
let outDir = '';

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'chart-dev-'));
  await build({
    configFile: false,
    root: devRoot,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
});

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

async function openDevPage(page: Page) {
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/+/, '') || 'index.html';
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${origin}/index.html`);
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
