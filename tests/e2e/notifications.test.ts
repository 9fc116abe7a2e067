/*
 * Exercises the notification timeline and its details page in the browser, against a server the
 * tests steer through control. A test usually prepares the server first, then logs in, opens the
 * timeline from the bell and acts on rows found by notification code. Results are judged from two
 * sides: the read marks on the page and the requests that went out, caught in the browser or taken
 * from the server's log. Server replies must be set before the screen asks for them, and request
 * listeners attached before the action they watch.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { scrollListTo } from './support/layout';
import { control, loginAsDemo, pullDown } from './support/login';

/**
 * Covers just the fields the tests read. The outer array is the list of sections in screen order,
 * so index 2 here is data-section "2" on the page.
 */
type Seeded = { DS_HEADER: string; DADOS: { NFI_CD_NOTIFICACAO: number; NFI_CD_TIPO_NOTIFICACAO: number; LIDA: boolean }[] }[];

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * A page can stay in the DOM with aria-hidden while another covers it. Excluding those makes a
 * visibility check wait for the page that is really in front.
 */
const timeline = (page: Page) => page.locator('.zentora-page[data-path="/notification/"]:not([aria-hidden="true"])');
const details = (page: Page) => page.locator('.zentora-page[data-path="/notification/details"]:not([aria-hidden="true"])');
const main = (page: Page) => page.locator('.zentora-page[data-path="/main/"]');
/**
 * Built on timeline, so a row is found only while the timeline is the page in front, not while the
 * details cover it.
 */
const rowOf = (page: Page, code: number) => timeline(page).locator(`.notifications-row[data-code="${code}"]`);
const bellBadge = (page: Page) => main(page).getByTestId('btn-notificacoes').getByTestId('badge');

