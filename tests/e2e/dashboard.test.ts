import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { drag, pullDown } from './support/touch';
import { settledBox } from './support/layout';

// The home dashboard against the stand-in's seeded cards of DEMO: numeric cards 41, 42 and 43; chart
// cards 7 (pie), 9 (bar, quantities), 12 (bar), 18 (pie), 20 and 25 (line).

type LoggedRequest = { method: string; path: string; query: Record<string, unknown> };

// Tests here delete cards, replace the card set and leave failures switched on. The exact dot and
// request counts below hold only if none of that carries over from the test before.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const main = (page: Page) => page.locator('.zentora-page[data-path="/main/"]');
/**
 * Kept in a variable, this still means whichever card is active at the moment of use, not the card
 * that was active when the variable was set.
 */
const active = (page: Page) => main(page).locator('.dashboard-swiper .swiper-slide-active [data-testid="dashboard-card"]');
const dots = (page: Page) => main(page).getByTestId('dashboard-dot');

/**
 * Compares the whole path, leading slash included. The result is a snapshot, so a caller waiting
 * for a request has to call it again, as the tests do inside expect.poll.
 */
async function log(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return (await control<LoggedRequest[]>(request, 'log')).filter((r) => r.path === path);
}

/** Swipes the chart carousel one page to the left. */
async function nextCard(page: Page): Promise<void> {
  const box = await settledBox(main(page).getByTestId('dashboard-view'));
  const y = box.y + box.height * 0.15;
  await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.15, y }, 12);
  // Callers may read the active card straight after this returns, some with calls that do not
  // retry, so the slide needs time to arrive first.
  await page.waitForTimeout(500);
}

/** Logs in and swipes to the monthly fuel price line card (20). */
async function monthlyLineCard(page: Page) {
  await loginAsDemo(page);
  await expect(dots(page)).toHaveCount(6);
  // Waiting for the six dots first makes sure there are cards to swipe. In id order 7, 9, 12, 18,
  // 20, 25, four swipes from card 7 end on 20.
  for (let i = 0; i < 4; i++) await nextCard(page);
  const card = active(page);
  await expect(card).toHaveAttribute('data-card-id', '20');
  return card;
}

test('the cards come ordered by id, one dot each; a swipe moves the blue dot', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the login, so that exceptions thrown while the app starts are collected too.
  // The list is checked once, at the end of the test.
  page.on('pageerror', (e) => errors.push(e.message));
  await loginAsDemo(page);
  await expect(dots(page)).toHaveCount(6);
  await expect(active(page)).toHaveAttribute('data-card-id', '7');
  await expect(main(page).locator('.dashboard-numeric-swiper .swiper-slide-active')).toContainText('Ticket médio (Venda)');
  await expect(dots(page).nth(0)).toHaveClass(/--current/);

  await nextCard(page);
  await expect(active(page)).toHaveAttribute('data-card-id', '9');
  await expect(dots(page).nth(1)).toHaveClass(/--current/);
  await expect(active(page)).toContainText('Qtd:');
  // Endless: back past the first card comes the last one.
  const ids: string[] = [];
  // The carousel already stands on 9, so five more swipes forward pass 12, 18, 20 and 25 and then
  // wrap round to 7.
  for (let i = 0; i < 5; i++) {
    await nextCard(page);
    // getAttribute reads once and does not wait for a new value, so a swipe still under way would
    // record the wrong id.
    ids.push((await active(page).getAttribute('data-card-id'))!);
  }
  expect(ids).toEqual(['12', '18', '20', '25', '7']);
  expect(errors).toEqual([]);
});

test('a tap on a slice shows its value and description; a tap in the hole shows the total again', async ({ page }) => {
  await loginAsDemo(page);
  const card = active(page);
  await expect(card).toHaveAttribute('data-card-id', '7');
  const chosen = card.getByTestId('dashboard-chosen');
  await expect(chosen).toContainText('Total:');
  const box = await settledBox(card.getByTestId('dashboard-chart'));
  // Half the shorter side is the pie's radius: in a box of 300 by 260 px r is 130, and the tap
  // lands about 107 px right of the centre, on the ring and outside the hole.
  const r = Math.min(box.width, box.height) / 2;
  // The first slice (the largest) starts at the top and runs clockwise past the right-hand side.
  await page.touchscreen.tap(box.x + box.width / 2 + r * 0.82, box.y + box.height / 2);
  await expect(chosen).toContainText('Gasolina comum');
  await expect(chosen).toContainText('R$');
  await expect(chosen).not.toContainText('Total:');
  // The exact centre lies in the hole, where no slice is hit, so the choice is dropped.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(chosen).toContainText('Total:');
});

