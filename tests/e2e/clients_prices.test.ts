// A client's special prices (with the product list as picker) and credit limit, against the stand-in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { settledBox } from './support/layout';
import { reachable, swipeRowTowardsEnd } from './support/touch';

interface ClientRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
  query: Record<string, unknown>;
}

/**
 * The method is optional because one path can serve several, such as PUT and DELETE on a price.
 * Paths in this record hold placeholders like `:code`, not the number that was sent.
 */
const requests = async (request: APIRequestContext, path: string, method?: string) =>
  (await control<ClientRequest[]>(request, 'clients-requests')).filter((r) => r.path === path && (method === undefined || r.method === method));

const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);

/**
 * Presses the search button without looking whether the search is already open, so it is meant to
 * be called once, from the main page.
 */
async function openDetails(page: Page, search: string, name: string) {
  await pageAt(page, '/main/').getByText('Clientes', { exact: true }).first().click();
  const list = pageAt(page, '/clientes/');
  await list.getByRole('button', { name: 'Pesquisar' }).click();
  await list.locator('input').first().fill(search);
  await list.getByText(name, { exact: true }).click();
  await expect(pageAt(page, '/clientes/details').getByText('Dados cadastrais')).toBeVisible();
}

/** Logs in and opens Ana's own special prices (her individual table), two rows. */
async function openSpecialPrices(page: Page) {
  await loginAsDemo(page);
  await openDetails(page, 'ana maria', 'Ana maria transportes');
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Tabela de Preço/ }).click();
  const tabela = pageAt(page, '/clientes/tabela_preco');
  // The individual table must be preselected; the next step only confirms it, and with another
  // table the rows would not be this client's own.
  await expect(tabela.getByRole('radio', { name: 'TABELA DE PREÇO INDIVIDUAL' })).toHaveAttribute('aria-checked', 'true');
  await tabela.getByRole('button', { name: 'Confirmar tabela' }).click();
  const lista = pageAt(page, '/clientes/produtos_preco_especial');
  // Waiting for both rows gives the tests a known start: adding makes three, deleting leaves one.
  await expect(lista.getByRole('listitem')).toHaveCount(2);
  return lista;
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a picked product with P and −10 on a base of 5,500 shows R$ 4,950, goes to ".../0" and joins the list', async ({ page, request }) => {
  // The picked product sells at 5,50 in the client's branch.
  await page.route('**/MOBILE/CONSULTAR_DETALHE_PRODUTO', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { OBJ?: { ITEMS?: Record<string, unknown>[] } };
    // A reply without items passes through unchanged.
    for (const item of json.OBJ?.ITEMS ?? []) {
      item.PUN_VL_PRECO_VENDA = 5.5;
      item.PUN_FL_BC_PRECO_VENDA = 'A';
    }
    await route.fulfill({ response: reply, json });
  });
  const lista = await openSpecialPrices(page);
  await lista.getByRole('button', { name: 'Adicionar preço especial' }).click();

  const edit = pageAt(page, '/clientes/produtos_preco_especial_edit');
  // The button doubles as the display of the choice: it shows this prompt until a product is
  // picked.
  await expect(edit.getByRole('button', { name: 'Produto' })).toHaveText('Clique para selecionar o produto');
  await edit.getByRole('button', { name: 'Produto' }).click();
  // The product list opens as a picker, so a tap on a row returns to the form with that product
  // instead of opening its details.
  await pageAt(page, '/products/').getByText('Bebidas item 0002', { exact: true }).click();
  await expect(edit.getByRole('button', { name: 'Produto' })).not.toHaveText('Clique para selecionar o produto');
  // The base price appears with three decimals, 5.5 as 5,500. It has to be there before the
  // calculation below can be checked.
  await expect(edit.getByTestId('preco-tabela')).toHaveText('R$\u00A05,500');
  await edit.getByLabel('Tipo', { exact: true }).selectOption('P');
  const value = edit.getByRole('textbox', { name: 'Preço especial' });
  await value.click();
  await value.press('End');
  // The last two digits are the decimals, so -1000 reads as -10,00.
  await value.pressSequentially('-1000');
  await expect(value).toHaveValue('-10,00');
  // Type P takes the value as a percentage of the base: 5.5 × (1 − 10 / 100) = 4.95, shown as
  // 4,950.
  await expect(edit.getByTestId('preco-calculado')).toHaveText('R$\u00A04,950');
  await edit.getByLabel('Tipo Transação').selectOption('VEN');
  await edit.getByRole('button', { name: 'Salvar preço especial' }).click();

  await expect(lista.getByRole('listitem')).toHaveCount(3);
  const [put] = await requests(request, '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code', 'PUT');
  // The body carries the percentage as the number -10, not the calculated price.
  expect(put.body).toMatchObject({ idCliente: 1, tabelaPrecoVenda: 'P', tipoPrecoEspecial: 'P', precoEspecial: -10, filial: 1, tipoTransacao: 'VEN' });
  // The same values are sent in the query as well, where everything is text.
  expect(put.query).toMatchObject({ precoEspecial: '-10', tipoPrecoEspecial: 'P', idCliente: '1' });
  // The general log keeps the path as it was called, so only here can the 0 in place of a code be
  // seen.
  const log = await control<{ method: string; path: string }[]>(request, 'log');
  expect(log.some((l) => l.method === 'PUT' && l.path === '/CLIENTE/TABELA_PRECO_INDIVIDUAL/0')).toBe(true);
  // The new row is named as the product the picker showed.
  await expect(lista.getByText('Bebidas item 0002', { exact: true })).toBeVisible();
});

