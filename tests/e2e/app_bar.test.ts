import { expect, test, type Locator, type Page } from '@playwright/test';
import { settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { screenAt } from './support/reports';

// One app bar on every screen: 56 high, its buttons on one line, the title centred on the screen when
// the buttons leave it room to be, and otherwise filling the room they leave without being cut.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

type Bar = { height: number; title: { left: number; right: number; cut: boolean }; buttons: { left: number; right: number; top: number; bottom: number }[] };

/** The bar of a screen: its height, the extent of the title's letters and its buttons' boxes. */
async function readBar(screen: Locator): Promise<Bar> {
  await settledBox(screen.locator('ion-header ion-title'));
  return screen.locator('ion-header').first().evaluate((header) => {
    const toolbar = header.querySelector('ion-toolbar')!;
    const title = header.querySelector('ion-title')!;
    const text = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? title;
    const range = document.createRange();
    range.selectNodeContents(title);
    const letters = range.getBoundingClientRect();
    const box = text.getBoundingClientRect();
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
const report = (card: string) => async (page: Page) => {
  await tile(page, '/relatorios/');
  await screenAt(page, '/relatorios/').getByRole('button', { name: card, exact: true }).tap();
};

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
    const screen = page.locator(`.zentora-page[data-path^="${path}"]:not([aria-hidden="true"])`);
    await expect(screen.locator('ion-header ion-title'), name).toHaveText(name);
    const bar = await readBar(screen);
    expect(bar.height, `${name}: altura`).toBe(56);
    // One line of buttons, each in the middle of the bar's height.
    for (const b of bar.buttons) expect((b.top + b.bottom) / 2, `${name}: botão fora da linha`).toBeCloseTo(28, 0);
    expect(bar.title.cut, `${name}: título cortado`).toBe(false);
    const starts = bar.buttons.filter((b) => b.right <= width / 2);
    const ends = bar.buttons.filter((b) => b.left >= width / 2);
    const leftEdge = Math.max(0, ...starts.map((b) => b.right));
    const rightEdge = Math.min(width, ...ends.map((b) => b.left));
    expect(bar.title.left, `${name}: título sobre os botões`).toBeGreaterThanOrEqual(leftEdge - 0.5);
    expect(bar.title.right, `${name}: título sobre os botões`).toBeLessThanOrEqual(rightEdge + 0.5);
    if (centred) expect((bar.title.left + bar.title.right) / 2, `${name}: centro do título`).toBeCloseTo(width / 2, 0);
    // Back to the main screen (a report goes back through the reports menu).
    while (!(await screenAt(page, '/main/').isVisible())) {
      await page.locator('.zentora-page:not([aria-hidden="true"])').last().getByRole('button', { name: 'Voltar' }).first().tap();
      await expect(page.locator('.zentora-page[class*="-leave"]')).toHaveCount(0);
    }
  }
});

test('a screen that fails to draw keeps the same bar, whose back arrow takes the user back', async ({ page }) => {
  await loginAsDemo(page);
  // The tanks screen's code cannot format a number (the other screens can): it throws while it draws.
  await page.evaluate(() => {
    const format = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format')!.get!;
    Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
      get() {
        if (new Error().stack?.includes('/tanks_module-')) throw new Error('formato indisponível');
        return format.call(this);
      },
    });
  });
  await tile(page, '/tanks/');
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
  expect([arrow.width, arrow.height, arrow.y + arrow.height / 2]).toEqual([48, 48, 28]);
  // The message stands under the bar, not at the foot of the page.
  expect((await settledBox(screen.getByRole('alert'))).y).toBeLessThan(120);
  await back.tap();
  await expect(screenAt(page, '/main/')).toBeVisible();
  await expect(screen).toHaveCount(0);
});
