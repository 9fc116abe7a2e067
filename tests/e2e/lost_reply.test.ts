// Changes whose reply is lost after the server carried them out: the screen says the change may have
// been applied, reads the affected data again and shows it, and only then lets the form send again.
// The stand-in carries out the request and drops the connection; the reading again is slowed down so
// the test can see the form wait for it.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

const LOST = 'A conexão caiu antes da resposta do servidor. A alteração pode ter sido aplicada: confira os dados atualizados antes de enviar de novo.';
const CHECKING = 'Conferindo os dados no servidor…';
const READ_AGAIN_MS = 1500;

const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
const notice = (screen: Locator) => screen.getByTestId('lost-reply');
const bodies = async (request: APIRequestContext, action: string, path: string) =>
  (await control<{ path: string; method?: string; body: Record<string, unknown> }[]>(request, action)).filter((r) => r.path === path);
/** Thousandths as the screens write them with two decimals ("1.234,50"). */
const twoDecimals = (thousandths: number) => (thousandths / 1000).toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The change at `changePath` is carried out but its reply is lost; reading `readPath` again takes a while. */
async function loseNextReply(request: APIRequestContext, changePath: string, readPath: string) {
  await control(request, 'cut-reply', { path: changePath });
  await control(request, 'delay', { path: readPath, ms: READ_AGAIN_MS });
}

/**
 * After the tap: the message at once, the form waiting (and deaf to another tap) while the data is
 * read again, then the fresh data and the form ready again.
 */
async function expectReadAgainBeforeSendingAgain(screen: Locator, send: Locator, waiting: () => Promise<void>, ready: () => Promise<void>, fresh: (notice: Locator) => Promise<void>) {
  await expect(notice(screen)).toContainText(LOST);
  await expect(notice(screen)).toContainText(CHECKING);
  await waiting();
  await send.tap({ force: true }).catch(() => undefined);
  await expect(notice(screen)).not.toContainText(CHECKING, { timeout: READ_AGAIN_MS + 5000 });
  await fresh(notice(screen));
  await ready();
  await expect(notice(screen)).toContainText(LOST);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

async function openProductDetails(page: Page) {
  await loginAsDemo(page);
  await pageAt(page, '/main/').getByText('Produtos', { exact: true }).tap();
  const list = pageAt(page, '/products/');
  await expect(list.getByTestId('product-row').first()).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.getByPlaceholder('Pesquisar...').fill('pão de queijo');
  await list.getByTestId('product-row').filter({ hasText: 'Pão de queijo' }).first().tap();
  const details = pageAt(page, '/products/details');
  await expect(details.getByTestId('product-details-card').first()).toBeVisible();
  return details;
}

test('a stock transfer: both stocks read again and shown, moved once, the form kept', async ({ page, request }) => {
  const details = await openProductDetails(page);
  await details.getByRole('button', { name: 'Transferir estoque' }).first().tap();
  const transfer = pageAt(page, '/products/transfer');
  const picker = pageAt(page, '/filter/');
  await transfer.getByRole('button', { name: /Estoque de origem/ }).tap();
  await picker.getByRole('button', { name: /Depósito/ }).tap();
  await transfer.getByRole('button', { name: /Estoque de destino/ }).tap();
  await picker.getByRole('button', { name: /Loja/ }).tap();
  const quantity = transfer.getByLabel('Quantidade');
  await quantity.fill('');
  await quantity.pressSequentially('1250');
  const figures = async () => (await control<{ stocks: Record<string, number> }>(request, 'products-figures', { branch: 1, product: 43 })).stocks;
  const before = await figures();

  await loseNextReply(request, '/TRANSFERIR_ESTOQUE', '/CONSULTAR_ESTOQUES');
  const send = transfer.getByRole('button', { name: 'Transferir', exact: true });
  await send.tap();
  await expectReadAgainBeforeSendingAgain(
    transfer,
    send,
    () => expect(send).toBeDisabled(),
    () => expect(send).toBeEnabled(),
    async (box) => {
      await expect(box.getByRole('listitem')).toHaveText([`Depósito: ${twoDecimals(before['1'] - 12_500)}`, `Loja: ${twoDecimals(before['2'] + 12_500)}`]);
    },
  );
  const after = await figures();
  expect([after['1'], after['2']]).toEqual([before['1'] - 12_500, before['2'] + 12_500]);
  expect(await bodies(request, 'products-requests', '/TRANSFERIR_ESTOQUE')).toHaveLength(1);
  await expect(quantity).toHaveValue('12,50');
  await expect(transfer).toBeVisible();
});

test('a product price: the product read again and its new price shown, sent once, the typed price kept', async ({ page, request }) => {
  const details = await openProductDetails(page);
  await details.getByRole('button', { name: 'Editar preço' }).first().tap();
  const edit = pageAt(page, '/products/edit');
  const sale = edit.getByLabel('Preço de venda');
  await sale.fill('');
  await sale.pressSequentially('6250');
  await expect(sale).toHaveValue('6,250');

  await loseNextReply(request, '/ALTERAR_VALORES_PRODUTO', '/CONSULTAR_DETALHE_PRODUTO');
  const save = edit.getByRole('button', { name: 'Salvar' });
  await save.tap();
  await expectReadAgainBeforeSendingAgain(
    edit,
    save,
    () => expect(save).toBeDisabled(),
    () => expect(save).toBeEnabled(),
    async (box) => {
      await expect(box.getByRole('listitem').first()).toHaveText('Preço de venda: R$\u00A06,250');
    },
  );
  expect(await bodies(request, 'products-requests', '/ALTERAR_VALORES_PRODUTO')).toHaveLength(1);
  await expect(sale).toHaveValue('6,250');
  await expect(edit).toBeVisible();
});

async function openAna(page: Page) {
  await loginAsDemo(page);
  await pageAt(page, '/main/').getByText('Clientes', { exact: true }).first().tap();
  const list = pageAt(page, '/clientes/');
  await expect(list.getByRole('list', { name: 'Clientes' })).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: 'Pesquisar' }).tap();
  await list.locator('input').first().fill('ana maria');
  await list.getByText('Ana maria transportes', { exact: true }).tap();
  const details = pageAt(page, '/clientes/details');
  await expect(details.getByText('Dados cadastrais')).toBeVisible();
  return details;
}

