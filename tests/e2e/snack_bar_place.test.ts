import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { emulateSafeArea, settledBox } from './support/layout';
import { openAnaMaria } from './support/clients';
import { control, loginAsDemo } from './support/login';
import { openPriceEdit, openStockTransfer } from './support/products';
import { screenAt } from './support/reports';
import { openSupplierContact } from './support/suppliers';
import { INSETS } from './support/safe_area';

// After a refused change the message bar stands above the form's docked button (which the user taps
// again once the entry is corrected) and above the phone's gesture bar, at one height on every form.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const REFUSED = 'Alteração recusada pelo servidor.';
const refuse = (request: APIRequestContext, path: string) => control(request, 'respond', { path, status: 200, body: { RET: 1, MEN: REFUSED }, times: 1 });

interface Form {
  readonly name: string;
  /** The change the form sends. */
  readonly change: string;
  /** From the main screen, opens the form with an entry typed; gives its send button. */
  readonly open: (page: Page) => Promise<Locator>;
}

/** From the client's details, the list reached by `tile`, its add button and the form's "Salvar". */
const clientForm = (tile: RegExp, list: string, add: string, form: string, fill: (form: Locator) => Promise<void>) => async (page: Page) => {
  const details = await openAnaMaria(page);
  await details.getByRole('button', { name: tile }).tap();
  await screenAt(page, list).getByRole('button', { name: add }).tap();
  await fill(screenAt(page, form));
  return screenAt(page, form).getByRole('button', { name: 'Salvar' });
};

const FORMS: Form[] = [
  {
    name: 'vehicle',
    change: '/INCLUIR_CLIENTE_VEICULO',
    open: clientForm(/Veículos/, '/clientes/vehicles', 'Adicionar veículo', '/clientes/vehicleEdit', (form) => form.getByLabel('Placa').pressSequentially('qwe2b34')),
  },
  {
    name: 'client contact',
    change: '/INCLUIR_CLIENTE_CONTATO',
    open: clientForm(/Contatos/, '/clientes/contacts', 'Adicionar contato', '/clientes/contact_edit', (form) => form.getByLabel('Nome').fill('Carla Souza')),
  },
  {
    name: 'credit limit',
    change: '/ALTERAR_LIMITE_CLIENTE',
    open: async (page) => {
      const details = await openAnaMaria(page);
      await details.getByRole('button', { name: /Limites/ }).tap();
      const limit = screenAt(page, '/clientes/limit');
      const cash = limit.getByLabel('Limite R$', { exact: true });
      await cash.fill('');
      await cash.pressSequentially('250000');
      await expect(cash).toHaveValue('2.500,00');
      return limit.getByRole('button', { name: 'Salvar' });
    },
  },
  {
    name: 'supplier contact',
    change: '/SALVAR_CONTATO_FORNECEDOR',
    open: async (page) => {
      await loginAsDemo(page);
      const contact = await openSupplierContact(page);
      await contact.getByLabel('Nome').fill('Marina Souza');
      return contact.getByRole('button', { name: 'Salvar' });
    },
  },
  {
    name: 'product price',
    change: '/ALTERAR_VALORES_PRODUTO',
    open: async (page) => {
      await loginAsDemo(page);
      return (await openPriceEdit(page)).edit.getByRole('button', { name: 'Salvar' });
    },
  },
  {
    name: 'stock transfer',
    change: '/TRANSFERIR_ESTOQUE',
    open: async (page) => {
      await loginAsDemo(page);
      return (await openStockTransfer(page)).send;
    },
  },
];

type Box = { x: number; y: number; width: number; height: number };
const meet = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Where the bar is drawn once it has come in. */
const barBox = (page: Page) => settledBox(page.locator('ion-toast.zentora-snack-bar').filter({ hasText: REFUSED }).locator('.toast-wrapper'));

for (const { name, change, open } of FORMS) {
  test(`${name} form: after a refusal the message stands clear of its send button and above the gesture bar, and the button takes the next tap`, async ({ page, request }) => {
    await emulateSafeArea(page, INSETS);
    const send = await open(page);
    await refuse(request, change);
    await send.tap();
    const bar = await barBox(page);
    await expect(send).toBeEnabled();
    const button = await settledBox(send);
    expect(meet(bar, button), JSON.stringify({ bar, button })).toBe(false);
    // One place on every form: 8 px over the band the docked buttons stand in, 82 px over the gesture bar.
    expect(Math.round(bar.y + bar.height)).toBe(page.viewportSize()!.height - INSETS.bottom - 90);
    // Wherever a finger lands on the button (inside its edges), the button and not the message takes it.
    const missed = await send.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const points = [0.1, 0.5, 0.9].flatMap((fx) => [0.1, 0.5, 0.9].map((fy) => [box.x + box.width * fx, box.y + box.height * fy]));
      return points.filter(([x, y]) => !element.contains(document.elementFromPoint(x, y))).map((p) => p.map(Math.round).join(','));
    });
    expect(missed).toEqual([]);
  });
}