/** The bodies of the requests sent to one path, as the browser sent them. */
function bodiesOf(page: Page, path: string): unknown[] {
  // The array is handed back empty and filled by the listener as requests leave. Call this before
  // the action of interest, and compare only after a page check has waited for that action, since
  // a plain expect on the array does not retry.
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === `/MOBILE${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

async function openTimeline(page: Page): Promise<void> {
  await main(page).getByRole('button', { name: 'Notificações' }).click();
  await expect(timeline(page).getByTestId('notifications-timeline')).toBeVisible();
}

async function chooseFilter(page: Page, name: string): Promise<void> {
  await timeline(page).getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  // Waits until the menu has left the DOM, so that the next click does not land on a menu that is
  // still closing.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test('a hostile body shows its text and markup and runs nothing', async ({ page, request }) => {
  // Seeding comes before the login so the app's first list request already gets these
  // notifications. The destructuring keeps just the first section.
  const [today] = await control<Seeded>(request, 'notifications-seed');
  await loginAsDemo(page);
  await openTimeline(page);
  await rowOf(page, today.DADOS[0].NFI_CD_NOTIFICACAO).click();
  const body = details(page).getByTestId('notification-body');
  await expect(body.locator('b')).toHaveText('R$ 48.215,90');
  await expect(body.locator('table td').first()).toHaveText('Centro');
  // One selector joins the forbidden elements and attributes, so a single zero count covers them
  // at any depth of the body.
  await expect(body.locator('script, style, iframe, form, svg, input, [onerror], [onclick], [style]')).toHaveCount(0);
  // The javascript: link stays as text; tapping it goes nowhere.
  const inert = body.getByText('Ver detalhes');
  await expect(inert).not.toHaveAttribute('href');
  await inert.click();
  const safe = body.getByRole('link', { name: 'Relatório completo' });
  await expect(safe).toHaveAttribute('href', 'https://example.com/relatorio');
  await expect(safe).toHaveAttribute('rel', /noopener/);
  await expect(safe).toHaveAttribute('target', '_blank');
  // A handler may fire late. Checking for an unset value at once would pass before it had the
  // chance to run.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
  await expect(page).toHaveURL(/\/notification\/details$/);
  // Only a notification of the point-of-sale type leads on from its card.
  await details(page).getByTestId('notification-card').click({ position: { x: 20, y: 20 } });
  // The URL already matches before the tap, so without this pause the check would pass before a
  // wrong navigation had begun.
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/notification\/details$/);
});

test('tapping an unread notification sends one read with its id and shows it read, also under "Não lidas"', async ({ page, request }) => {
  const [today] = await control<Seeded>(request, 'notifications-seed');
  // Type 1 keeps the tap away from other kinds of notification. The seed must hold at least one
  // unread entry of that type, or the next use of unread throws.
  const unread = today.DADOS.find((n) => !n.LIDA && n.NFI_CD_TIPO_NOTIFICACAO === 1)!;
  const reads = bodiesOf(page, '/LER_NOTIFICACAO');
  await loginAsDemo(page);
  await openTimeline(page);
  // The row is expected to remain in this filtered list after it turns read; a read row drops out
  // when a filter is chosen again, as the "mark all" test shows.
  await chooseFilter(page, 'Não lidas');
  const row = rowOf(page, unread.NFI_CD_NOTIFICACAO);
  await expect(row.locator('[data-read]')).toHaveAttribute('data-read', 'false');
  await row.click();
  await expect(details(page)).toBeVisible();
  // The icon flies over from the row and lands; nothing of the flight stays behind, in either direction.
  await expect(details(page).locator('.notification-type-icon')).toBeVisible();
  await expect(page.locator('.notification-icon-flight')).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(row.locator('[data-read]')).toHaveAttribute('data-read', 'true');
  await expect(page.locator('.notification-icon-flight')).toHaveCount(0);
  await expect(row.locator('.notification-type-icon')).toBeVisible();
  // Opening it again sends nothing more.
  await row.click();
  await details(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(row).toBeVisible();
  // The row has been opened twice by now, so exactly one body proves that the second opening was
  // recognised as already read.
  expect(reads).toEqual([{ ID: unread.NFI_CD_NOTIFICACAO }]);
});

test('"mark all" sends once, keeps the rows marked read, and "Não lidas" then shows "Tudo em dia"', async ({ page }) => {
  const readAll = bodiesOf(page, '/LER_TODAS_NOTIFICACOES');
  await loginAsDemo(page);
  await openTimeline(page);
  await chooseFilter(page, 'Não lidas');
  const rows = timeline(page).locator('.notifications-row');
  // count() reads once without retrying. The number is kept to show later that marking removed no
  // row from the filtered list.
  const count = await rows.count();
  // Guards the checks below: with no rows at all, "no unread row left" would hold without anything
  // having been marked.
  expect(count).toBeGreaterThan(3);
  await timeline(page).getByRole('button', { name: 'Marcar todas como lidas' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Voce tem certeza que deseja marcar todas as notificações como lidas ?');
  await dialog.getByRole('button', { name: 'Sim' }).click();
  await expect(timeline(page).locator('[data-read="false"]')).toHaveCount(0);
  await expect(rows).toHaveCount(count);
  // One entry means one request, and its body is an empty object: the call carries no list of ids.
  expect(readAll).toEqual([{}]);
  // Choosing the same filter again applies it to the new read marks, which is what finally empties
  // the list.
  await chooseFilter(page, 'Não lidas');
  await expect(timeline(page).getByTestId('empty-notifications')).toContainText('Tudo em dia');
  // With nothing on screen the button says so instead of asking.
  await timeline(page).getByRole('button', { name: 'Marcar todas como lidas' }).click();
  await expect(page.locator('ion-toast')).toContainText('Nenhuma notificação para ser lida.');
  await expect(page.locator('ion-alert')).toBeHidden();
  await chooseFilter(page, 'Todas');
  // Waits for real rows before the zero count below, which an empty list would satisfy too.
  await expect(rows.first()).toBeVisible();
  await expect(timeline(page).locator('[data-read="false"]')).toHaveCount(0);
});

test('over 300 notifications only the rows on screen are built; "mark all" marks the last ones too, under their day', async ({ page, request }) => {
  // Codes run on across the days: 30000 + d * 100 + i gives 30000 for the first row and, with d =
  // 2 and i = 99, 30299 for the last. That keeps them unique and lets the test address both ends
  // of the list.
  const days = ['27/12/2026', '26/12/2026', '25/12/2026'];
  const sections = days.map((day, d) => ({
    DS_HEADER: day,
    DADOS: Array.from({ length: 100 }, (_, i) => ({
      NFI_CD_NOTIFICACAO: 30000 + d * 100 + i,
      NFI_CD_TIPO_NOTIFICACAO: 1,
      NFI_DS_CABECALHO: `Aviso ${d * 100 + i}`,
      NFI_TX_NOTIFICACAO: '<p>Texto.</p>',
      NFI_CD_UNIDADE_NEGOCIO: 1,
      UNN_DS_FANTASIA: 'Posto Araçá Centro',
      DATA: day,
      HORA: '08:00',
      LIDA: false,
    })),
  }));
  // Replaces the normal list reply and must be in place before the timeline opens. Without a times
  // value it is not limited to one answer.
  await control(request, 'respond', { path: '/CONSULTAR_NOTIFICACOES', status: 200, body: { RET: 0, OBJ: { SECOES: sections } } });
  await loginAsDemo(page);
  await openTimeline(page);
  await expect(rowOf(page, 30000)).toBeVisible();
  // Of 300 rows fewer than 40 may exist in the DOM. The line above has waited for the first row,
  // so this single reading is not taken from an empty list.
  expect(await timeline(page).locator('.notifications-row').count()).toBeLessThan(40);
  await timeline(page).getByRole('button', { name: 'Marcar todas como lidas' }).tap();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).tap();
  await expect(rowOf(page, 30000).locator('[data-read]')).toHaveAttribute('data-read', 'true');
  await scrollListTo(timeline(page).locator('.zentora-virtual-list'), 1);
  // Row 30299 was far outside the built rows when everything was marked, so its mark must come
  // from the data and not from an element that was on screen.
  await expect(rowOf(page, 30299).locator('[data-read]')).toHaveAttribute('data-read', 'true');
  // Counts the rows built at this scroll position, not all 300.
  await expect(timeline(page).locator('[data-read="false"]')).toHaveCount(0);
  await expect(timeline(page).getByRole('heading', { name: '25/12/2026' })).toBeInViewport();
});

test('the bell count drops when the user comes back from a read', async ({ page, request }) => {
  // Sets the starting value for the badge: 5, less the one notification read below, gives the 4
  // expected at the end.
  await control(request, 'main-shell-count', { counter: 'notificacoes', value: 5 });
  const [today] = await control<Seeded>(request, 'notifications-seed');
  await loginAsDemo(page);
  await expect(bellBadge(page)).toHaveText('5');
  await openTimeline(page);
  await rowOf(page, today.DADOS[0].NFI_CD_NOTIFICACAO).click();
  await details(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(rowOf(page, today.DADOS[0].NFI_CD_NOTIFICACAO).locator('[data-read]')).toHaveAttribute('data-read', 'true');
  await timeline(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(bellBadge(page)).toHaveText('4');
  // Leaving the timeline loads nothing again: one list request for the one visit.
  await page.waitForTimeout(400);
  // Logged paths come without the /MOBILE prefix that bodiesOf has to add when it compares browser
  // URLs.
  const log = await control<{ path: string }[]>(request, 'log');
  expect(log.filter((r) => r.path === '/CONSULTAR_NOTIFICACOES')).toHaveLength(1);
});

test('a point-of-sale notification opens the authorisations from its card; a section emptied of promotions shows its heading', async ({ page, request }) => {
  const sections = await control<Seeded>(request, 'notifications-seed');
  // The type number picks the notification whose card leads on to the authorisations. The seed
  // must have one in its first section.
  const pdv = sections[0].DADOS.find((n) => n.NFI_CD_TIPO_NOTIFICACAO === 524288)!;
  await loginAsDemo(page);
  await openTimeline(page);
  const third = timeline(page).locator('[data-section="2"]');
  await expect(third.getByRole('heading')).toHaveText(sections[2].DS_HEADER);
  // The heading stays although the section has no rows, so a section must not be dropped just for
  // being empty.
  await expect(third.locator('.notifications-row')).toHaveCount(0);
  await rowOf(page, pdv.NFI_CD_NOTIFICACAO).click();
  await details(page).getByTestId('notification-card').click();
  await expect(page).toHaveURL(/\/autorizacoes\/$/);
});

test('a failed load or a malformed reply ends loading with a message; a failed read says so and marks nothing', async ({ page, request }) => {
  // Status and RET both report success, but SECOES is a string where a list belongs, so the
  // failure lies in the shape alone. times: 1 lets the next opening get the normal reply.
  await control(request, 'respond', { path: '/CONSULTAR_NOTIFICACOES', status: 200, body: { RET: 0, OBJ: { SECOES: 'x' } }, times: 1 });
  await loginAsDemo(page);
  await main(page).getByRole('button', { name: 'Notificações' }).click();
  await expect(timeline(page).getByTestId('loading-error')).toContainText('Resposta inválida do servidor.');
  await timeline(page).getByRole('button', { name: 'Voltar' }).click();

  // Fails the read call alone; the list must still load for openTimeline to get through.
  await control(request, 'notifications-fail', { what: 'read' });
  await openTimeline(page);
  const row = timeline(page).locator('.notifications-row:has([data-read="false"])').first();
  // The row locator means "first unread row" and is evaluated anew at each use. Noting the code
  // before the click pins the check after the return to the very row that was tapped.
  const code = await row.getAttribute('data-code');
  await row.click();
  await expect(page.locator('ion-toast')).toContainText('Falha ao processar notificações.');
  await details(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(rowOf(page, Number(code)).locator('[data-read]')).toHaveAttribute('data-read', 'false');

  await timeline(page).getByRole('button', { name: 'Voltar' }).click();
  // Set after leaving the timeline, because the next opening is what sends a new list request.
  await control(request, 'notifications-fail', { what: 'list' });
  await main(page).getByRole('button', { name: 'Notificações' }).click();
  await expect(timeline(page).getByTestId('loading-error')).toContainText('Falha ao processar notificações.');
});

test('pulling the timeline down loads it again and shows every notification, whatever the filter', async ({ page, request }) => {
  await loginAsDemo(page);
  await openTimeline(page);
  await chooseFilter(page, 'Lidas');
  await expect(timeline(page).locator('[data-read="false"]')).toHaveCount(0);
  await pullDown(page, 150);
  // Unread rows were filtered out a moment ago, so one showing up proves that the pull also
  // dropped the "Lidas" filter.
  await expect(timeline(page).locator('[data-read="false"]').first()).toBeVisible();
  await expect(timeline(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  const log = await control<{ path: string }[]>(request, 'log');
  // One request from opening and one from the pull; changing the filter asks the server for
  // nothing.
  expect(log.filter((r) => r.path === '/CONSULTAR_NOTIFICACOES')).toHaveLength(2);
});
