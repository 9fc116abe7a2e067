/*
 * Runs the same fold and unfold check on two report screens, each paired with a function that
 * changes one of its filters. Every case starts with the panel open, folds it, checks that the
 * header can still be hit, opens it again and only then changes the filter. The first case is
 * proved by the month the server was asked for, the second by the date on the button. The control
 * server is reset before each test, so its request log belongs to that test alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { openReport, requestsTo } from './support/reports';

// The fold-away "Filtros" panel of the report screens: folded, its buttons leave the screen, so the
// next tap on the header opens it again and its filters can be changed.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const two = (n: number) => String(n).padStart(2, '0');
const MESES = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** Taps the middle of a control once it has come to rest. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  // The tap goes to bare coordinates, so a box read while the panel still moves would send it to
  // the wrong place. With x 20 and width 100 it lands at 70.
  const box = await settledBox(target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const cases: { card: string; path: string; change: (page: Page, screen: Locator) => Promise<void> }[] = [
  {
    card: 'Relatório de Vendas de Combustíveis',
    path: '/relatorios/relatorio_vendas_combustivel/',
    change: async (page, screen) => {
      const now = new Date();
      // Day 1 keeps the step back from overflowing: in January, month -1 becomes December of the
      // year before.
      const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      await tapAt(page, screen.locator('.zentora-rounded-button').first().getByRole('button'));
      const picker = page.getByRole('dialog', { name: 'Selecionar mês' });
      await expect(picker).toBeVisible();
      // The year is turned back only when the previous month belongs to it, as in January.
      if (previous.getFullYear() !== now.getFullYear()) await picker.getByRole('button', { name: 'Anterior' }).tap();
      await picker.getByRole('button', { name: new RegExp(`^${MESES[previous.getMonth()]}`, 'i') }).tap();
      await picker.getByRole('button', { name: 'OK' }).tap();
      await expect
        .poll(async () => (await requestsTo(page, '/RELATORIO_VENDA_DIA')).map((r) => r.query.anoMes))
        .toContain(`${previous.getFullYear()}-${two(previous.getMonth() + 1)}`);
    },
  },
  {
    card: 'Grupo Meta',
    path: '/relatorios/relatorio_meta',
    change: async (page, screen) => {
      const now = new Date();
      await tapAt(page, screen.getByRole('button', { name: /Data inicial/ }));
      const dialog = page.getByRole('dialog', { name: 'Selecionar data' });
      await expect(dialog).toBeVisible();
      // Without the exact match, "1" would also fit 10 to 19, 21 and 31.
      await dialog.getByRole('button', { name: '1', exact: true }).tap();
      await dialog.getByRole('button', { name: 'OK' }).tap();
      await expect(dialog).toBeHidden();
      await expect(screen.getByRole('button', { name: `01/${two(now.getMonth() + 1)}/${now.getFullYear()}` })).toBeVisible();
    },
  },
];

for (const { card, path, change } of cases) {
  test(`${card}: the folded filter panel opens again and its filters still change`, async ({ page }) => {
    await loginAsDemo(page);
    const screen = await openReport(page, card, path);
    const header = screen.getByRole('button', { name: 'Filtros' });
    await expect(header).toHaveAttribute('aria-expanded', 'true');

    await tapAt(page, header);
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    // Folded, nothing of the panel lies over the header or the rest of the band.
    const box = await settledBox(header);
    // Asks the browser which element is topmost at the header's middle and climbs to its button.
    // Anything lying over the header gives another text, or an empty one, and fails the check
    // below.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toContain('Filtros');
    await expect(screen.locator('.zentora-expanded-filter__content button').first()).not.toBeInViewport();

    await tapAt(page, header);
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await change(page, screen);
  });
}
