// Client, price and approval changes whose reply is lost: the data read again tells whether the change
// took effect. Taken: the change ends as its success does, and one more tap sends nothing. Not shown:
// it cannot tell (the change may still be carried out), the form keeps what was typed, and the next
// send reads the data once more and asks before it sends.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { settledBox } from './support/layout';
import { openAnaMaria, openAnaMariaSuspended } from './support/clients';
import { control, loginAsDemo } from './support/login';
import { openSupplierContact } from './support/suppliers';
import { reachable, swipeRowTowardsEnd } from './support/touch';

/**
 * Doubles as a partial and as a whole-text expectation: while the data is being read the notice
 * holds more than this, and once the read ends without an answer it must hold exactly this.
 */
const LOST = 'O servidor não respondeu: a alteração pode ter sido aplicada ou ainda estar em andamento. Antes de enviar de novo, os dados serão conferidos outra vez.';
/**
 * Used just to prove its absence: old data read again must not be reported as a change that
 * failed.
 */
const NOT_APPLIED = 'A alteração não foi aplicada.';
const ASK = 'Esta alteração pode já ter sido aplicada. Enviar de novo?';
const CHECKING = 'Conferindo os dados no servidor…';
/**
 * Long enough for an extra tap to land while the read is still pending. Waits for the outcome add
 * 5000 to it, so they allow 6500 ms in total.
 */
const READ_AGAIN_MS = 1500;

/**
 * Matches the whole `data-path`, so a trailing slash counts: '/products/' and '/products' would be
 * different screens.
 */
const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
const notice = (screen: Locator) => screen.getByTestId('lost-reply');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Reads the server's own log, so a request dropped inside the browser is not in it. The path must
 * match exactly and the method is not looked at; callers that share a path between PUT and DELETE
 * filter further.
 */
const clientRequests = async (request: APIRequestContext, path: string) =>
  (await control<{ path: string; method: string; body: Record<string, unknown> }[]>(request, 'clients-requests')).filter((r) => r.path === path);

/** The server carries the change out and its reply is lost; reading `readPath` again takes a while. */
async function loseReplyAfterApplied(request: APIRequestContext, changePath: string, readPath: string) {
  // Both settings must be in place before the tap that sends the change. Callers set them once the
  // form is filled, so the steps that open it can neither use up the cut nor wait for the delay.
  await control(request, 'cut-reply', { path: changePath });
  await control(request, 'delay', { path: readPath, ms: READ_AGAIN_MS });
}

