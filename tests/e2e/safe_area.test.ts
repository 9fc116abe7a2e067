/*
 * Walks a phone-sized app with emulated screen insets and measures whether content and overlays
 * keep clear of the system bars. The walks are data: lists of steps whose openers are small
 * functions that `walk` runs one after another, waiting for the screen to come to rest, checking
 * it, then going back or staying on it. Order within a list matters, because an opener taps
 * something on the screen that the steps before it left on top. The remaining tests reuse the same
 * openers and `leave` for cases the walks do not reach: reports filled with canned rows, the
 * sorted grid header, the last cards after a real drag, and menus, sheets and dialogs.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { emulateSafeArea, settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { drag } from './support/touch';
import { expectEndsClearOfBar, INSETS, scrollAreasBack, topScreen } from './support/safe_area';

// Every screen that scrolls, on a phone with a 24 px status bar and a 34 px gesture bar: each scroll
// area that runs under the gesture bar can be scrolled until its last row stands above the bar.

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Finds a page by its route and leaves out one marked `aria-hidden`, so a page that stays in the
 * document beneath another does not match. The locator is resolved anew at each use: the same
 * value that found a screen when it opened stops matching once that screen is hidden or removed.
 */
const screenAt = (page: Page, path: string): Locator => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);

/**
 * A step of a walk: it opens the screen at `path` from the one before and checks it, then goes back
 * (its app bar's "Voltar") unless it stays for the next steps to open more from it. A step without
 * `open` is the way back from a screen that stayed.
 */
interface Step {
  /**
   * Compared whole with the page's `data-path`, so the trailing slash counts:
   * `/relatorios/historico_consumo/` has one and `/relatorios/ticket_medio` has none.
   */
  readonly path: string;
  readonly open?: (page: Page) => Promise<unknown>;
  readonly stay?: boolean;
}

/**
 * Like the openers below, this returns a function and touches nothing yet, so a step list can be
 * built before a page exists. The tiles are looked up on the main screen, which must therefore be
 * the one showing when the step runs.
 */
const tile = (route: string) => async (page: Page) => {
  const panel = screenAt(page, '/main/').locator(`.bottom-menu__panel[data-route="${route}"]`);
  await panel.scrollIntoViewIfNeeded();
  await panel.tap();
};
/** Taps a button of the main screen's app bar once the main screen has come to rest (no page sliding over it). */
const bar = (testId: string) => async (page: Page) => {
  const button = screenAt(page, '/main/').getByTestId(testId);
  await settledBox(button);
  await button.tap();
};
/**
 * `topScreen` is asked at the moment of the tap, so one opener works from whichever screen is in
 * front. `first()` is there because Playwright refuses to tap a locator with several matches.
 * `exact` has no effect on a regular expression; it matters for plain strings, where a loose match
 * would also accept longer names.
 */
const button = (name: string | RegExp, exact = true) => (page: Page) => topScreen(page).getByRole('button', { name, exact }).first().tap();
const text = (label: string) => (page: Page) => topScreen(page).getByText(label, { exact: true }).first().tap();
const testId = (id: string) => (page: Page) => topScreen(page).getByTestId(id).first().tap();
/**
 * The cards are looked up on the reports index by its path, so a step using this has to follow one
 * that opened the index and stayed, or one that came back to it.
 */
const report = (card: string) => (page: Page) => screenAt(page, '/relatorios/').getByRole('button', { name: card, exact: true }).tap();

/** Goes back from the screen with its app bar's arrow (closing its search first, which covers the arrow). */
async function leave(screen: Locator): Promise<void> {
  const search = screen.getByRole('button', { name: 'Fechar pesquisa' });
  // `isVisible` answers at once without waiting, so a screen that has no search open goes straight
  // on to its arrow. The walks through clients and products do leave a search open on their list,
  // and it is closed here on the way back.
  if (await search.isVisible()) await search.tap();
  await screen.getByRole('button', { name: 'Voltar' }).first().tap();
  // Passes both when the page is hidden and when the locator no longer finds it. That can happen
  // while the page is still sliding, hence the separate wait for the leave animation.
  await expect(screen).toBeHidden();
  // The screen has slid out of sight: the one under it is all a finger reaches.
  await expect(screen.page().locator('.zentora-page[class*="-leave"]')).toHaveCount(0, { timeout: 10_000 });
}

