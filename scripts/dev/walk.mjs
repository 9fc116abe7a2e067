// Development aid: walks the landed screens as a phone user would (412x915, scale 2.625, touch, pt-BR,
// America/Sao_Paulo) against a running stand-in started with --test-control, and writes one PNG per
// step plus the page errors and console errors seen on the way.
// Usage: node scripts/dev/walk.mjs BASE_URL OUT_DIR [step-prefix]
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { PHONE, setRootFont } from '../phone.mjs';
import { smallTargets } from './hit_probe.mjs';

/**
 * `only` is compared with the start of each session name: "demo_m" runs demo_main and demo_menu,
 * and "erro" runs erro and erro_dashboard.
 */
const [, , base, out, only] = process.argv;
if (!base || !out) {
  console.error('uso: node scripts/dev/walk.mjs BASE_URL PASTA_DE_SAIDA [prefixo]');
  process.exit(2);
}
// `recursive` also lets the call succeed when the folder already exists, so a walk can be repeated
// into the same place.
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
const control = (action, data = {}) =>
  fetch(`${base}/__test/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
/**
 * Shared by all sessions and printed once after the last one. Entries start with "session/step" so
 * that each can be matched to its picture.
 */
const problems = [];

/** One logged-in session; `steps` receives helpers to shoot, go back and open routes. */
async function session(name, user, landing, steps, before = async () => {}) {
  // A session left out by the prefix returns before it touches the server or opens a context.
  if (only && !name.startsWith(only)) return;
  await control('reset');
  // Must come after the reset, which would otherwise be free to undo what it sets up, and before
  // the page opens, so that it already applies to the requests of the login and of the landing
  // screen.
  await before();
  // A context of its own gives each session empty cookies and storage, so it starts at the login
  // whoever was logged in before.
  const ctx = await browser.newContext(PHONE);
  // WALK_FONT=130 sets the root font to 130 %, as a person's larger text size would.
  if (process.env.WALK_FONT) await setRootFont(ctx, Number(process.env.WALK_FONT));
  const page = await ctx.newPage();
  // WALK_INSETS="top,bottom" draws the screens as a phone with a status bar and a gesture bar would.
  const [insetTop = 0, insetBottom = 0] = (process.env.WALK_INSETS ?? '').split(',').map(Number);
  // "40,20" gives top 40 and bottom 20. With the variable unset, the empty text becomes 0 and the
  // bottom takes its default 0, so nothing is overridden.
  if (insetTop || insetBottom) {
    // The override belongs to this page's DevTools session, and is sent before the first goto so
    // that the first layout already has the insets.
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: insetTop, left: 0, right: 0, bottom: insetBottom } });
  }
  // The listeners below read this when an event fires, not when they are registered. shot()
  // changes it before its wait, so an error during that wait goes under the new label, while one
  // raised by a tap before the next shot still carries the previous label.
  let step = 'login';
  page.on('pageerror', (e) => problems.push(`${name}/${step}: pageerror ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`${name}/${step}: console ${m.text()}`);
  });
  await page.goto(`${base}/`);
  await page.waitForURL('**/login/');
  await page.getByRole('textbox', { name: 'Usuário' }).fill(user);
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Login' }).click();
  // The whole pathname must equal `landing`, which depends on the user: SEMFAV lands on
  // /branches/, the others on /main/. The login runs outside the try below, so a timeout here ends
  // the whole walk and not just this session.
  await page.waitForURL((u) => u.pathname === landing, { timeout: 15_000 });
  await page.waitForTimeout(1500);
  let n = 0;
  const h = {
    page,
    control,
    // The number follows the order of the shots and is padded to two digits so that the files sort
    // in walking order: the first shot of demo_main is demo_main_01_main.png.
    async shot(label, wait = 700) {
      step = label;
      await page.waitForTimeout(wait);
      n += 1;
      await page.screenshot({ path: `${out}/${name}_${String(n).padStart(2, '0')}_${label}.png` });
      // WALK_HITS=1 also lists the controls on screen whose touch area is under 48 px.
      if (process.env.WALK_HITS) for (const small of await smallTargets(page)) problems.push(`${name}/${label}: alvo pequeno ${small}`);
    },
    // Prefers the "Voltar" button of the page whose data-path is the current path, and uses the
    // browser history when that button isn't visible. Only pathnames are compared afterwards, so a
    // back that changes just the query or the hash is recorded as a problem too.
    async back() {
      const path = new URL(page.url()).pathname;
      const bar = page.locator(`.zentora-page[data-path="${path}"]`).getByRole('button', { name: 'Voltar' }).first();
      if (await bar.isVisible().catch(() => false)) await bar.click();
      else await page.goBack();
      // The new URL is read only after this pause, which gives the navigation time to finish.
      await page.waitForTimeout(600);
      const now = new URL(page.url()).pathname;
      if (now === path) problems.push(`${name}/${step}: voltar não saiu de ${path}`);
    },
    /** Taps a tile of the bottom menu, scrolling the menu to it first. */
    async menu(label) {
      // `label` is a route such as '/tanks/', matched on data-route. The tile is looked up inside
      // the main page, so a walk has to be back on /main/ before it calls this again.
      const tile = page.locator(`.zentora-page[data-path="/main/"] .bottom-menu__panel[data-route="${label}"]`);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await page.waitForTimeout(900);
    },
    // Searches the whole document and takes the first match, unlike tapText and tapButton, which
    // stay within the page on top.
    async tap(testId) {
      await page.getByTestId(testId).first().click();
      await page.waitForTimeout(900);
    },
    async scroll(dy) {
      // Wheel events go to whatever lies under the pointer, so it is first placed over the
      // content, at half of the 412 px width.
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(500);
    },
  };
  try {
    await steps(h);
  } catch (e) {
    // Only the first line of the message is kept, because Playwright appends a multi-line call
    // log. The session ends here but the following ones still run.
    problems.push(`${name}/${step}: o passeio parou: ${e.message.split('\n')[0]}`);
    // "zz" sorts this picture after the numbered ones. Its own failure is swallowed, so that a
    // dead page can't keep the context from being closed.
    await page.screenshot({ path: `${out}/${name}_zz_parou.png` }).catch(() => {});
  }
  await ctx.close();
}

