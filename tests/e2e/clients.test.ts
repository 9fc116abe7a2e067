// The clients module against the stand-in's thousand seeded clients: list, search and saved filter,
// details, contacts and vehicles, and the right to edit them.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo, loginAs, pullDown } from './support/login';
import { scrollListTo, settledBox } from './support/layout';

interface ClientRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
  query: Record<string, unknown>;
}

/**
 * Filtering keeps the record's order, so index 0 is the earliest request to that path and the
 * length tells how often it was called.
 */
const requests = async (request: APIRequestContext, path: string) =>
  (await control<ClientRequest[]>(request, 'clients-requests')).filter((r) => r.path === path);

/**
 * Pages below the current one can stay in the document, so each lookup is tied to one page by its
 * path; the same text or button on another page then does not match.
 */
const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);

/**
 * Expects the main page to be showing, so a login has to come first.
 */
async function openClients(page: Page) {
  await pageAt(page, '/main/').getByText('Clientes', { exact: true }).first().click();
  // A thousand clients: the first load may take a while on a busy machine.
  await expect(pageAt(page, '/clientes/').getByRole('list', { name: 'Clientes' })).toBeVisible({ timeout: 15_000 });
}

async function search(page: Page, text: string) {
  const list = pageAt(page, '/clientes/');
  // The input is there only once the search has been opened. Checking first lets a test call this
  // several times: the button is pressed the first time, after that the text is just replaced.
  if ((await list.locator('.zentora-search-bar input, ion-searchbar input, input').count()) === 0) await list.getByRole('button', { name: 'Pesquisar' }).click();
  await list.locator('input').first().fill(text);
}

/**
 * Goes through the search instead of scrolling, because the client's row may not be near the top
 * of a thousand.
 */
async function openAna(page: Page) {
  await openClients(page);
  await search(page, 'ana maria');
  await pageAt(page, '/clientes/').getByText('Ana maria transportes', { exact: true }).click();
  await expect(pageAt(page, '/clientes/details').getByText('Dados cadastrais')).toBeVisible();
}

/**
 * `path` is the page being left, not the one to arrive at.
 */
const back = (page: Page, path: string) => pageAt(page, path).getByRole('button', { name: 'Voltar' }).first().click();

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('search narrows the list by trade or company name and clearing it shows every client again', async ({ page }) => {
  await loginAsDemo(page);
  await openClients(page);
  const list = pageAt(page, '/clientes/');
  // The two terms are chosen to exclude each other: "Mariana fretes" does not contain "ana maria",
  // and "Ana maria transportes" does not contain "mariana".
  await search(page, 'ana maria');
  await expect(list.getByText('Ana maria transportes', { exact: true })).toBeVisible();
  await expect(list.getByText('Mariana fretes', { exact: true })).toHaveCount(0);
  await search(page, 'mariana');
  await expect(list.getByText('Mariana fretes', { exact: true })).toBeVisible();
  await expect(list.getByText('Ana maria transportes', { exact: true })).toHaveCount(0);
  // Neither search would have left "Ana almeida transportes" in the list, so seeing it together
  // with the heading A shows that the filter on the text is really gone.
  await search(page, '');
  await expect(list.getByRole('heading', { name: 'A', exact: true }).first()).toBeVisible();
  await expect(list.getByText('Ana almeida transportes', { exact: true })).toBeVisible();
});

test('the filter is saved when its screen closes and survives reopening the module', async ({ page, request }) => {
  await loginAsDemo(page);
  await openClients(page);
  // Declared with `let` because it is read again after the reload, to compare the first request of
  // both visits.
  let [first] = await requests(request, '/CONSULTAR_CLIENTES');
  // Without a saved filter the request names both branches and no term.
  expect(first.body).toEqual({ FILIAIS: [1, 2], PRAZOS: [] });

  await pageAt(page, '/clientes/').getByRole('button', { name: 'Filtrar' }).click();
  const filter = pageAt(page, '/clientes/filter');
  // The terms are picked on a page of their own, so two steps back are needed: one to the filter,
  // where the choice is listed, and one to the clients.
  await filter.getByText('Prazos', { exact: true }).click();
  await pageAt(page, '/filter/').getByRole('switch', { name: '30 dias', exact: true }).click();
  await back(page, '/filter/');
  await expect(filter.getByText('30 dias', { exact: true })).toBeVisible();
  await back(page, '/clientes/filter');
  // Leaving the filter page is what triggers the second load; it is polled because the request
  // follows the navigation.
  await expect.poll(async () => (await requests(request, '/CONSULTAR_CLIENTES')).length).toBe(2);
  // The switch labelled "30 dias" travels as its code, 4.
  expect((await requests(request, '/CONSULTAR_CLIENTES'))[1].body).toEqual({ FILIAIS: [1, 2], PRAZOS: [4] });

  // Leaving the module and coming back: the first request already carries the saved term.
  await back(page, '/clientes/');
  await expect(pageAt(page, '/main/')).toBeVisible();
  // Empties the request record, so that the first entry read below comes from the new visit and
  // not from the two loads above.
  await control(request, 'reset');
  // The reload drops everything the app holds in memory; a filter that is still there afterwards
  // must have been stored.
  await page.reload();
  await loginAsDemo(page);
  await openClients(page);
  [first] = await requests(request, '/CONSULTAR_CLIENTES');
  expect(first.body).toEqual({ FILIAIS: [1, 2], PRAZOS: [4] });
});

