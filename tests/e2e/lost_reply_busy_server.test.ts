// A busy server: the stand-in's delay holds the change before it carries it out, past the app's
// request time-out (shortened here for the changed path only). The data read again right after the
// time-out does not show the change yet, which proves nothing: the app never says "A alteração não
// foi aplicada.", keeps the form as typed, and the next tap reads the data once more. Not shown yet:
// it asks, and "Cancelar" sends nothing. Once the server has carried the change out (the delay
// lifted), the next tap reads it applied: the form ends as a success does and nothing is sent again.
// The question may stand while the server carries the change out: "Enviar" reads the data once more
// and, shown by then, ends as applied without sending; unreadable, it says why and sends nothing.
// The server holds one change in the end.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { openAnaMaria, openAnaMariaSuspended, openNewContact } from './support/clients';
import { newCards, openNewBarCard } from './support/dashboard';
import { openGasolineBatchChange } from './support/price_cards';
import { openPriceEdit, openStockTransfer } from './support/products';
import { snackBar } from './support/reports';
import { shortenRequestTimeOut } from './support/request_time_out';

const LOST = 'O servidor não respondeu: a alteração pode ter sido aplicada ou ainda estar em andamento. Antes de enviar de novo, os dados serão conferidos outra vez.';
const NOT_APPLIED = 'A alteração não foi aplicada.';
const ASK = 'Esta alteração pode já ter sido aplicada. Enviar de novo?';
const CHECKING = 'Conferindo os dados no servidor…';
const READ_FAILED = 'Não foi possível ler os dados atualizados: confira-os antes de enviar de novo.';
const NOT_SENT = 'Nada foi enviado: não foi possível conferir os dados no servidor.';
/** The app's time-out on the changed path in these tests (60 s in the app). */
const TIME_OUT_MS = 3000;
/** Long past the time-out and the whole test: the change waits until the test lifts the delay. */
const BUSY_MS = 600_000;

