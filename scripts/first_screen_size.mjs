// The JavaScript of the first screens, read from a build (dist/index.html and dist/.vite/manifest.json),
// with its gzip size: what the size check in `npm test` and the first-screen bench weigh.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The login's JavaScript, in gzip bytes, at most. */
export const LOGIN_BUDGET = 170 * 1024;
/**
 * The main screen's JavaScript (what the page fetches after the login), in gzip bytes, at most: its
 * size when the budget was set, plus 10 %. Main (58ebac3) listed 141.3 KB after a login of 286.8 KB,
 * because the toolkit's React layer (107.7 KB) had slipped into the first chunk; with that layer back
 * among the files of the screens that use it, the main screen's files weigh 266.4 KB (main_module, the
 * toolkit's React layer, the chart engine, swiper, the state views).
 */
export const MAIN_BUDGET = Math.round(266.4 * 1024 * 1.1);

/** The gzip size of a built file, compressed as the build's own .gz copies are (level 9). */
export function gzipSize(data) {
  return gzipSync(data, { level: 9 }).length;
}

const attr = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * The `import()`s of the chunks on the way to the login form that load only after the form is usable,
 * each with why (any other one is counted: what is not known to wait is taken to be awaited). A chunk
 * is matched by its source, or, for a chunk the manifest names no source for, by every module in it.
 */
export const AFTER_THE_FORM = [
  [/^src\/modules\/[^/]+\/[^/]+_module\.ts$/, 'um módulo de outra rota, carregado quando ela abre'],
  [/^src\/modules\/auth\/view\/no_permission_view\.tsx$/, 'a tela sem permissão, depois de um login'],
  [/^node_modules\/@ionic\/core\/components\/p-[\w-]+\.js$/, 'a preparação do ion-app (toques, teclado, voltar, foco), num idle callback'],
  [/^node_modules\/axios\//, 'o cliente HTTP, pedido depois que o login aparece e pela primeira requisição'],
  [/^node_modules\/firebase\//, 'push e analytics, nunca esperados antes do formulário'],
  [/^src\/core\/navigation\/crash_bar_elements\.ts$/, 'a barra de uma tela que falhou ao desenhar'],
  [/^src\/shared\/ui_kit\/resend_dialog\.tsx?$/, 'a pergunta antes de reenviar uma alteração'],
  [/^src\/application\/common\/snack_bar_place\.ts$/, 'o lugar da barra de mensagem, lido quando a primeira aparece'],
];

const source = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/**
 * The source of the login route's module: the mount of LOGIN_ROUTE (src/core/navigation/login_redirect.ts)
 * in the root module (src/app_module.ts), which the start-up's navigation loads before its first render.
 */
export function loginModuleSource() {
  const route = /export const LOGIN_ROUTE = '([^']+)'/.exec(source('src/core/navigation/login_redirect.ts'))?.[1];
  const escaped = route?.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const mount = route && new RegExp(`prefix: '${escaped}'[^}]*?import\\('([^']+)'\\)`).exec(source('src/app_module.ts'));
  if (!mount) throw new Error('src/app_module.ts não monta a rota do login (LOGIN_ROUTE) com um import()');
  const base = posix.join('src', mount[1]);
  const file = ['.ts', '.tsx'].map((ext) => base + ext).find((f) => existsSync(new URL(`../${f}`, import.meta.url)));
  if (!file) throw new Error(`o módulo do login (${base}) não existe`);
  return file;
}

/**
 * The files of the first screens, as paths under dist ("assets/start-….js"):
 * - `login`: what the login needs before its form is usable: the entry and its static imports, the
 *   start-up the entry imports at once (its only dynamic import), the login route's module that the
 *   start-up awaits (loginModuleSource), what the page preloads for the login (its modulepreload
 *   links), and every other `import()` of those chunks but the ones AFTER_THE_FORM names, each with its
 *   static imports;
 * - `main`: the main screen's files the page lists for after the login ("next-page-files"), with their
 *   static imports, beyond the login's;
 * - `afterTheForm`: the `import()`s on the login's way that it does not wait for, with why.
 */