test('a new contact goes to INCLUIR with a null code, an edit to ALTERAR keeping the birth date, and the count follows', async ({ page, request }) => {
  await loginAsDemo(page);
  await openAna(page);
  const details = pageAt(page, '/clientes/details');
  await expect(details.getByRole('button', { name: 'Contatos 2' })).toBeVisible();
  // Matched by pattern because the button's name includes the count, which changes from 2 to 3 in
  // this test.
  await details.getByRole('button', { name: /Contatos/ }).click();
  const contacts = pageAt(page, '/clientes/contacts');
  await expect(contacts.getByText('Contato: Não cadastrado')).toBeVisible();

  await contacts.getByRole('button', { name: 'Adicionar contato' }).click();
  const form = pageAt(page, '/clientes/contact_edit');
  await expect(form.locator('ion-title')).toHaveText('Adicionar contato');
  await form.getByLabel('Nome').fill('Carla Souza');
  // Typed key by key so that the mask works on each digit, as it would for a user: 11987650000
  // becomes (11) 98765-0000.
  await form.getByLabel('Celular').pressSequentially('11987650000');
  await expect(form.getByLabel('Celular')).toHaveValue('(11) 98765-0000');
  await form.getByRole('button', { name: 'Salvar' }).click();
  // The list shows the surname in lower case, while the request below carries the name exactly as
  // typed.
  await expect(contacts.getByText('Carla souza', { exact: true })).toBeVisible();
  const [incluir] = await requests(request, '/INCLUIR_CLIENTE_CONTATO');
  // The masked phone number is sent, punctuation included. Only the named fields are compared;
  // others may be present.
  expect(incluir.body).toMatchObject({ CCO_CD_CLIENTE_CONTATO: null, CCO_CD_CLIENTE: 1, CCO_DS_CONTATO: 'Carla Souza', CCO_DS_CELULAR: '(11) 98765-0000' });

  await contacts.getByText('Roberto silva', { exact: true }).click();
  await expect(form.locator('ion-title')).toHaveText('Editar contato');
  await form.getByLabel('E-mail').fill('roberto@novo.com.br');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(contacts).toBeVisible();
  // The contacts page may be visible before the request has been recorded, so the count is polled
  // first and the entry read after it.
  await expect.poll(async () => (await requests(request, '/ALTERAR_CLIENTE_CONTATO')).length).toBe(1);
  const [alterar] = await requests(request, '/ALTERAR_CLIENTE_CONTATO');
  // Only the e-mail was touched. The birth date and the sector must come back unchanged, or saving
  // an edit would wipe them.
  expect(alterar.body).toMatchObject({ CCO_CD_CLIENTE_CONTATO: 1, CCO_DT_NASCIMENTO: '15/03/1980', CCO_DS_SETOR: 'Financeiro', CCO_DS_EMAIL: 'roberto@novo.com.br' });

  await back(page, '/clientes/contacts');
  // Two seeded contacts plus the new one; the edit adds none.
  await expect(details.getByRole('button', { name: 'Contatos 3' })).toBeVisible();
});