const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]`);
const notice = (screen: Locator) => screen.getByTestId('lost-reply');
const question = (page: Page) => page.locator('ion-alert.zentora-resend-dialog');
/** How many requests to `path` reached the stand-in (carried out or still held). */
const arrived = async (request: APIRequestContext, path: string) => (await control<{ path: string }[]>(request, 'log')).filter((r) => r.path === path).length;
/** How many changes to `path` the stand-in carried out, as its module's request log (`log`) holds them. */
const carriedOut = (request: APIRequestContext, log: 'products-requests' | 'clients-requests', path: string) => async () =>
  (await control<{ path: string }[]>(request, log)).filter((r) => r.path === path).length;
/** How many entries a log of the stand-in's holds (the price cards' and the dashboard's log only their own changes). */
const logged = (request: APIRequestContext, log: 'price-cards-received' | 'dashboard-saves') => async () => (await control<unknown[]>(request, log)).length;

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** The server holds the change at `path` until `catchUp` lifts the delay; the app gives up on it after TIME_OUT_MS. */
async function busyServer(page: Page, request: APIRequestContext, path: string) {
  await shortenRequestTimeOut(page, [path], TIME_OUT_MS);
  return {
    hold: () => control(request, 'delay', { path, ms: BUSY_MS }),
    catchUp: () => control(request, 'delay', { path, ms: 0 }),
  };
}

/**
 * The first tap times out: the lost reply's message once the data is read again, never "not applied",
 * and the form ready again. The second tap reads the data once more and asks; "Cancelar" sends nothing.
 */
async function timesOutThenCancel(page: Page, screen: Locator, send: Locator, request: APIRequestContext, path: string) {
  await send.tap();
  await expect(notice(screen)).toContainText(LOST, { timeout: TIME_OUT_MS + 10_000 });
  await expect(notice(screen)).not.toContainText(CHECKING);
  await expect(page.getByText(NOT_APPLIED)).toHaveCount(0);
  await send.tap();
  await expect(question(page)).toContainText(ASK);
  await question(page).getByRole('button', { name: 'Cancelar' }).tap();
  await expect(question(page)).toHaveCount(0);
  await expect(notice(screen)).toContainText(LOST);
  await expect(page.getByText(NOT_APPLIED)).toHaveCount(0);
  expect(await arrived(request, path)).toBe(1);
}

test('a transfer of 12,50 on a busy server: not said "not applied"; asked while the stocks do not show it, "Cancelar" sends nothing; once moved, the next tap closes the screen and 12,50 moved once', async ({ page, request }) => {
  const server = await busyServer(page, request, '/TRANSFERIR_ESTOQUE');
  await loginAsDemo(page);
  const { transfer, quantity, send } = await openStockTransfer(page);
  const figures = async () => (await control<{ stocks: Record<string, number> }>(request, 'products-figures', { branch: 1, product: 43 })).stocks;
  const moved = carriedOut(request, 'products-requests', '/TRANSFERIR_ESTOQUE');
  const before = await figures();
  await server.hold();

  await timesOutThenCancel(page, transfer, send, request, '/TRANSFERIR_ESTOQUE');
  // The fresh stocks are on screen, still as they were; the form keeps 12,50.
  const stocks = notice(transfer).getByRole('list', { name: 'Estoques atualizados' });
  await expect(stocks.getByRole('listitem')).toHaveText([/Depósito/, /Loja/]);
  await expect(quantity).toHaveValue('12,50');
  expect(await moved()).toBe(0);

  await server.catchUp();
  await expect.poll(moved).toBe(1);
  await send.tap();
  await expect(transfer).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
  await expect(pageAt(page, '/products/details')).toBeVisible();
  expect(await arrived(request, '/TRANSFERIR_ESTOQUE')).toBe(1);
  expect(await moved()).toBe(1);
  const after = await figures();
  expect([after['1'], after['2']]).toEqual([before['1'] - 12_500, before['2'] + 12_500]);
});

test('a new client contact on a busy server: asked while the client does not show it, "Cancelar" sends nothing; once added, the next "Salvar" closes the form and the list holds it once', async ({ page, request }) => {
  const server = await busyServer(page, request, '/INCLUIR_CLIENTE_CONTATO');
  const { form, contacts } = await openNewContact(page, await openAnaMaria(page));
  const added = carriedOut(request, 'clients-requests', '/INCLUIR_CLIENTE_CONTATO');
  await server.hold();

  const save = form.getByRole('button', { name: 'Salvar' });
  await timesOutThenCancel(page, form, save, request, '/INCLUIR_CLIENTE_CONTATO');
  await expect(form.getByLabel('Nome')).toHaveValue('Carla Souza');
  expect(await added()).toBe(0);

  await server.catchUp();
  await expect.poll(added).toBe(1);
  await save.tap();
  await expect(form).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
  await expect(contacts.getByText('Carla souza', { exact: true })).toHaveCount(1);
  expect(await arrived(request, '/INCLUIR_CLIENTE_CONTATO')).toBe(1);
});

test('a product price on a busy server: asked while the product shows the old price, "Cancelar" sends nothing; once changed, the next "Salvar" closes the edit with its success words and the price was sent once', async ({ page, request }) => {
  const server = await busyServer(page, request, '/ALTERAR_VALORES_PRODUTO');
  await loginAsDemo(page);
  const { edit, sale } = await openPriceEdit(page);
  const changed = carriedOut(request, 'products-requests', '/ALTERAR_VALORES_PRODUTO');
  await server.hold();

  const save = edit.getByRole('button', { name: 'Salvar' });
  await timesOutThenCancel(page, edit, save, request, '/ALTERAR_VALORES_PRODUTO');
  await expect(sale).toHaveValue('6,250');
  expect(await changed()).toBe(0);

  await server.catchUp();
  await expect.poll(changed).toBe(1);
  await save.tap();
  await expect(edit).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
  await expect(page.getByText('Editado com sucesso.')).toBeVisible();
  expect(await arrived(request, '/ALTERAR_VALORES_PRODUTO')).toBe(1);
  expect(await changed()).toBe(1);
});

/** The form of a change, typed and ready to send, and how its success shows. */
interface Flow {
  readonly name: string;
  /** Where the change goes: the busy server holds it. */
  readonly path: string;
  readonly open: (page: Page, request: APIRequestContext) => Promise<{ send: Locator; applied: () => Promise<void> }>;
  /** How many of the changes the stand-in carried out. */
  readonly carriedOut: (request: APIRequestContext) => () => Promise<number>;
}

const flows: Flow[] = [
  {
    name: 'a transfer of 12,50',
    path: '/TRANSFERIR_ESTOQUE',
    open: async (page) => {
      await loginAsDemo(page);
      const { transfer, send } = await openStockTransfer(page);
      return {
        send,
        applied: async () => {
          await expect(transfer).toHaveCount(0);
          await expect(pageAt(page, '/products/details')).toBeVisible();
        },
      };
    },
    carriedOut: (request) => carriedOut(request, 'products-requests', '/TRANSFERIR_ESTOQUE'),
  },
  {
    name: 'a batch change of −10 %',
    path: '/ALTERAR_PRECO_CARTAO',
    open: async (page) => {
      await loginAsDemo(page);
      const { lote, save } = await openGasolineBatchChange(page);
      return {
        send: save,
        applied: async () => {
          await expect(lote).toHaveCount(0);
          await expect(page.locator('ion-toast').filter({ hasText: 'Dados enviados com sucesso' })).toBeVisible();
        },
      };
    },
    carriedOut: (request) => logged(request, 'price-cards-received'),
  },
  {
    name: 'a new client contact',
    path: '/INCLUIR_CLIENTE_CONTATO',
    open: async (page) => {
      const { form, contacts } = await openNewContact(page, await openAnaMaria(page));
      return {
        send: form.getByRole('button', { name: 'Salvar' }),
        applied: async () => {
          await expect(form).toHaveCount(0);
          await expect(contacts.getByText('Carla souza', { exact: true })).toHaveCount(1);
        },
      };
    },
    carriedOut: (request) => carriedOut(request, 'clients-requests', '/INCLUIR_CLIENTE_CONTATO'),
  },
  {
    name: 'a new dashboard card',
    path: '/INCLUIR_GRAFICO',
    open: async (page, request) => {
      const { settings, main } = await openNewBarCard(page, request);
      return {
        send: settings.getByRole('button', { name: 'Salvar' }),
        applied: async () => {
          await expect(settings).toHaveCount(0);
          await expect(newCards(main)).not.toHaveCount(0);
          expect(new Set(await newCards(main).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card-id')))).size).toBe(1);
        },
      };
    },
    carriedOut: (request) => logged(request, 'dashboard-saves'),
  },
  {
    name: 'a credit limit suspended for "Atraso"',
    path: '/ALTERAR_LIMITE_CLIENTE',
    open: async (page) => {
      const { limit } = await openAnaMariaSuspended(page);
      return {
        send: limit.getByRole('button', { name: 'Salvar' }),
        applied: async () => {
          await expect(page.locator('ion-toast').filter({ hasText: 'Salvo com sucesso' })).toBeVisible();
          await expect(page.getByText('alterado por outro usuário')).toHaveCount(0);
        },
      };
    },
    carriedOut: (request) => carriedOut(request, 'clients-requests', '/ALTERAR_LIMITE_CLIENTE'),
  },
];

/** The first send times out and its data is read again; the second reads once more and puts the question. */
async function timesOutThenAsks(page: Page, send: Locator) {
  await send.tap();
  await expect(page.getByText(LOST).first()).toBeVisible({ timeout: TIME_OUT_MS + 10_000 });
  await expect(page.getByText(CHECKING)).toHaveCount(0);
  await expect(page.getByText(NOT_APPLIED)).toHaveCount(0);
  await send.tap();
  await expect(question(page)).toContainText(ASK);
}

for (const flow of flows) {
  test(`${flow.name} carried out by the busy server while the question stands: "Enviar" reads it applied, ends as a success and sends nothing; one change on the server`, async ({ page, request }) => {
    const server = await busyServer(page, request, flow.path);
    const { send, applied } = await flow.open(page, request);
    const done = flow.carriedOut(request);
    await server.hold();
    await timesOutThenAsks(page, send);

    await server.catchUp();
    await expect.poll(done).toBe(1);
    await question(page).getByRole('button', { name: 'Enviar' }).tap();
    await applied();
    await expect(question(page)).toHaveCount(0);
    expect(await arrived(request, flow.path)).toBe(1);
    expect(await done()).toBe(1);
  });
}

test('a transfer whose stocks cannot be read when "Enviar" is tapped: says why and sends nothing, keeps 12,50 and shows no older stocks; the next tap reads them, moved, and closes the screen', async ({ page, request }) => {
  const server = await busyServer(page, request, '/TRANSFERIR_ESTOQUE');
  await loginAsDemo(page);
  const { transfer, quantity, send } = await openStockTransfer(page);
  const moved = carriedOut(request, 'products-requests', '/TRANSFERIR_ESTOQUE');
  await server.hold();
  await timesOutThenAsks(page, send);
  // Asked over the stocks just read, as the stand-in has them.
  const { stocks } = await control<{ stocks: Record<string, number> }>(request, 'products-figures', { branch: 1, product: 43 });
  const shown = (n: number) => (n / 1000).toFixed(2).replace('.', ',');
  await expect(notice(transfer).getByRole('list', { name: 'Estoques atualizados' }).getByRole('listitem')).toHaveText([`Depósito: ${shown(stocks['1'])}`, `Loja: ${shown(stocks['2'])}`]);

  await control(request, 'respond', { path: '/CONSULTAR_ESTOQUES', status: 500, body: { RET: 1, MEN: 'Banco indisponível.' }, times: 1 });
  await server.catchUp();
  await expect.poll(moved).toBe(1);
  await question(page).getByRole('button', { name: 'Enviar' }).tap();
  await expect(snackBar(page)).toContainText(`${NOT_SENT} Banco indisponível.`);
  await expect(notice(transfer)).toContainText(LOST);
  await expect(notice(transfer)).toContainText(READ_FAILED);
  await expect(notice(transfer).getByRole('list', { name: 'Estoques atualizados' })).toHaveCount(0);
  await expect(quantity).toHaveValue('12,50');
  await expect(send).toBeEnabled();
  expect(await arrived(request, '/TRANSFERIR_ESTOQUE')).toBe(1);

  await send.tap();
  await expect(transfer).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
  expect(await arrived(request, '/TRANSFERIR_ESTOQUE')).toBe(1);
  expect(await moved()).toBe(1);
});