test('a special price swiped towards the end is deleted at the press of the bin, and the list is read again', async ({ page, request }) => {
  const lista = await openSpecialPrices(page);
  const first = lista.locator('ion-item-sliding').first();
  // Remembered before the delete, since the row is gone by the time its absence is checked.
  const name = (await first.locator('.clients-price-item__name').textContent()) ?? '';

  // Marks the end of the log so far; slicing from here leaves out the requests that opened the
  // list.
  const before = (await control<{ method: string; path: string }[]>(request, 'log')).length;
  await swipeRowTowardsEnd(first);
  const bin = first.locator('ion-item-option[aria-label="Excluir"]');
  // The option is in the document even while the row is closed, so being present is not enough:
  // the test waits until the bin can actually be touched.
  await expect.poll(() => reachable(bin)).toBe(true);
  // The finger lifts and comes down again on the bin once the row has come to rest.
  await settledBox(first.locator('ion-item'));
  await bin.tap();

  await expect(lista.getByRole('listitem')).toHaveCount(1);
  await expect(lista.getByText(name, { exact: true })).toHaveCount(0);
  // Method and path joined into one string, so that a single pattern can match both and positions
  // can be compared.
  const after = (await control<{ method: string; path: string }[]>(request, 'log')).slice(before).map((r) => `${r.method} ${r.path}`);
  // Exactly one delete, with a numeric code at the end of its path.
  expect(after.filter((r) => r.startsWith('DELETE '))).toEqual([expect.stringMatching(/^DELETE \/CLIENTE\/TABELA_PRECO_INDIVIDUAL\/\d+$/)]);
  // No confirmation comes between: the delete goes first, then the client's rows are read again.
  expect(after.findIndex((r) => r.startsWith('DELETE '))).toBeLessThan(after.findIndex((r) => /^GET \/CLIENTE\/\d+\/PRECOS_ESPECIAIS$/.test(r)));
});

