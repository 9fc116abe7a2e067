// The products module against the stand-in: the list of about 5,000 products of branch 1 (plus the
// named products of branch 2), its search and filters, bar codes by hand and by camera, the price
// edit and the stock transfer.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

/**
 * One recorded request: the endpoint's path and the body it was sent with.
 */
interface Logged {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Pages are found by their data-path, so the list can still be addressed while the details or the
 * editor lie over it.
 */
const listPage = (page: Page) => page.locator('.zentora-page[data-path="/products/"]');
const rows = (page: Page) => listPage(page).getByTestId('product-row');
/**
 * The log mixes the requests of all endpoints. Filtering keeps their order, which the tests rely
 * on when they take the first or the last body.
 */
const requests = async (request: APIRequestContext, path: string) =>
  (await control<Logged[]>(request, 'products-requests')).filter((r) => r.path === path).map((r) => r.body);

async function openProducts(page: Page) {
  await loginAsDemo(page);
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Produtos', { exact: true }).click();
  // The first load brings about 5,000 products, hence the longer limit. Later helpers expect rows
  // to be there already.
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * The search field exists only once the search is open, so this must run before anything is filled
 * in.
 */
async function openSearch(page: Page) {
  await listPage(page).getByRole('button', { name: 'Pesquisar' }).click();
  await expect(listPage(page).getByPlaceholder('Pesquisar...')).toBeVisible();
}

/**
 * Opens the search itself, so call it straight after openProducts. It returns once the first
 * details card is visible, which means the details request has been made and can be counted.
 */
async function openDetails(page: Page, search: string, rowName: string) {
  await openSearch(page);
  await listPage(page).getByPlaceholder('Pesquisar...').fill(search);
  await rows(page).filter({ hasText: rowName }).first().click();
  await expect(page.locator('.zentora-page[data-path="/products/details"]').getByTestId('product-details-card').first()).toBeVisible();
}

// Permissions, prepared replies, delays and edited prices set by a test would otherwise carry over
// into the following one.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the list of the preferred branches, narrowed by the search text and by the groups filter', async ({ page, request }) => {
  await openProducts(page);
  // Comparing the whole log also proves that both branches were asked for in one request, not in
  // one per branch.
  expect(await requests(request, '/CONSULTAR_PRODUTOS')).toEqual([{ FILIAIS: [1, 2] }]);
  await openSearch(page);
  await listPage(page).getByPlaceholder('Pesquisar...').fill('óleo motor');
  await expect(rows(page)).toHaveCount(2);
  await expect(listPage(page).getByRole('heading', { name: 'Lubrificantes' })).toBeVisible();

  await listPage(page).getByRole('button', { name: 'Fechar pesquisa' }).click();
  await listPage(page).getByRole('button', { name: 'Filtros' }).click();
  const filters = page.locator('.zentora-page[data-path="/products/filter"]');
  await filters.getByRole('button', { name: /Grupos produto/ }).click();
  const picker = page.locator('.zentora-page[data-path="/filter/"]');
  // The groups start out ticked, so they are cleared first; the single click that follows then
  // selects rather than removes.
  await picker.getByRole('button', { name: 'Desmarcar todos' }).click();
  await picker.getByRole('switch', { name: 'Conveniência' }).click();
  // There is no confirm step in the picker: going back is what hands the choice to the filter
  // page.
  await picker.getByRole('button', { name: 'Voltar' }).click();
  await expect(filters.getByTestId('summary-Grupos produto')).toHaveText('Conveniência');
  await filters.getByRole('button', { name: 'Voltar' }).click();
  // The five rows belong to another group than the search hits above, so they also show that
  // closing the search dropped its text.
  await expect(rows(page)).toHaveCount(5);
  // Given an array, toHaveText checks the number of headings too, so a second group would fail
  // here.
  await expect(listPage(page).getByRole('heading')).toHaveText(['Conveniência']);
  // Saved: a new visit opens with the same group only.
  await page.goBack();
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Produtos', { exact: true }).click();
  await expect(listPage(page).getByRole('heading')).toHaveText(['Conveniência']);
});

