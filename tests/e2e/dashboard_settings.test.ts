import { expect, test, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

// The card settings against the stand-in: DEMO's carousel holds cards 7 (pie), 9, 12, 18, 20 and 25;
// new cards are numbered from 100.

type Save = { path: string; body: Record<string, unknown> };

// Several tests expect a new card to get id 100 and read the first recorded save, which holds only
// from a fresh state.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const main = (page: Page) => page.locator('.zentora-page[data-path="/main/"]');
const settings = (page: Page) => page.locator('.zentora-page[data-path="/main/dashboard_settings"]');
const selection = (page: Page) => page.locator('.zentora-page[data-path="/main/dashboard_selection"]');
/**
 * The text is matched as a part of the whole row, chosen value included, and without regard to
 * case. "Contas" would therefore also find a row reading "Saldo em contas", so choose titles that
 * fit one row in the state under test.
 */
const row = (page: Page, title: string) => settings(page).locator('.dashboard-settings-row', { hasText: title });
const snackBar = (page: Page) => page.locator('ion-toast.zentora-snack-bar');

/** Opens an option's selection screen and taps the option (a single choice closes at once). */
async function pick(page: Page, option: string, choice: string): Promise<void> {
  await row(page, option).click();
  await expect(selection(page)).toBeVisible();
  // Takes the first row that contains the text, as longer captions may contain it too.
  await selection(page).getByTestId('dashboard-selection-row').filter({ hasText: choice }).first().click();
  // Waits for the screen to close by itself. A multiple choice stays open until the user goes
  // back, so those options cannot go through this helper.
  await expect(selection(page)).toHaveCount(0);
}

async function openNewCard(page: Page): Promise<void> {
  await loginAsDemo(page);
  // Six dots mean the seeded cards are loaded, so the seventh one later can only be the new card.
  await expect(main(page).getByTestId('dashboard-dot')).toHaveCount(6);
  await main(page).getByRole('button', { name: 'Adicionar card' }).click();
  await expect(settings(page).getByText('Novo Card')).toBeVisible();
  // The heading alone does not show that the form is ready; its first option row does.
  await expect(row(page, 'Tipo de Card')).toBeVisible();
}

test('a new bar card is created with exactly the card keys and joins the carousel by its id', async ({ page, request }) => {
  await openNewCard(page);
  await pick(page, 'Tipo de Card', 'Barra');
  await expect(row(page, 'Tipo de Card')).toContainText('Barra');
  await pick(page, 'Configuração', 'Vendas por grupo de produto');
  await expect(row(page, 'Grupo de produtos')).toContainText('Todos');
  await settings(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(settings(page)).toHaveCount(0);
  await expect(main(page).getByTestId('dashboard-dot')).toHaveCount(7);
  // The carousel may hold more than one copy of a card, hence first(). The new card can be outside
  // the view, so it only has to be in the document.
  await expect(main(page).locator('[data-testid="dashboard-card"][data-card-id="100"]').first()).toBeAttached();

  const [save] = await control<Save[]>(request, 'dashboard-saves');
  expect(save.path).toBe('/INCLUIR_GRAFICO');
  // Arrays are compared in order, so a missing key, an extra key or a changed order of keys makes
  // this fail.
  expect(Object.keys(save.body)).toEqual([
    'ID_GRAFICO',
    'ID_CONFIGURACAO',
    'PERIODO_SECUNDARIO',
    'ID_TIPO_GRAFICO',
    'TIPO_DADO',
    'ID_PERIODO',
    'ID_USUARIO',
    'FILIAIS',
    'CONTAS',
    'SITUACAO_ABASTECIMENTO',
    'PRODUTO_GRUPOS',
    'APURACAO',
  ]);
  expect(save.body).toMatchObject({ ID_GRAFICO: null, ID_TIPO_GRAFICO: 1, ID_CONFIGURACAO: 6, FILIAIS: [1, 2, 3], CONTAS: [], PRODUTO_GRUPOS: [1, 2, 3, 4, 5] });
});

test('editing a card\'s period through the dialog shows the new caption on the card', async ({ page, request }) => {
  await loginAsDemo(page);
  const card = main(page).locator('.dashboard-swiper .swiper-slide-active [data-testid="dashboard-card"]');
  await expect(card).toHaveAttribute('data-card-id', '7');
  await card.getByRole('button', { name: 'Opções do gráfico' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(settings(page).getByText('Editar Card')).toBeVisible();
  await expect(row(page, 'Período')).toContainText('Mês atual');

  await row(page, 'Período').click();
  // On the selection screen the placeholder reads X; the row is chosen from the keyboard, as a screen
  // reader's user would.
  const xDays = selection(page).getByRole('button', { name: 'Últimos X dias' });
  // Enter acts on the focused element only, so the row has to take focus and answer to the key
  // like a button.
  await xDays.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('(Min: 1, Máx: 90)');
  const field = dialog.getByLabel('Período desejado');
  // The field starts at the lower limit of the range that the dialog states.
  await expect(field).toHaveValue('1');
  await field.fill('15');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(row(page, 'Período')).toContainText('Últimos 15 dias');

  await settings(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(settings(page)).toHaveCount(0);
  // The edited card keeps its id and its place, so the active slide is still card 7, now with the
  // new caption.
  await expect(card).toContainText('Últimos 15 dias');
  const [save] = await control<Save[]>(request, 'dashboard-saves');
  // An existing card goes to the edit endpoint under its own id. The number of days travels as
  // text beside the period's id: 15 days are sent as ID_PERIODO 3 with "15".
  expect(save).toMatchObject({ path: '/EDITAR_GRAFICO', body: { ID_GRAFICO: 7, ID_PERIODO: 3, PERIODO_SECUNDARIO: '15' } });
});

test('accounts need exactly one branch: the rule\'s message, and the configuration stays', async ({ page }) => {
  await openNewCard(page);
  await pick(page, 'Tipo de Card', 'Numérico');
  // A new card starts with all three branches, so this choice breaks the rule. The selection
  // screen closes all the same, and the refusal shows on the form.
  await pick(page, 'Configuração', 'Saldo em contas');
  await expect(snackBar(page)).toContainText('Só pode ser selecionado uma filial para a opção de contas');
  await expect(row(page, 'Configuração')).toContainText('Ticket médio');
  // The accounts row would appear only with the configuration that was refused.
  await expect(row(page, 'Contas')).toHaveCount(0);
});

test('a failing account lookup shows its message and keeps the form as chosen', async ({ page, request }) => {
  await openNewCard(page);
  await row(page, 'Filiais').click();
  const rows = selection(page).getByTestId('dashboard-selection-row');
  // Unticking two of the three branches leaves Centro alone, which meets the rule of one branch
  // for accounts.
  await rows.filter({ hasText: 'Rodovia' }).click();
  await rows.filter({ hasText: 'Jardim' }).click();
  // Branches are a multiple choice, so the screen is left by hand instead of through pick.
  await selection(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(selection(page)).toHaveCount(0);
  await expect(row(page, 'Filiais')).toContainText('Posto Araçá Centro');
  await pick(page, 'Tipo de Card', 'Numérico');
  // Must be in place before the configuration is chosen, since that choice starts the account
  // lookup.
  await control(request, 'respond', { path: '/COMBO_CONTAS', status: 500, body: { RET: 1, MEN: 'Contas indisponíveis.' } });
  await pick(page, 'Configuração', 'Saldo em contas');
  await expect(snackBar(page)).toContainText('Contas indisponíveis.');
  // Unlike a choice refused by the one-branch rule, this one stays even though its lookup failed.
  await expect(row(page, 'Configuração')).toContainText('Saldo em contas');
  await expect(row(page, 'Tipo de Card')).toContainText('Numérico');
  await expect(row(page, 'Filiais')).toContainText('Posto Araçá Centro');
  await expect(row(page, 'Período')).toHaveCount(0);
  await expect(settings(page).getByRole('button', { name: 'Salvar' })).toBeVisible();
});

test('the selection screen searches from all rows, ticks all and returns its ticks on back', async ({ page }) => {
  await openNewCard(page);
  await pick(page, 'Tipo de Card', 'Barra');
  await pick(page, 'Configuração', 'Vendas por grupo de produto');
  await row(page, 'Grupo de produtos').click();
  const rows = selection(page).getByTestId('dashboard-selection-row');
  await expect(rows).toHaveCount(5);
  await selection(page).getByRole('button', { name: 'Pesquisar' }).click();
  const search = selection(page).getByRole('searchbox', { name: 'Pesquisar' });
  await search.fill('LUB');
  await expect(rows).toHaveCount(1);
  await search.fill('LU');
  await expect(rows).toHaveCount(1);
  // Shortening the text from LUB to L has to bring a second row back. A search run over the rows
  // already narrowed would stay at one.
  await search.fill('L');
  await expect(rows).toHaveCount(2);
  await search.fill('LUB');
  await selection(page).getByRole('button', { name: 'Fechar pesquisa' }).click();
  await expect(rows).toHaveCount(5);
  // All ticked: the action clears them all; back returns none, which reads "Todos".
  await selection(page).getByRole('button', { name: 'Marcar todos' }).click();
  // With the ticks cleared, this tap leaves FILTROS as the only one. Had they not been cleared, it
  // would untick FILTROS and leave the other four.
  await rows.filter({ hasText: 'FILTROS' }).click();
  // Leaves by the browser's back instead of the app bar's button; the ticks must come back this
  // way too.
  await page.goBack();
  await expect(selection(page)).toHaveCount(0);
  await expect(row(page, 'Grupo de produtos')).toContainText('FILTROS');
});

test('over a bottom inset of 34 px the save button stands above it', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Set before the app is opened, so the form is laid out with the inset from the start. The
  // override goes through a DevTools session, which only Chromium offers.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
  await openNewCard(page);
  const save = await settings(page).getByRole('button', { name: 'Salvar' }).boundingBox();
  // In a viewport 800 px high the button's lower edge may reach 766 px at most.
  expect(save!.y + save!.height).toBeLessThanOrEqual(page.viewportSize()!.height - 34);
  // Two digits of precision allow a difference of less than 0.005 px.
  expect(save!.width).toBeCloseTo(220, 2);
});

for (const c of [
  { kind: 'Numérico', card: 'dashboard-numeric-card' },
  { kind: 'Barra', card: 'dashboard-card' },
]) {
  test(`a new ${c.kind} card comes into view in its strip after "Salvar"`, async ({ page }) => {
    await openNewCard(page);
    await pick(page, 'Tipo de Card', c.kind);
    await settings(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(settings(page)).toHaveCount(0);
    const added = main(page).locator(`[data-testid="${c.card}"][data-card-id="100"]`);
    await expect(added.first()).toBeAttached();
    // The strip repeats its cards to go round endlessly: one of the new card's copies stands wholly on
    // screen once the strip has slid to it.
    const width = page.viewportSize()!.width;
    // Polled because the strip is still sliding after the form has closed, and evaluateAll
    // measures a single moment.
    await expect
      .poll(() =>
        added.evaluateAll(
          (cards, right) =>
            cards.some((card) => {
              // A copy that is not laid out has no width and does not count. Half a pixel of
              // tolerance on both sides absorbs fractional slide positions.
              const box = card.getBoundingClientRect();
              return box.width > 0 && box.left >= -0.5 && box.right <= right + 0.5;
            }),
          width,
        ),
      )
      .toBe(true);
  });
}
