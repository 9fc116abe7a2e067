/*
 * Opens three report screens as the demo user and measures their filter buttons in the browser
 * against the width of the screen. `openBand` brings a report's band into view, and `readBand`
 * turns it into plain numbers that the tests compare. The loop makes one test per entry of
 * `reports`; the last test reuses the first entry on a narrower screen, so the six-button report
 * has to stay first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { openReport } from './support/reports';
import { drag } from './support/touch';
import { settledBox } from './support/layout';

// The band of round filter buttons of the report screens: on a phone every button is on screen; a
// band wider than a narrower screen fades at the edge that has buttons beyond it.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const reports = [
  { card: 'Histórico de Consumo', path: '/relatorios/historico_consumo/', buttons: 6, sheet: 'Produtos' },
  { card: 'Projeção de Abastecimentos', path: '/relatorios/projecao_abastecimento/', buttons: 4, sheet: 'Filiais' },
  { card: 'Ticket Médio de Abastecimento', path: '/relatorios/ticket_medio', buttons: 3, sheet: 'Filiais' },
];

/** The band's circles (left and right edges) and the widths its two edges fade over. */
async function readBand(band: Locator) {
  await settledBox(band);
  // Everything is read in a single call inside the page, so circles, labels and fades describe the
  // same moment. A fade property that is not set parses to NaN, which fails the comparisons
  // instead of passing as zero.
  return band.evaluate((row) => {
    const style = getComputedStyle(row);
    return {
      circles: [...row.querySelectorAll('.zentora-rounded-button__circle')].map((c) => {
        const r = c.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
      labels: [...row.querySelectorAll('.zentora-rounded-button__label')].map((l) => {
        const r = l.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
      fade: [parseFloat(style.getPropertyValue('--report-band-fade-start')), parseFloat(style.getPropertyValue('--report-band-fade-end'))],
    };
  });
}

const openBand = async (page: Page, card: string, path: string) => {
  await loginAsDemo(page);
  const screen = await openReport(page, card, path);
  const band = screen.locator('.report-screen__buttons');
  await expect(band).toBeVisible();
  return { screen, band };
};

for (const { card, path, buttons, sheet } of reports) {
  test(`at 412 px every filter button of "${card}" is on screen, unfaded, and opens its sheet with a tap`, async ({ page }) => {
    const { screen, band } = await openBand(page, card, path);
    const read = await readBand(band);
    expect(read.circles).toHaveLength(buttons);
    for (const box of [...read.circles, ...read.labels]) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(412);
    }
    // Labels side by side without touching.
    for (let i = 1; i < read.labels.length; i++) expect(read.labels[i].left).toBeGreaterThan(read.labels[i - 1].right);
    expect(read.fade).toEqual([0, 0]);
    await screen.getByRole('button', { name: sheet, exact: true }).tap();
    await expect(page.getByRole('listbox', { name: sheet })).toBeVisible();
  });
}

test('on a 340 px screen the six-button band fades at the edge with buttons beyond it, and a drag brings the last one in', async ({ page }) => {
  await page.setViewportSize({ width: 340, height: 915 });
  const { screen, band } = await openBand(page, reports[0].card, reports[0].path);
  let read = await readBand(band);
  // Shows that the last circle really starts out beyond the screen; without this the drag would
  // prove nothing.
  expect(read.circles.at(-1)!.right).toBeGreaterThan(340);
  expect(read.fade[0]).toBe(0);
  expect(read.fade[1]).toBeGreaterThan(16);
  const box = await settledBox(band);
  // The finger goes left: for a band filling the screen from x = 0, from 310 to 20, a path of 290
  // px.
  await drag(page, { x: box.x + box.width - 30, y: box.y + 30 }, { x: box.x + 20, y: box.y + 30 }, 20);
  // The scroll and the fade may lag behind the finger, so the band is measured until its end fade
  // is gone. `read` is a snapshot and has to be taken again afterwards.
  await expect.poll(async () => (await readBand(band)).fade[1]).toBe(0);
  read = await readBand(band);
  expect(read.fade[0]).toBeGreaterThan(16);
  expect(read.circles.at(-1)!.right).toBeLessThanOrEqual(340);
  await screen.getByRole('button', { name: 'Produtos', exact: true }).tap();
  await expect(page.getByRole('listbox', { name: 'Produtos' })).toBeVisible();
});