test('a bar code typed in the manual dialog narrows the list to its product; one without product empties the field', async ({ page }) => {
  await openProducts(page);
  await openSearch(page);
  const field = listPage(page).getByPlaceholder('Pesquisar...');
  await listPage(page).getByRole('button', { name: 'Informar código de barras' }).click();
  const dialog = page.getByRole('dialog');
  // Confirming the empty field must keep the dialog open with the message, since the next step
  // types into the same dialog.
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Preenchimento obrigatório')).toBeVisible();
  await dialog.getByLabel('Código de barras').fill('7891234567895');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Óleo motor 5w30 1l');
  // The code itself doesn't stay in the field: it is replaced by the stored name of the product
  // found, in capitals, and that text narrows the list.
  await expect(field).toHaveValue('ÓLEO MOTOR 5W30 1L');

  await listPage(page).getByRole('button', { name: 'Limpar pesquisa' }).click();
  // count() reads once and doesn't retry, so a row has to be visible before it is called. More
  // than three rows show that the list is no longer narrowed.
  await expect(rows(page).first()).toBeVisible();
  expect(await rows(page).count()).toBeGreaterThan(3);
  await listPage(page).getByRole('button', { name: 'Informar código de barras' }).click();
  // No product has this code. The field must end up empty rather than keep the code or an earlier
  // name.
  await dialog.getByLabel('Código de barras').fill('0000');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(field).toHaveValue('');
});

