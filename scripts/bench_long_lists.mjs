/* global document */
// Opens each screen whose main list grows with the network with that list at about 5 MB of reply
// (tens of thousands of rows), on this machine's Chromium at 412×915: the stand-in's own reply for
// the screen is taken once, its rows are copied (each copy with codes of its own) until the reply
// weighs 5 MB, and the stand-in serves that body. Per screen it prints the time from the tap to the
// first rows on screen, the DOM node count once they show, and the time from the tap on "Voltar" until
// the screen under it is back and the page answers. Exits 1 when a screen is over the budget.
// Builds nothing: run `npx vite build` first.
//
//   node scripts/bench_long_lists.mjs [--runs N] [--port P] [--only ROUTE] [--timeout S] [--dist DIR] [--mb SIZE]
//   (budget: first rows within 3 s, back within 0.5 s, at most 5.000 DOM nodes once the rows show)
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { arg, serveBuiltApp } from './bench_support.mjs';

const FIRST_ROWS_BUDGET_MS = 3000;
const BACK_BUDGET_MS = 500;
// A list that builds only what is on screen stays near a thousand nodes; one that builds every row
// of a 5 MB reply is in the hundreds of thousands.
const NODES_BUDGET = 5000;
const runs = Number(arg('runs', 2));
const port = Number(arg('port', 8095));
const only = arg('only', undefined);
const timeoutMs = Number(arg('timeout', 60)) * 1000;
const REPLY_BYTES = Number(arg('mb', 5)) * 1024 * 1024;
const dist = arg('dist', 'dist');
const base = `http://127.0.0.1:${port}`;

if (!existsSync(`${dist}/index.html`)) {
  console.error('dist/ não existe: rode `npx vite build` antes.');
  process.exit(2);
}

/** Taps a tile of the main screen's bottom menu. */
const menu = (route) => async (page) => {
  const tile = page.locator(`.zentora-page[data-path="/main/"] .bottom-menu__panel[data-route="${route}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
};
/** Taps a button of the main screen's app bar. */
const bar = (testId) => async (page) => page.locator(`.zentora-page[data-path="/main/"] [data-testid="${testId}"]`).first().tap();
const report = (card) => async (page) => {
  await page.locator('.zentora-page[data-path="/main/"]').getByRole('button', { name: 'Relatórios', exact: true }).tap();
  await page.locator('.zentora-page[data-path="/relatorios/"]').getByRole('button', { name: card, exact: true }).tap();
};

// rows: where the reply's rows are ("[]" walks each element of a list); ids: the fields (or, for
// rows given as lists, the positions) that tell one row from another and get a new value per copy.
const SCREENS = [
  { name: 'Fornecedores', route: '/suppliers/', open: menu('/suppliers/'), path: '/CONSULTAR_FORNECEDORES', rows: 'OBJ.SECOES[].DADOS', ids: ['FOR_CD_FORNECEDOR'], first: '[data-testid="supplier-row"]' },
  { name: 'Pedidos de compra', route: '/pedidoCompra/', open: bar('btn-pedidos'), path: '/PEDIDOS_COMPRAS_PENDENTES', rows: 'OBJ', ids: ['CD_PEDIDO'], first: '[data-testid="autorizacao-card"]' },
  { name: 'Autorizações PDV', route: '/autorizacoes/', open: bar('btn-autorizacoes'), path: '/AUTORIZACAO_PENDENTE', rows: 'OBJ.DAD', ids: [0], first: '[data-testid="autorizacao-card"]' },
  { name: 'Títulos a autorizar', route: '/financial/auth_bills', open: bar('btn-contas'), path: '/TITULOS_PENDENTES', rows: 'OBJ', ids: ['COD'], first: '[data-testid="autorizacao-card"]' },
  { name: 'Notificações', route: '/notification/', open: bar('btn-notificacoes'), path: '/CONSULTAR_NOTIFICACOES', rows: 'OBJ.SECOES[].DADOS', ids: ['NFI_CD_NOTIFICACAO'], first: '.notifications-row' },
  { name: 'Tanques', route: '/tanks/', open: menu('/tanks/'), path: '/CONSULTAR_TANQUES', rows: 'OBJ.SECOES[].DADOS', ids: ['TAN_CD_TANQUE'], first: '[data-testid="tank-card"]' },
  { name: 'Cartões de preço', route: '/price_card/', open: menu('/price_card/'), path: '/CONSULTAR_CARTOES_PRECO', rows: 'OBJ.SECOES[].DADOS', ids: ['CRP_CD_CARTAO_PRECO'], first: '[data-testid="price-card-item"]' },
  { name: 'Vendas com projeções', route: '/relatorios/vendas_projecoes', back: '/relatorios/', open: report('Vendas com Projeções'), path: '/FILTRO_VENDAS_PROJECAO', rows: 'OBJ', ids: ['PGR_CD_PRODUTO_GRUPO'], first: '[role="group"][aria-label="Produtos"] button' },
  { name: 'Comparativo', route: '/comparativo/', open: menu('/comparativo/'), path: '/RELATORIO_COMPARATIVO', rows: 'OBJ.PRODUTOS', ids: [], first: '.comparativo-table__row' },
  { name: 'Gráfico de margem', route: '/relatorios/grafico_margem/', back: '/relatorios/', open: report('Gráfico de Margem'), path: '/GRAFICO_MARGEM', rows: 'OBJ.DAD', ids: [], first: '[data-testid="grafico-margem"] canvas' },
].filter((s) => !only || s.route === only);

/** The lists of rows `where` points at in `reply`. */
function listsAt(reply, where) {
  let nodes = [reply];
  for (const part of where.split('.')) {
    const each = part.endsWith('[]');
    const key = each ? part.slice(0, -2) : part;
    nodes = nodes.map((n) => n?.[key]).filter((n) => n !== undefined && n !== null);
    if (each) nodes = nodes.flatMap((n) => (Array.isArray(n) ? n : []));
  }
  return nodes.filter(Array.isArray);
}

/** `reply` with the rows at `where` copied until its JSON weighs `bytes`; the row count. */
function grow(reply, where, ids, bytes) {
  const body = structuredClone(reply);
  const lists = listsAt(body, where).filter((l) => l.length > 0);
  if (lists.length === 0) throw new Error(`sem linhas em ${where}`);
  const originals = lists.map((l) => [...l]);
  const perCopy = originals.reduce((sum, l) => sum + JSON.stringify(l).length, 0);
  const copies = Math.max(1, Math.ceil((bytes - JSON.stringify(body).length) / perCopy));
  for (let copy = 1; copy <= copies; copy++) {
    lists.forEach((list, i) => {
      for (const row of originals[i]) {
        const clone = structuredClone(row);
        for (const id of ids) if (typeof clone[id] === 'number') clone[id] += copy * 1_000_000;
        list.push(clone);
      }
    });
  }
  return { body, rows: lists.reduce((sum, l) => sum + l.length, 0) };
}

await serveBuiltApp(port, dist);
const control = async (action, data = {}) => {
  const reply = await fetch(`${base}/__test/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
  if (!reply.ok) throw new Error(`controle ${action}: ${reply.status}`);
};

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });

