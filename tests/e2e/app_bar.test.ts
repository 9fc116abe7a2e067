/*
 * Measures the app bar in the browser and compares its geometry with fixed numbers, on ordinary
 * screens, on one whose drawing fails and on the crowded main screen. readBar returns viewport
 * coordinates for the title's letters and the buttons, and the first two tests judge the bar from
 * them. The walk shares one login and one page, so each screen is opened from the main screen and
 * left again before the next. The main bar has its own measurement, because there the touch areas
 * and icons matter as well as the boxes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { screenAt } from './support/reports';

// One app bar on every screen: 56 high, its buttons on one line, the title centred on the screen when
// the buttons leave it room to be, and otherwise filling the room they leave without being cut.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Lengths are CSS pixels and positions count from the viewport's edges, so the tests' expected
 * centres rely on the bar starting at the top.
 */
type Bar = { height: number; title: { left: number; right: number; cut: boolean }; buttons: { left: number; right: number; top: number; bottom: number }[] };

/** The bar of a screen: its height, the extent of the title's letters and its buttons' boxes. */
async function readBar(screen: Locator): Promise<Bar> {
  // A rectangle read while the page is still moving in would be off, so the title's box is awaited
  // first.
  await settledBox(screen.locator('ion-header ion-title'));
  return screen.locator('ion-header').first().evaluate((header) => {
    const toolbar = header.querySelector('ion-toolbar')!;
    const title = header.querySelector('ion-title')!;
    // Ionic lays the title out in an element inside its shadow root, and that is where overflow
    // shows. Without it the title element itself is measured.
    const text = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? title;
    // A range around the contents gives the extent of the letters. The element's own box may be
    // far wider than the text and would say nothing about centring.
    const range = document.createRange();
    range.selectNodeContents(title);
    const letters = range.getBoundingClientRect();
    const box = text.getBoundingClientRect();
    // Letters are limited to the box that shows them: letters from 100 to 300 in a box from 120 to
    // 280 count as 120 to 280. The extra pixel in cut absorbs rounding between scrollWidth and
    // clientWidth.
    return {
      height: toolbar.getBoundingClientRect().height,
      title: { left: Math.max(letters.left, box.left), right: Math.min(letters.right, box.right), cut: text.scrollWidth > text.clientWidth + 1 },
      buttons: [...toolbar.querySelectorAll('ion-button, button')].map((b) => {
        const r = b.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    };
  });
}

const tile = async (page: Page, route: string) => {
  const panel = screenAt(page, '/main/').locator(`.bottom-menu__panel[data-route="${route}"]`);
  await panel.scrollIntoViewIfNeeded();
  await panel.tap();
};
/**
 * Returns the opening function instead of running it, so the table below can hold it beside the
 * plain ones. It goes through the reports menu, which means two pages to leave afterwards.
 */
const report = (card: string) => async (page: Page) => {
  await tile(page, '/relatorios/');
  await screenAt(page, '/relatorios/').getByRole('button', { name: card, exact: true }).tap();
};

/**
 * The name is both the exact title expected and the label in failure messages. Every open function
 * starts from the main screen. Where centred is false the title must still be uncut and clear of
 * the buttons, but its middle is not checked.
 */
const screens: { name: string; path: string; open: (page: Page) => Promise<void>; centred: boolean }[] = [
  { name: 'Vendas', path: '/sales/', open: (page) => tile(page, '/sales/'), centred: true },
  { name: 'Comparativo', path: '/comparativo/', open: (page) => tile(page, '/comparativo/'), centred: true },
  { name: 'Tanques', path: '/tanks/', open: (page) => tile(page, '/tanks/'), centred: true },
  { name: 'Notificações', path: '/notification/', open: (page) => screenAt(page, '/main/').getByTestId('btn-notificacoes').tap(), centred: true },
  { name: 'Ticket Médio de Abastecimento', path: '/relatorios/ticket_medio', open: report('Ticket Médio de Abastecimento'), centred: false },
  { name: 'Projeção de Abastecimentos', path: '/relatorios/projecao_abastecimento', open: report('Projeção de Abastecimentos'), centred: false },
  { name: 'Relatório de Produtividade', path: '/relatorios/relatorio_produtividade', open: report('Relatório de Produtividade'), centred: false },
  { name: 'Autorizações Pedidos', path: '/pedidoCompra/', open: (page) => screenAt(page, '/main/').getByTestId('btn-pedidos').tap(), centred: false },
];

test('every screen walked has the same bar: 56 high, buttons in line, the title centred or using all the free room', async ({ page }) => {
  await loginAsDemo(page);
  const width = page.viewportSize()!.width;
  for (const { name, path, open, centred } of screens) {
    await open(page);
    // The path is matched as a prefix because the report entries are written without a closing
    // slash.
    const screen = page.locator(`.zentora-page[data-path^="${path}"]:not([aria-hidden="true"])`);
    await expect(screen.locator('ion-header ion-title'), name).toHaveText(name);
    const bar = await readBar(screen);
    // Half of 56 is 28, the middle that the buttons are held to next; a precision of 0 digits
    // allows a difference below 0.5.
    expect(bar.height, `${name}: altura`).toBe(56);
    // One line of buttons, each in the middle of the bar's height.
    for (const b of bar.buttons) expect((b.top + b.bottom) / 2, `${name}: botão fora da linha`).toBeCloseTo(28, 0);
    expect(bar.title.cut, `${name}: título cortado`).toBe(false);
    // Buttons are split by the middle of the screen. At a width of 412 the middle is 206, so a
    // button from 4 to 52 is a starting one and moves the left edge to 52.
    const starts = bar.buttons.filter((b) => b.right <= width / 2);
    const ends = bar.buttons.filter((b) => b.left >= width / 2);
    // The leading 0, like width on the next line, is the limit when that side has no button;
    // without it the result would be infinite.
    const leftEdge = Math.max(0, ...starts.map((b) => b.right));
    const rightEdge = Math.min(width, ...ends.map((b) => b.left));
    expect(bar.title.left, `${name}: título sobre os botões`).toBeGreaterThanOrEqual(leftEdge - 0.5);
    expect(bar.title.right, `${name}: título sobre os botões`).toBeLessThanOrEqual(rightEdge + 0.5);
    if (centred) expect((bar.title.left + bar.title.right) / 2, `${name}: centro do título`).toBeCloseTo(width / 2, 0);
    // Back to the main screen (a report goes back through the reports menu).
    while (!(await screenAt(page, '/main/').isVisible())) {
      // With several pages shown, the last in the DOM is taken as the one in front. A report needs
      // two rounds, first to the reports menu and then to the main screen.
      await page.locator('.zentora-page:not([aria-hidden="true"])').last().getByRole('button', { name: 'Voltar' }).first().tap();
      // Waiting for the leaving page to go keeps the next round from finding it again and tapping
      // its back button twice.
      await expect(page.locator('.zentora-page[class*="-leave"]')).toHaveCount(0);
    }
  }
});

test('a screen that fails to draw keeps the same bar, whose back arrow takes the user back', async ({ page }) => {
  await loginAsDemo(page);
  // The tanks screen's code cannot format a number (the other screens can): it throws while it draws.
  await page.evaluate(() => {
    // format is a getter on the prototype that returns a bound function, so the getter itself is
    // replaced and the old one is called with the same receiver.
    const format = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format')!.get!;
    Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
      get() {
        // The call stack tells who is asking: the error arises only when a script whose address
        // contains /tanks_module- is on it. The test therefore depends on that name in the build.
        // The patch lives in the current document, so a reload before opening the tanks would undo
        // it.
        if (new Error().stack?.includes('/tanks_module-')) throw new Error('formato indisponível');
        return format.call(this);
      },
    });
  });
  await tile(page, '/tanks/');
  // This locator does not exclude hidden pages, so the final count of 0 means the failed page has
  // left the DOM, not merely been covered.
  const screen = page.locator('.zentora-page[data-path="/tanks/"]');
  await expect(screen.getByRole('alert')).toHaveText('Não foi possível mostrar esta tela.');
  await expect(screen.locator('ion-header ion-title')).toHaveText('Tanques');
  const bar = await readBar(screen);
  const width = page.viewportSize()!.width;
  expect(bar.height).toBe(56);
  expect(bar.title.cut).toBe(false);
  expect((bar.title.left + bar.title.right) / 2).toBeCloseTo(width / 2, 0);
  const back = screen.getByRole('button', { name: 'Voltar' });
  const arrow = await settledBox(back);
  // A 48 px arrow centred at 28 spans 4 to 52, the same line as on the other bars.
  expect([arrow.width, arrow.height, arrow.y + arrow.height / 2]).toEqual([48, 48, 28]);
  // The message stands under the bar, not at the foot of the page.
  expect((await settledBox(screen.getByRole('alert'))).y).toBeLessThan(120);
  await back.tap();
  await expect(screenAt(page, '/main/')).toBeVisible();
  await expect(screen).toHaveCount(0);
});