/** Opens each step's screen in turn, checks the end of its scroll areas, and goes back unless told to stay. */
async function walk(page: Page, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    const screen = screenAt(page, step.path);
    // A step without `open` was already checked when its screen was opened, so here it is just
    // left. Such steps come in reverse order of opening: after A and B both stayed, the list must
    // name B before A, or the arrow of A would still be covered.
    if (!step.open) {
      await test.step(`voltar de ${step.path}`, () => leave(screen));
      continue;
    }
    await test.step(step.path, async () => {
      await step.open!(page);
      await expect(screen, `abrir ${step.path}`).toBeVisible({ timeout: 15_000 });
      // A page that is still sliding in has moving boxes, and a loading view hides how long the
      // content will be. Measuring before both have ended would judge a position or a length that
      // is about to change.
      await expect(page.locator('.zentora-page[class*="-enter"]')).toHaveCount(0, { timeout: 10_000 });
      // What the screen asked for has arrived (its loading animation has gone).
      await expect(screen.locator('.zentora-loading-view:visible')).toHaveCount(0, { timeout: 15_000 });
      await settledBox(screen);
      await expectEndsClearOfBar(page, step.path);
      // The check has scrolled the areas to their end. A screen that stays is scrolled back,
      // because the next step looks for its buttons and rows there.
      if (step.stay) await scrollAreasBack(page);
      else await leave(screen);
    });
  }
}

async function start(page: Page): Promise<void> {
  // The insets are set before the login, so that the screens opened afterwards are laid out with
  // them.
  await emulateSafeArea(page, INSETS);
  await loginAsDemo(page);
}