const forms = [
  {
    name: 'a new contact: the contacts read again and shown, added once',
    list: /Contatos/,
    add: 'Adicionar contato',
    form: '/clientes/contact_edit',
    change: '/INCLUIR_CLIENTE_CONTATO',
    fill: async (form: Locator) => form.getByLabel('Nome').fill('Carla Souza'),
    kept: async (form: Locator) => expect(form.getByLabel('Nome')).toHaveValue('Carla Souza'),
    fresh: ['Roberto Silva', 'Carla Souza'],
  },
  {
    name: 'a new vehicle: the vehicles read again and shown, added once',
    list: /Veículos/,
    add: 'Adicionar veículo',
    form: '/clientes/vehicleEdit',
    change: '/INCLUIR_CLIENTE_VEICULO',
    fill: async (form: Locator) => form.getByLabel('Placa').pressSequentially('qwe2b34'),
    kept: async (form: Locator) => expect(form.getByLabel('Placa')).toHaveValue('QWE-2B34'),
    fresh: ['QWE-2B34'],
  },
];

for (const c of forms) {
  test(c.name, async ({ page, request }) => {
    const details = await openAna(page);
    await details.getByRole('button', { name: c.list }).tap();
    await page.locator('.zentora-page:not([aria-hidden="true"])').last().getByRole('button', { name: c.add }).tap();
    const form = pageAt(page, c.form);
    await c.fill(form);

    await loseNextReply(request, c.change, '/CLIENTE/1/DETALHES');
    const save = form.getByRole('button', { name: 'Salvar' });
    await save.tap();
    await expectReadAgainBeforeSendingAgain(
      form,
      save,
      () => expect(save).toHaveAttribute('aria-busy', 'true'),
      () => expect(save).toHaveAttribute('aria-busy', 'false'),
      async (box) => {
        for (const text of c.fresh) await expect(box.getByRole('listitem').filter({ hasText: text })).toHaveCount(1);
      },
    );
    expect(await bodies(request, 'clients-requests', c.change)).toHaveLength(1);
    await c.kept(form);
  });
}