/**
 * Used both as the data-route of the menu tiles and, without slashes, as picture labels:
 * '/select_branch/' becomes menu_select_branch.
 */
const modules = ['/sales/', '/comparativo/', '/tanks/', '/financial/', '/select_branch/', '/clientes/', '/suppliers/', '/products/', '/price_card/', '/relatorios/', '/branches/', '/devices/', '/settings/'];

await session('demo_main', 'DEMO', '/main/', async (h) => {
  await h.shot('main');
  await h.scroll(700);
  await h.shot('main_rolado');
  await h.scroll(2000);
  await h.shot('main_fim');
});

await session('demo_menu', 'DEMO', '/main/', async (h) => {
  for (const m of modules) {
    await h.menu(m);
    await h.shot(`menu_${m.replaceAll('/', '')}`, 1200);
    // Each round has to end on the main screen, since the next h.menu() looks for its tile there.
    await h.back();
  }
});

await session('demo_appbar', 'DEMO', '/main/', async (h) => {
  for (const id of ['btn-add-card', 'btn-comunicados', 'btn-pedidos', 'btn-contas', 'btn-autorizacoes', 'btn-notificacoes']) {
    await h.tap(id);
    await h.shot(id, 1200);
    await h.back();
  }
  // Kept out of the loop and placed last, because the walk doesn't go back from what it opens.
  await h.tap('btn-integracao');
  await h.shot('btn-integracao');
});


/** The visible page on top of the stack. */
const top = (h) => h.page.locator(`.zentora-page[data-path="${new URL(h.page.url()).pathname}"]`);
const tapText = async (h, text) => {
  // top(h) reads the URL at the moment of the call, so it has to be built again after each
  // navigation, as here, and not kept in a variable.
  await top(h).getByText(text, { exact: true }).first().click();
  await h.page.waitForTimeout(900);
};
const tapButton = async (h, name) => {
  // An exact name wins over a partial one: 'Filtrar' picks the button with just that name even
  // beside 'Filtrar por situação'. count() doesn't wait, so a button that isn't drawn yet leads to
  // the partial match, whose click then waits for it.
  const exact = top(h).getByRole('button', { name, exact: true });
  await ((await exact.count()) ? exact : top(h).getByRole('button', { name })).first().click();
  await h.page.waitForTimeout(900);
};