test('a tap on a bar shows its value and description; a tap below the bars clears it', async ({ page }) => {
  await loginAsDemo(page);
  await expect(dots(page)).toHaveCount(6);
  await nextCard(page);
  const card = active(page);
  await expect(card).toHaveAttribute('data-card-id', '9');
  const chosen = card.getByTestId('dashboard-chosen');
  const box = await settledBox(card.getByTestId('dashboard-chart'));
  // Five fuels: the first bar stands in the leftmost fifth of the plot (right of the value axis).
  await page.touchscreen.tap(box.x + box.width * 0.25, box.y + box.height * 0.6);
  // While no bar is chosen this card prints "Qtd:", so its absence shows that the tap really hit a
  // bar.
  await expect(chosen).not.toContainText('Qtd:');
  // Which fuel stands leftmost is left open; the name of one of the fuels is enough.
  await expect(chosen).toContainText(/GASOLINA|ETANOL|DIESEL/);
  // Three pixels above the chart's lower edge is below the bars, so the tap hits none of them.
  await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height - 3);
  await expect(chosen).toContainText('Qtd:');
});

test('a tap on the monthly line card opens the sheet with each touched line\'s month and value', async ({ page }) => {
  const card = await monthlyLineCard(page);
  await expect(card).toContainText('GASOLINA ADITIVADA');
  const box = await settledBox(card.getByTestId('dashboard-chart'));
  const sheet = card.getByTestId('dashboard-line-info');
  // The points of month 4 stand at about 63 % of the plot's width; the two gasolines near its top.
  for (const fy of [0.2, 0.25, 0.3, 0.35, 0.4]) {
    // Looked at before each tap, so that no further tap lands on a sheet that is already open. On
    // a chart 200 px high the attempts go down through 40, 50, 60, 70 and 80 px.
    if ((await sheet.count()) > 0) break;
    await page.touchscreen.tap(box.x + box.width * 0.63, box.y + box.height * fy);
    // count() does not wait, so without this pause the next round could miss a sheet that is just
    // opening.
    await page.waitForTimeout(250);
  }
  // Either gasoline may be the line that was hit. A regular expression is matched without
  // collapsing whitespace, so the line break after the name is checked too.
  await expect(sheet).toContainText(/GASOLINA (COMUM|ADITIVADA): \nMês: 4 - Valor: R\$/);
});

test('the legend of the fuel price card wraps inside the card: every fuel\'s name can be read', async ({ page }) => {
  const card = await monthlyLineCard(page);
  const cardBox = await settledBox(card);
  const entries = card.locator('.dashboard-line-legend__entry');
  // The array demands exactly these three entries in this order. It also waits for them, which
  // entry.all() below does not: on an empty legend the loop would pass without checking anything.
  await expect(entries).toHaveText(['GASOLINA COMUM', 'GASOLINA ADITIVADA', 'ETANOL']);
  for (const entry of await entries.all()) {
    const box = (await entry.boundingBox())!;
    // Only the left and right edges matter here; wrapping may make the legend as tall as it needs.
    expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }
});

