// The UI kit's filter sheets, month picker, report table and PDF export in a real browser: a
// development page (its own small Vite build, served to the page from memory under the stand-in's
// origin, so the private file system is there) shows what each callback last reported.
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const devRoot = fileURLToPath(new URL('../../src/shared/ui_kit/dev/', import.meta.url));
const devPath = '/__ui_kit_dev/';
/**
 * Set in beforeAll, then read by the route handler in openDevPage on each request, so the build
 * has to finish before a page is opened.
 */
let outDir = '';

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'ui-kit-dev-'));
  // The app's own vite config is kept out, so the page gets just the React plugin. The relative
  // base makes the built asset URLs resolve under devPath, where the route catches them. Vite
  // empties an output folder outside its root only when emptyOutDir is set explicitly.
  await build({
    configFile: false,
    root: devRoot,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
});

test.afterAll(() => {
  // When the temporary folder could not be made there is nothing to remove, and force keeps an
  // already missing folder from failing the run.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Browsers refuse a module script served without a JavaScript type, so '.js' must stay listed; an
 * extension missing here goes out as plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/**
 * The route and the error listener are set before goto, so the first request is answered from
 * outDir and errors during loading are caught. The returned array is live: it keeps filling while
 * the test runs, which is why the tests compare it with [] as their last step.
 */
async function openDevPage(page: Page, view = '') {
  await page.route(`**${devPath}**`, async (route) => {
    // For example, '/__ui_kit_dev/assets/a.js' gives 'assets/a.js', and the bare folder gives
    // 'index.html'. The pathname leaves out a query such as '?view=table'.
    const path = new URL(route.request().url()).pathname.slice(devPath.length) || 'index.html';
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // readFileSync throws for a file the build did not write; the page then sees a missing file
      // instead of the handler failing.
      await route.fulfill({ status: 404 });
    }
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${devPath}index.html${view}`);
  return errors;
}

/**
 * A locator is looked up anew at each use, so the same call finds a reopened sheet, and a count of
 * 0 means it has left the DOM.
 */
const sheet = (page: Page) => page.locator('ion-modal');

test('a single-choice sheet opens, searches, ticks and reports the choice', async ({ page }) => {
  const errors = await openDevPage(page);
  await page.getByRole('button', { name: 'Combustível' }).click();
  await expect(sheet(page).getByText('Selecionar Combustível')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Pesquisar' }).click();
  // Keystrokes go to the focused element, so this also needs the search button to have put the
  // focus in its field.
  await page.keyboard.type('diesel');
  await page.keyboard.press('Enter');
  // An array here demands exactly these rows in this order, so a third match would fail.
  await expect(sheet(page).getByRole('option')).toHaveText(['DIESEL S10', 'DIESEL S500']);
  await sheet(page).getByRole('option', { name: 'DIESEL S500' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('#fuel')).toHaveText('DIESEL S500');
  // The button now shows the choice; the next opening lists every option, the choice ticked.
  await page.getByRole('button', { name: 'DIESEL S500' }).click();
  await expect(sheet(page).getByRole('option')).toHaveCount(6);
  await expect(sheet(page).getByRole('option', { name: 'DIESEL S500' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('the mark-all sheet ticks what the search shows, and single rows in place', async ({ page }) => {
  const errors = await openDevPage(page);
  await page.getByRole('button', { name: 'Filiais' }).click();
  await sheet(page).getByRole('button', { name: 'Pesquisar' }).click();
  await page.keyboard.type('posto');
  await page.keyboard.press('Enter');
  await sheet(page).getByText('Marcar todos').click();
  // Reported while the sheet is still open: ticks take effect at once, without a confirming step.
  await expect(page.locator('#branches')).toHaveText('POSTO CENTRO, POSTO RODOVIA, POSTO AEROPORTO');
  await expect(sheet(page).getByText('Desmarcar todos')).toBeVisible();
  await sheet(page).getByRole('option', { name: 'POSTO RODOVIA' }).click();
  await expect(page.locator('#branches')).toHaveText('POSTO CENTRO, POSTO AEROPORTO');
  await expect(sheet(page).getByRole('option', { name: 'POSTO RODOVIA' })).toHaveAttribute('aria-selected', 'false');
  // With two of the three shown rows ticked, the button offers marking all again.
  await expect(sheet(page).getByText('Marcar todos')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the option sheet gives the tapped option; closed after a clear it keeps the current one', async ({ page }) => {
  const errors = await openDevPage(page);
  await page.locator('#periods').click();
  await sheet(page).getByRole('option', { name: 'Hoje' }).click();
  await expect(page.locator('#period')).toHaveText('Hoje');
  await page.locator('#periods').click();
  await expect(sheet(page).getByRole('option', { name: 'Hoje' })).toHaveAttribute('aria-selected', 'true');
  // Clearing unticks the row inside the sheet but does not close it; the page's value is checked
  // after the backdrop tap.
  await sheet(page).getByRole('button', { name: 'Limpar' }).click();
  await expect(sheet(page).getByRole('option', { selected: true })).toHaveCount(0);
  await page.mouse.click(200, 40); // the backdrop above the sheet
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('#period')).toHaveText('Hoje');
  expect(errors).toEqual([]);
});

test('the month picker gives day 1 of the chosen month at midnight, or nothing', async ({ page }) => {
  const errors = await openDevPage(page);
  await page.locator('#month-button').click();
  const dialog = page.getByRole('dialog', { name: 'Selecionar mês' });
  await expect(dialog.getByTestId('month-picker-selection')).toHaveText('jul. de 2024');
  await dialog.getByRole('button', { name: 'Próximo' }).click();
  // Without exact, the name would match as a case-insensitive substring. The year comes from the
  // step before: 2024 moved on by one, so March gives 2025-03-01.
  await dialog.getByRole('button', { name: 'mar.', exact: true }).click();
  await expect(dialog.getByTestId('month-picker-selection')).toHaveText('mar. de 2025');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#month')).toHaveText('2025-03-01 00:00');
  await page.locator('#month-button').click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // The cancel is reported too, replacing the date chosen before.
  await expect(page.locator('#month')).toHaveText('cancelado');
  expect(errors).toEqual([]);
});

test('PDF export downloads "<report>.pdf", a real PDF, and only then says so', async ({ page }) => {
  const errors = await openDevPage(page);
  // Waiting starts before the click, since a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await page.locator('#pdf-button').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('vendas_maio.pdf');
  const bytes = readFileSync((await file.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.locator('#pdf')).toHaveText('PDF gerado com sucesso');
  // The file stays in the external-storage folder, apart from the documents.
  const stored = await page.evaluate(async () => {
    // Neither handle is asked for with create, so a missing folder or file rejects and fails the
    // test. Just the size is returned, because a File cannot be passed back from the page.
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('external');
    return (await (await folder.getFileHandle('vendas_maio.pdf')).getFile()).size;
  });
  expect(stored).toBe(bytes.length);
  expect(errors).toEqual([]);
});

test('a 5,000-row report table builds only the rows on screen and scrolls to the last', async ({ page }) => {
  const errors = await openDevPage(page, '?view=table');
  const rows = page.locator('.zentora-table__body [role=row]');
  await expect(rows.first()).toContainText('Dia 1');
  // count() reads once without retrying, so the wait for the first row must come before it.
  expect(await rows.count()).toBeLessThan(60);
  // The browser clamps scrollTop to the furthest position, so scrollHeight is enough to reach the
  // end; the next check waits for the last rows to be drawn.
  await page.locator('.zentora-table__body').evaluate((body) => (body.scrollTop = body.scrollHeight));
  await expect(rows.last()).toContainText('Dia 5000');
  expect(await rows.count()).toBeLessThan(60);
  // Six columns need 480 px: wider than the screen, so the table scrolls sideways.
  const widths = await page.locator('.zentora-table__scroll').evaluate((s) => [s.scrollWidth, s.clientWidth]);
  // Scroll width, then visible width: 480 - 412 leaves 68 px to scroll sideways.
  expect(widths).toEqual([480, 412]);
  await expect(page.locator('.zentora-table__totals')).toContainText('Total');
  expect(errors).toEqual([]);
});