await session('demo_dashboard', 'DEMO', '/main/', async (h) => {
  // Limited to the active slide because swiper keeps the other slides in the document. The last
  // button opens the card's menu, and the first one, further down, its information.
  await top(h).locator('.swiper-slide-active').getByRole('button').last().click();
  await h.shot('menu_do_card');
  await h.page.keyboard.press('Escape');
  // A tap near the bottom edge follows Escape, as a second way to dismiss what was opened before
  // the next tap.
  await h.page.mouse.click(206, 880);
  await h.page.waitForTimeout(400);
  await top(h).locator('.swiper-slide-active').getByRole('button').first().click();
  await h.shot('info_do_card');
  await h.page.keyboard.press('Escape');
  await h.page.mouse.click(10, 880);
  await h.page.waitForTimeout(400);
  await h.tap('btn-add-card');
  for (const row of ['Filiais', 'Tipo de Card', 'Configuração']) {
    await tapText(h, row);
    await h.shot(`ajuste_${row.replaceAll(' ', '_')}`);
    await h.back();
  }
  await tapText(h, 'Período');
  await h.shot('ajuste_periodo');
});

await session('demo_financeiro', 'DEMO', '/main/', async (h) => {
  await h.menu('/financial/');
  await tapButton(h, 'Pagar');
  await h.shot('pagar');
  await tapButton(h, 'Relatório');
  await h.shot('relatorio', 1500);
  await tapButton(h, 'Receber');
  await h.page.getByTestId('period-button').first().click();
  await h.shot('periodo');
  await h.page.keyboard.press('Escape');
  await h.page.mouse.click(206, 100);
  await h.page.waitForTimeout(600);
  await tapButton(h, 'Filiais');
  await h.shot('filtro_filiais');
  await h.back();
  await h.page.mouse.click(100, 500);
  await h.page.waitForTimeout(1200);
  await h.shot('titulos');
  await h.page.getByTestId('bills-card').first().click();
  await h.shot('titulo_detalhe', 1500);
  await h.back();
  await tapButton(h, 'Filtrar');
  await h.shot('titulos_filtro');
  // Two backs: one leaves the filter, the other leaves the list of titles for the financial
  // screen, which the last shot shows.
  await h.back();
  await h.back();
  await h.shot('de_volta_financeiro');
});

await session('demo_aprovacoes', 'DEMO', '/main/', async (h) => {
  await h.tap('btn-contas');
  await top(h).getByRole('checkbox').first().click();
  await h.shot('conta_marcada');
  await h.scroll(3000);
  await h.shot('contas_fim');
  await tapButton(h, 'Filtrar');
  await h.shot('contas_filtro');
  // Leaves the filter and then the accounts, so that the walk is on the main screen again for the
  // next app bar button.
  await h.back();
  await h.back();
  await h.tap('btn-autorizacoes');
  await tapButton(h, 'Marcar todas');
  await h.shot('pdv_todas');
  await top(h).getByLabel('Tipos de Autorização').click();
  await h.shot('pdv_tipos');
});

await session('demo_notificacoes', 'DEMO', '/main/', async (h) => {
  await h.tap('btn-notificacoes');
  await tapText(h, 'Resumo de vendas do dia');
  await h.shot('detalhe', 1200);
  await h.back();
  await tapButton(h, 'Marcar todas como lidas');
  await h.shot('marcar_todas');
  await h.page.keyboard.press('Escape');
  await h.page.waitForTimeout(500);
  await tapButton(h, 'Filtrar');
  await h.shot('filtro');
});