test('the contact and vehicle forms open with no label in red; a save without the plate reddens the plate alone, until it is whole', async ({ page }) => {
  // Returns each label's text with its computed colour, in page order. Comparing the whole list
  // proves both that the expected label is red and that no other one is.
  const labelColours = (form: Locator) => form.locator('ion-input').evaluateAll((inputs) => inputs.map((i) => [i.querySelector('.label-text')?.textContent, getComputedStyle(i.querySelector('.label-text')!).color]));
  const grey = 'rgb(97, 97, 97)';
  const red = 'rgb(217, 24, 9)';
  await loginAsDemo(page);
  await openAna(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Contatos/ }).tap();
  await pageAt(page, '/clientes/contacts').getByRole('button', { name: 'Adicionar contato' }).tap();
  const contact = pageAt(page, '/clientes/contact_edit');
  await expect(contact.locator('ion-title')).toHaveText('Adicionar contato');
  // Read once, not polled: a poll would wait out a label that is red at first, which is just what
  // must not happen.
  expect(await labelColours(contact)).toEqual([['Nome', grey], ['Celular', grey], ['Telefone', grey], ['E-mail', grey]]);
  // A field being typed in keeps its label grey.
  await contact.getByLabel('Nome').tap();
  // Waits for Ionic to mark the input as focused, since the colours before that would be those of
  // an idle form.
  await expect(contact.locator('ion-input.has-focus')).toHaveCount(1);
  expect(await labelColours(contact)).toEqual([['Nome', grey], ['Celular', grey], ['Telefone', grey], ['E-mail', grey]]);
  await back(page, '/clientes/contact_edit');
  await back(page, '/clientes/contacts');

  await pageAt(page, '/clientes/details').getByRole('button', { name: /Veículos/ }).tap();
  await pageAt(page, '/clientes/vehicles').getByRole('button', { name: 'Adicionar veículo' }).tap();
  const form = pageAt(page, '/clientes/vehicleEdit');
  await expect(form.locator('ion-title')).toHaveText('Adicionar Veículo');
  expect(await labelColours(form)).toEqual([['Nome do Veículo', grey], ['Placa', grey]]);
  const plate = form.getByLabel('Placa');
  await expect(plate).not.toHaveAttribute('aria-invalid', 'true');

  // With the name filled in, the plate is the only thing wrong, so red on any other label would be
  // an error.
  await form.getByLabel('Nome do Veículo').fill('Caminhão');
  await form.getByRole('button', { name: 'Salvar' }).tap();
  await expect(page.getByText('Informe os dados do veículo.')).toBeVisible();
  // Polled here, because the red appears only as a result of the refused save.
  await expect.poll(() => labelColours(form)).toEqual([['Nome do Veículo', grey], ['Placa', red]]);
  await expect(plate).toHaveAttribute('aria-invalid', 'true');
  // Still short of a whole plate, it stays red; whole, it is grey again.
  await plate.pressSequentially('abc1d2');
  // Six of the seven characters: the mask has already put in capitals and the hyphen, but the
  // plate is not whole, so the error stays.
  await expect(plate).toHaveValue('ABC-1D2');
  expect(await labelColours(form)).toEqual([['Nome do Veículo', grey], ['Placa', red]]);
  // The seventh character makes ABC-1D24 and clears the error without another save.
  await plate.pressSequentially('4');
  await expect(plate).toHaveValue('ABC-1D24');
  await expect.poll(() => labelColours(form)).toEqual([['Nome do Veículo', grey], ['Placa', grey]]);
  await expect(plate).not.toHaveAttribute('aria-invalid', 'true');
});

test('a contact with a cell phone slides to call or text it by its digits', async ({ page }) => {
  await loginAsDemo(page);
  await openAna(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Contatos/ }).click();
  const contacts = pageAt(page, '/clientes/contacts');
  const options = contacts.locator('ion-item-sliding').first().locator('ion-item-option');
  // Only a contact with a cell phone has something to offer: one option to call, one to text.
  await expect(options).toHaveCount(2);
  // The links hold digits alone, without the brackets, space and hyphen of the displayed number.
  expect(await options.evaluateAll((els) => els.map((el) => (el as HTMLIonItemOptionElement).href))).toEqual(['tel:11912345678', 'sms:11912345678']);
  // The contact without a cell phone does not slide.
  expect(await contacts.locator('ion-item-sliding').nth(1).evaluate((el) => (el as HTMLIonItemSlidingElement).disabled)).toBe(true);
});

