/*
 * Drives the margin chart screen from the reports menu: permission, request, details of a touched
 * day, drawn grid, remembered filters and a failed fuel list. Where a test needs fixed data or
 * rights it sets them through `control` before the login, and `chartQueries` also starts listening
 * before it, so that the first load is caught. The chart is a canvas with no elements inside to
 * query, so the tests click at computed points and read its pixels. `openChart` expects the main
 * screen to be on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { settledBox } from './support/layout';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const PATH = '/relatorios/grafico_margem/';
/**
 * A page marked `aria-hidden` does not match, so a button with the same name on a covered page is
 * not found by mistake.
 */
const screen = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);
const sheet = (page: Page) => page.locator('ion-modal.zentora-filter-sheet-modal');

async function openChart(page: Page): Promise<void> {
  await screen(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).click();
  await screen(page, '/relatorios/').getByRole('button', { name: 'Gráfico de Margem' }).click();
  await expect(screen(page, PATH)).toBeVisible();
}

/** The query of every chart request the page sends. */
function chartQueries(page: Page): URLSearchParams[] {
  // The array is returned empty and fills as requests leave, so a test keeps the reference and
  // reads it later. Requests sent before the call are not in it.
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/MOBILE/GRAFICO_MARGEM') sent.push(url.searchParams);
  });
  return sent;
}

/** A chart reply of three days. */
const THREE_DAYS = {
  path: '/GRAFICO_MARGEM',
  status: 200,
  body: {
    RET: 0,
    OBJ: {
      CAM: ['DATA', 'PRECO_CUSTO', 'PRECO_VENDA', 'LUCRO', 'LUCRO_PORCENTAGEM'],
      DAD: [
        ['01/12/2026', 5.41, 6.19, 0.78, 12.6],
        ['02/12/2026', 5.452, 6.299, 0.847, 13.45],
        ['03/12/2026', 5.5, 6.29, 0.79, 12.56],
      ],
    },
  },
};

/**
 * Both dates are taken at midnight UTC, so a clock change cannot leave a fraction: 2026-01-01 to
 * 2026-01-31 gives exactly 30. The dates have to come as yyyy-MM-dd, or the result is NaN.
 */
const isoDaysBetween = (from: string, to: string) => (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000;

test('without the margin chart routine the menu card says "Sem permissão" and stays on the menu', async ({ page, request }) => {
  await control(request, 'set-permissions', { user: 'DEMO', permissoes: [{ ROTINA: 293, FUNCOES: [4] }, { ROTINA: 86, FUNCOES: [4] }] });
  await loginAsDemo(page);
  await screen(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).click();
  await screen(page, '/relatorios/').getByRole('button', { name: 'Gráfico de Margem' }).click();
  await expect(page.locator('ion-toast.sem-permissao-toast')).toContainText('Sem permissão');
  // The `$` matters: the chart's own address also contains "/relatorios/" but goes on after it.
  await expect(page).toHaveURL(/\/relatorios\/$/);
});

test('the chart request carries the branch, the fuel and 30 days; a tapped point shows that day', async ({ page, request }) => {
  await control(request, 'respond', THREE_DAYS);
  const sent = chartQueries(page);
  await loginAsDemo(page);
  await openChart(page);
  const view = screen(page, PATH);
  const chart = view.getByTestId('grafico-margem');
  await expect(chart).toBeVisible();
  // The chart is already visible, so its request has gone out; a length of 1 also rules out a
  // second load on opening.
  expect(sent).toHaveLength(1);
  const q = sent[0];
  expect([q.get('codFilial'), q.get('produto')]).toEqual(['1', '1']);
  // A difference, not a count: with both end days included the range spans 31 calendar days.
  expect(isoDaysBetween(q.get('dataInicial')!, q.get('dataFinal')!)).toBe(30);
  await expect(view.getByText('Clique em algum ponto para ver os detalhes')).toBeVisible();

  // Three days fill the width: the middle of the chart is the second day.
  const box = await settledBox(chart.locator('canvas'));
  // The leftmost 35 px are kept out of the plot's width. In a box 335 px wide the click lands 35 +
  // 300 / 2 = 185 px from its left edge.
  await page.mouse.click(box.x + 35 + (box.width - 35) / 2, box.y + box.height / 2);
  const details = view.getByTestId('detalhes-dia');
  await expect(details).toContainText('Vendas de 02/12/2026');
  // Currency formatting puts a no-break space after "R$"; the expected texts below use plain ones.
  const text = (await details.textContent())!.replace(/\u00a0/g, ' ');
  // The second day's figures have three decimals to make the rounding visible: 5.452 becomes 5,45,
  // 6.299 becomes 6,30 and 0.847 becomes 0,85.
  expect(text).toContain('Preço de Custo:R$ 5,45');
  expect(text).toContain('Preço de Venda:R$ 6,30');
  expect(text).toContain('Margem de Lucro:R$ 0,85 - 13,45 %');

  // A new choice of fuel clears the touched day: its details belong to another series.
  await view.getByRole('button', { name: 'Gasolina Comum' }).click();
  await sheet(page).getByRole('option', { name: 'Etanol Hidratado' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The request follows the choice with some delay, so the count is polled rather than read once.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1].get('produto')).toBe('3');
  await expect(view.getByText('Clique em algum ponto para ver os detalhes')).toBeVisible();
});

test('the value axis has evenly spaced whole ticks: its grid lines stand at equal steps', async ({ page, request }) => {
  await control(request, 'respond', THREE_DAYS);
  await loginAsDemo(page);
  await openChart(page);
  const canvas = screen(page, PATH).getByTestId('grafico-margem').locator('canvas');
  await expect(canvas).toBeVisible();
  await settledBox(canvas);
  // The rows of the canvas that are grid grey across the plot (a line crosses a row at one place):
  // the grid lines, one per tick, from the top.
  const measured = await canvas.evaluate((el: HTMLCanvasElement) => {
    // These are the canvas's own pixels, which differ from CSS pixels on a dense display; `ratio`
    // below converts between them.
    const { width, height } = el;
    const pixels = el.getContext('2d')!.getImageData(0, 0, width, height).data;
    const grey = (x: number, y: number) => {
      // Four bytes per pixel, row after row: with a width of 700, x = 10 and y = 2 start at (2 *
      // 700 + 10) * 4 = 5640.
      const [r, g, b, a] = pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 4);
      // Neither too light nor too colourful: (220, 220, 220) counts, white fails the limit of 235,
      // and (200, 50, 50) fails with a spread of 150.
      return a > 0 && Math.max(r, g, b) < 235 && Math.max(r, g, b) - Math.min(r, g, b) < 60;
    };
    const columns = [0.3, 0.45, 0.6, 0.75, 0.9].map((f) => Math.round(width * f));
    const rows: number[] = [];
    // Four of the five columns are enough, so a grid line still counts where the chart's curve
    // covers it in one column, while the curve alone rarely colours that many.
    for (let y = 0; y < height; y++) if (columns.filter((x) => grey(x, y)).length >= 4) rows.push(y);
    const centres: number[] = [];
    let run: number[] = [];
    // Adjacent rows are joined into one line, as a line may be more than one pixel thick. Rows 10,
    // 11 and 80 give the centres 10.5 and 80. `Infinity` is the gap after the last row: without it
    // the bottom line would never be closed and counted.
    for (const y of [...rows, Infinity]) {
      if (run.length > 0 && y - run[run.length - 1] > 1) {
        centres.push(run.reduce((s, v) => s + v, 0) / run.length);
        run = [];
      }
      run.push(y);
    }
    return { centres, ratio: width / el.clientWidth, height };
  });
  // 0,78 to 6,30: the whole ticks 0, 2, 4, 6 and 8, the axis reaching the outer ones (the plot runs
  // from the top to the bottom titles' 30 px).
  const { centres: lines, ratio, height } = measured;
  expect(lines).toHaveLength(5);
  // Dividing by `ratio` gives CSS pixels, so the limits hold on any display density. The bottom
  // limit of 40 leaves 10 px beyond the 30 px of titles.
  expect(lines[0] / ratio).toBeLessThan(15);
  expect((height - lines[4]) / ratio).toBeLessThan(40);
  // `slice(1)` shifts the index by one, so `y` is line i + 1 and `lines[i]` the one above it: five
  // lines give four steps.
  const steps = lines.slice(1).map((y, i) => y - lines[i]);
  for (const step of steps) expect(Math.abs(step - steps[0])).toBeLessThan(1.5);
});