async function login(context) {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.waitForURL('**/login/');
  await page.getByRole('textbox', { name: 'Usuário' }).fill('DEMO');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/main/', { timeout: 15000 });
  await page.waitForTimeout(1500);
  return page;
}

const newContext = () =>
  browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

/** The screen's own reply, as the app asked for it. */
async function ownReply(screen) {
  await control('reset');
  const context = await newContext();
  try {
    const page = await login(context);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === `/MOBILE${screen.path}`, { timeout: 15000 });
    await screen.open(page);
    return await (await reply).json();
  } finally {
    await context.close();
  }
}

/** Nodes of the document, inside shadow roots too. */
function countNodes() {
  let count = 0;
  const walk = (root) => {
    const walker = document.createTreeWalker(root, 0xffffffff);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      count++;
      if (node.shadowRoot) walk(node.shadowRoot);
    }
  };
  walk(document);
  return count;
}

async function measure(screen, body) {
  await control('reset');
  await control('respond', { path: screen.path, status: 200, body });
  const context = await newContext();
  const page = await login(context);
  const top = page.locator(`.zentora-page[data-path="${screen.route}"]`);
  const result = { firstRows: Infinity, nodes: NaN, back: Infinity };
  try {
    let start = Date.now();
    await screen.open(page);
    await top.locator(screen.first).first().waitFor({ state: 'visible', timeout: timeoutMs });
    result.firstRows = Date.now() - start;
    await page.waitForTimeout(500);
    result.nodes = await page.evaluate(countNodes);
    start = Date.now();
    await top.getByRole('button', { name: 'Voltar' }).first().tap({ timeout: timeoutMs });
    const under = screen.back ?? '/main/';
    // Back: the screen under is on top again, the leaving one is gone, and a frame runs.
    await page.waitForFunction(
      ([route, below]) => !document.querySelector(`.zentora-page[data-path="${route}"]`) && document.querySelector(`.zentora-page[data-path="${below}"]`)?.getAttribute('aria-hidden') === 'false',
      [screen.route, under],
      { polling: 'raf', timeout: timeoutMs },
    );
    result.back = Date.now() - start;
  } catch (e) {
    result.error = e.message.split('\n')[0];
  } finally {
    await context.close();
  }
  return result;
}

const seconds = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : `> ${timeoutMs / 1000} s`);
let over = false;
console.log(
  `Listas longas (resposta de ${(REPLY_BYTES / 1024 / 1024).toFixed(0)} MB, ${runs} execuções por tela; orçamento: primeiras linhas ${FIRST_ROWS_BUDGET_MS / 1000} s, voltar ${BACK_BUDGET_MS / 1000} s, ${NODES_BUDGET.toLocaleString('pt-BR')} nós)`,
);
for (const screen of SCREENS) {
  const { body, rows } = grow(await ownReply(screen), screen.rows, screen.ids, REPLY_BYTES);
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await measure(screen, body));
  const worst = (key) => Math.max(...results.map((r) => r[key]));
  const firstRows = worst('firstRows');
  const back = worst('back');
  const nodes = Math.max(...results.map((r) => (Number.isNaN(r.nodes) ? 0 : r.nodes)));
  const bad = firstRows > FIRST_ROWS_BUDGET_MS || back > BACK_BUDGET_MS || !(nodes > 0 && nodes <= NODES_BUDGET);
  over ||= bad;
  const size = (JSON.stringify(body).length / 1024 / 1024).toFixed(1);
  console.log(
    `  ${bad ? 'ACIMA' : 'ok   '} ${screen.name.padEnd(22)} ${String(rows).padStart(6)} linhas (${size} MB): primeiras linhas ${seconds(firstRows)}, ${nodes.toLocaleString('pt-BR')} nós, voltar ${seconds(back)}`,
  );
  for (const r of results) if (r.error) console.log(`        ${r.error}`);
}
await browser.close();
process.exit(over ? 1 : 0);
