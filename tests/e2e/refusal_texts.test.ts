import { expect, test } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { screenAt } from './support/reports';

// A refusal whose envelope carries no text to show, or whose body is JSON cut short, reads on every
// screen as a reply the app cannot read: never "null", "undefined" or the reply's JSON. A plain-text
// body is the server's own words and shows as it is.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const UNREADABLE = 'Resposta inválida do servidor.';

const REFUSALS = [
  { status: 200, body: { RET: 1, MEN: null }, shown: UNREADABLE },
  { status: 200, body: { RET: 1 }, shown: UNREADABLE },
  { status: 200, body: { RET: 'abc' }, shown: UNREADABLE },
  { status: 401, body: { RET: 1, MEN: null }, shown: UNREADABLE },
  { status: 400, body: '{"RET":1,"MEN":', shown: UNREADABLE },
  { status: 500, body: '[{"RET"', shown: UNREADABLE },
  { status: 400, body: 'Placa inválida', shown: 'Placa inválida' },
];

const SCREENS = [
  { name: 'the product list', path: '/CONSULTAR_PRODUTOS', tile: /^Produtos$/, screen: '/products/' },
  { name: 'the price cards', path: '/CONSULTAR_CARTOES_PRECO', tile: /Cartão\s*Preço/, screen: '/price_card/' },
];

for (const { name, path, tile, screen } of SCREENS) {
  test(`${name}: "${UNREADABLE}" for each refusal without a message, the server's plain text as it is`, async ({ page, request }) => {
    await loginAsDemo(page);
    for (const { shown, ...reply } of REFUSALS) {
      await control(request, 'respond', { path, ...reply });
      await screenAt(page, '/main/').getByRole('button', { name: tile }).tap();
      const failed = screenAt(page, screen).getByTestId('loading-error');
      await expect(failed, JSON.stringify(reply)).toHaveText(shown);
      await screenAt(page, screen).getByRole('button', { name: 'Voltar' }).first().tap();
      await expect(screenAt(page, '/main/')).toBeVisible();
    }
  });
}