/** The screens of the walk, by module; each list starts at the main screen and comes back to it. */
const WALKS: Record<string, readonly Step[]> = {
  'vendas e comparativo': [
    { path: '/main/', open: async () => undefined, stay: true },
    { path: '/sales/', open: tile('/sales/'), stay: true },
    { path: '/sales/filter', open: button('Filtro') },
    { path: '/sales/fuel_detail', open: (page) => topScreen(page).getByTestId('sales-card').nth(1).getByRole('button', { name: 'Detalhes' }).tap(), stay: true },
    { path: '/sales/detalhe_grupo_produtos', open: (page) => topScreen(page).locator('.zentora-table__body .zentora-table__row').first().tap(), stay: true },
    { path: '/sales/detalhes_produto', open: (page) => topScreen(page).locator('.zentora-table__body .zentora-table__row').first().tap() },
    { path: '/sales/detalhe_grupo_produtos' },
    { path: '/sales/fuel_detail' },
    { path: '/sales/' },
    { path: '/comparativo/', open: tile('/comparativo/'), stay: true },
    { path: '/comparativo/filter', open: button('Filtro') },
    { path: '/comparativo/branches', open: button('Comparativo por filiais') },
    { path: '/comparativo/' },
  ],
  'tanques, financeiro e aprovações': [
    { path: '/tanks/', open: tile('/tanks/') },
    { path: '/financial/', open: tile('/financial/'), stay: true },
    {
      path: '/financial/bills',
      open: async (page) => {
        await button(/Pagar/, false)(page);
        // The first bar of the titles to pay near its foot (a tap while the bars grow in may miss it).
        const canvas = screenAt(page, '/financial/').getByTestId('bars-billsToPay').locator('canvas');
        // The canvas offers no element for a bar, so the tap goes by coordinates: a quarter of the
        // width in and 12 px above the bottom edge. With a box at x 20, y 300, 320 wide and 200
        // high, that is the point (100, 488).
        const box = await settledBox(canvas);
        // Tap and check are retried together. The short timeout of 1 s on the check lets a missed
        // tap be repeated quickly instead of using up the whole wait, and once the bills screen
        // shows no further tap is made.
        await expect(async () => {
          await page.touchscreen.tap(box.x + box.width / 4, box.y + box.height - 12);
          await expect(screenAt(page, '/financial/bills')).toBeVisible({ timeout: 1000 });
        }).toPass();
      },
      stay: true,
    },
    { path: '/financial/bills_filter', open: button('Filtrar') },
    { path: '/financial/bills_details', open: (page) => topScreen(page).locator('.bills-tab-page--shown').getByTestId('bills-card').first().tap() },
    { path: '/financial/bills' },
    { path: '/financial/' },
    { path: '/financial/auth_bills', open: bar('btn-contas'), stay: true },
    { path: '/financial/auth_bills_filter', open: button('Filtrar') },
    { path: '/financial/auth_bills' },
    { path: '/autorizacoes/', open: bar('btn-autorizacoes') },
    { path: '/pedidoCompra/', open: bar('btn-pedidos'), stay: true },
    { path: '/pedidoCompra/filtro', open: button('Filtrar') },
    { path: '/pedidoCompra/' },
  ],
  'troca de preço e cartões de preço': [
    { path: '/select_branch/', open: tile('/select_branch/'), stay: true },
    { path: '/select_branch/filter_products', open: button('Confirmar filiais'), stay: true },
    { path: '/select_branch/abc_price_change', open: button('Confirmar produtos'), stay: true },
    {
      path: '/select_branch/price_change',
      open: async (page) => {
        // Confirming comes after a choice: the first option is marked, then the button leads on to
        // the next screen, which the following step starts from.
        await topScreen(page).getByRole('radio').first().tap();
        await button('Confirmar preço')(page);
      },
      stay: true,
    },
    {
      path: '/select_branch/commit_change',
      open: async (page) => {
        // Raises one price before confirming, so the commit screen is opened with a change to
        // show.
        await topScreen(page).getByRole('button', { name: /^Aumentar/ }).first().tap();
        await button('Confirmar alterações')(page);
      },
    },
    { path: '/select_branch/price_change' },
    { path: '/select_branch/abc_price_change' },
    { path: '/select_branch/filter_products' },
    { path: '/select_branch/' },
    { path: '/price_card/', open: tile('/price_card/'), stay: true },
    { path: '/price_card/product', open: testId('price-card-item') },
    { path: '/price_card/price_card_troca_lote', open: button('Modificar em lote') },
    { path: '/price_card/' },
  ],
  clientes: [
    { path: '/clientes/', open: tile('/clientes/'), stay: true },
    { path: '/clientes/filter', open: button('Filtrar') },
    {
      path: '/clientes/details',
      open: async (page) => {
        const list = topScreen(page);
        await list.getByRole('button', { name: 'Pesquisar' }).tap();
        // The filter is typed in lower case, while the row is then picked by its full text, so a
        // similarly named client that also passes the filter is not opened. The search stays open
        // behind the details and is closed by `leave` when the walk returns from the list.
        await list.locator('input').first().fill('ana maria');
        await list.getByText('Ana maria transportes', { exact: true }).tap();
      },
      stay: true,
    },
    { path: '/clientes/limit', open: button(/Limites/, false) },
    { path: '/clientes/contacts', open: button(/Contatos/, false), stay: true },
    { path: '/clientes/contact_edit', open: (page) => topScreen(page).locator('ion-item').first().tap() },
    { path: '/clientes/contacts' },
    { path: '/clientes/vehicles', open: button(/Veículos/, false), stay: true },
    { path: '/clientes/vehicleEdit', open: (page) => topScreen(page).locator('.clients-vehicle-card, ion-item').first().tap() },
    { path: '/clientes/vehicles' },
    { path: '/clientes/payment_securities', open: button(/Titulos/, false) },
    { path: '/clientes/tabela_preco', open: button(/Tabela de Preço/, false), stay: true },
    { path: '/clientes/produtos_preco_especial', open: button('Confirmar tabela'), stay: true },
    { path: '/clientes/produtos_preco_especial_edit', open: button('Adicionar preço especial') },
    { path: '/clientes/produtos_preco_especial' },
    { path: '/clientes/tabela_preco' },
    { path: '/clientes/details' },
    { path: '/clientes/' },
  ],
  'fornecedores e produtos': [
    { path: '/suppliers/', open: tile('/suppliers/'), stay: true },
    { path: '/suppliers/details', open: (page) => topScreen(page).getByTestId('supplier-row').filter({ hasText: /alfa/i }).locator('ion-item').tap(), stay: true },
    { path: '/suppliers/invoice', open: button(/Notas/, false), stay: true },
    { path: '/suppliers/invoice_details', open: (page) => topScreen(page).locator('.supplier-invoice').first().tap() },
    { path: '/suppliers/invoice' },
    { path: '/suppliers/contacts', open: button(/Contato/, false) },
    { path: '/suppliers/details' },
    { path: '/suppliers/' },
    { path: '/products/', open: tile('/products/'), stay: true },
    { path: '/products/filter', open: button('Filtros') },
    {
      path: '/products/details',
      open: async (page) => {
        const list = topScreen(page);
        await list.getByRole('button', { name: 'Pesquisar' }).tap();
        // Narrows the list before the tap, so the wanted row does not have to be scrolled to.
        // `first()` settles the case of several rows containing the same text.
        await list.getByPlaceholder('Pesquisar...').fill('pão de queijo');
        await list.getByTestId('product-row').filter({ hasText: 'Pão de queijo' }).first().tap();
      },
      stay: true,
    },
    { path: '/products/edit', open: button('Editar preço') },
    { path: '/products/transfer', open: button('Transferir estoque') },
    { path: '/products/details' },
    { path: '/products/' },
  ],
  relatórios: [
    { path: '/relatorios/', open: (page) => screenAt(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).tap(), stay: true },
    { path: '/relatorios/historico_consumo/', open: report('Histórico de Consumo') },
    { path: '/relatorios/projecao_abastecimento/', open: report('Projeção de Abastecimentos') },
    { path: '/relatorios/relatorio_produtividade/', open: report('Relatório de Produtividade') },
    { path: '/relatorios/relatorio_vendas_combustivel/', open: report('Relatório de Vendas de Combustíveis') },
    { path: '/relatorios/vendas_projecoes', open: report('Vendas com Projeções') },
    { path: '/relatorios/grafico_margem/', open: report('Gráfico de Margem') },
    { path: '/relatorios/relatorio_cashback', open: report('Relatório Cashback') },
    { path: '/relatorios/relatorio_meta', open: report('Grupo Meta') },
    { path: '/relatorios/ticket_medio', open: report('Ticket Médio de Abastecimento') },
    { path: '/relatorios/' },
  ],
  'filiais, dispositivos, ajustes, notificações e cards': [
    { path: '/branches/', open: tile('/branches/') },
    { path: '/devices/', open: tile('/devices/') },
    { path: '/settings/', open: tile('/settings/') },
    { path: '/notification/', open: bar('btn-notificacoes'), stay: true },
    { path: '/notification/details', open: (page) => topScreen(page).locator('.notifications-row').first().tap() },
    { path: '/notification/' },
    { path: '/marketplace/comunicados', open: bar('btn-comunicados') },
    { path: '/main/dashboard_settings', open: button('Adicionar card'), stay: true },
    { path: '/main/dashboard_selection', open: text('Tipo de Card') },
    { path: '/main/dashboard_settings' },
  ],
};

