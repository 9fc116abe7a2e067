import { expect, type Locator, type Page } from '@playwright/test';
import { checkScreen } from './axe';
import { control } from './login';

// Opening the report screens from the reports menu, and reading what their requests carried.

export type LoggedRequest = { method: string; path: string; query: Record<string, unknown>; at: number };

/** The screen on top of the page stack at `path`. */
export const screenAt = (page: Page, path: string): Locator => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);

/** The message bar on screen (a newer one replaces the one before). */
export const snackBar = (page: Page): Locator => page.locator('ion-toast.zentora-snack-bar:not(.overlay-hidden)').last();

/** From the main screen: "Relatórios", then the report's card; waits for the report's screen. */
export async function openReport(page: Page, card: string, path: string): Promise<Locator> {
  await screenAt(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).click();
  await screenAt(page, '/relatorios/').getByRole('button', { name: card, exact: true }).click();
  const screen = screenAt(page, path);
  await expect(screen).toBeVisible();
  await checkScreen(page);
  return screen;
}

/** The requests the stand-in received for a path under "/MOBILE", in order. */
export async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>(page.request, 'log');
  return log.filter((r) => r.path === path);
}

/** A pt-BR number ("1.234,56", "-3,5") as a number. */
export function readBr(text: string): number {
  return Number(text.trim().replace(/\u00A0/g, '').replace(/R\$/, '').trim().replaceAll('.', '').replace(',', '.'));
}

/** The texts of one column of a report grid's body rows, top to bottom. */
export async function gridColumn(grid: Locator, column: number): Promise<string[]> {
  return grid.locator('.report-grid__body-row').evaluateAll(
    (rows, c) =>
      rows
        .map((r) => ({ top: r.getBoundingClientRect().top, text: (r.children[c] as HTMLElement).innerText.trim() }))
        .sort((a, b) => a.top - b.top)
        .map((r) => r.text),
    column,
  );
}

/** Opens the "Filiais" sheet, ticks every branch and unticks them all, and closes it. */
export async function untickAllBranches(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Filiais' }).click();
  const sheet = page.getByRole('listbox', { name: 'Filiais' });
  await sheet.getByText('Marcar todos').click();
  await sheet.getByText('Desmarcar todos').click();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}
