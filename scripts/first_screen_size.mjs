// The JavaScript of the first screens, read from a build (dist/index.html and dist/.vite/manifest.json),
// with its gzip size: what the size check in `npm test` and the first-screen bench weigh.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
 * The files of the first screens, as paths under dist ("assets/start-….js"):
 * - `login`: what the login needs before its form is usable: the entry and its static imports, the
 *   start-up the entry imports at once (its only dynamic import), and what the page preloads for the
 *   login (its modulepreload links), each with its static imports;
 * - `main`: the main screen's files the page lists for after the login ("next-page-files"), with their
 *   static imports, beyond the login's.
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
  for (const href of preloads) {
    const chunk = byFile.get(fromHref(href));
    if (!chunk) throw new Error(`${href} não está no manifesto do build`);
    closure(chunk, login);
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
  return { login: [...login], main: [...main] };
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