test('a vehicle save offline says "Internet indisponível!", a duplicate plate the server’s message, a short plate is refused', async ({ page, context }) => {
  await loginAsDemo(page);
  await openAna(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Veículos/ }).click();
  const vehicles = pageAt(page, '/clientes/vehicles');
  // This plate already belongs to the client; it is the one typed again at the end to provoke the
  // duplicate.
  await expect(vehicles.getByText('Placa: ABC-1D23')).toBeVisible();
  await vehicles.getByRole('button', { name: 'Adicionar veículo' }).click();
  const form = pageAt(page, '/clientes/vehicleEdit');
  await expect(form.locator('ion-title')).toHaveText('Adicionar Veículo');
  const plate = form.getByLabel('Placa');
  await plate.pressSequentially('qwe2b3');
  await expect(plate).toHaveValue('QWE-2B3');
  await form.getByRole('button', { name: 'Salvar' }).click();
  // Refused for its length while the connection is still up, so this message cannot be confused
  // with the offline one.
  await expect(page.getByText('Placa incompleta', { exact: false })).toBeVisible();

  // Puts the caret behind the last character; after the click on the save button it must not be
  // left to chance where typing goes on.
  await plate.press('End');
  // The 4 completes QWE-2B34 and the 5 is dropped, because the mask takes no more than seven
  // characters.
  await plate.pressSequentially('45');
  await expect(plate).toHaveValue('QWE-2B34');
  // Cut off only now: the pages opened so far needed the network. It is restored right after the
  // message, as the duplicate check needs an answer from the server.
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Internet indisponível!')).toBeVisible();
  await context.setOffline(false);

  await plate.fill('');
  await plate.pressSequentially('abc1d23');
  await expect(plate).toHaveValue('ABC-1D23');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Veículo já cadastrado.')).toBeVisible();
  // The form stays open after a refusal, so what was typed is not lost.
  await expect(form).toBeVisible();
});

test('without function 58 the contact and vehicle forms say "Sem permissão" and the list stays', async ({ page, request }) => {
  // Set before the login, so the session starts with these rights: routine 1 with function 4 only,
  // enough to reach the client and contacts but without 58.
  await control(request, 'set-permissions', { user: 'DEMO', permissoes: [{ ROTINA: 1, FUNCOES: [4] }] });
  await loginAs(page, 'DEMO');
  await openAna(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Contatos/ }).click();
  const contacts = pageAt(page, '/clientes/contacts');
  await contacts.getByText('Roberto silva', { exact: true }).click();
  await expect(page.getByText('Sem permissão', { exact: true })).toBeVisible();
  // Checked after the message has appeared, so a form that was about to open would not slip past
  // an early count of zero.
  await expect(pageAt(page, '/clientes/contact_edit')).toHaveCount(0);
  await expect(contacts).toBeVisible();
});

test('a contact list longer than the screen ends with room for the add button: the last contact can be read', async ({ page, request }) => {
  // The contacts are added with direct requests, which need a token of their own; filling the form
  // twelve times would only be slower.
  const { access } = await control<{ access: string }>(request, 'token', { user: 'DEMO', branch: 1 });
  // Twelve more on top of the two seeded ones are meant to outgrow the screen, the condition this
  // test depends on.
  for (let i = 1; i <= 12; i++) {
    const contact = { CCO_CD_CLIENTE_CONTATO: null, CCO_CD_CLIENTE: 1, CCO_DS_CONTATO: `Contato ${i}`, CCO_DS_TELEFONE: null, CCO_DS_CELULAR: '(11) 90000-0000', CCO_DS_SETOR: null, CCO_DT_NASCIMENTO: null, CCO_DS_EMAIL: null };
    const reply = await request.post('/MOBILE/INCLUIR_CLIENTE_CONTATO', { headers: { authorization: `Bearer ${access}` }, data: contact });
    // Stops at the first refused contact instead of failing later on a missing row.
    expect(reply.ok()).toBeTruthy();
  }
  await loginAsDemo(page);
  await openAna(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Contatos/ }).click();
  const contacts = pageAt(page, '/clientes/contacts');
  const last = contacts.getByText('Contato 12', { exact: true });
  // The rows must be in the document before the scroll, otherwise the bottom would be that of a
  // still empty list.
  await expect(last).toBeAttached();
  await contacts.locator('ion-content').evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
    // `ion-content` scrolls an inner element and hands it out through a promise; setting
    // `scrollTop` on the component itself would move nothing.
    const scroller = await content.getScrollElement();
    // More than can be scrolled, which the browser limits to the very end.
    scroller.scrollTop = scroller.scrollHeight;
  });
  // Both boxes are measured at rest. The last row's lower edge may touch the button's upper edge
  // but not pass it.
  const button = await settledBox(contacts.getByRole('button', { name: 'Adicionar contato' }));
  const row = await settledBox(last);
  expect(row.y + row.height).toBeLessThanOrEqual(button.y);
});

