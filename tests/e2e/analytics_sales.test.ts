/*
 * Checks two reports, sales with projections and average ticket, by what they show and by what
 * they ask the server. A test that needs known figures cans the reply with `control` before the
 * login, then opens the report from the menu and compares the formatted Brazilian texts. Request
 * listeners are also attached before the login and fill arrays that the tests read as they go,
 * polling where a request follows a tap. Several helpers read the page as it is at that moment, so
 * a wait for visible content has to come before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const screen = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);
const snackBar = (page: Page) => page.locator('ion-toast.zentora-snack-bar');

/** Today's calendar day in the app's time zone, and `n` days before it, as "dd/MM/yyyy". */
function saoPauloDay(daysBack = 0): string {
  // Steps back in whole 24-hour spans and leaves the calendar to the formatter, so the time zone
  // of the test machine plays no part. At 01:00 UTC on the 10th it is 22:00 on the 9th in São
  // Paulo, and `saoPauloDay(0)` gives the 9th.
  const d = new Date(Date.now() - daysBack * 86_400_000);
  return new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' }).format(d);
}

async function openReport(page: Page, title: string, path: string): Promise<void> {
  // A name given as a string matches any part of a button's name; `exact` keeps this to the one
  // menu button.
  await screen(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).click();
  await screen(page, '/relatorios/').getByRole('button', { name: title }).click();
  await expect(screen(page, path)).toBeVisible();
}

/** The texts of the table's body rows, cell by cell. */
async function tableRows(page: Page, path: string): Promise<string[][]> {
  const rows = screen(page, path).locator('.zentora-table__body [role="row"]');
  // `evaluateAll` does not wait for rows: called too early it gives an empty or partial table, so
  // callers first wait for something that comes with the data.
  return rows.evaluateAll((els) => els.map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => (c.textContent ?? '').replace(/\u00a0/g, ' '))));
}

