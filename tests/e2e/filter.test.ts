// The generic selection screen "/filter/", opened from the development page "/dev/selecoes" of a
// build made with VITE_DEV_PAGES=true (the production build has no such page). The page holds the
// logged-in user's branches, 5,003 products (three of them with seeded bar codes) and three shifts
// picked with one tap, and shows what the selection screen left in them.
import { expect, test, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { control, loginAsDemo } from './support/login';
import { scan } from './support/scanner';

/**
 * Filled once by beforeAll and read by the route handler of each test, so the build has to be
 * finished before the first page opens.
 */
let outDir = '';

// Requests answered by a service worker would not reach the route handler below, which is what
// puts the development build in front of the browser.
test.use({ serviceWorkers: 'block' });

test.beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'filter-dev-'));
  // The call blocks until the build is done, and its output goes to the test's own console. A
  // fresh temporary folder keeps this build apart from the production one.
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, VITE_DEV_PAGES: 'true' },
    stdio: 'inherit',
  });
  // The status is null when the command could not be started or was killed, so those cases fail
  // here as well and not later as missing pages.
  expect(built.status).toBe(0);
});

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  // The app's files come from the development build; the server's endpoints stay the stand-in's.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/MOBILE') || url.pathname.startsWith('/__test') || url.pathname === '/healthz') return route.continue();
    const file = normalize(join(outDir, url.pathname));
    // Two conditions must hold: the path, with any ".." already resolved, lies under the build
    // folder, and it has an extension. "/dev/selecoes" has none, so it counts as a screen of the
    // app and gets index.html.
    const inside = file.startsWith(outDir) && extname(file) !== '';
    // Browsers refuse module scripts that do not come with a JavaScript type, so the types must be
    // given by hand here.
    const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.wasm': 'application/wasm' };
    try {
      // readFileSync throws when the file does not exist, which leads to the 404 below.
      if (inside) return await route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // A missing script must not fall through to index.html, or the browser would get a page
      // where it expects code.
      return route.fulfill({ status: 404 });
    }
    return route.fulfill({ body: readFileSync(join(outDir, 'index.html')), contentType: 'text/html; charset=utf-8' });
  });
});

async function openDevPage(page: Page) {
  await loginAsDemo(page);
  // Opens the page through the running app's zentoraDev object, after the login. "void" discards
  // what open() returns, so evaluate neither waits for it nor has to pass it back.
  await page.evaluate(() => void (globalThis as unknown as { zentoraDev: { open(path: string): unknown } }).zentoraDev.open('/dev/selecoes'));
  await expect(page.locator('.zentora-page[data-path="/dev/selecoes"]')).toBeVisible();
}

const filterPage = (page: Page) => page.locator('.zentora-page[data-path="/filter/"]');
const devPage = (page: Page) => page.locator('.zentora-page[data-path="/dev/selecoes"]');

async function openFilter(page: Page, button: string, title: string) {
  await devPage(page).getByRole('button', { name: button }).click();
  // Waits for the selection screen and makes sure it is the expected list, as the same "/filter/"
  // page serves branches, products and shifts.
  await expect(filterPage(page).locator('ion-title')).toHaveText(title);
}

for (const how of ['app bar', 'browser back'] as const) {
  test(`branches: untick all, leave by the ${how}, and the caller sees every branch ticked`, async ({ page }) => {
    await openDevPage(page);
    // Two of the three branches are ticked at the start, so two taps are enough to clear them all.
    await expect(page.getByTestId('branches-ids')).toHaveText('1,2');
    await openFilter(page, 'Filiais', 'Filiais');
    const rows = filterPage(page).getByRole('switch');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
    await filterPage(page).getByRole('switch', { name: 'Posto Araçá Centro' }).click();
    await filterPage(page).getByRole('switch', { name: 'Posto Araçá Rodovia BR-116' }).click();
    await expect(filterPage(page).locator('[role="switch"][aria-checked="true"]')).toHaveCount(0);
    if (how === 'app bar') await filterPage(page).getByRole('button', { name: 'Voltar' }).click();
    else await page.goBack();
    await expect(filterPage(page)).toHaveCount(0);
    // No tick at all is handed back as every branch: the caller gets 1,2,3, although it had sent
    // 1,2.
    await expect(page.getByTestId('branches-ids')).toHaveText('1,2,3');
    await expect(page.getByTestId('branches-caption')).toHaveText('Todas');
  });
}