test('branch and fuel are restored on reopening', async ({ page }) => {
  const sent = chartQueries(page);
  await loginAsDemo(page);
  await openChart(page);
  const view = screen(page, PATH);
  await expect(view.getByTestId('grafico-margem')).toBeVisible();
  await view.getByRole('button', { name: 'Posto Araçá Centro' }).click();
  await sheet(page).getByRole('option', { name: 'Posto Araçá Rodovia BR-116' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The fuel list of the new branch loads; no fuel is chosen until the user picks one.
  await expect(view.getByRole('button', { name: 'Produto', exact: true })).toBeEnabled();
  await view.getByRole('button', { name: 'Produto', exact: true }).click();
  await sheet(page).getByRole('option', { name: 'Diesel S500' }).click();
  await expect(view.getByTestId('grafico-margem')).toBeVisible();
  // Only the latest query counts here, however many loads the two choices caused on the way.
  expect([sent.at(-1)!.get('codFilial'), sent.at(-1)!.get('produto')]).toEqual(['2', '5']);

  await view.getByRole('button', { name: 'Voltar' }).click();
  // This locator also matches a page marked `aria-hidden`, unlike `screen`, so it waits until the
  // old page has left the DOM and the reopened one is really new.
  await expect(page.locator(`.zentora-page[data-path="${PATH}"]`)).toHaveCount(0);
  await screen(page, '/relatorios/').getByRole('button', { name: 'Gráfico de Margem' }).click();
  const again = screen(page, PATH);
  await expect(again.getByRole('button', { name: 'Posto Araçá Rodovia BR-116' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Diesel S500' })).toBeVisible();
  await expect.poll(() => [sent.at(-1)!.get('codFilial'), sent.at(-1)!.get('produto')]).toEqual(['2', '5']);
});

test('a failed fuel list says why and leaves the filters usable', async ({ page, request }) => {
  // The failure is in the body, not in the HTTP status: `RET` is 1 on a reply with status 200, and
  // `MEN` is the text the snack bar has to show.
  await control(request, 'respond', { path: '/COMBUSTIVEIS_FILIAL/1', status: 200, body: { RET: 1, MEN: 'Filial sem combustíveis cadastrados.' } });
  await loginAsDemo(page);
  await openChart(page);
  const view = screen(page, PATH);
  await expect(page.locator('ion-toast.zentora-snack-bar')).toContainText('Filial sem combustíveis cadastrados.');
  await expect(view.getByTestId('empty-list')).toBeVisible();
  await expect(view.locator('[aria-disabled="true"]')).toHaveCount(0);
});