// Each list becomes a test with its own page, so a failure in one module does not stop the others.
// The limit is 240 s per test because a single walk opens many screens, with waits of up to 15 s
// on each.
for (const [name, steps] of Object.entries(WALKS)) {
  test(`${name}: the last row of every scrolling screen scrolls clear of the gesture bar`, async ({ page }) => {
    test.setTimeout(240_000);
    await start(page);
    await walk(page, steps);
  });
}

/** Taps outside the open sheet until it has gone (a tap while it opens is not taken). */
async function closeSheet(page: Page): Promise<void> {
  const sheet = page.locator('ion-modal.modal-sheet');
  await expect(async () => {
    // The point (200, 60) lies below the 24 px status bar and has to be above the sheet's top edge
    // to count as outside it. The tap comes before the first check, so call this with a sheet
    // open; otherwise the tap lands on the screen itself.
    await page.touchscreen.tap(200, 60);
    await expect(sheet).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

async function pickFirstDay(page: Page): Promise<void> {
  const picker = page.getByRole('dialog', { name: 'Selecionar data' });
  // `exact` keeps the name 1 from also matching 10, 21 or 31. The month is left as the picker
  // opened it, so using this for both ends of a period gives a range of one day when both open on
  // the same month.
  await picker.getByRole('button', { name: '1', exact: true }).tap();
  await picker.getByRole('button', { name: 'OK' }).tap();
  await expect(picker).toBeHidden();
}

test('the reports filled with rows: the last row and the totals stand above the gesture bar once scrolled', async ({ page, request }) => {
  test.setTimeout(180_000);
  // Gives the indexes 0 to n - 1, which the canned replies turn into distinct rows: `rows(3)` is
  // [0, 1, 2]. The replies are registered before `start`, ahead of the screens that will ask for
  // them.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
  await control(request, 'respond', {
    path: '/HISTORICO_CONSUMO',
    status: 200,
    body: { RET: 0, OBJ: { HISTORICO: rows(30).map((i) => ({ PRO_DS_PRODUTO: `Produto ${i}`, VEI_DT_FISCAL: '02/01/2024', VEI_VL_QUANTIDADE: 10 + i, VEI_VL_ITEM: 50 + i })) } },
  });
  // The averages agree with the sums they stand beside: 300 over 10 refuellings is 30, and 1860
  // over 10 is 186.
  await control(request, 'respond', {
    path: '/TICKET_MEDIO',
    status: 200,
    body: rows(30).map((i) => ({ PRO_DS_PRODUTO: `Produto ${i}`, ABT_VL_VOLUME_ABASTECIDO: 300, ABT_VL_ABASTECIMENTO: 1860, NUM_ABASTECIMENTOS: 10, TICKET_MEDIO_QUANTIDADE: 30, TICKET_MEDIO_VALOR: 186 })),
  });
  // This reply is positional: `CAM` names the fields once and each array in `DAD` holds the values
  // in the same order, so a name added or moved here needs the same change in the row below. For i
  // = 3 the row starts with Produto 3, 6.2, 103 and about 638.6. The first 12 rows fall in one
  // month and the other 12 in the next, which gives two periods.
  const columns = ['PROJ_DS_PRODUTO', 'PROJ_VL_PRECO', 'PROJ_VL_PROJECAO', 'PROJ_VL_PROJECAO_VALOR', 'PROJ_DT_DIA_SEMANA', 'TIPO', 'PROJ_VL_PRECO_CUSTO', 'PROJ_VL_LUCRO_BRUTO', 'DATA', 'UNN_DS_FANTASIA'];
  await control(request, 'respond', {
    path: '/PROJECAO_ABASTECIMENTO',
    status: 200,
    body: { RET: 0, OBJ: { CAM: columns, DAD: rows(24).map((i) => [`Produto ${i}`, 6.2, 100 + i, (100 + i) * 6.2, i < 12 ? 'Dezembro/2026' : 'Janeiro/2027', 'C', 5.6, 60, '01/12/2026', null]) } },
  });
  await start(page);
  await walk(page, [
    { path: '/relatorios/', open: (page) => screenAt(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).tap(), stay: true },
    {
      path: '/relatorios/historico_consumo/',
      open: async (page) => {
        await report('Histórico de Consumo')(page);
        await screenAt(page, '/relatorios/historico_consumo/').getByRole('button', { name: 'Clientes' }).tap();
        const client = page.locator('ion-modal.zentora-filter-sheet-modal').getByRole('option', { name: 'Ana Maria Transportes', exact: true });
        await settledBox(client);
        await client.tap();
        // Index 9 is the tenth row. Waiting for it shows that the long canned answer has been
        // drawn before `walk` measures the end of the scroll area; an empty table would pass that
        // check without testing it.
        await expect(screenAt(page, '/relatorios/historico_consumo/').locator('.zentora-table__body [role="row"]').nth(9)).toBeVisible();
      },
    },
    {
      path: '/relatorios/ticket_medio',
      open: async (page) => {
        await report('Ticket Médio de Abastecimento')(page);
        const view = screenAt(page, '/relatorios/ticket_medio');
        // Both dates and the branch sheet are gone through before the totals are awaited.
        // `pickFirstDay` returns once its dialog is hidden, so the next button can be reached.
        await view.getByRole('button', { name: 'Data inicial' }).tap();
        await pickFirstDay(page);
        await view.getByRole('button', { name: 'Data final' }).tap();
        await pickFirstDay(page);
        await view.getByRole('button', { name: 'Filiais' }).tap();
        await closeSheet(page);
        const totals = view.locator('.zentora-table__totals [role="row"]');
        await expect(totals).toBeVisible();
        // The totals under the rows stand above the bar.
        const box = await settledBox(totals);
        // On a viewport 800 px high with a 34 px bar the totals may end at 766.5 at the lowest.
        // The half pixel allows for fractional layout positions.
        expect(box.y + box.height, 'ticket médio: fundo dos totais').toBeLessThanOrEqual(page.viewportSize()!.height - INSETS.bottom + 0.5);
      },
    },
    {
      path: '/relatorios/projecao_abastecimento/',
      open: async (page) => {
        await report('Projeção de Abastecimentos')(page);
        const view = screenAt(page, '/relatorios/projecao_abastecimento/');
        const panel = view.getByRole('button', { name: 'Filtros' });
        // The panel opens by itself once the screen is shown.
        await expect(panel).toHaveAttribute('aria-expanded', 'true');
        await view.getByText('Opções', { exact: true }).tap();
        // The option is tapped once the sheet has risen (a tap while it rises is not taken).
        const option = page.locator('ion-modal.zentora-filter-sheet-modal').getByRole('option', { name: 'Vendas' });
        await settledBox(option);
        await option.tap();
        await closeSheet(page);
        // With the sheet gone, the chosen option must be readable on the screen itself, and a
        // first period must be drawn, before the walk goes on to measure.
        await expect(view.getByText('Vendas', { exact: true })).toBeVisible();
        await expect(view.locator('.projecao-periodo').first()).toBeVisible();
      },
    },
    { path: '/relatorios/' },
  ]);
});


/** Drags a finger up over `area` until what it scrolls stands at its end. */
async function dragToEnd(page: Page, area: Locator): Promise<void> {
  const box = await settledBox(area);
  const x = box.x + box.width / 2;
  const atEnd = () => area.evaluate((el) => {
    // An `ion-content` does not scroll itself; an element inside its shadow root does. Other areas
    // have no such element and are read directly, so this helper takes both kinds.
    const scroller = el.shadowRoot?.querySelector('.inner-scroll') ?? el;
    // `scrollTop` can be fractional while the two heights are rounded, hence the pixel of slack:
    // with 2000 px of content in a 700 px window, 1299 already counts as the end. Content that
    // fits entirely is at its end from the start and is not dragged.
    return scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
  });
  await expect(async () => {
    // The finger goes from 80% to 20% of the height, so an area 500 px high moves by about 300 px
    // a time. The position is read again after the drag, and a failed check makes `toPass` repeat
    // both, which also copes with a list that grows while it scrolls.
    if (!(await atEnd())) await drag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }, 12);
    expect(await atEnd()).toBe(true);
  }).toPass({ timeout: 20_000 });
}

test('the sorted header of the productivity grid is opaque: the first row scrolled under it does not show through', async ({ page }) => {
  await start(page);
  await screenAt(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).tap();
  await report('Relatório de Produtividade')(page);
  const grid = screenAt(page, '/relatorios/relatorio_produtividade/').getByRole('table', { name: 'Produtividade' });
  const header = grid.getByRole('columnheader', { name: /Lucro Bruto/ });
  await expect(header).toHaveAttribute('aria-sort', 'descending');
  // Sideways until the sorted column shows, then a little down: the first row passes under the header.
  const box = await settledBox(grid);
  const y = box.y + box.height / 2;
  await expect(async () => {
    // Moves the finger left by 55% of the grid's width, about 198 px on a grid 360 px wide, and
    // repeats until the right edge of the sorted header lies within the grid.
    await drag(page, { x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.35, y }, 12);
    const head = (await header.boundingBox())!;
    expect(head.x + head.width).toBeLessThanOrEqual(box.x + box.width);
  }).toPass({ timeout: 20_000 });
  // Row index 2 is the first body row, since the header row counts as 1.
  const firstRow = grid.locator('.report-grid__body-row[aria-rowindex="2"]');
  // A short drag of 30 px, so that the first row slides partly under the header and does not pass
  // beyond it. The poll that follows waits until the row's top is less than 30 px below the
  // header's top.
  await drag(page, { x: box.x + box.width / 2, y: y + 60 }, { x: box.x + box.width / 2, y: y + 30 }, 8);
  await expect.poll(async () => (await firstRow.boundingBox())!.y).toBeLessThan((await header.boundingBox())!.y + 30);
  const shown = await header.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Asks the browser what is drawn topmost at the middle of the header. `contains` is also true
    // for the header itself, so its label or icon counts as a hit, while a cell of the row beneath
    // gives false.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // A computed colour with transparency is written as `rgba(...)`, so matching an `rgb(...)`
    // string also shows that the background is opaque. Halfway from 33 to the white 255 is 144,
    // and from 243 it is 249.
    return { colour: getComputedStyle(el).backgroundColor, hit: hit !== null && el.contains(hit) };
  });
  // The blend the half-transparent blue gave over the white sheet: rgba(33, 150, 243, 0.5) on white.
  expect(shown).toEqual({ colour: 'rgb(144, 202, 249)', hit: true });
});