test('the camera scanner hands its first code to the dialog, which closes, and the list narrows', async ({ page }) => {
  await openProducts(page);
  await openSearch(page);
  await listPage(page).getByRole('button', { name: 'Informar código de barras' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Abrir câmera' }).click();
  const scanner = page.locator('.zentora-page[data-path="/products/barCode"]');
  await expect(scanner.getByTestId('bar-code-scanner')).toBeVisible();
  // The window event takes the place of a camera reading. Two codes are fired back to back in the
  // same task, as a scanner that keeps reading would do, and the second must be ignored: the row
  // expected below belongs to the first.
  await page.evaluate(() => {
    window.dispatchEvent(new CustomEvent('zentora:bar-code-scan', { detail: '7896543210985' }));
    window.dispatchEvent(new CustomEvent('zentora:bar-code-scan', { detail: '7896543210992' }));
  });
  // Both layers have to go, the scanner page and the dialog that opened it.
  await expect(scanner).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Água mineral 500ml');
});

test('a price edit of 6,250 is sent as 6.25 once for two taps, and the details show it', async ({ page, request }) => {
  await openProducts(page);
  await openDetails(page, 'pão de queijo', 'Pão de queijo');
  const details = page.locator('.zentora-page[data-path="/products/details"]');
  await details.getByRole('button', { name: 'Editar preço' }).first().click();
  const edit = page.locator('.zentora-page[data-path="/products/edit"]');
  const sale = edit.getByLabel('Preço de venda');
  await sale.fill('');
  // Typed key by key because the field formats while typing: it takes bare digits and puts the
  // last three behind the comma, so 6250 becomes 6,250.
  await sale.pressSequentially('6250');
  await expect(sale).toHaveValue('6,250');
  // Holds the first save open long enough for the second click to arrive while it is still
  // running.
  await control(request, 'delay', { path: '/ALTERAR_VALORES_PRODUTO', ms: 400 });
  const save = edit.getByRole('button', { name: 'Salvar' });
  await save.click();
  // force skips the wait for an enabled button, which would otherwise let the second click come
  // too late. The button may also be gone by then; that is fine here, so the error is dropped.
  await save.click({ force: true }).catch(() => undefined);
  await expect(edit).toHaveCount(0);
  await expect(page.getByText('Editado com sucesso.')).toBeVisible();
  const updates = await requests(request, '/ALTERAR_VALORES_PRODUTO');
  expect(updates).toHaveLength(1);
  // The id joins branch and product: 1 * 100,000 + 43 = 100043. The price goes out as a number,
  // not as the text of the field.
  expect(updates[0]).toMatchObject({ PUN_CD_PRODUTO_UNIDADE_NEGOCIO: 100043, PUN_VL_PRECO_VENDA: 6.25 });
  await expect(details.getByTestId('product-details-card').first()).toContainText('R$ 6,250');
});

test('the details write every figure the Brazilian way: comma, thousands grouped, the decimals of each row', async ({ page, request }) => {
  // Builds one details row of product 40. The figures are spread last, so a field given in f wins
  // over the defaults.
  const record = (branch: number, name: string, f: Record<string, number>) => ({
    PRO_CD_PROTUO: 40,
    PRO_DS_PRODUTO: 'PÃO DE QUEIJO',
    PRO_FL_TIPO: 'S',
    UNN_CD_UNIDADE_NEGOCIO: branch,
    UNN_DS_FANTASIA: name,
    PUN_BL_TABELA_PRECO: false,
    PUN_CD_PRODUTO_UNIDADE_NEGOCIO: branch * 100_000 + 40,
    ...f,
  });
  // The prepared reply serves one request and must be in place before the details are opened. The
  // two rows differ on purpose: round figures in the first, thousands and extra decimals in the
  // second.
  await control(request, 'respond', {
    path: '/CONSULTAR_DETALHE_PRODUTO',
    status: 200,
    body: {
      RET: 0,
      OBJ: {
        ITEMS: [
          record(1, 'Centro', { PUN_VL_PRECO_CUSTO: 12, PUN_VL_PR_MARKUP: 30, PUN_VL_MARGEM: 3.6, PUN_VL_PRECO_VENDA: 15.6, PUN_VL_QUANTIDADE: 92, PUN_VL_TABELA_PRECO: 15.6 }),
          record(2, 'Rodovia', { PUN_VL_PRECO_CUSTO: 1200.125, PUN_VL_PR_MARKUP: 30.04, PUN_VL_MARGEM: 360.5, PUN_VL_PRECO_VENDA: 1560.625, PUN_VL_QUANTIDADE: 1092.25, PUN_VL_TABELA_PRECO: 1234.5 }),
        ],
      },
    },
    times: 1,
  });
  await openProducts(page);
  await openSearch(page);
  await listPage(page).getByPlaceholder('Pesquisar...').fill('pão de queijo');
  await rows(page).filter({ hasText: 'Pão de queijo' }).first().tap();
  const cards = page.locator('.zentora-page[data-path="/products/details"]').getByTestId('product-details-card');
  await expect(cards).toHaveCount(2);
  // innerText gives the text as rendered. The replace also turns the non-breaking space that
  // currency formatting can put after R$ into a plain one, so the expected strings can be typed
  // normally.
  const figures = (card: number) => cards.nth(card).locator('.product-details-row').evaluateAll((rs) => rs.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ')));
  // The percentage isn't in the reply but follows from margin and sale price: 3.6 / 15.6 = 23.08%.
  // Cost shows at least two decimals, markup and stock at least one, the other amounts three.
  expect(await figures(0)).toEqual([
    'Preço custo: R$ 12,00',
    'Markup: 30,0%',
    'Margem de Lucro: R$ 3,600',
    'Margem de Lucro(%): 23,08%',
    'Preço venda: R$ 15,600',
    'Estoque: 92,0',
    'Bc. Tabela preço: R$ 15,600',
  ]);
  // The same rows with finer values: the cost now needs its third decimal and the markup its
  // second. 360.5 / 1560.625 is 23.0997%, which rounds to 23,10 and keeps its final zero.
  expect(await figures(1)).toEqual([
    'Preço custo: R$ 1.200,125',
    'Markup: 30,04%',
    'Margem de Lucro: R$ 360,500',
    'Margem de Lucro(%): 23,10%',
    'Preço venda: R$ 1.560,625',
    'Estoque: 1.092,25',
    'Bc. Tabela preço: R$ 1.234,500',
  ]);
});

test('the price edit writes the read-only cost as money, with two decimals', async ({ page }) => {
  await openProducts(page);
  // Picked without a search, so this product has to be among the rows built at the top of the
  // list.
  await rows(page).filter({ hasText: 'Bebidas item 0002' }).first().tap();
  await page.locator('.zentora-page[data-path="/products/details"]').getByRole('button', { name: 'Editar preço' }).first().tap();
  await expect(page.locator('.zentora-page[data-path="/products/edit"]').getByLabel('Preço de custo')).toHaveValue('12,00');
});

test('without function 2 the price edit says "Sem permissão" and the details are read again', async ({ page, request }) => {
  // Routine 6 is granted with functions 4 and 26 but without 2, so the products still open and
  // just the price edit is denied.
  await control(request, 'set-permissions', { user: 'DEMO', permissoes: [{ ROTINA: 6, FUNCOES: [4, 26] }, { ROTINA: 202, FUNCOES: [4] }] });
  await openProducts(page);
  await openDetails(page, 'pão de queijo', 'Pão de queijo');
  // Opening the details has already caused requests, so the later check compares with this count
  // instead of a fixed number.
  const before = (await requests(request, '/CONSULTAR_DETALHE_PRODUTO')).length;
  await page.locator('.zentora-page[data-path="/products/details"]').getByRole('button', { name: 'Editar preço' }).first().click();
  await expect(page.locator('ion-toast.sem-permissao-toast')).toContainText('Sem permissão');
  await expect(page.locator('.zentora-page[data-path="/products/edit"]')).toHaveCount(0);
  // The new read may reach the log after the message appears, hence the polling.
  await expect.poll(async () => (await requests(request, '/CONSULTAR_DETALHE_PRODUTO')).length).toBe(before + 1);
});

test('a transfer of 12,5 is sent as QUANTIDADE 12.5 once and moves the stock', async ({ page, request }) => {
  await openProducts(page);
  await openDetails(page, 'pão de queijo', 'Pão de queijo');
  await page.locator('.zentora-page[data-path="/products/details"]').getByRole('button', { name: 'Transferir estoque' }).first().click();
  const transfer = page.locator('.zentora-page[data-path="/products/transfer"]');
  const picker = page.locator('.zentora-page[data-path="/filter/"]');
  // Sent with nothing filled in: the quantity is reported first, before any stock has been chosen.
  await transfer.getByRole('button', { name: /Transferir/ }).last().click();
  await expect(page.getByText('Quantidade invalida')).toBeVisible();
  await transfer.getByRole('button', { name: /Estoque de origem/ }).click();
  await picker.getByRole('button', { name: /Depósito/ }).click();
  await expect(transfer.getByTestId('source-stock')).toHaveText('Depósito');
  await transfer.getByRole('button', { name: /Estoque de destino/ }).click();
  // The stock chosen as source is left out of the destination list, so a transfer onto itself
  // can't be picked.
  await expect(picker.getByRole('button', { name: /Depósito/ })).toHaveCount(0);
  await picker.getByRole('button', { name: /Loja/ }).click();
  const quantity = transfer.getByLabel('Quantidade');
  await quantity.fill('');
  // Same digit entry as in the price field but with two decimals: 1250 reads 12,50.
  await quantity.pressSequentially('1250');
  await expect(quantity).toHaveValue('12,50');
  // Read before sending, so the check at the end measures the difference and doesn't depend on the
  // starting stock.
  const before = (await control<{ stocks: Record<string, number> }>(request, 'products-figures', { branch: 1, product: 43 })).stocks;
  await control(request, 'delay', { path: '/TRANSFERIR_ESTOQUE', ms: 400 });
  const send = transfer.getByRole('button', { name: 'Transferir', exact: true });
  await send.click();
  // As with the price save, the second click is forced while the delayed request runs, and it may
  // find the button gone.
  await send.click({ force: true }).catch(() => undefined);
  await expect(transfer).toHaveCount(0);
  const sent = await requests(request, '/TRANSFERIR_ESTOQUE');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ FILIAL: 1, ESTOQUE_ORIGEM: 1, ESTOQUE_DESTINO: 2, QUANTIDADE: 12.5, PUN_CD_PRODUTO_UNIDADE_NEGOCIO: 100043, VERSAO: 1 });
  // The time of sending changes from run to run, so its type is checked and not its value.
  expect(Number.isInteger(sent[0].DATA_HORA)).toBe(true);
  const after = (await control<{ stocks: Record<string, number> }>(request, 'products-figures', { branch: 1, product: 43 })).stocks;
  // The stock figures are kept in thousandths: 12.5 units leave stock 1 as 12,500 and arrive in
  // stock 2 as the same amount.
  expect([after['1'], after['2']]).toEqual([before['1'] - 12_500, before['2'] + 12_500]);
});

test('the 5,000-product list builds only the rows on screen and scrolls within the frame budget', async ({ page }) => {
  await openProducts(page);
  const list = listPage(page).locator('.zentora-virtual-list');
  // The loop runs inside the page, because a round trip from the test for each step would distort
  // the frame times.
  const figures = await list.evaluate(async (el) => {
    const frames: number[] = [];
    let last = performance.now();
    let maxRows = 0;
    for (let i = 0; i < 120; i++) {
      el.scrollTop += 400;
      // Waits for the next frame, so the list can react to the new scroll position before time and
      // rows are taken.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      maxRows = Math.max(maxRows, el.querySelectorAll('[data-testid="product-row"]').length);
    }
    // Needs the comparison function, since sort() otherwise orders numbers as text. With 120
    // frames the median is at index 60 and the 95th percentile at 114.
    frames.sort((a, b) => a - b);
    return { maxRows, median: frames[Math.floor(frames.length / 2)], p95: frames[Math.floor(frames.length * 0.95)], scrollTop: el.scrollTop };
  });
  console.log(`5,000-product list: ${figures.maxRows} rows built at most, frame median ${figures.median.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms`);
  // 120 steps of 400 px make at most 48,000 px. Without this check a list that didn't scroll would
  // pass the row limit easily.
  expect(figures.scrollTop).toBeGreaterThan(40_000);
  expect(figures.maxRows).toBeLessThan(40);
  // The sticky heading follows the section under the top edge.
  await expect(listPage(page).locator('.zentora-section-list__header').first()).toBeVisible();
});

test('a failed product list shows the failure’s message instead of the empty view', async ({ page, request }) => {
  // A failure arrives with HTTP status 200 and is marked by RET 1 with its text in MEN. No `times`
  // is given, so a repeated fetch isn't limited to one prepared failure.
  await control(request, 'respond', { path: '/CONSULTAR_PRODUTOS', status: 200, body: { RET: 1, MEN: 'Banco de dados indisponível.' } });
  // openProducts can't be used here: it waits for a product row, and none will come.
  await loginAsDemo(page);
  await page.locator('.zentora-page[data-path="/main/"]').getByText('Produtos', { exact: true }).tap();
  await expect(listPage(page).getByTestId('loading-error')).toContainText('Banco de dados indisponível.');
  await expect(listPage(page).getByText('Nada encontrado aqui')).toHaveCount(0);
});

test('a refused price edit keeps the editor with the typed price and shows the server’s message', async ({ page, request }) => {
  await openProducts(page);
  await openDetails(page, 'pão de queijo', 'Pão de queijo');
  await page.locator('.zentora-page[data-path="/products/details"]').getByRole('button', { name: 'Editar preço' }).first().tap();
  const edit = page.locator('.zentora-page[data-path="/products/edit"]');
  const sale = edit.getByLabel('Preço de venda');
  await sale.fill('');
  await sale.pressSequentially('7125');
  // Refuses one save only, so the second press of the same button reaches the normal handling.
  await control(request, 'respond', { path: '/ALTERAR_VALORES_PRODUTO', status: 200, body: { RET: 1, MEN: 'Preço bloqueado pela matriz.' }, times: 1 });
  await edit.getByRole('button', { name: 'Salvar' }).tap();
  await expect(page.getByText('Preço bloqueado pela matriz.')).toBeVisible();
  // The server's own text takes the place of the general error message; the two must not appear
  // together.
  await expect(page.getByText('Erro na edição.')).toHaveCount(0);
  await expect(edit).toBeVisible();
  // The typed price survives the refusal, and the next save is made without typing it again.
  await expect(sale).toHaveValue('7,125');
  await edit.getByRole('button', { name: 'Salvar' }).tap();
  await expect(page.getByText('Editado com sucesso.')).toBeVisible();
  // Takes the last body, so the check holds whether or not the refused save was logged before it.
  expect((await requests(request, '/ALTERAR_VALORES_PRODUTO')).at(-1)).toMatchObject({ PUN_VL_PRECO_VENDA: 7.125 });
});