test('a new contact whose client cannot be read again either says so, and the form can save again', async ({ page, request }) => {
  const details = await openAna(page);
  await details.getByRole('button', { name: /Contatos/ }).tap();
  await pageAt(page, '/clientes/contacts').getByRole('button', { name: 'Adicionar contato' }).tap();
  const form = pageAt(page, '/clientes/contact_edit');
  await form.getByLabel('Nome').fill('Carla Souza');
  await control(request, 'cut-reply', { path: '/INCLUIR_CLIENTE_CONTATO' });
  await control(request, 'respond', { path: '/CLIENTE/1/DETALHES', status: 500, body: { RET: 1, MEN: 'Banco indisponível.' } });
  const save = form.getByRole('button', { name: 'Salvar' });
  await save.tap();
  await expect(notice(form)).toContainText(LOST);
  await expect(notice(form)).toContainText('Não foi possível ler os dados atualizados: confira-os antes de enviar de novo.');
  await expect(save).toHaveAttribute('aria-busy', 'false');
  await expect(form.getByLabel('Nome')).toHaveValue('Carla Souza');
});

test('a special price: the client\'s prices read again and shown, added once', async ({ page, request }) => {
  const details = await openAna(page);
  await details.getByRole('button', { name: /Tabela de Preço/ }).tap();
  await pageAt(page, '/clientes/tabela_preco').getByRole('button', { name: 'Confirmar tabela' }).tap();
  const lista = pageAt(page, '/clientes/produtos_preco_especial');
  await expect(lista.getByRole('listitem')).toHaveCount(2);
  await lista.getByRole('button', { name: 'Adicionar preço especial' }).tap();
  const edit = pageAt(page, '/clientes/produtos_preco_especial_edit');
  await edit.getByRole('button', { name: 'Produto' }).tap();
  await pageAt(page, '/products/').getByText('Bebidas item 0002', { exact: true }).tap();
  await expect(edit.getByRole('button', { name: 'Produto' })).not.toHaveText('Clique para selecionar o produto');
  const value = edit.getByRole('textbox', { name: 'Preço especial' });
  await value.tap();
  await value.press('End');
  await value.pressSequentially('510');
  await expect(value).toHaveValue('5,10');
  await edit.getByLabel('Tipo Transação').selectOption('VEN');

  await loseNextReply(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/0', '/CLIENTE/1/PRECOS_ESPECIAIS');
  const save = edit.locator('ion-fab-button', { has: page.getByRole('button', { name: 'Salvar preço especial' }) });
  await save.tap();
  await expectReadAgainBeforeSendingAgain(
    edit,
    save,
    // The button greys out while it cannot send.
    () => expect(save).toHaveAttribute('color', 'medium'),
    () => expect(save).toHaveAttribute('color', 'danger'),
    async (box) => {
      await expect(box.getByRole('listitem')).toHaveCount(3);
      await expect(box.getByRole('listitem').filter({ hasText: 'R$\u00A05,100' })).toHaveCount(1);
    },
  );
  const puts = (await bodies(request, 'clients-requests', '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
  await expect(value).toHaveValue('5,10');
});

test('a dashboard card: the cards read again and counted, created once', async ({ page, request }) => {
  await control(request, 'dashboard-cards', { user: 'DEMO', cards: [{ id: 7, tipo: 0, config: 1 }, { id: 9, tipo: 2, config: 1 }] });
  await loginAsDemo(page);
  const main = pageAt(page, '/main/');
  await expect(main.locator('[data-testid="dashboard-card"][data-card-id="7"]').first()).toBeAttached();
  await main.getByRole('button', { name: 'Adicionar card' }).tap();
  const settings = pageAt(page, '/main/dashboard_settings');
  const selection = pageAt(page, '/main/dashboard_selection');
  await settings.locator('.dashboard-settings-row', { hasText: 'Tipo de Card' }).tap();
  await selection.getByTestId('dashboard-selection-row').filter({ hasText: 'Barra' }).first().tap();
  await expect(settings.locator('.dashboard-settings-row', { hasText: 'Tipo de Card' })).toContainText('Barra');

  await loseNextReply(request, '/INCLUIR_GRAFICO', '/CONSULTAR_ID_GRAFICOS');
  const save = settings.getByRole('button', { name: 'Salvar' });
  await save.tap();
  await expectReadAgainBeforeSendingAgain(
    settings,
    save,
    () => expect(save).toHaveAttribute('aria-busy', 'true'),
    () => expect(save).toHaveAttribute('aria-busy', 'false'),
    async (box) => {
      await expect(box).toContainText('O painel tem agora 3 cards:');
      await expect(box.getByRole('listitem')).toHaveCount(3);
    },
  );
  expect(await control<unknown[]>(request, 'dashboard-saves')).toHaveLength(1);
  await expect(settings.locator('.dashboard-settings-row', { hasText: 'Tipo de Card' })).toContainText('Barra');
});
