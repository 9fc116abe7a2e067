/*
 * Covers the screens around the main one: preferred branches, settings with logout and
 * fingerprint, the reports menu and device management. Tests log in as a user whose rights or
 * branches fit the case, go through the main menu with openFromMenu, and check the page in front
 * through screen. What reached the server is checked through bodiesTo or the server's log. State
 * outlives a page in two places, the browser's storage and the test server, so several tests
 * reload or log in again to prove what was kept, and the server is reset before each test.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { control, fillLogin, loginAs, loginAsDemo, loginForm } from './support/login';
import { addAuthenticator, localOrigin } from './support/webauthn';

type LoggedRequest = { method: string; path: string; at: number };

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * The path must match in full, so "/relatorios/" does not also find "/relatorios/ticket_medio".
 * Pages hidden behind another are left out.
 */
const screen = (page: Page, path: string) => page.locator(`.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`);
const snackBar = (page: Page) => page.locator('ion-toast.zentora-snack-bar');
/**
 * A class of its own keeps the refusal apart from ordinary messages, so neither locator can be
 * satisfied by the other kind of toast.
 */
const semPermissao = (page: Page) => page.locator('ion-toast.sem-permissao-toast');

/** The JSON bodies the page sends to a server path, as they go out. */
function bodiesTo(page: Page, path: string): unknown[] {
  // Returned empty and filled while the page runs, so the listener has to be attached before the
  // login or tap that sends the request.
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === `/MOBILE${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

async function openFromMenu(page: Page, label: string, path: string): Promise<void> {
  // exact stops a label from matching a longer button name that merely contains it.
  await screen(page, '/main/').getByRole('button', { name: label, exact: true }).click();
  await expect(screen(page, path)).toBeVisible();
}

test.describe('preferred branches', () => {
  test('a user without preferred branches saves one after login and the main screen follows that branch', async ({ page }) => {
    // Both listeners start before the login, so requests sent while the app is still starting are
    // recorded too.
    const saves = bodiesTo(page, '/FILIAIS_PREFERENCIAIS');
    const integration = bodiesTo(page, '/CONSULTAR_ESTATUS_INTEGRACAO');
    // The last argument is where this login should end: a user without a preferred branch lands on
    // the branches page instead of the main screen.
    await loginAs(page, 'SEMFAV', '1234', '/branches/');
    const branches = screen(page, '/branches/');
    // From the login there is no back arrow, only the save button.
    await expect(branches.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await branches.getByRole('button', { name: 'Salvar' }).click();
    await expect(snackBar(page)).toContainText('Selecione pelo menos uma filial.');
    // The message above shows that the press has been handled, so an empty array here means it was
    // refused without a request.
    expect(saves).toEqual([]);

    // The row and its switch both tick.
    await branches.getByText('Posto Araçá Rodovia BR-116').click();
    await expect(branches.getByRole('switch', { name: 'Posto Araçá Rodovia BR-116' })).toBeChecked();
    await branches.getByRole('button', { name: 'Salvar' }).click();
    await page.waitForURL('**/main/');
    // The whole list goes out with a flag per branch, not just the ticked one, so unticked
    // branches are stated as false.
    expect(saves).toEqual([
      {
        PREFERENCIAIS: [
          { CD_UNIDADE: 1, DS_UNIDADE: 'Posto Araçá Centro', PREFERENCIAL: false },
          { CD_UNIDADE: 2, DS_UNIDADE: 'Posto Araçá Rodovia BR-116', PREFERENCIAL: true },
          { CD_UNIDADE: 3, DS_UNIDADE: 'Posto Araçá Jardim Botânico', PREFERENCIAL: false },
        ],
      },
    ]);
    // The main screen may ask after the URL has changed, hence the polling. Only the latest
    // request counts, and it must name branch 2, the one just saved.
    await expect.poll(() => integration.at(-1)).toEqual({ FILIAIS: [2] });

    // The server keeps the choice: the next login goes straight to the main screen.
    await page.reload();
    await loginAs(page, 'SEMFAV', '1234', '/main/');
  });

  test('from the menu: tick-all flips every branch, the back arrow saves, the system back does not', async ({ page }) => {
    const saves = bodiesTo(page, '/FILIAIS_PREFERENCIAIS');
    await loginAsDemo(page);
    await openFromMenu(page, 'Filiais', '/branches/');
    const branches = screen(page, '/branches/');
    await expect(branches.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    const switches = branches.getByTestId('branch-row').getByRole('switch');
    const tickAll = branches.getByRole('button', { name: 'Marcar todas as filiais' });
    await tickAll.click();
    // all() lists the switches present at that moment; each is then awaited on its own, as they
    // need not flip together.
    for (const s of await switches.all()) await expect(s).toBeChecked();
    // The second press clears everything, which also sets up the refused exit below: no branch
    // ticked.
    await tickAll.click();
    for (const s of await switches.all()) await expect(s).not.toBeChecked();
    // With nothing ticked the arrow stays and says so.
    await branches.getByRole('button', { name: 'Voltar' }).click();
    await expect(snackBar(page)).toContainText('Selecione pelo menos uma filial.');
    await expect(branches).toBeVisible();
    // Leaving by the system back saves nothing and leaves the user's branches as they were.
    await page.goBack();
    await page.waitForURL('**/main/');
    expect(saves).toEqual([]);
    await openFromMenu(page, 'Filiais', '/branches/');
    // One branch expected on and another off: neither the all-on nor the all-off state tried above
    // could pass both checks.
    await expect(screen(page, '/branches/').getByRole('switch', { name: 'Posto Araçá Centro' })).toBeChecked();
    await expect(screen(page, '/branches/').getByRole('switch', { name: 'Posto Araçá Jardim Botânico' })).not.toBeChecked();
  });
});

test.describe('settings and logout', () => {
  test('logout clears saved choices also across a reload; the next user sees their own counters', async ({ page, request }) => {
    // The app has to run once first. The script below opens the database without an upgrade
    // handler, so it relies on the object store already being there.
    await page.goto('/');
    await page.waitForURL('**/login/');
    // Choices saved by an earlier session, on the device.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('local_resources.db', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('local_resources', 'readwrite');
            tx.objectStore('local_resources').put({ '/sales/': { filiais: [1, 2] } }, 'opcoes_filtros');
            tx.objectStore('local_resources').put(true, 'data_pesquisa_persistente');
            // Resolves when the transaction completes rather than after the puts, so both values
            // are committed before the page reloads.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    // Starts the app afresh, so that it meets the stored choices the way it would after an earlier
    // session.
    await page.reload();
    // The 41 is set for RESTRITO alone. DEMO must still see 128, and RESTRITO 41 after the change
    // of user, so a counter left over from the previous user would show.
    await control(request, 'main-shell-count', { counter: 'pedidos', value: 41, user: 'RESTRITO' });
    await loginAsDemo(page);
    await expect(screen(page, '/main/').getByTestId('btn-pedidos').getByTestId('badge')).toHaveText('128');
    await openFromMenu(page, 'Ajustes', '/settings/');
    const settings = screen(page, '/settings/');
    await expect(settings.getByText(/^Versão: \d+\.\d+\.\d+$/)).toBeVisible();
    await expect(settings.getByRole('switch', { name: 'Manter data pesquisada' })).toBeChecked();
    await settings.getByRole('button', { name: 'Sair' }).click();
    await page.waitForURL(/\/login\/$/);
    // Logout clears the choices but leaves the last user name in the form.
    await expect(loginForm(page).user).toHaveValue('DEMO');

    // Reading after a reload shows what is really in storage, not what the running app still holds
    // in memory.
    await page.reload();
    const stored = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const open = indexedDB.open('local_resources.db', 1);
          open.onsuccess = () => {
            const store = open.result.transaction('local_resources').objectStore('local_resources');
            const a = store.get('opcoes_filtros');
            const b = store.get('data_pesquisa_persistente');
            // Both reads share one transaction, so its completion means both results are ready.
            a.transaction!.oncomplete = () => resolve([a.result, b.result]);
          };
        }),
    );
    // The keys are expected to exist with cleared values, an empty object and false; a deleted key
    // would read as undefined.
    expect(stored).toEqual([{}, false]);

    await loginAs(page, 'RESTRITO', '1234', '/main/');
    await expect(screen(page, '/main/').getByTestId('btn-pedidos').getByTestId('badge')).toHaveText('41');
    await openFromMenu(page, 'Ajustes', '/settings/');
    await expect(screen(page, '/settings/').getByRole('switch', { name: 'Manter data pesquisada' })).not.toBeChecked();
  });

  test('after logout the old page cannot come back with the browser history', async ({ page }) => {
    await loginAsDemo(page);
    await openFromMenu(page, 'Ajustes', '/settings/');
    await screen(page, '/settings/').getByRole('button', { name: 'Sair' }).click();
    await page.waitForURL(/\/login\/$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login\/$/);
    // An editable field shows that the login form is usable after the back step, not just that the
    // URL is right.
    await expect(loginForm(page).user).toBeEditable();
  });
});

test.describe('reports menu', () => {
  test('the guard: "Sem permissão" for a report without its routine, the four unlisted ones open', async ({ page, request }) => {
    // This single permission is enough to enter the reports menu, yet does not cover "Histórico de
    // Consumo". The next test shows the other side: without it the menu itself stays shut.
    await control(request, 'set-permissions', { user: 'RESTRITO', permissoes: [{ ROTINA: 293, FUNCOES: [4] }] });
    await loginAs(page, 'RESTRITO', '1234', '/main/');
    await openFromMenu(page, 'Relatórios', '/relatorios/');
    const menu = screen(page, '/relatorios/');
    await menu.getByRole('button', { name: 'Histórico de Consumo' }).click();
    await expect(semPermissao(page)).toContainText('Sem permissão');
    await expect(page).toHaveURL(/\/relatorios\/$/);
    // These four open although the user holds no routine for them. Each round returns to the menu
    // by the arrow, because the next button is looked up there.
    for (const [title, path] of [
      ['Vendas com Projeções', '/relatorios/vendas_projecoes'],
      ['Relatório Cashback', '/relatorios/relatorio_cashback'],
      ['Grupo Meta', '/relatorios/relatorio_meta'],
      ['Ticket Médio de Abastecimento', '/relatorios/ticket_medio'],
    ]) {
      await menu.getByRole('button', { name: title }).click();
      await expect(screen(page, path)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
      await screen(page, path).getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/relatorios\/$/);
    }
  });

  test('a user without any report routine is turned away from the menu and stays on the main screen', async ({ page }) => {
    await loginAs(page, 'RESTRITO', '1234', '/main/');
    await screen(page, '/main/').getByRole('button', { name: 'Relatórios', exact: true }).click();
    await expect(semPermissao(page)).toContainText('Sem permissão');
    await expect(page).toHaveURL(/\/main\/$/);
  });
});

test.describe('device management', () => {
  test('a device waiting for release is released from device management on another device', async ({ page, browser, request }) => {
    await loginAsDemo(page);
    // Comes after the DEMO login so that the manager's own session is not held; the login on the
    // second device is the one that waits.
    await control(request, 'hold-device');

    // A separate context has its own storage, which makes it a second device for the app.
    const other = await browser.newContext();
    const phone = await other.newPage();
    // Fills and submits by hand, as this login stops at the release page instead of arriving at a
    // usual screen.
    await fillLogin(phone, 'SEMFAV', '1234');
    await loginForm(phone).button.click();
    await phone.waitForURL('**/login/release_device');

    await openFromMenu(page, 'Dispositivos', '/devices/');
    const devices = screen(page, '/devices/');
    const card = devices.getByTestId('device-card').filter({ hasText: 'SEMFAV' });
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('radio', { name: 'Pendente' })).toHaveAttribute('aria-checked', 'true');
    await card.getByRole('radio', { name: 'Liberado' }).click();
    await expect(snackBar(page)).toContainText('Dispositivo alterado com sucesso');
    await expect(card.getByRole('radio', { name: 'Liberado' })).toHaveAttribute('aria-checked', 'true');

    // The waiting login goes on by itself (SEMFAV has no preferred branch yet).
    await phone.waitForURL('**/branches/', { timeout: 6000 });
    await other.close();
  });

  test('a refused change shows the server message and the segment stays', async ({ page, request }) => {
    await loginAsDemo(page);
    await openFromMenu(page, 'Dispositivos', '/devices/');
    const card = screen(page, '/devices/').getByTestId('device-card').filter({ hasText: 'FRENTISTA RODOVIA' });
    // The refusal travels in the body: status 200, but RET 1 with a message to show. times: 1
    // limits it to a single answer.
    await control(request, 'respond', { path: '/ALTERAR_DISPOSITIVO', status: 200, body: { RET: 1, MEN: 'Dispositivo em uso.' }, times: 1 });
    await card.getByRole('radio', { name: 'Bloqueado' }).click();
    await expect(snackBar(page)).toContainText('Dispositivo em uso.');
    // Both radios are checked, because the segment must show the old situation and also drop the
    // one that was tapped.
    await expect(card.getByRole('radio', { name: 'Pendente' })).toHaveAttribute('aria-checked', 'true');
    await expect(card.getByRole('radio', { name: 'Bloqueado' })).toHaveAttribute('aria-checked', 'false');
    const log = await control<LoggedRequest[]>(request, 'log');
    expect(log.filter((r) => r.path === '/ALTERAR_DISPOSITIVO')).toHaveLength(1);
  });

  test('a triple tap on "Liberado" sends one change, and a tap on the chosen situation none', async ({ page, request }) => {
    await loginAsDemo(page);
    await openFromMenu(page, 'Dispositivos', '/devices/');
    const card = screen(page, '/devices/').getByTestId('device-card').filter({ hasText: 'FRENTISTA RODOVIA' });
    // Holding the answer for 400 ms keeps the first change under way while the other taps land.
    await control(request, 'delay', { path: '/ALTERAR_DISPOSITIVO', ms: 400 });
    const released = card.getByRole('radio', { name: 'Liberado' });
    for (let i = 0; i < 3; i += 1) await released.tap();
    await expect(released).toHaveAttribute('aria-checked', 'true');
    await released.tap();
    // Longer than the 400 ms delay, so a wrongly sent extra change would have reached the log
    // before it is counted.
    await page.waitForTimeout(600);
    const log = await control<LoggedRequest[]>(request, 'log');
    expect(log.filter((r) => r.path === '/ALTERAR_DISPOSITIVO')).toHaveLength(1);
  });

  test('the situation menu filters the list', async ({ page }) => {
    await loginAsDemo(page);
    await openFromMenu(page, 'Dispositivos', '/devices/');
    const devices = screen(page, '/devices/');
    // Waits for the full list of five, so the single card below is the work of the filter and not
    // of a half-loaded page.
    await expect(devices.getByTestId('device-card')).toHaveCount(5);
    await devices.getByRole('button', { name: 'Filtrar por situação' }).click();
    await page.getByRole('menuitem', { name: 'Bloqueados' }).click();
    await expect(devices.getByTestId('device-card')).toHaveCount(1);
    await expect(devices.getByTestId('device-card')).toContainText('Galaxy A15');
  });

  test('the search finds devices by name or user, ignoring case; closing it shows the list again', async ({ page }) => {
    await loginAsDemo(page);
    await openFromMenu(page, 'Dispositivos', '/devices/');
    const devices = screen(page, '/devices/');
    const cards = devices.getByTestId('device-card');
    await expect(cards).toHaveCount(5);
    await devices.getByRole('button', { name: 'Pesquisar' }).click();
    const field = devices.getByRole('searchbox', { name: 'Pesquisar' });
    await field.fill('MOTO');
    await expect(cards).toHaveCount(2);
    // The hit is the device "Moto G54", whose name does not contain "gerente", so it was found
    // through its user.
    await field.fill('gerente');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Moto G54');
    await field.fill('nada disso');
    await expect(devices.getByText('Nada encontrado aqui')).toBeVisible();
    await devices.getByRole('button', { name: 'Fechar pesquisa' }).click();
    // The field still held a text that matched nothing, so five cards mean that closing also
    // cleared the search.
    await expect(cards).toHaveCount(5);
  });
});

test.describe('fingerprint login in the settings', () => {
  test('off forgets it; on asks the password and the finger, then the next start logs in by itself', async ({ page, baseURL }) => {
    // Must be in place before the login, since the login itself offers to register the finger.
    await addAuthenticator(page);
    const origin = localOrigin(baseURL);
    // The same origin is used again for the last visit: browser storage and passkeys are tied to
    // it, so another host name would find neither.
    await page.goto(`${origin}/`);
    await loginAsDemo(page);
    // The offer after the typed login registers the finger; wait for its bookkeeping.
    await page.waitForTimeout(1000);
    await openFromMenu(page, 'Ajustes', '/settings/');
    const settings = screen(page, '/settings/');
    const finger = settings.getByRole('switch', { name: 'Entrar com biometria' });
    await expect(finger).toBeChecked();
    await finger.click();
    await expect(finger).not.toBeChecked();

    // The locator is resolved at each use, so it serves the three times the dialog opens below.
    const dialog = page.getByRole('dialog', { name: 'Informe sua senha' });
    // A wrong password: "Senha inválida" and the switch back off.
    await finger.click();
    await dialog.getByLabel('Senha').fill('errada');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(snackBar(page)).toContainText('Senha inválida');
    await expect(dialog).toHaveCount(0);
    await expect(finger).not.toBeChecked();
    // "Cancelar": back off without a message.
    await finger.click();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(finger).not.toBeChecked();
    // The right password and the finger.
    await finger.click();
    await dialog.getByLabel('Senha').fill('1234');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Filtered by text because the "Senha inválida" toast from the first attempt may still be on
    // screen.
    await expect(snackBar(page).filter({ hasText: 'Biometria registrada' })).toHaveCount(1);
    await expect(finger).toBeChecked();
    // Leaves time for the registration to be stored before the page is loaded anew.
    await page.waitForTimeout(500);

    await page.goto(`${origin}/`);
    // Nothing is typed here: reaching the main screen means the stored fingerprint login did the
    // work.
    await page.waitForURL('**/main/', { timeout: 15_000 });
  });
});