test('the last card of the sales summary and of the tanks ends above the gesture bar once dragged to the end', async ({ page }) => {
  await start(page);
  const foot = page.viewportSize()!.height - INSETS.bottom;
  await tile('/sales/')(page);
  const sales = screenAt(page, '/sales/');
  await expect(sales.getByTestId('sales-card').last()).toBeVisible();
  // Dragged like a finger would, where the walks use the shared check: this shows that touch alone
  // can bring the last card clear.
  await dragToEnd(page, sales.locator('ion-content'));
  const details = await settledBox(sales.getByRole('button', { name: 'Detalhes' }).last());
  expect(details.y + details.height, 'fundo do último "Detalhes"').toBeLessThanOrEqual(foot + 0.5);
  // Going back is needed here, not just tidy: the next tile is looked up on the main screen, which
  // is covered until this one has left.
  await leave(sales);

  await tile('/tanks/')(page);
  const tanks = screenAt(page, '/tanks/');
  await expect(tanks.getByTestId('tank-card').first()).toBeVisible();
  await dragToEnd(page, tanks.locator('.zentora-virtual-list'));
  // `last()` is resolved after the drag, so it means the card that is last in the document by
  // then, including one added during scrolling.
  const card = await settledBox(tanks.getByTestId('tank-card').last());
  expect(card.y + card.height, 'fundo do último tanque').toBeLessThanOrEqual(foot + 0.5);
});

