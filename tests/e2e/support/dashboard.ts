import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo } from './login';
import { screenAt } from './reports';

/** The demo user's dashboard holds cards 7 (pie) and 9 (numeric) of configuration 1. */
export const DASHBOARD_CARDS = [7, 9];

/**
 * Logs the demo user in over cards 7 and 9, and opens the settings of a new card of the kind "Barra"
 * from "Adicionar card"; gives the settings screen and the main screen.
 */
export async function openNewBarCard(page: Page, request: APIRequestContext): Promise<{ settings: Locator; main: Locator }> {
  await control(request, 'dashboard-cards', { user: 'DEMO', cards: [{ id: 7, tipo: 0, config: 1 }, { id: 9, tipo: 2, config: 1 }] });
  await loginAsDemo(page);
  const main = screenAt(page, '/main/');
  await expect(main.locator('[data-testid="dashboard-card"][data-card-id="7"]').first()).toBeAttached();
  await main.getByRole('button', { name: 'Adicionar card' }).tap();
  const settings = screenAt(page, '/main/dashboard_settings');
  await settings.locator('.dashboard-settings-row', { hasText: 'Tipo de Card' }).tap();
  await screenAt(page, '/main/dashboard_selection').getByTestId('dashboard-selection-row').filter({ hasText: 'Barra' }).first().tap();
  await expect(settings.locator('.dashboard-settings-row', { hasText: 'Tipo de Card' })).toContainText('Barra');
  return { settings, main };
}

/** The main screen's cards other than those it started with. */
export const newCards = (main: Locator): Locator => main.locator(`[data-testid="dashboard-card"]${DASHBOARD_CARDS.map((id) => `:not([data-card-id="${id}"])`).join('')}`);