/** The message at once and the data being read again; meanwhile one more tap sends nothing. */
async function tapAgainWhileReading(screen: Locator, send: Locator) {
  // These two checks have to pass before the delayed read ends, because the "checking" text goes
  // away with it.
  await expect(notice(screen)).toContainText(LOST);
  await expect(notice(screen)).toContainText(CHECKING);
  // `force` skips the wait for an enabled button, which would otherwise hold the tap back until
  // the read is over. A tap that fails, for instance because the form has closed, is ignored: the
  // proof is the request count each caller checks at the end.
  await send.tap({ force: true }).catch(() => undefined);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const openAna = openAnaMaria;

/**
 * Each entry drives one test. `change` is used twice, as the path whose reply is cut and as the
 * filter on the request log, so it must be written the way the server logs it.
 */
const additions = [
  {
    name: 'a new contact, added: the form closes as saved and the list holds it once',
    tile: /Contatos/,
    add: 'Adicionar contato',
    form: '/clientes/contact_edit',
    list: '/clientes/contacts',
    change: '/INCLUIR_CLIENTE_CONTATO',
    // The list is expected to show this name as "Carla souza", so the typed text and `listed`
    // differ on purpose.
    fill: (form: Locator) => form.getByLabel('Nome').fill('Carla Souza'),
    listed: 'Carla souza',
  },
  {
    name: 'a new vehicle, added: the form closes as saved and the list holds it once',
    tile: /Veículos/,
    add: 'Adicionar veículo',
    form: '/clientes/vehicleEdit',
    list: '/clientes/vehicles',
    change: '/INCLUIR_CLIENTE_VEICULO',
    // Typed key by key so that the field handles every keystroke: "qwe2b34" ends up listed as
    // "QWE-2B34".
    fill: (form: Locator) => form.getByLabel('Placa').pressSequentially('qwe2b34'),
    listed: 'Placa: QWE-2B34',
  },
];

for (const c of additions) {
  test(c.name, async ({ page, request }) => {
    const details = await openAna(page);
    await details.getByRole('button', { name: c.tile }).tap();
    await pageAt(page, c.list).getByRole('button', { name: c.add }).tap();
    const form = pageAt(page, c.form);
    await c.fill(form);

    await loseReplyAfterApplied(request, c.change, '/CLIENTE/1/DETALHES');
    const save = form.getByRole('button', { name: 'Salvar' });
    await save.tap();
    await tapAgainWhileReading(form, save);
    // Still inside the delayed read: the button reports itself busy although the extra tap has
    // already been tried.
    await expect(save).toHaveAttribute('aria-busy', 'true');
    await expect(form).toHaveCount(0, { timeout: READ_AGAIN_MS + 5000 });
    // A count of one catches both failures at once: zero would mean the list was not refreshed,
    // two that the contact or vehicle was added again.
    await expect(pageAt(page, c.list).getByText(c.listed, { exact: true })).toHaveCount(1);
    expect(await clientRequests(request, c.change)).toHaveLength(1);
  });
}

test('a new contact whose client cannot be read again: the next "Salvar" reads it once more, still unreadable, and asks; "Cancelar" sends nothing; readable at the next one, it shows the contact and the form closes as saved', async ({ page, request }) => {
  const details = await openAna(page);
  await details.getByRole('button', { name: /Contatos/ }).tap();
  await pageAt(page, '/clientes/contacts').getByRole('button', { name: 'Adicionar contato' }).tap();
  const form = pageAt(page, '/clientes/contact_edit');
  await form.getByLabel('Nome').fill('Carla Souza');
  await control(request, 'cut-reply', { path: '/INCLUIR_CLIENTE_CONTATO' });
  // Two failures cover exactly two reads: the one right after the lost reply and the one the
  // second "Salvar" makes before asking. The third read, on the last "Salvar", gets the real
  // details with the contact in them.
  await control(request, 'respond', { path: '/CLIENTE/1/DETALHES', status: 500, body: { RET: 1, MEN: 'Banco indisponível.' }, times: 2 });
  const save = form.getByRole('button', { name: 'Salvar' });
  await save.tap();
  await expect(notice(form)).toContainText(LOST);
  await expect(notice(form)).toContainText('Não foi possível ler os dados atualizados: confira-os antes de enviar de novo.');
  // The form has to be usable again before the next tap; a tap on a busy button would send nothing
  // for the wrong reason.
  await expect(save).toHaveAttribute('aria-busy', 'false');
  await expect(form.getByLabel('Nome')).toHaveValue('Carla Souza');

  // A locator is looked up at each use, so it can be defined before the dialog exists and used
  // later to prove that it did not come back.
  const question = page.locator('ion-alert.zentora-resend-dialog');
  await save.tap();
  await expect(question).toContainText(ASK);
  await question.getByRole('button', { name: 'Cancelar' }).tap();
  await expect(question).toHaveCount(0);
  await expect(save).toHaveAttribute('aria-busy', 'false');
  // The single entry is the first send, which reached the server and lost only its reply. Neither
  // the second "Salvar" nor "Cancelar" added another.
  expect(await clientRequests(request, '/INCLUIR_CLIENTE_CONTATO')).toHaveLength(1);

  // The contact has been on the server since the first tap, so this read finds it and the form
  // closes without a question or a second request.
  await save.tap();
  await expect(form).toHaveCount(0);
  await expect(question).toHaveCount(0);
  await expect(pageAt(page, '/clientes/contacts').getByText('Carla souza', { exact: true })).toHaveCount(1);
  expect(await clientRequests(request, '/INCLUIR_CLIENTE_CONTATO')).toHaveLength(1);
});

async function openSpecialPrices(page: Page) {
  const details = await openAna(page);
  await details.getByRole('button', { name: /Tabela de Preço/ }).tap();
  await pageAt(page, '/clientes/tabela_preco').getByRole('button', { name: 'Confirmar tabela' }).tap();
  const lista = pageAt(page, '/clientes/produtos_preco_especial');
  // The two starting rows are the baseline for the later counts: three after an addition, one
  // after a deletion. Waiting for them also ensures the list has loaded before a test acts on it.
  await expect(lista.getByRole('listitem')).toHaveCount(2);
  return lista;
}

/**
 * Adds a special price of "Bebidas item 0002" of kind `tipo` with `keys` typed (shown as `shown`) and
 * taps "Salvar": the server carries it out and the reply is lost; a tap meanwhile sends nothing.
 */
async function addSpecialPriceLosingReply(page: Page, request: APIRequestContext, tipo: string, keys: string, shown: string) {
  const lista = await openSpecialPrices(page);
  await lista.getByRole('button', { name: 'Adicionar preço especial' }).tap();
  const edit = pageAt(page, '/clientes/produtos_preco_especial_edit');
  await edit.getByRole('button', { name: 'Produto' }).tap();
  await pageAt(page, '/products/').getByText('Bebidas item 0002', { exact: true }).tap();
  // The placeholder has to be gone before going on, which shows that the chosen product has come
  // back to the form.
  await expect(edit.getByRole('button', { name: 'Produto' })).not.toHaveText('Clique para selecionar o produto');
  await edit.getByLabel('Tipo', { exact: true }).selectOption(tipo);
  const value = edit.getByRole('textbox', { name: 'Preço especial' });
  await value.tap();
  // Puts the caret at the end so the keys are appended. The last two digits become decimals: "510"
  // reads 5,10 and "-1000" reads -10,00.
  await value.press('End');
  await value.pressSequentially(keys);
  await expect(value).toHaveValue(shown);
  await edit.getByLabel('Tipo Transação').selectOption('VEN');

  // A new entry is sent under code 0, while an existing one uses its own code, such as 501 in the
  // edit and delete tests.
  await loseReplyAfterApplied(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/0', '/CLIENTE/1/PRECOS_ESPECIAIS');
  // Takes the outer `ion-fab-button` rather than the inner button, because its `color` attribute
  // is what a caller checks.
  const save = edit.locator('ion-fab-button', { has: page.getByRole('button', { name: 'Salvar preço especial' }) });
  await save.tap();
  await tapAgainWhileReading(edit, save);
  return { lista, edit, save };
}

test('a new special price, added: "Salvo com sucesso", the list holds it once, one more tap sends nothing', async ({ page, request }) => {
  const { lista, edit, save } = await addSpecialPriceLosingReply(page, request, 'V', '510', '5,10');
  // The button greys out while it cannot send.
  await expect(save).toHaveAttribute('color', 'medium');
  await expect(toast(page, 'Salvo com sucesso')).toBeVisible({ timeout: READ_AGAIN_MS + 5000 });
  await expect(edit).toHaveCount(0);
  await expect(lista.getByRole('listitem')).toHaveCount(3);
  // The list shows three decimals, so the typed 5,10 appears as 5,100, and the expected text has a
  // non-breaking space after "R$".
  await expect(lista.getByRole('listitem').filter({ hasText: 'R$\u00A05,100' })).toHaveCount(1);
  // The log replaces the entry's code with ":code", so additions, edits and deletions share one
  // path and only the method tells them apart.
  const puts = (await clientRequests(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
});

test('a new special price of −10 % whose value the server computes otherwise, added without a reply: its new row of that product tells it, "Salvo com sucesso", the list holds it once', async ({ page, request }) => {
  const { lista, edit } = await addSpecialPriceLosingReply(page, request, 'P', '-1000', '-10,00');
  await expect(toast(page, 'Salvo com sucesso')).toBeVisible({ timeout: READ_AGAIN_MS + 5000 });
  await expect(edit).toHaveCount(0);
  // The row alone must settle the outcome: a question here would mean that the app treated the
  // differing value as "cannot tell".
  await expect(page.locator('ion-alert.zentora-resend-dialog')).toHaveCount(0);
  await expect(lista.getByRole('listitem')).toHaveCount(3);
  // Together with the three rows above, this shows that the one extra row belongs to the added
  // product and is not doubled.
  await expect(lista.getByText('Bebidas item 0002', { exact: true })).toHaveCount(1);
  const puts = (await clientRequests(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
});

test('a special price deleted without a reply: the rows read again lack it, no message stays, one delete', async ({ page, request }) => {
  const lista = await openSpecialPrices(page);
  const row = lista.locator('ion-item-sliding').filter({ hasText: 'Gasolina Comum' });
  // Set before the swipe because the tap on the bin sends the deletion directly, with no
  // confirmation step in between.
  await loseReplyAfterApplied(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/501', '/CLIENTE/1/PRECOS_ESPECIAIS');
  await swipeRowTowardsEnd(row);
  const bin = row.locator('ion-item-option[aria-label="Excluir"]');
  // The swipe uncovers the bin gradually, so the tap waits until it can really be reached; an
  // earlier one could hit the row instead.
  await expect.poll(() => reachable(bin)).toBe(true);
  await settledBox(row.locator('ion-item'));
  await bin.tap();
  await expect(notice(lista)).toContainText(CHECKING);
  // Adding is blocked while the rows are being read, so no second change can start from a list
  // that may be out of date.
  await expect(lista.getByRole('button', { name: 'Adicionar preço especial' })).toBeDisabled();
  // Two rows minus the deleted one. The timeout covers the delayed read, since the row leaves only
  // when the outcome is known.
  await expect(lista.getByRole('listitem')).toHaveCount(1, { timeout: READ_AGAIN_MS + 5000 });
  await expect(notice(lista)).toHaveCount(0);
  await expect(lista.getByText('Gasolina Comum')).toHaveCount(0);
  const deletes = (await clientRequests(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
});

test('a special price edited without a reply: "Alterado com sucesso" once its entry reads as sent, one change', async ({ page, request }) => {
  const lista = await openSpecialPrices(page);
  await lista.getByRole('listitem').filter({ hasText: 'Gasolina Comum' }).tap();
  const edit = pageAt(page, '/clientes/produtos_preco_especial_edit');
  const value = edit.getByRole('textbox', { name: 'Preço especial' });
  await expect(value).toHaveValue('-2,00');
  await value.tap();
  await value.press('End');
  // Three Backspaces clear the digits of -2,00 and typing 300 then gives -3,00. The minus sign is
  // not typed again, so it has to survive the deletion.
  await value.press('Backspace');
  await value.press('Backspace');
  await value.press('Backspace');
  await value.pressSequentially('300');
  await expect(value).toHaveValue('-3,00');

  await loseReplyAfterApplied(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/501', '/CLIENTE/1/PRECOS_ESPECIAIS');
  const save = edit.locator('ion-fab-button', { has: page.getByRole('button', { name: 'Salvar preço especial' }) });
  await save.tap();
  await tapAgainWhileReading(edit, save);
  await expect(toast(page, 'Alterado com sucesso')).toBeVisible({ timeout: READ_AGAIN_MS + 5000 });
  await expect(edit).toHaveCount(0);
  const puts = (await clientRequests(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT');
  // Checks count and content together: one PUT, carrying the number -3 rather than the displayed
  // text "-3,00".
  expect(puts.map((r) => r.body.precoEspecial)).toEqual([-3]);
});

test('a credit limit whose connection the browser drops: cannot tell, "Suspenso" and "Atraso" kept; the next "Salvar" reads the client once more and asks, "Enviar" sends them', async ({ page, request }) => {
  const { limit, suspended } = await openAnaMariaSuspended(page);

  // The connection drops before the request reaches the server; the details read again still show
  // the old limit, which proves nothing to the app.
  await page.route('**/MOBILE/ALTERAR_LIMITE_CLIENTE', (route) => route.abort('connectionreset'), { times: 1 });
  // The delay also serves the second read, made by the next "Salvar", which is why that step
  // expects the "checking" text and the longer timeout again.
  await control(request, 'delay', { path: '/CLIENTE/1/DETALHES', ms: READ_AGAIN_MS });
  const save = limit.getByRole('button', { name: 'Salvar' });
  await save.tap();
  await tapAgainWhileReading(limit, save);
  await expect(notice(limit)).not.toContainText(CHECKING, { timeout: READ_AGAIN_MS + 5000 });
  // Whole-text match: neither the "checking" text nor the message about unreadable data may
  // remain, as this read did succeed.
  await expect(notice(limit)).toHaveText(LOST);
  await expect(page.getByText(NOT_APPLIED)).toHaveCount(0);
  await expect(suspended).toBeChecked();
  await expect(limit.getByText('Atraso', { exact: true })).toBeVisible();
  // The request was aborted inside the browser, so the server has none, unlike the cut-reply
  // tests, where the first send is already logged.
  expect(await clientRequests(request, '/ALTERAR_LIMITE_CLIENTE')).toHaveLength(0);

  await save.tap();
  await expect(notice(limit)).toContainText(CHECKING);
  const question = page.locator('ion-alert.zentora-resend-dialog');
  // The question comes only after the second read has ended, and until "Enviar" is tapped the log
  // must stay empty.
  await expect(question).toContainText(ASK, { timeout: READ_AGAIN_MS + 5000 });
  expect(await clientRequests(request, '/ALTERAR_LIMITE_CLIENTE')).toHaveLength(0);
  await question.getByRole('button', { name: 'Enviar' }).tap();
  await expect(toast(page, 'Salvo com sucesso')).toBeVisible({ timeout: READ_AGAIN_MS + 5000 });
  const sent = await clientRequests(request, '/ALTERAR_LIMITE_CLIENTE');
  // The route aborted just one request, so this send gets through. The suspension flag and its
  // reason must both be in it, which proves that the form's values outlived the failed attempt.
  expect(sent.map((r) => [r.body.CLI_FL_SUSPENSO, r.body.CLI_DS_MOTIVO_SUSPENSO])).toEqual([['S', 'Atraso']]);
});

const approvals = [
  {
    name: 'a bill to pay',
    open: 'btn-contas',
    screen: '/financial/auth_bills',
    card: 'NF 24105',
    prefix: '/MOBILE/AUTORIZAR_TITULO_PAGAR/',
  },
  {
    name: 'a point-of-sale request',
    open: 'btn-autorizacoes',
    screen: '/autorizacoes/',
    card: 'Placa ilegível',
    prefix: '/MOBILE/AUTORIZACAO_PENDENTE/',
  },
];

for (const c of approvals) {
  test(`${c.name} applied without a reply counts as sent: the success words, the card gone`, async ({ page }) => {
    // Counted in the route handler, so every PUT leaving the page is seen, including one that
    // would follow the dropped reply.
    let sent = 0;
    // The server takes the approval; the connection drops before its reply comes back.
    await page.route(`**${c.prefix}*`, async (route) => {
      // Other methods on the same address pass through untouched; otherwise reading the pending
      // items could be cut as well.
      if (route.request().method() !== 'PUT') return route.continue();
      sent += 1;
      // `fetch` delivers the request to the server and waits for its answer; the abort then hides
      // that answer from the page. Aborting first would leave the approval undelivered.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await loginAsDemo(page);
    await page.getByTestId(c.open).tap();
    const screen = pageAt(page, c.screen);
    const card = screen.getByTestId('autorizacao-card').filter({ hasText: c.card });
    await card.getByRole('checkbox').tap();
    await screen.getByRole('button', { name: 'Enviar' }).tap();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).tap();
    await expect(toast(page, 'Alterações efetuadas com sucesso')).toBeVisible();
    // The two wordings do not overlap, so this check can tell them apart. It runs once the success
    // toast is visible, when the outcome has been decided.
    await expect(toast(page, 'enviadas com sucesso')).toHaveCount(0);
    await expect(card).toHaveCount(0);
    expect(sent).toBe(1);
  });
}

test('a supplier contact saved without a reply: "Alterado com sucesso!" once the details read again show it', async ({ page, request }) => {
  await loginAsDemo(page);
  const form = await openSupplierContact(page);
  await form.getByLabel('Nome').fill('Marina Souza');

  await loseReplyAfterApplied(request, '/SALVAR_CONTATO_FORNECEDOR', '/CONSULTAR_DETALHES_FORNECEDOR');
  const save = form.getByRole('button', { name: 'Salvar' });
  await save.tap();
  // Confirms that the save is in progress before the extra tap, so that tap falls within the
  // delayed read.
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await save.tap({ force: true }).catch(() => undefined);
  await expect(toast(page, 'Alterado com sucesso!')).toBeVisible({ timeout: READ_AGAIN_MS + 5000 });
  await expect(form).toHaveCount(0);
  // Supplier calls are kept in a log of their own, separate from the one the client tests read.
  const sent = (await control<{ path: string }[]>(request, 'suppliers-requests')).filter((r) => r.path === '/SALVAR_CONTATO_FORNECEDOR');
  expect(sent).toHaveLength(1);
});
