/*
 * Drives the consumption history and supply projection reports against prepared server answers,
 * checking both the requests sent and what is shown. Each test sets its answer and starts
 * recording requests before it logs in, so the first search is already captured. The recorded
 * arrays grow in search order, which is why the tests index them or compare them whole. openPanel
 * and closeSheet bring the filters back to a known state between searches. The projection test
 * finally reads its downloaded PDF back as text.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { readPdf } from '../../src/shared/ui_kit/pdf/pdf_reader';
import { control, loginAsDemo } from './support/login';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Pages hidden behind the current one can stay in the DOM, so those marked aria-hidden are left
 * out. The path must match data-path exactly, trailing slash included.
 */
const screen = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);
const sheet = (page: Page) => page.locator('ion-modal.zentora-filter-sheet-modal');

async function openReport(page: Page, title: string, path: string): Promise<void> {
  await screen(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).click();
  await screen(page, '/relatorios/').getByRole('button', { name: title }).click();
  await expect(screen(page, path)).toBeVisible();
}

/** Opens the folded "Filtros" panel again (a search folds it). */
async function openPanel(view: ReturnType<typeof screen>): Promise<void> {
  const header = view.getByRole('button', { name: 'Filtros' });
  // The folded state is checked first because the header is a toggle: a click on a panel still
  // open would fold it.
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/** Taps the backdrop above an open sheet until it has gone (a tap while it opens is not taken). */
async function closeSheet(page: Page): Promise<void> {
  // toPass runs the whole block again after a failure. The short 500 ms limit makes a tap that was
  // not taken lead quickly to another one, instead of using up the default wait.
  await expect(async () => {
    await page.mouse.click(200, 40);
    await expect(sheet(page)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

test('consumption history: one date pair, the product types as tipoProduto, rows newest first', async ({ page, request }) => {
  // The rows are given out of date order. Sorting the dates as text, newest first, would put
  // 15/12/2023 on top, so the order expected below holds only if they are compared as dates.
  await control(request, 'respond', {
    path: '/HISTORICO_CONSUMO',
    status: 200,
    body: {
      RET: 0,
      OBJ: {
        HISTORICO: [
          { PRO_DS_PRODUTO: 'Diesel S10', VEI_DT_FISCAL: '02/01/2024', VEI_VL_QUANTIDADE: 40, VEI_VL_ITEM: 239.96 },
          { PRO_DS_PRODUTO: 'Gasolina Comum', VEI_DT_FISCAL: '15/12/2023', VEI_VL_QUANTIDADE: 12.5, VEI_VL_ITEM: 77.49 },
          { PRO_DS_PRODUTO: 'Etanol Hidratado', VEI_DT_FISCAL: '10/01/2024', VEI_VL_QUANTIDADE: 30.25, VEI_VL_ITEM: 133.07 },
        ],
      },
    },
  });
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/MOBILE/HISTORICO_CONSUMO') sent.push(url.searchParams);
  });
  await loginAsDemo(page);
  const path = '/relatorios/historico_consumo/';
  await openReport(page, 'Histórico de Consumo', path);
  const view = screen(page, path);
  await expect(view.getByTestId('empty-list')).toBeVisible();

  await view.getByRole('button', { name: 'Clientes' }).click();
  await sheet(page).getByRole('option', { name: 'Ana Maria Transportes', exact: true }).click();
  // Picking a client closes this sheet by itself, unlike the product sheet further down, which
  // needs closeSheet.
  await expect(sheet(page)).toHaveCount(0);
  await expect(view.locator('.zentora-table__body [role="row"]')).toHaveCount(3);
  // Comparing the full key list also proves that no dataMovimento parameter went along. Sorting
  // makes the order in the query string irrelevant.
  expect([...sent[0].keys()].sort()).toEqual(['cliente', 'dataFiscalFinal', 'dataFiscalInicial', 'tipoProduto', 'unidade']);
  // With no product type picked tipoProduto is 0, and the two units travel as one comma-separated
  // value.
  expect([sent[0].get('tipoProduto'), sent[0].get('cliente'), sent[0].get('unidade')]).toEqual(['0', '1', '1,2']);
  // Currency text can hold a no-break space after R$, so it is turned into a plain one before
  // comparing. textContent joins the cells without a separator: Diesel S10, 02/01/2024, 40,0 and
  // R$ 239,96 become one string.
  const rows = await view.locator('.zentora-table__body [role="row"]').evaluateAll((els) => els.map((r) => (r.textContent ?? '').replace(/\u00a0/g, ' ')));
  expect(rows).toEqual(['Etanol Hidratado10/01/202430,25R$ 133,07', 'Diesel S1002/01/202440,0R$ 239,96', 'Gasolina Comum15/12/202312,5R$ 77,49']);

  // "Produto" alone.
  await openPanel(view);
  await view.getByRole('button', { name: 'Produtos', exact: true }).click();
  await sheet(page).getByRole('option', { name: 'Combustível' }).click();
  await closeSheet(page);
  // The request leaves some time after the sheet has gone, so the count is polled before sent[1]
  // is read.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1].get('tipoProduto')).toBe('2');

  // The movement dates replace the fiscal ones.
  await view.getByRole('button', { name: 'Movimento' }).click();
  await expect.poll(() => sent.length).toBe(3);
  expect([...sent[2].keys()].filter((k) => k.startsWith('data')).sort()).toEqual(['dataMovimentoFinal', 'dataMovimentoInicial']);
});

test('supply projection: nothing asked before an option; the PDF has one table per period, each with its totals', async ({ page, request }) => {
  const columns = ['PROJ_DS_PRODUTO', 'PROJ_VL_PRECO', 'PROJ_VL_PROJECAO', 'PROJ_VL_PROJECAO_VALOR', 'PROJ_DT_DIA_SEMANA', 'TIPO', 'PROJ_VL_PRECO_CUSTO', 'PROJ_VL_LUCRO_BRUTO', 'DATA', 'UNN_DS_FANTASIA'];
  // Values stand in the order of columns, since the answer names its fields once in CAM and sends
  // bare arrays in DAD. For 1000 litres the value is 1000 × 6.2 = 6200 and the gross profit 1000 ×
  // 0.6 = 600, 0.6 being the price 6.2 less the cost 5.6.
  const line = (period: string, product: string, litres: number) => [product, 6.2, litres, litres * 6.2, period, 'C', 5.6, litres * 0.6, '01/12/2026', null];
  await control(request, 'respond', {
    path: '/PROJECAO_ABASTECIMENTO',
    status: 200,
    body: {
      RET: 0,
      OBJ: {
        CAM: columns,
        DAD: [line('Dezembro/2026', 'Gasolina Comum', 1000), line('Janeiro/2027', 'Gasolina Comum', 1200), line('Dezembro/2026', 'Etanol Hidratado', 500)],
      },
    },
  });
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/MOBILE/PROJECAO_ABASTECIMENTO') bodies.push(r.postDataJSON());
  });
  await loginAsDemo(page);
  const path = '/relatorios/projecao_abastecimento/';
  await openReport(page, 'Projeção de Abastecimentos', path);
  const view = screen(page, path);
  await view.getByRole('button', { name: 'Compartilhar' }).click();
  // Sharing before any search gives this message instead of a download.
  await expect(page.locator('ion-toast.zentora-snack-bar')).toContainText('Não possui dados neste período');
  await view.getByRole('button', { name: 'Filiais' }).click();
  await closeSheet(page);
  expect(bodies).toEqual([]);

  // openPanel insists on a folded panel, so closing the branches sheet must have folded it
  // although no request was sent.
  await openPanel(view);
  await view.getByRole('button', { name: 'Opções' }).click();
  await sheet(page).getByRole('option', { name: 'Vendas' }).click();
  // December comes first and third in the answer, yet gets one heading: rows are grouped by
  // period, not by runs of neighbours.
  await expect(view.locator('.projecao-periodo')).toHaveText(['Dezembro/2026', 'Janeiro/2027']);
  expect(bodies).toEqual([{ DATA_INI: null, DATA_FIM: null, FILIAL: '1,2', TIPO: [0] }]);

  // The wait starts before the click, or a quick download could fire its event unheard.
  const download = page.waitForEvent('download');
  await view.getByRole('button', { name: 'Compartilhar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('relatorio-projecao-abastecimento.pdf');
  // path() resolves once the download has finished, so the file is complete when it is read.
  const pages = await readPdf(new Uint8Array(readFileSync((await file.path())!)));
  const lines = pages.flatMap((p) => p.lines);
  // Two periods give two title lines, two period lines in order and two total lines.
  expect(lines.filter((l) => l === 'Projeção de Abastecimentos')).toHaveLength(2);
  expect(lines.filter((l) => l === 'Dezembro/2026' || l === 'Janeiro/2027')).toEqual(['Dezembro/2026', 'Janeiro/2027']);
  expect(lines.filter((l) => l.startsWith('Total'))).toHaveLength(2);
});