test.describe('sales with projections', () => {
  /** Logs in and opens the report; the queries of its sales loads, as they go out. */
  async function openSalesWithProjections(page: Page): Promise<URLSearchParams[]> {
    // Returned while still in use: loads caused by later taps are added to the same array.
    const queries: URLSearchParams[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/MOBILE/RELATORIO_VENDAS_PROJECAO') queries.push(new URL(r.url()).searchParams);
    });
    await loginAsDemo(page);
    await openReport(page, 'Vendas com Projeções', '/relatorios/vendas_projecoes');
    return queries;
  }

  test('the seven-day table lists today first, with a zero row for each day without sales', async ({ page, request }) => {
    // The other figures follow from the total: 1971.2 gives a quantity of 197.12 and a profit of
    // 394.24, which the first expected row shows as "197,12" and "394,24".
    const row = (DATA: string, total: number) => ({ DATA, QUANTIDADE_TOTAL: total / 10, VENDA_TOTAL: total, LUCRO_TOTAL: total / 5 });
    // The reply holds just two days, the older one first. The screen itself has to add the other
    // five and turn the order round.
    await control(request, 'respond', {
      path: '/RELATORIO_VENDAS_PROJECAO',
      status: 200,
      body: { RET: 0, OBJ: { QUANTIDADE_VENDAS: 30, TOTAL_VENDAS: 300, LUCRO_VENDAS: 60, VENDAS: [row(saoPauloDay(2), 100), row(saoPauloDay(0), 1971.2)] } },
    });
    await loginAsDemo(page);
    await openReport(page, 'Vendas com Projeções', '/relatorios/vendas_projecoes');
    const path = '/relatorios/vendas_projecoes';
    // `tableRows` does not wait, so the summary card has to be there before it is called.
    await expect(screen(page, path).getByTestId('card-resumo')).toBeVisible();
    // Quantities carry decimals only when they have them ("10" and "0" beside "197,12"), while
    // money has two throughout. The spread at the end adds the days 3 to 6, which makes seven
    // rows.
    expect(await tableRows(page, path)).toEqual([
      [saoPauloDay(0), '197,12', '1.971,20', '394,24'],
      [saoPauloDay(1), '0', '0,00', '0,00'],
      [saoPauloDay(2), '10', '100,00', '20,00'],
      ...[3, 4, 5, 6].map((n) => [saoPauloDay(n), '0', '0,00', '0,00']),
    ]);
    // With every group of both kinds chosen there is no margin column.
    await expect(screen(page, path).getByRole('columnheader')).toHaveText(['DATA', 'QTDE VEN.', 'TOTAL VEN. R$', 'LUCRO BRUTO R$']);
  });

  test('a failed group list ends every spinner: the "Produtos" row says why and both areas show their error', async ({ page, request }) => {
    await control(request, 'respond', { path: '/FILTRO_VENDAS_PROJECAO', status: 200, body: { RET: 1, MEN: 'Grupos indisponíveis no momento.' } });
    await loginAsDemo(page);
    const path = '/relatorios/vendas_projecoes';
    await openReport(page, 'Vendas com Projeções', path);
    await expect(screen(page, path).locator('.vendas-projecoes__falha').getByText('Grupos indisponíveis no momento.')).toBeVisible();
    // Both sales areas say the same: the server's own reason.
    await expect(screen(page, path).getByTestId('loading-error')).toHaveCount(2);
    // `all` takes the matches of the moment and does not wait. The count of two above makes sure
    // that the loop has something to check.
    for (const area of await screen(page, path).getByTestId('loading-error').all()) await expect(area).toContainText('Grupos indisponíveis no momento.');
    await expect(screen(page, path).locator('ion-spinner')).toHaveCount(0);
  });

  test('a group chip chooses that group alone and the table gains its margin column', async ({ page }) => {
    const path = '/relatorios/vendas_projecoes';
    const queries = await openSalesWithProjections(page);
    await expect(screen(page, path).getByTestId('card-resumo')).toBeVisible();
    expect(queries[0].getAll('flTipo')).toEqual(['TODOS']);
    await screen(page, path).getByRole('group', { name: 'Produtos' }).getByRole('button', { name: 'Lubrificantes' }).click();
    await expect(screen(page, path).getByRole('columnheader', { name: 'MARGEM PERC. %' })).toBeVisible();
    // Queries leave in pairs, two on opening and two for the chip, so `slice(2)` below holds those
    // made after the tap.
    await expect.poll(() => queries.length).toBe(4);
    for (const q of queries.slice(2)) {
      // `getAll` rather than `get`: a group left over from the opening choice would show up as a
      // second value.
      expect(q.getAll('codGrupos')).toEqual(['4']);
      expect(q.getAll('codProduto')).toEqual(['4']);
      expect(q.getAll('flTipo')).toEqual(['G']);
    }
    // The margin column depends on the group: a percentage for "Lubrificantes", an amount in R$
    // per unit for "Gasolinas".
    await screen(page, path).getByRole('group', { name: 'Produtos' }).getByRole('button', { name: 'Gasolinas' }).click();
    await expect(screen(page, path).getByRole('columnheader', { name: 'MARGEM UNIT. R$' })).toBeVisible();
  });

  test('figures stand right in their columns, in the table (margin column too) and in the summary card', async ({ page }) => {
    const path = '/relatorios/vendas_projecoes';
    await openSalesWithProjections(page);
    await screen(page, path).getByRole('group', { name: 'Produtos' }).getByRole('button', { name: 'Lubrificantes' }).tap();
    await expect(screen(page, path).getByRole('columnheader', { name: 'MARGEM PERC. %' })).toBeVisible();
    await expect(screen(page, path).getByTestId('card-resumo')).toBeVisible();
    // Per cell: the room between its text and its left and right edges.
    const gaps = (selector: string) =>
      screen(page, path)
        .locator(selector)
        .evaluateAll((cells) =>
          cells.map((cell) => {
            // A range over the contents measures the text alone, while the cell's box spans the
            // column. The difference on each side is the free room, whatever the alignment rule in
            // the style sheet says.
            const range = document.createRange();
            range.selectNodeContents(cell);
            const text = range.getBoundingClientRect();
            const box = cell.getBoundingClientRect();
            return { text: (cell.textContent ?? '').trim(), left: text.left - box.left, right: box.right - text.right };
          }),
        );
    const table = await gaps('.zentora-table [role="row"] > :not(:first-child)');
    // The header and seven day rows make 8 rows, each with four cells after the date. The count
    // also keeps the loop below from passing on an empty list.
    expect(table).toHaveLength(4 * 8);
    // The cells' 10 px side padding, then the figure: its right edge on the padding.
    for (const cell of table) expect(cell.right, cell.text).toBeCloseTo(10, 0);
    // Precision 0 accepts less than half a pixel of difference. The second argument of `expect`
    // puts the cell's text into the failure message.
    for (const date of await gaps('.zentora-table [role="row"] > :first-child')) expect(date.left, date.text).toBeCloseTo(10, 0);
    const card = await gaps('.card-resumo__coluna:not(:first-child) > p');
    expect(card).toHaveLength(3 * 3 * 3);
    // These figures have no side padding to allow for, unlike the table's cells, so the text has
    // to end within a pixel of its box.
    for (const figure of card) expect(figure.right, figure.text).toBeLessThan(1);
  });

  test('of 400 product groups only the chips in view are built, and one at the far end chooses that group', async ({ page, request }) => {
    // The codes run from 100 to 499, so "Grupo 100" is the first chip and "Grupo 499" the last.
    const groups = Array.from({ length: 400 }, (_, i) => ({ PGR_CD_PRODUTO_GRUPO: 100 + i, PGR_DS_PRODUTO_GRUPO: `Grupo ${100 + i}`, TIPO: 'G' }));
    await control(request, 'respond', { path: '/FILTRO_VENDAS_PROJECAO', status: 200, body: { RET: 0, OBJ: groups } });
    const path = '/relatorios/vendas_projecoes';
    const queries = await openSalesWithProjections(page);
    const strip = screen(page, path).getByRole('group', { name: 'Produtos' });
    await expect(strip.getByRole('button', { name: 'Grupo 100', exact: true })).toBeVisible();
    // `count` does not wait, and zero would pass as well; the first chip seen above shows that the
    // strip has been built.
    expect(await strip.getByRole('button').count()).toBeLessThan(30);
    await expect.poll(() => queries.length).toBe(2);
    // The query names all 400 groups although only a few chips exist, so the choice has to come
    // from the loaded list and not from the chips on the page.
    expect(queries[0].getAll('codGrupos')).toHaveLength(400);
    // The last chip is not in the DOM until the strip has been scrolled to its end, so the tap
    // could not find it before.
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await strip.getByRole('button', { name: 'Grupo 499', exact: true }).tap();
    await expect(strip.getByRole('button', { name: 'Grupo 499', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => queries.length).toBe(4);
    expect(queries[3].getAll('codGrupos')).toEqual(['499']);
  });
});

test.describe('average ticket', () => {
  const path = '/relatorios/ticket_medio';

  /** Opens the branch sheet and closes it again with a tap on the backdrop above it. */
  async function closeBranchSheet(page: Page, view: ReturnType<typeof screen>): Promise<void> {
    // Closing this sheet is what makes the report load, even when the choice of branches has not
    // changed; the tests use it as their "search" step.
    await view.getByRole('button', { name: 'Filiais' }).click();
    const sheet = page.locator('ion-modal.zentora-filter-sheet-modal');
    await expect(sheet.getByRole('listbox', { name: 'Filiais' })).toBeVisible();
    // A tap during the opening animation is not taken: tap again until the sheet goes.
    await expect(async () => {
      await page.mouse.click(200, 40);
      await expect(sheet).toHaveCount(0, { timeout: 500 });
    }).toPass();
  }

  /** Picks a day in the open date picker (the shown month) and confirms. */
  async function pickDay(page: Page, day: number): Promise<void> {
    const picker = page.getByRole('dialog', { name: 'Selecionar data' });
    await expect(picker).toBeVisible();
    // Without `exact`, "1" would also match 10 to 19, 21 and 31, and the click would fail on
    // several matches.
    await picker.getByRole('button', { name: String(day), exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
  }

  test('the total ticket is the total volume over the total refuellings; the view switch asks nothing', async ({ page, request }) => {
    // This reply is a bare array, without the `RET` and `OBJ` wrapper of the sales replies in this
    // file.
    await control(request, 'respond', {
      path: '/TICKET_MEDIO',
      status: 200,
      body: [
        { PRO_DS_PRODUTO: 'Gasolina Comum', ABT_VL_VOLUME_ABASTECIDO: 300, ABT_VL_ABASTECIMENTO: 1860, NUM_ABASTECIMENTOS: 10, TICKET_MEDIO_QUANTIDADE: 30, TICKET_MEDIO_VALOR: 186 },
        { PRO_DS_PRODUTO: 'Etanol Hidratado', ABT_VL_VOLUME_ABASTECIDO: 600, ABT_VL_ABASTECIMENTO: 2640, NUM_ABASTECIMENTOS: 30, TICKET_MEDIO_QUANTIDADE: 20, TICKET_MEDIO_VALOR: 88 },
      ],
    });
    const sent: URL[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/MOBILE/TICKET_MEDIO') sent.push(new URL(r.url()));
    });
    await loginAsDemo(page);
    await openReport(page, 'Ticket Médio de Abastecimento', path);
    const view = screen(page, path);
    await expect(view.getByTestId('empty-list')).toBeVisible();

    // Without dates closing the branch sheet only tells what is missing.
    await closeBranchSheet(page, view);
    await expect(snackBar(page)).toContainText('Informações faltando, verifique se todos os filtros foram selecionados.');
    // Read after the snack bar has appeared, when the closing has been handled, so an empty list
    // does mean that nothing was asked.
    expect(sent).toEqual([]);

    await view.getByRole('button', { name: 'Data inicial' }).click();
    // Day 1 exists in every month and is not after today in the current one. Using it for both
    // ends keeps the range valid on any date the test runs.
    await pickDay(page, 1);
    await view.getByRole('button', { name: 'Data final' }).click();
    await pickDay(page, 1);
    await closeBranchSheet(page, view);
    // Waiting for the two rows means that the reply has arrived, so the number of requests can be
    // read directly below.
    await expect(view.locator('.zentora-table__body [role="row"]')).toHaveCount(2);
    expect(sent).toHaveLength(1);
    // No branch was ticked in the test: both are chosen from the start and go out as a repeated
    // `filiais` parameter.
    expect(sent[0].searchParams.getAll('filiais')).toEqual(['1', '2']);

    // A locator is looked up anew at each use, so the same one serves before and after the view
    // switch. The cells' texts are joined without a sure separator, hence the `\s*` in the
    // patterns.
    const totals = view.locator('.zentora-table__totals [role="row"]');
    // 900 litres in 40 refuellings: 22,50 a refuelling (the rows' tickets would add up to 50,00).
    await expect(totals).toHaveText(/Total\s*40\s*900,000\s*22,50/);
    await view.getByRole('button', { name: 'Valor', exact: true }).click();
    await expect(view.getByRole('columnheader', { name: 'Valor(R$)' })).toBeVisible();
    // R$ 4.500,00 in 40 refuellings: 112,50.
    await expect(totals).toHaveText(/Total\s*40\s*4\.500,000\s*112,50/);
    // Still the one request from before: the switch to "Valor" works out its totals from the rows
    // already loaded.
    expect(sent).toHaveLength(1);
  });

  // The setting itself is never touched here, so the test also relies on it being on by default.
  test('the chosen dates come back on the next visit while "Manter data pesquisada" is on', async ({ page }) => {
    await loginAsDemo(page);
    await openReport(page, 'Ticket Médio de Abastecimento', path);
    const view = screen(page, path);
    await view.getByRole('button', { name: 'Data inicial' }).click();
    await pickDay(page, 1);
    const start = await view.locator('.zentora-rounded-button__label').first().textContent();
    // Only the day is fixed; month and year depend on when the test runs. The text is kept in
    // `start` to find the button by it on the second visit.
    expect(start).toMatch(/^01\/\d{2}\/\d{4}$/);
    await view.getByRole('button', { name: 'Voltar' }).click();
    await expect(screen(page, '/relatorios/')).toBeVisible();
    // The screen saves its dates as it closes, once its page has gone.
    await expect(page.locator(`.zentora-page[data-path="${path}"]`)).toHaveCount(0);
    await screen(page, '/relatorios/').getByRole('button', { name: 'Ticket Médio de Abastecimento' }).click();
    const again = screen(page, path);
    await expect(again.getByRole('button', { name: start! })).toBeVisible();
    // The end date was never chosen, so its button still has to carry the plain label: only what
    // was picked comes back.
    await expect(again.getByRole('button', { name: 'Data final' })).toBeVisible();
  });
});
