import { expect, test, type Locator, type Page } from '@playwright/test';
import { settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { openReport, screenAt } from './support/reports';

// A control drawn smaller than a finger still takes a finger: a tap anywhere in the 48 by 48 square
// around its middle reaches it.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** The points of the 48 by 48 square around the control's middle that do not reach it. */
async function missedPoints(control: Locator): Promise<string[]> {
  const box = await settledBox(control);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const points = [-23, 0, 23].flatMap((dx) => [-23, 0, 23].map((dy) => [cx + dx, cy + dy] as const));
  return control.evaluate((element, pts) => {
    // A control drawn inside a shadow tree (an Ionic button) is hit through its host.
    const root = element.getRootNode();
    const target = root instanceof ShadowRoot ? root.host : element;
    return pts
      .filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !(target === hit || target.contains(hit));
      })
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  }, points);
}

const controls: { name: string; open: (page: Page) => Promise<Locator[]> }[] = [
  {
    name: 'purchase order PDF and approval tick',
    open: async (page) => {
      await screenAt(page, '/main/').getByTestId('btn-pedidos').tap();
      const card = screenAt(page, '/pedidoCompra/').getByTestId('autorizacao-card').first();
      return [card.getByRole('button', { name: 'PDF' }), card.getByRole('checkbox', { name: 'Autorizar' })];
    },
  },
  {
    name: 'bill approval tick',
    open: async (page) => {
      await screenAt(page, '/main/').getByTestId('btn-contas').tap();
      return [screenAt(page, '/financial/auth_bills').getByTestId('autorizacao-card').first().getByRole('checkbox')];
    },
  },
  {
    name: 'point-of-sale mark-all and type filter',
    open: async (page) => {
      await screenAt(page, '/main/').getByTestId('btn-autorizacoes').tap();
      const bar = screenAt(page, '/autorizacoes/').locator('ion-header');
      return [bar.getByRole('button', { name: 'Marcar todas' }), bar.getByRole('button', { name: 'Tipos de Autorização' })];
    },
  },
  {
    name: 'cashback statement eye',
    open: async (page) => {
      const screen = await openReport(page, 'Relatório Cashback', '/relatorios/relatorio_cashback');
      return [screen.getByRole('button', { name: /^Ver extrato de / }).first()];
    },
  },
  {
    name: 'product edit and transfer buttons',
    open: async (page) => {
      const list = screenAt(page, '/products/');
      await screenAt(page, '/main/').getByText('Produtos', { exact: true }).tap();
      await list.getByTestId('product-row').first().tap();
      const details = screenAt(page, '/products/details');
      return [details.getByRole('button', { name: 'Editar preço' }).first(), details.getByRole('button', { name: 'Transferir estoque' }).first()];
    },
  },
];

for (const { name, open } of controls) {
  test(`${name}: a tap anywhere in 48 by 48 around it reaches it`, async ({ page }) => {
    await loginAsDemo(page);
    for (const control of await open(page)) {
      await expect(control).toBeVisible({ timeout: 15_000 });
      await control.scrollIntoViewIfNeeded();
      expect(await missedPoints(control), await control.getAttribute('aria-label') ?? name).toEqual([]);
    }
  });
}