test('a credit limit of 2.500,00 suspended for "Atraso" sends 2500, "S", the reason and the loaded time stamp', async ({ page, request }) => {
  await loginAsDemo(page);
  await openDetails(page, 'ana maria', 'Ana maria transportes');
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Limites/ }).click();
  const limit = pageAt(page, '/clientes/limit');
  // The loaded limit has to arrive before anything is typed, or a late reply could overwrite the
  // input.
  await expect(limit.getByLabel('Limite R$', { exact: true })).toHaveValue('1.500,00');
  // The space after R$ is a no-break space. A field's value is compared character by character, so
  // an ordinary space would not match.
  await expect(limit.getByLabel('Limite R$ disponível')).toHaveValue('R$\u00A0800,00');
  const cash = limit.getByLabel('Limite R$', { exact: true });
  await cash.fill('');
  // Typed digit by digit with two decimals at the end: 250000 becomes 2.500,00, which goes out as
  // the number 2500.
  await cash.pressSequentially('250000');
  await expect(cash).toHaveValue('2.500,00');

  // Turning the switch on asks for a reason; "Cancelar" puts it back off.
  await limit.getByRole('switch', { name: 'Suspenso' }).click();
  const dialog = page.getByRole('dialog');
  // Confirming without a reason keeps the dialog open with a message, so "Cancelar" can still be
  // pressed afterwards.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog.getByText('Motivo não informado!')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(limit.getByRole('switch', { name: 'Suspenso' })).not.toBeChecked();

  // The second opening reuses the `dialog` locator, which looks the dialog up anew at each use.
  await limit.getByRole('switch', { name: 'Suspenso' }).click();
  await dialog.getByLabel('Motivo').fill('Atraso');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(limit.getByText('Atraso', { exact: true })).toBeVisible();
  await limit.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Salvo com sucesso')).toBeVisible();
  const [sent] = await requests(request, '/ALTERAR_LIMITE_CLIENTE');
  // An exact comparison, so no further field may be sent. The limit in litres was not edited and
  // goes back as 2000; the time stamp goes back too, which lets the server notice a change made in
  // between.
  expect(sent.body).toEqual({
    CLI_CD_CLIENTE: 1,
    CLI_VL_LIMITE_REAIS: 2500,
    CLI_VL_LIMITE_LITROS: 2000,
    CLI_FL_SUSPENSO: 'S',
    CLI_TS_EVENTO: '2026-12-01 08:00:01.000',
    CLI_DS_MOTIVO_SUSPENSO: 'Atraso',
  });
});

test('a stale time stamp shows the server’s message and the limit screen stays', async ({ page, request }) => {
  await loginAsDemo(page);
  await openDetails(page, 'ana maria', 'Ana maria transportes');
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Limites/ }).click();
  const limit = pageAt(page, '/clientes/limit');
  // The screen must already hold the old time stamp when the record is changed; touched earlier,
  // it would load the new one and the save would go through.
  await expect(limit.getByLabel('Limite R$', { exact: true })).toHaveValue('1.500,00');
  await control(request, 'clients-touch', { code: 1 });
  await limit.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('O cadastro do cliente foi alterado por outro usuário. Consulte-o novamente.')).toBeVisible();
  // The screen stays open so that the user can read the message where the save was refused.
  await expect(limit).toBeVisible();
});

test('without function 64 the limit screen says "Sem permissão para editar" and sends nothing', async ({ page, request }) => {
  // Function 58 is granted and 64 is not, so the refusal on this screen can come only from the
  // missing 64.
  await control(request, 'set-permissions', { user: 'DEMO', permissoes: [{ ROTINA: 1, FUNCOES: [4, 58] }] });
  await loginAsDemo(page);
  await openDetails(page, 'ana maria', 'Ana maria transportes');
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Limites/ }).click();
  await expect(page.getByText('Sem permissão para editar')).toBeVisible();
  // `force` skips Playwright's wait for a usable button, and a click that fails is ignored:
  // whether the button is disabled or not, the test cares only that no request leaves.
  await pageAt(page, '/clientes/limit').getByRole('button', { name: 'Salvar' }).click({ force: true }).catch(() => undefined);
  // Gives a request time to be recorded; counting straight after the click could miss it.
  await page.waitForTimeout(500);
  expect(await requests(request, '/ALTERAR_LIMITE_CLIENTE')).toHaveLength(0);
});