export function firstScreenFiles(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]));
  const closure = (chunk, into, skip = new Set()) => {
    if (!chunk || into.has(chunk.file) || skip.has(chunk.file)) return;
    into.add(chunk.file);
    for (const key of chunk.imports ?? []) closure(manifest[key], into, skip);
  };
  const fromHref = (href) => href.replace(/^\//, '');

  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const entrySrc = tags.filter((t) => t.startsWith('<script') && attr(t, 'type') === 'module').map((t) => attr(t, 'src'));
  const preloads = tags.filter((t) => t.startsWith('<link') && attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href'));
  if (entrySrc.length === 0) throw new Error('dist/index.html não tem script de entrada');

  const login = new Set();
  for (const src of entrySrc) {
    const entry = byFile.get(fromHref(src));
    if (!entry) throw new Error(`${src} não está no manifesto do build`);
    closure(entry, login);
    for (const key of entry.dynamicImports ?? []) closure(manifest[key], login);
  }
  const loginModule = loginModuleSource();
  if (!manifest[loginModule]) throw new Error(`${loginModule} não está no manifesto do build`);
  closure(manifest[loginModule], login);
  for (const href of preloads) {
    const chunk = byFile.get(fromHref(href));
    if (!chunk) throw new Error(`${href} não está no manifesto do build`);
    closure(chunk, login);
  }
  // The other import()s of the chunks on the way: counted, with what they import in turn, unless they
  // load only after the form is usable.
  const sizes = JSON.parse(readFileSync(join(dist, '.vite', 'module-sizes.json'), 'utf8'));
  const afterTheForm = new Map();
  const why = (key) => {
    const chunk = manifest[key];
    const ids = chunk.src ? [chunk.src] : Object.keys(sizes[chunk.file] ?? {});
    const reasons = ids.map((id) => AFTER_THE_FORM.find(([pattern]) => pattern.test(id))?.[1]);
    return ids.length > 0 && reasons.every(Boolean) ? reasons[0] : undefined;
  };
  for (let grew = true; grew; ) {
    grew = false;
    for (const file of [...login]) {
      for (const key of byFile.get(file)?.dynamicImports ?? []) {
        if (login.has(manifest[key].file) || afterTheForm.has(key)) continue;
        const reason = why(key);
        if (reason) afterTheForm.set(key, reason);
        else {
          closure(manifest[key], login);
          grew = true;
        }
      }
    }
  }

  const listed = /<script[^>]*id="next-page-files"[^>]*>([^<]*)<\/script>/.exec(html);
  if (!listed) throw new Error('dist/index.html não lista os arquivos da tela principal (next-page-files)');
  const main = new Set();
  for (const href of JSON.parse(listed[1])) {
    if (!href.endsWith('.js')) continue;
    const chunk = byFile.get(fromHref(href));
    if (!chunk) throw new Error(`${href} não está no manifesto do build`);
    closure(chunk, main, login);
  }
  return { login: [...login], main: [...main], afterTheForm: [...afterTheForm].map(([key, reason]) => ({ key, reason })) };
}

/** Each file's gzip size, largest first, and their sum. */
export function weigh(files, dist = 'dist') {
  const sizes = files.map((file) => ({ file, gzip: gzipSize(readFileSync(join(dist, file))) })).sort((a, b) => b.gzip - a.gzip);
  return { sizes, total: sizes.reduce((sum, s) => sum + s.gzip, 0) };
}

/**
 * The largest modules of a built chunk (their size as rendered into it, before minifying), and the
 * largest packages and source folders they come from.
 */
export function largestModules(file, count = 15, dist = 'dist') {
  const all = JSON.parse(readFileSync(join(dist, '.vite', 'module-sizes.json'), 'utf8'));
  const modules = Object.entries(all[file] ?? {}).map(([id, size]) => ({ id: id.replace(/^.*node_modules\//, ''), size }));
  const groups = new Map();
  for (const m of modules) {
    const group = m.id.startsWith('src/') ? m.id.split('/').slice(0, 3).join('/') : (/^(@[^/]+\/[^/]+|[^/]+)/.exec(m.id)?.[1] ?? m.id);
    groups.set(group, (groups.get(group) ?? 0) + m.size);
  }
  const largest = (list) => list.sort((a, b) => b.size - a.size).slice(0, count);
  return { modules: largest(modules), groups: largest([...groups].map(([id, size]) => ({ id, size }))) };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