test('the main bar fits "Dashboard" whole at 14 px or more between seven 48 px targets that a tap beside the title still reaches', async ({ page }) => {
  await loginAsDemo(page);
  const main = screenAt(page, '/main/');
  const header = main.locator('ion-header').first();
  await expect(header.locator('ion-title')).toHaveText('Dashboard');
  await settledBox(header.locator('ion-title'));
  const read = await header.evaluate((el) => {
    const title = el.querySelector('ion-title')!;
    const text = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? title;
    const range = document.createRange();
    range.selectNodeContents(title);
    const letters = range.getBoundingClientRect();
    const buttons = [...el.querySelectorAll<HTMLElement>('ion-toolbar button')];
    // The 48 by 48 square around each button's middle, and whether a tap anywhere in it reaches the button.
    const squares = buttons.map((b) => {
      const r = b.getBoundingClientRect();
      // Squares are built around the middle instead of taken from the button's box, so a smaller
      // button passes if its touch area extends to 48 px.
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      let reached = true;
      // Fifteen points are probed, up to 23 px from the middle and not 24, where the edge may
      // already belong to the neighbour.
      for (const dx of [-23, -12, 0, 12, 23])
        for (const dy of [-23, 0, 23]) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          // contains also accepts the button itself. A null hit, for a point outside the viewport,
          // counts as not reached.
          if (!hit || !b.contains(hit)) reached = false;
        }
      return { label: b.getAttribute('aria-label'), left: cx - 24, right: cx + 24, reached };
    });
    // Icons are measured apart from the buttons because the letters may lie over a button's touch
    // area but not over its drawing.
    const icons = buttons.map((b) => b.querySelector('ion-icon, .main-status-icon')!.getBoundingClientRect());
    return {
      size: parseFloat(getComputedStyle(title).fontSize),
      cut: text.scrollWidth > text.clientWidth + 1,
      letters: { left: letters.left, right: letters.right },
      squares,
      icons: icons.map((r) => ({ left: r.left, right: r.right })),
    };
  });
  expect(read.size).toBeGreaterThanOrEqual(14);
  expect(read.cut).toBe(false);
  // Seven targets of 48 px take 336 px, which on a 412 px screen leaves 76 px for the title; hence
  // the separate checks on letters and icons.
  expect(read.squares).toHaveLength(7);
  for (const [i, square] of read.squares.entries()) {
    expect(square.reached, `${square.label}: área de toque`).toBe(true);
    // Neighbours are compared in DOM order, which has to run from left to right for this to hold.
    if (i > 0) expect(square.left, `${square.label} sobre o vizinho`).toBeGreaterThanOrEqual(read.squares[i - 1].right - 0.5);
  }
  // The letters keep clear of every icon.
  for (const icon of read.icons) expect(read.letters.right <= icon.left - 4 || read.letters.left >= icon.right + 4, 'título sobre um ícone').toBe(true);

  // Taps on the sides of the title's room land on its neighbours: purchase orders on the left, the
  // integration status on the right.
  const box = await settledBox(header.locator('ion-title'));
  // The point lies 2 px inside the title's own box, so the tap must pass through the title to the
  // button beside it.
  await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
  await expect(screenAt(page, '/pedidoCompra/')).toBeVisible();
  await screenAt(page, '/pedidoCompra/').getByRole('button', { name: 'Voltar' }).first().tap();
  await expect(main).toBeVisible();
  // Waits for the bar to be back in place; the box measured before is then valid for the second
  // tap.
  await settledBox(header.locator('ion-title'));
  await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2);
  await expect(page.getByRole('dialog', { name: 'Status de Integração' })).toBeVisible();
});