test('a reply whose section headings are all null lists the clients without headings and raises no page error', async ({ page }) => {
  const errors: Error[] = [];
  // Attached before the login, so an uncaught error counts from the first page on.
  page.on('pageerror', (error) => errors.push(error));
  // Installed before the list is opened. The real reply is fetched and only its headings are
  // replaced, so the clients in it stay as seeded.
  await page.route('**/MOBILE/CONSULTAR_CLIENTES', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { OBJ: { SECOES: Record<string, unknown>[] } };
    for (const section of json.OBJ.SECOES) section.DS_HEADER = null;
    // Passing the reply along keeps its status and headers; `json` replaces just the body.
    await route.fulfill({ response: reply, json });
  });
  await loginAsDemo(page);
  await openClients(page);
  // Narrowing the list brings the row into view, so the check does not depend on how much of a
  // long list is rendered.
  await search(page, 'ana maria');
  await expect(pageAt(page, '/clientes/').getByText('Ana maria transportes', { exact: true })).toBeVisible();
  await expect(pageAt(page, '/clientes/').locator('.zentora-clients-item-head')).toHaveCount(0);
  await expect(page.getByText('Não foi possível mostrar esta tela.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Each row gives the title's wording, the body sent, the test id of the view expected and its
// text. `as const` keeps the ids as literals.
for (const [reply, body, view, words] of [
  // An empty body is no list at all, as on every other list; an object without sections lists no clients.
  ['an empty body', '', 'loading-error', 'Resposta inválida do servidor.'],
  ['an empty object', {}, 'empty-list', 'Nada encontrado aqui'],
] as const) {
  test(`${reply} shows the ${view === 'empty-list' ? 'empty view' : 'unreadable reply'} under the app bar`, async ({ page, request }) => {
    // The answer is prepared before the login, so the very first load of the list already receives
    // it.
    await control(request, 'respond', { path: '/CONSULTAR_CLIENTES', status: 200, body });
    await loginAsDemo(page);
    // `openClients` cannot be used here: it waits for the list, which neither reply produces.
    await pageAt(page, '/main/').getByText('Clientes', { exact: true }).first().tap();
    const list = pageAt(page, '/clientes/');
    await expect(list.getByTestId(view)).toBeVisible();
    await expect(list.getByTestId(view)).toContainText(words);
    // The two views exclude each other, so the other one must be absent: a broken reply must not
    // pass for an empty list, nor the reverse.
    await expect(list.getByTestId(view === 'empty-list' ? 'loading-error' : 'empty-list')).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Voltar' }).first()).toBeVisible();
  });
}

test('halfway down the thousand clients a downward drag scrolls back instead of reloading; from the top it reloads', async ({ page, request }) => {
  await loginAsDemo(page);
  await openClients(page);
  const loads = async () => (await requests(request, '/CONSULTAR_CLIENTES')).length;
  // Pins the starting count at one load, so that the later numbers can only come from the drags.
  expect(await loads()).toBe(1);
  const list = pageAt(page, '/clientes/').locator('.zentora-virtual-list');
  // 0.5 is halfway down the list; the drag then has room to scroll up and must not be taken for a
  // refresh.
  await scrollListTo(list, 0.5);
  await pullDown(page);
  // A reload that must not come cannot be polled for, so the test allows half a second for it
  // before counting again.
  await page.waitForTimeout(500);
  expect(await loads()).toBe(1);
  // The same drag from the top is the counter-check: without it, a gesture that never reached the
  // page would pass the test.
  await scrollListTo(list, 0);
  await pullDown(page);
  await expect.poll(loads).toBe(2);
});

test('over a bottom inset of 34 px the contact form fills the width with its save button, above the inset', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Gives the emulated screen a bottom safe area, set before the app loads. It goes through the
  // DevTools protocol, so it works in Chromium only.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
  await loginAsDemo(page);
  await openAna(page);
  await pageAt(page, '/clientes/details').getByRole('button', { name: /Contatos/ }).click();
  await pageAt(page, '/clientes/contacts').getByRole('button', { name: 'Adicionar contato' }).click();
  const save = await settledBox(pageAt(page, '/clientes/contact_edit').getByRole('button', { name: 'Salvar' }));
  const { width, height } = page.viewportSize()!;
  // The button's lower edge must end above the last 34 px of the screen: with a height of 800, at
  // 766 or higher up.
  expect(save.y + save.height).toBeLessThanOrEqual(height - 34);
  // The full width less 32 px of margin in total: 358 px on a screen 390 px wide.
  expect(save.width).toBe(width - 32);
});
