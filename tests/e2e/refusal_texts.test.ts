import { expect, test } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { screenAt } from './support/reports';

// A refusal whose envelope carries no text to show reads, on every screen, as a reply the app cannot
// read: never "null", "undefined" or the reply's JSON.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const UNREADABLE = 'Resposta inválida do servidor.';

const REFUSALS = [
  { status: 200, body: { RET: 1, MEN: null } },
  { status: 200, body: { RET: 1 } },
  { status: 200, body: { RET: 'abc' } },
  { status: 401, body: { RET: 1, MEN: null } },
];

const SCREENS = [
  { name: 'the product list', path: '/CONSULTAR_PRODUTOS', tile: /^Produtos$/, screen: '/products/' },
  { name: 'the price cards', path: '/CONSULTAR_CARTOES_PRECO', tile: /Cartão\s*Preço/, screen: '/price_card/' },
];

for (const { name, path, tile, screen } of SCREENS) {
  test(`${name}: "${UNREADABLE}" for each refusal without a message`, async ({ page, request }) => {
    await loginAsDemo(page);
    for (const reply of REFUSALS) {
      await control(request, 'respond', { path, ...reply });
      await screenAt(page, '/main/').getByRole('button', { name: tile }).tap();
      const failed = screenAt(page, screen).getByTestId('loading-error');
      await expect(failed, JSON.stringify(reply)).toHaveText(UNREADABLE);
      await screenAt(page, screen).getByRole('button', { name: 'Voltar' }).first().tap();
      await expect(screenAt(page, '/main/')).toBeVisible();
    }
  });
}