/** The box of what is drawn on screen for an overlay, checked inside the safe area. */
async function expectInsideSafeArea(page: Page, overlay: Locator, name: string): Promise<void> {
  const box = await settledBox(overlay);
  // Just the vertical edges are compared. With bars of 24 and 34 px on a viewport 800 px high, an
  // overlay may reach from 23.5 to 766.5.
  expect(box.y, `${name}: topo sob a barra de status`).toBeGreaterThanOrEqual(INSETS.top - 0.5);
  expect(box.y + box.height, `${name}: fundo sobre a barra de gestos`).toBeLessThanOrEqual(page.viewportSize()!.height - INSETS.bottom + 0.5);
}

test('menus, sheets and dialogs open inside the safe area, and a sheet\'s last row rises above the gesture bar', async ({ page }) => {
  await start(page);
  // A card's action menu.
  await screenAt(page, '/main/').locator('.swiper-slide-active').getByRole('button', { name: 'Opções do gráfico' }).tap();
  await expectInsideSafeArea(page, page.locator('.dashboard-popup'), 'menu do card');
  await page.getByRole('menuitem').first().press('Escape');
  await page.locator('.dashboard-popup-backdrop').tap({ position: { x: 5, y: 600 } });
  await expect(page.locator('.dashboard-popup')).toHaveCount(0);

  // The device status menu opens over its button, under the status bar.
  await tile('/devices/')(page);
  await screenAt(page, '/devices/').getByRole('button', { name: 'Filtrar por situação' }).tap();
  await expectInsideSafeArea(page, page.getByRole('menu'), 'situações dos dispositivos');
  // Picking an entry closes the menu, which would otherwise still lie over the screen when `leave`
  // reaches for the arrow.
  await page.getByRole('menuitem', { name: 'Todos' }).tap();
  await leave(screenAt(page, '/devices/'));

  // The notifications' filter popover and the confirmation dialog.
  await bar('btn-notificacoes')(page);
  const timeline = screenAt(page, '/notification/');
  await timeline.getByRole('button', { name: 'Filtrar' }).tap();
  await expectInsideSafeArea(page, page.locator('ion-popover .popover-content'), 'filtro das notificações');
  await page.getByRole('menuitem').first().tap();
  // The next button is beneath the popover, so its tap has to wait until the popover has gone.
  await expect(page.locator('ion-popover .popover-content')).toBeHidden();
  await timeline.getByRole('button', { name: 'Marcar todas como lidas' }).tap();
  await expectInsideSafeArea(page, page.locator('ion-alert .alert-wrapper'), 'confirmação');
  // Declining takes the dialog away without confirming the action it asks about.
  await page.locator('ion-alert').getByRole('button', { name: 'Não' }).tap();
  await leave(timeline);

  // A filter sheet: its top under the status bar, its last option above the gesture bar once dragged to the end.
  await tile('/financial/')(page);
  // Tapped once the screen has come to rest (a tap while it slides in is not taken).
  const period = screenAt(page, '/financial/').getByTestId('period-button').first();
  await settledBox(period);
  await period.tap();
  const sheet = page.locator('ion-modal.modal-sheet').last();
  const list = sheet.locator('.zentora-filter-sheet__list');
  await expect(list).toBeVisible();
  // The top edge is measured before the list is dragged. The dragging below concerns the list
  // inside the panel, which is the part that scrolls.
  expect((await settledBox(sheet.locator('.zentora-filter-sheet'))).y).toBeGreaterThanOrEqual(INSETS.top);
  await dragToEnd(page, list);
  // Measured after the drag, because a last row that starts below the fold would fail however well
  // the list ends.
  await expectInsideSafeArea(page, list.locator('.zentora-filter-sheet__row').last(), 'última opção do período');
  await closeSheet(page);
  await leave(screenAt(page, '/financial/'));

  // The "Filiais" sheet of a report, and the invoices sheet of a tank.
  await screenAt(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).tap();
  await report('Relatório de Produtividade')(page);
  await screenAt(page, '/relatorios/relatorio_produtividade/').getByRole('button', { name: 'Filiais' }).tap();
  const branches = page.getByRole('listbox', { name: 'Filiais' });
  await expect(branches).toBeVisible();
  await dragToEnd(page, branches);
  await expectInsideSafeArea(page, branches.locator('.zentora-filter-sheet__row').last(), 'última filial');
  await closeSheet(page);
  // The report lies over the index, so the two are left from the top down; the tank tile after
  // them needs the main screen in front again.
  await leave(screenAt(page, '/relatorios/relatorio_produtividade/'));
  await leave(screenAt(page, '/relatorios/'));

  await tile('/tanks/')(page);
  await screenAt(page, '/tanks/').getByTestId('tank-card').first().tap();
  const invoices = page.getByTestId('tank-invoices');
  // No drag comes first here: the last invoice row must stand above the bar as soon as the sheet
  // has settled.
  await expectInsideSafeArea(page, invoices.getByRole('row').last(), 'última nota do tanque');
  expect((await settledBox(invoices)).y).toBeGreaterThanOrEqual(INSETS.top);
  await closeSheet(page);
  await leave(screenAt(page, '/tanks/'));

  // The date picker over the whole screen starts under the status bar.
  await bar('btn-contas')(page);
  await screenAt(page, '/financial/auth_bills').getByRole('button', { name: 'Filtrar' }).tap();
  await screenAt(page, '/financial/auth_bills_filter').locator('ion-item[data-testid]').first().tap();
  // The calendar inside the modal is measured, not the modal, which covers the whole screen and so
  // would reach under both bars.
  await expectInsideSafeArea(page, page.locator('ion-modal.zentora-fullscreen-modal ion-datetime'), 'calendário');
});
