import { expect, test, type Locator, type Page } from '@playwright/test';
import { emulateBottomInset, settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { openProductDetails } from './support/products';

// On a phone with a gesture bar (a bottom safe-area inset of 34 px) every button docked at the foot
// of a screen stands above the bar, where a finger can take it.

const INSET = 34;
const pageAt = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** An approval screen from its main-screen button, with a first card marked where "Enviar" waits for one. */
async function approval(page: Page, button: string, path: string, mark: boolean): Promise<Locator> {
  await page.getByTestId(button).click();
  const screen = pageAt(page, path);
  if (mark) await screen.getByTestId('autorizacao-card').first().getByRole('checkbox').click();
  return screen.getByRole('button', { name: 'Enviar' });
}

/** Each screen, reached by taps from the main screen, and its docked button (or the last line of a docked summary). */
const DOCKED: { screen: string; open: (page: Page) => Promise<Locator> }[] = [
  { screen: 'pedidos de compra', open: (page) => approval(page, 'btn-pedidos', '/pedidoCompra/', false) },
  { screen: 'títulos a autorizar', open: (page) => approval(page, 'btn-contas', '/financial/auth_bills', true) },
  { screen: 'autorizações do PDV', open: (page) => approval(page, 'btn-autorizacoes', '/autorizacoes/', true) },
  {
    screen: 'edição de preço do produto',
    open: async (page) => {
      await (await openProductDetails(page)).getByRole('button', { name: 'Editar preço' }).first().click();
      return pageAt(page, '/products/edit').getByRole('button', { name: 'Salvar' });
    },
  },
  {
    screen: 'transferência de estoque',
    open: async (page) => {
      await (await openProductDetails(page)).getByRole('button', { name: 'Transferir estoque' }).first().click();
      return pageAt(page, '/products/transfer').getByRole('button', { name: /Transferir/ }).last();
    },
  },
  {
    screen: 'configuração do card',
    open: async (page) => {
      await pageAt(page, '/main/').getByRole('button', { name: 'Adicionar card' }).click();
      return pageAt(page, '/main/dashboard_settings').getByRole('button', { name: 'Salvar' });
    },
  },
  {
    screen: 'resumo de vendas com projeções',
    open: async (page) => {
      await pageAt(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).click();
      await pageAt(page, '/relatorios/').getByRole('button', { name: 'Vendas com Projeções', exact: true }).click();
      return pageAt(page, '/relatorios/vendas_projecoes').getByRole('group', { name: 'Projeções' });
    },
  },
  {
    screen: 'totais do comparativo',
    open: async (page) => {
      await pageAt(page, '/main/').getByText('Comparativo', { exact: true }).first().click();
      return pageAt(page, '/comparativo/').getByTestId('totals-card');
    },
  },
  {
    screen: 'limites do cliente',
    open: async (page) => {
      await pageAt(page, '/main/').getByText('Clientes', { exact: true }).first().click();
      const list = pageAt(page, '/clientes/');
      await list.getByRole('button', { name: 'Pesquisar' }).click();
      await list.locator('input').first().fill('ana maria');
      await list.getByText('Ana maria transportes', { exact: true }).click();
      await pageAt(page, '/clientes/details').getByRole('button', { name: /Limites/ }).click();
      return pageAt(page, '/clientes/limit').getByRole('button', { name: 'Salvar' });
    },
  },
];

for (const { screen, open } of DOCKED) {
  test(`${screen}: the docked button clears the gesture bar`, async ({ page }) => {
    await emulateBottomInset(page, INSET);
    await loginAsDemo(page);
    const button = await open(page);
    await expect(button).toBeVisible();
    const box = await settledBox(button);
    const usable = page.viewportSize()!.height - INSET;
    expect(box.y + box.height, `${screen}: fundo do botão`).toBeLessThanOrEqual(usable + 0.5);
    // Within reach of a finger, not lifted far above the bar either.
    expect(box.y + box.height).toBeGreaterThan(usable - 120);
  });
}