test('every card title that fits between the two buttons is whole, clear of their icons; a tap beside the title reaches the menu', async ({ page }) => {
  await loginAsDemo(page);
  await expect(dots(page)).toHaveCount(6);
  const seen: string[] = [];
  for (let i = 0; i < 6; i++) {
    // Six cards need only five swipes, as the first one is measured where it stands.
    if (i > 0) await nextCard(page);
    const header = active(page).locator('.dashboard-card-header');
    await settledBox(header);
    // Everything is measured in one call inside the page, so the rectangles belong to the same
    // moment of layout.
    const read = await header.evaluate((el) => {
      const title = el.querySelector<HTMLElement>('.dashboard-card-header__title')!;
      const icons = [...el.querySelectorAll('button svg, button ion-icon')].map((icon) => icon.getBoundingClientRect());
      const range = document.createRange();
      // The range gives the extent of the letters themselves, while the title element's own box
      // can be wider than its text.
      range.selectNodeContents(title);
      const letters = range.getBoundingClientRect();
      // "cut" means the text is wider than its element. "clear" needs exactly two icons and 2 px
      // of air on both sides: with the left icon ending at 40, the letters may start at 42. The
      // right end is capped at the title's edge, since letters beyond it still count in the range.
      // Zero-width spaces are dropped so that the text compares as plain words.
      return {
        text: (title.textContent ?? '').replace(/\u200b/g, ''),
        cut: title.scrollWidth > title.clientWidth,
        clear: icons.length === 2 && letters.left >= icons[0].right + 2 && Math.min(letters.right, title.getBoundingClientRect().right) <= icons[1].left - 2,
      };
    });
    seen.push(read.text);
    expect(read.cut, `${read.text}: cortado`).toBe(false);
    expect(read.clear, `${read.text}: sobre um ícone`).toBe(true);
  }
  expect(seen).toContain('Preço médio mensal por combustível');
  // The menu button's box reaches under the title's ends: a tap on its inner edge opens the menu.
  const menu = await settledBox(active(page).getByRole('button', { name: 'Opções do gráfico' }));
  // One pixel inside the button's left edge is far from its icon, so this proves that the whole
  // box takes the tap. The card in view is the last of the six.
  await page.touchscreen.tap(menu.x + 1, menu.y + menu.height / 2);
  await expect(page.getByRole('menuitem', { name: 'Editar' })).toBeVisible();
});

test('delete removes the card and it stays gone after a reload; a refused delete keeps it with the message', async ({ page, request }) => {
  await loginAsDemo(page);
  await expect(dots(page)).toHaveCount(6);
  // The failure stays on until it is lifted with "fail: false", so it must be cleared before the
  // second attempt.
  await control(request, 'dashboard-fail', { what: 'excluir' });
  await active(page).getByRole('button', { name: 'Opções do gráfico' }).click();
  await page.getByRole('menuitem', { name: 'Deletar' }).click();
  await expect(page.locator('ion-toast.zentora-snack-bar')).toContainText('Falha ao consultar o dashboard.');
  await expect(dots(page)).toHaveCount(6);
  await expect(active(page)).toHaveAttribute('data-card-id', '7');

  await control(request, 'dashboard-fail', { what: 'excluir', fail: false });
  await active(page).getByRole('button', { name: 'Opções do gráfico' }).click();
  await page.getByRole('menuitem', { name: 'Deletar' }).click();
  await expect(dots(page)).toHaveCount(5);
  // The refused attempt is logged as well: one refused and one accepted make two.
  expect((await log(request, '/EXCLUIR_GRAFICO')).length).toBe(2);

  await pullDown(page);
  // The first request came from the login, the second from the pull. Without waiting for it, the
  // five dots left from before the reload would satisfy the next check.
  await expect.poll(async () => (await log(request, '/CONSULTAR_ID_GRAFICOS')).length).toBe(2);
  await expect(dots(page)).toHaveCount(5);
  await expect(main(page).locator('[data-testid="dashboard-card"][data-card-id="7"]')).toHaveCount(0);
});