test('branches: one ticked is kept as ticked when leaving', async ({ page }) => {
  await openDevPage(page);
  await openFilter(page, 'Filiais', 'Filiais');
  await filterPage(page).getByRole('switch', { name: 'Posto Araçá Centro' }).click();
  await filterPage(page).getByRole('button', { name: 'Voltar' }).click();
  // Starting from 1,2, unticking the first leaves 2. A selection that is not empty comes back as
  // it is and is not widened.
  await expect(page.getByTestId('branches-ids')).toHaveText('2');
  await expect(page.getByTestId('branches-caption')).toHaveText('Posto Araçá Rodovia BR-116');
});

test('a tapped one-tap record is handed to the caller and closes the screen', async ({ page }) => {
  await openDevPage(page);
  await openFilter(page, 'Turnos', 'Selecione o turno');
  // These rows are buttons and not switches, since one tap both chooses and closes. The name is
  // matched from its start only, so a row may say more after the word.
  await filterPage(page).getByRole('button', { name: /^Tarde/ }).click();
  await expect(filterPage(page)).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('Tarde');
});

test('5,003 products: only the rows on screen are built; search narrows, clearing restores; tick-all', async ({ page }) => {
  await openDevPage(page);
  await openFilter(page, 'Produtos', 'Produtos');
  const screen = filterPage(page);
  const rows = screen.getByRole('switch');
  await expect(rows.first()).toBeVisible();
  // Far fewer rows than records: the list builds only those near the view. Counting rows therefore
  // never gives the number of products.
  expect(await rows.count()).toBeLessThan(60);

  // Jumps 57 * 4000 = 228,000 px down in one go. The name pattern accepts products 3900 to 4099,
  // so the landing point need not be exact.
  await screen.locator('.zentora-virtual-list').evaluate((el) => el.scrollTo(0, 57 * 4000));
  await expect(screen.getByRole('switch', { name: /^Produto (39|40)\d\d$/ }).first()).toBeVisible();
  // The first product's row must have left the document, not merely the view.
  await expect(screen.getByRole('switch', { name: 'Produto 0001' })).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(60);

  await screen.getByRole('button', { name: 'Pesquisar' }).click();
  const field = screen.getByPlaceholder('Pesquisar...');
  await expect(field).toBeFocused();
  // Typed in lower case against names that begin with a capital, so the search has to ignore case;
  // "ÁGUA" below does the same with an accented letter.
  await field.fill('produto 499');
  await expect(rows).toHaveCount(10); // Produto 4990 to 4999
  await field.fill('ÁGUA');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
  await screen.getByRole('button', { name: 'Limpar pesquisa' }).click();
  await expect(field).toHaveValue('');
  await expect(rows.nth(1)).toHaveAccessibleName('Água Mineral 500ml');
  // The tick was set while the list was narrowed to one row and has to survive the return to the
  // full list.
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  // Only built rows can be counted, so the check is that there are more than the ten of the
  // earlier search.
  expect(await rows.count()).toBeGreaterThan(10);
  await screen.getByRole('button', { name: 'Fechar pesquisa' }).click();

  // Tick-all covers every record; with all ticked the same button unticks them all.
  await screen.getByRole('button', { name: 'Marcar todos' }).click();
  // This sees the built rows only; whether the action reached the others shows in the caption at
  // the end.
  await expect(screen.locator('[role="switch"][aria-checked="false"]')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Desmarcar todos' }).click();
  await expect(screen.locator('[role="switch"][aria-checked="true"]')).toHaveCount(0);
  await screen.getByRole('switch', { name: 'Água Mineral 500ml' }).click();
  await screen.getByRole('button', { name: 'Voltar' }).click();
  // A single name in the caption means nothing else was ticked. Had the untick-all missed records
  // off screen, they would come back along with this one.
  await expect(page.getByTestId('products-caption')).toHaveText('Água Mineral 500ml');
});

test('a typed bar code finds its product and narrows the list; an unknown one says so', async ({ page }) => {
  await openDevPage(page);
  await openFilter(page, 'Produtos', 'Produtos');
  const screen = filterPage(page);
  await screen.getByRole('button', { name: 'Pesquisar' }).click();
  const ask = async (code: string) => {
    await screen.getByRole('button', { name: 'Informar código de barras' }).click();
    await page.getByRole('textbox', { name: 'Código de barras' }).fill(code);
    await page.getByRole('button', { name: 'Confirmar' }).click();
  };
  await screen.getByRole('button', { name: 'Informar código de barras' }).click();
  // Confirming an empty field must leave the dialog open with a message, which is why it is closed
  // by hand afterwards.
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-toast')).toContainText('Preenchimento obrigatório');
  // The selection screen has a "Voltar" button of its own; the dialog's one comes later in the
  // document, hence last().
  await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await ask('7896543210985');
  // An earlier toast may still be on screen, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Produto encontrado.');
  // A found code puts the product's name into the search field, and that is what narrows the list
  // to one row.
  await expect(screen.getByPlaceholder('Pesquisar...')).toHaveValue('Água Mineral 500ml');
  await expect(screen.getByRole('switch')).toHaveCount(1);

  await ask('0000000000000');
  await expect(page.locator('ion-toast').last()).toContainText('Produto não encontrado.');
  // An unknown code leaves the previous search alone: the product found before is still the one
  // listed.
  await expect(screen.getByRole('switch')).toHaveCount(1);
});

test('a hardware scanner\'s keys, typed while the search is open, find the product', async ({ page }) => {
  await openDevPage(page);
  await openFilter(page, 'Produtos', 'Produtos');
  const screen = filterPage(page);
  await screen.getByRole('button', { name: 'Pesquisar' }).click();
  // The keys go to whatever has focus, so the scan must not start before the search field has it.
  await expect(screen.getByPlaceholder('Pesquisar...')).toBeFocused();
  await scan(page, '7891234567895');
  // The longer limit leaves time for the keys to be recognised as a scan and for the lookup to be
  // answered.
  await expect(page.locator('ion-toast').last()).toContainText('Produto encontrado.', { timeout: 4000 });
  await expect(screen.getByRole('switch')).toHaveCount(1);
  await expect(screen.getByRole('switch').first()).toHaveAccessibleName('Óleo Motor 5W30 1L');
});

test('words typed on a hardware keyboard at a person\'s pace stay a search and are not looked up as a bar code', async ({ page }) => {
  const lookups: string[] = [];
  // Listens from before the login, so a lookup sent at any point of the test is recorded.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/CODIGO_BARRAS')) lookups.push(r.url());
  });
  await openDevPage(page);
  await openFilter(page, 'Produtos', 'Produtos');
  const screen = filterPage(page);
  await screen.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(screen.getByPlaceholder('Pesquisar...')).toBeFocused();
  // At 150 ms between keys, the pace is what sets this input apart from a scan; Enter follows to
  // show that it alone does not start a lookup.
  await page.keyboard.type('rod', { delay: 150 });
  await page.keyboard.press('Enter');
  // Something that must not happen cannot be waited for, so a late lookup or toast gets a fixed
  // 1.5 s to show up before the checks.
  await page.waitForTimeout(1500);
  expect(lookups).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The letters must still be in the field, not held back or removed as if they belonged to a
  // scan.
  await expect(screen.getByPlaceholder('Pesquisar...')).toHaveValue('rod');
});