await session('demo_periferia', 'DEMO', '/main/', async (h) => {
  await h.menu('/branches/');
  await h.shot('filiais');
  await h.back();
  await h.menu('/settings/');
  await h.shot('ajustes');
  await h.back();
  await h.menu('/devices/');
  await h.shot('dispositivos');
  await tapButton(h, 'Filtrar por situação');
  await h.shot('dispositivos_situacao');
  // Accepts the option either as a menu item or as plain text, and chooses it so that the picker
  // is gone before h.back().
  await h.page.getByRole('menuitem', { name: 'Todos' }).or(h.page.getByText('Todos', { exact: true })).first().click();
  await h.page.waitForTimeout(400);
  await h.back();
  await h.tap('btn-comunicados');
  // The click is optional: if it fails, the error is dropped and the shot is taken of the screen
  // as it stands.
  await h.page.locator('.zentora-page img, .zentora-page [role="img"]').last().click().catch(() => {});
  await h.shot('comunicado_aberto');
});

const reports = ['Grupo Meta', 'Relatório Cashback', 'Relatório de Produtividade', 'Relatório de Vendas de Combustíveis', 'Vendas com Projeções', 'Ticket Médio de Abastecimento', 'Histórico de Consumo', 'Projeção de Abastecimentos', 'Gráfico de Margem'];
await session('demo_relatorios', 'DEMO', '/main/', async (h) => {
  for (const card of reports) {
    await h.menu('/relatorios/');
    await tapButton(h, card);
    await h.shot(`relatorio_${card.replaceAll(' ', '_')}`, 1500);
    // One back from the report to the list of reports and one to the main screen, where the next
    // round's h.menu() starts.
    await h.back();
    await h.back();
  }
});

/** Back to the main screen, however deep the walk went (a search open on a list takes a back of its own). */
const home = async (h) => {
  // Stops as soon as the path is /main/ and gives up after six backs. It uses goBack() and not
  // h.back(), which would record a problem for each back that leaves the path unchanged, such as
  // one that only closes a search.
  for (let i = 0; i < 6 && new URL(h.page.url()).pathname !== '/main/'; i++) {
    await h.page.goBack();
    await h.page.waitForTimeout(700);
  }
};
/** From the main screen, the client "Ana maria transportes" and its details. */
const openClient = async (h) => {
  await h.menu('/clientes/');
  await tapButton(h, 'Pesquisar');
  await top(h).locator('input').first().fill('ana maria');
  // Gives the list time to react to the typed text before the exact name is tapped.
  await h.page.waitForTimeout(600);
  await tapText(h, 'Ana maria transportes');
};
await session('demo_formularios', 'DEMO', '/main/', async (h) => {
  await openClient(h);
  await h.shot('cliente');
  for (const [tile, add] of [['Contatos', 'Adicionar contato'], ['Veículos', 'Adicionar veículo']]) {
    // A pattern matches part of the accessible name, so the tile is found even when its name holds
    // more than the title.
    await top(h).getByRole('button', { name: new RegExp(tile) }).first().click();
    await h.page.waitForTimeout(900);
    await h.shot(`cliente_${tile}`);
    await tapButton(h, add);
    await h.shot(`cliente_${tile}_novo`);
    // The first back leaves the new-entry form and the second the list, returning to the client's
    // details, where the next tile is.
    await h.back();
    await h.back();
  }
  await top(h).getByRole('button', { name: /Limites/ }).first().click();
  await h.shot('cliente_limites', 1200);
  await h.back();
  await top(h).getByRole('button', { name: /Tabela de Preço/ }).first().click();
  await h.shot('cliente_tabela_preco', 1200);
  await home(h);
  await h.menu('/suppliers/');
  await top(h).getByTestId('supplier-row').first().locator('ion-item').click();
  await h.page.waitForTimeout(900);
  await h.shot('fornecedor');
  await top(h).getByRole('button', { name: /Contato/ }).first().click();
  await h.shot('fornecedor_contato', 1200);
  await home(h);
  await h.menu('/products/');
  await top(h).getByTestId('product-row').first().click();
  await h.shot('produto', 1200);
  await tapButton(h, 'Editar preço');
  await h.shot('produto_preco');
  await h.back();
  await tapButton(h, 'Transferir estoque');
  await h.shot('produto_transferencia');
  await home(h);
  await h.menu('/price_card/');
  await h.shot('cartao_preco', 1200);
});