test('pull-to-refresh reloads the dashboard only, with the preferred branches in the data query', async ({ page, request }) => {
  await loginAsDemo(page);
  await expect(dots(page)).toHaveCount(6);
  // One load asks for data in three queries, not one per card; the pie and bar cards 7, 9, 12 and
  // 18 share one of them.
  await expect.poll(async () => (await log(request, '/DADOS_GRAFICO')).length).toBe(3);
  const data = await log(request, '/DADOS_GRAFICO');
  expect(data.map((r) => r.query)).toContainEqual({ ids: ['7', '9', '12', '18'], filiaisPadrao: ['1', '2'] });
  // Marks the end of the log so far, so that the slice below holds only what the pull caused.
  const before = (await control<LoggedRequest[]>(request, 'log')).length;
  await pullDown(page);
  await expect.poll(async () => (await log(request, '/DADOS_GRAFICO')).length).toBe(6);
  const after = (await control<LoggedRequest[]>(request, 'log')).slice(before).map((r) => r.path);
  // Sets ignore order and repeats, so the three data queries count as one path, while a request to
  // any other endpoint makes the comparison fail.
  expect(new Set(after)).toEqual(new Set(['/CONSULTAR_ID_GRAFICOS', '/DADOS_GRAFICO']));
  await expect(main(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a failed card list shows its message instead of a spinner; pulling down retries', async ({ page, request }) => {
  // Set before the login, because the first load of the card list is the one that must fail.
  await control(request, 'dashboard-fail', { what: 'ids' });
  await loginAsDemo(page);
  await expect(main(page).getByTestId('dashboard-error')).toContainText('Falha ao consultar o dashboard.');
  await control(request, 'dashboard-fail', { what: 'ids', fail: false });
  await pullDown(page);
  await expect(dots(page)).toHaveCount(6);
  await expect(main(page).getByTestId('dashboard-error')).toHaveCount(0);
});

test('without numeric cards the strip stays empty once loaded; a failed kind of card says so', async ({ page, request }) => {
  await control(request, 'dashboard-cards', { user: 'DEMO', cards: [{ id: 7, tipo: 0 }, { id: 20, tipo: 3, config: 12, periodo: 6, periodoSecundario: '3' }] });
  // Kind 3 is the "tipo" of card 20, so its data query is refused while the pie card 7 still
  // loads. That leaves one dot for two cards.
  await control(request, 'dashboard-fail', { what: 'dados', kind: 3 });
  await loginAsDemo(page);
  await expect(dots(page)).toHaveCount(1);
  await expect(page.locator('ion-toast.zentora-snack-bar')).toContainText('Falha ao consultar o dashboard.');
  // The list is there, the loading mark is gone and no card is shown: only the three together tell
  // a strip that is loaded and empty from one still loading.
  await expect(main(page).getByTestId('dashboard-numeric-list')).toBeVisible();
  await expect(main(page).getByTestId('dashboard-numeric-loading')).toHaveCount(0);
  await expect(main(page).getByTestId('dashboard-numeric-card')).toHaveCount(0);
});

test('a user with no chart card gets the button for a first card', async ({ page, request }) => {
  await control(request, 'dashboard-cards', { user: 'DEMO', cards: [{ id: 41, tipo: 2, config: 1 }] });
  await loginAsDemo(page);
  await expect(main(page).getByTestId('dashboard-numeric-card')).toHaveCount(1);
  await main(page).getByRole('button', { name: 'Adicionar novo gráfico' }).click();
  await expect(page.locator('.zentora-page[data-path="/main/dashboard_settings"]')).toBeVisible();
});

test('a chart card tells a screen reader its title, its total and each category with its figure', async ({ page }) => {
  await loginAsDemo(page);
  const card = active(page);
  await expect(card).toHaveAttribute('data-card-id', '7');
  const chart = card.getByRole('img');
  // "\s" also matches the no-break space that currency formatting may put after "R$". The figure
  // takes groups of three digits and two decimals, such as 1.234,56.
  await expect(chart).toHaveAccessibleName(/^Vendas por combustível\. Total: R\$\s\d{1,3}(\.\d{3})*,\d{2}\. Gasolina comum: R\$\s\d{1,3}(\.\d{3})*,\d{2}\. /);
  // The total it says is the one the card prints.
  const total = (await card.getByTestId('dashboard-chosen').innerText()).replace(/\s+/g, ' ').trim();
  // The printed total becomes a pattern: "$" and "." are escaped and spaces turn into "\s".
  // "Total: R$ 1.234,56" thus gives "Total:\sR\$\s1\.234,56", which must stand between two full
  // stops in the name.
  await expect(chart).toHaveAccessibleName(new RegExp(`\\. ${total.replace(/[$.]/g, '\\$&').replaceAll(' ', '\\s')}\\. `));
});