/**
 * Pairs of the server path that is made to fail and what opens the screen that asks for it: a
 * value starting with "/" is a menu route, any other a test id of the app bar.
 */
const fails = [
  ['/FINANCEIRO_RECEBER', '/financial/'],
  ['/CONSULTAR_NOTIFICACOES', 'btn-notificacoes'],
  ['/CONSULTAR_DISPOSITIVOS', '/devices/'],
  ['/AUTORIZACAO_PENDENTE', 'btn-autorizacoes'],
  ['/TITULOS_PENDENTES', 'btn-contas'],
  ['/CONSULTAR_COMUNICADOS', 'btn-comunicados'],
  ['/FILIAIS_PREFERENCIAIS', '/branches/'],
];
await session('erro', 'DEMO', '/main/', async (h) => {
  for (const [path, open] of fails) {
    // Set before the screen is opened, so that its first request already gets the error.
    await control('respond', { path, status: 500, body: { RET: 1, MEN: 'Serviço indisponível no momento.' } });
    if (open.startsWith('/')) await h.menu(open);
    else await h.tap(open);
    await h.shot(path.slice(1).toLowerCase(), 1500);
    await h.back();
  }
});
// The failure is planted through `before`, the last argument, because `steps` only starts 1.5 s
// after the main screen is reached, too late for that screen's first requests.
await session(
  'erro_dashboard',
  'DEMO',
  '/main/',
  async (h) => {
    await h.shot('dados_grafico', 2000);
  },
  () => control('respond', { path: '/DADOS_GRAFICO', status: 500, body: { RET: 1, MEN: 'Serviço indisponível no momento.' } }),
);

/**
 * Each empty answer has its own shape: an object with an empty list, a bare array, or CAM and DAD
 * with no entries in DAD. The last value opens the screen, by the same "/" rule as in `fails`.
 */
const empties = [
  ['/CONSULTAR_NOTIFICACOES', { SECOES: [] }, 'btn-notificacoes'],
  ['/CONSULTAR_DISPOSITIVOS', { ITEMS: [] }, '/devices/'],
  ['/AUTORIZACAO_PENDENTE', { CAM: [], DAD: [] }, 'btn-autorizacoes'],
  ['/TITULOS_PENDENTES', [], 'btn-contas'],
  ['/CONSULTAR_COMUNICADOS', { CAM: ['COM_CD_COMUNICADO', 'COM_DS_TITULO', 'COM_DS_TEXTO', 'COM_DS_IMAGEM', 'COM_DS_URL'], DAD: [] }, 'btn-comunicados'],
];
await session('vazio', 'DEMO', '/main/', async (h) => {
  for (const [path, obj, open] of empties) {
    await control('respond', { path, status: 200, body: { RET: 0, OBJ: obj } });
    if (open.startsWith('/')) await h.menu(open);
    else await h.tap(open);
    await h.shot(path.slice(1).toLowerCase(), 1500);
    await h.back();
  }
});

// The only walk that lands on /branches/, so it starts there without the menu and presses "Salvar"
// with nothing ticked by the walk.
await session('semfav', 'SEMFAV', '/branches/', async (h) => {
  await h.shot('filiais');
  await tapButton(h, 'Salvar');
  await h.shot('salvar_sem_marcar');
});

await session('restrito', 'RESTRITO', '/main/', async (h) => {
  await h.shot('main');
  await h.tap('btn-contas');
  await h.shot('contas');
  // Dismissed with Escape and not with h.back(), since the walk goes straight on to the main
  // screen's menu.
  await h.page.keyboard.press('Escape');
  await h.page.waitForTimeout(500);
  await h.menu('/financial/');
  await h.shot('financeiro');
  await h.back();
  await h.menu('/devices/');
  await h.shot('dispositivos');
});

await browser.close();
// The list is only printed: recorded problems don't change the exit code, so a caller has to read
// the output.
console.log(problems.length ? problems.join('\n') : 'nenhum erro de página ou console');
