/// <reference types="vitest/config" />
import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

// Unit tests run on the network's clock, as its phones and the stand-in server do: between midnight UTC
// and midnight in Brasília the machine's "today" would otherwise be a day ahead of the server's.
if (process.env.VITEST) process.env.TZ = 'America/Sao_Paulo';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Lists every built file, so the service worker can keep the whole app for offline starts. */
function precacheManifest(): Plugin {
  return {
    name: 'precache-manifest',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((f) => /\.(js|css|woff2|wasm|json|png|svg)$/.test(f) && !f.endsWith('.map'))
        .map((f) => `/${f}`);
      this.emitFile({ type: 'asset', fileName: 'precache-manifest.json', source: JSON.stringify(files) });
    },
  };
}

/**
 * Writes, beside the build's manifest, the size of every module in each chunk as it was rendered (after
 * tree-shaking, before minifying): what the size check names when a chunk grows.
 */
function moduleSizes(): Plugin {
  return {
    name: 'module-sizes',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist';
      const sizes: Record<string, Record<string, number>> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        sizes[chunk.fileName] = Object.fromEntries(
          Object.entries(chunk.modules)
            .filter(([, m]) => m.renderedLength > 0)
            .map(([id, m]) => [relative(process.cwd(), id.replace(/\0/g, '')).replace(/\\/g, '/'), m.renderedLength]),
        );
      }
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      writeFileSync(join(outDir, '.vite', 'module-sizes.json'), JSON.stringify(sizes));
    },
  };
}

/** Text files worth sending compressed. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;

/**
 * Writes a Brotli and a gzip copy beside every text file of the built app, so the server sends the
 * best one the browser accepts without compressing on each request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const data = readFileSync(file);
        if (data.length < 1024) continue;
        writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }));
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
      }
    },
  };
}

type Bundle = Rollup.OutputBundle;

/**
 * The chunks a module's page needs beyond those already loaded (`loaded`), in load order, and the
 * styles they import: what the dynamic import of that module would fetch.
 */
function chunkFiles(bundle: Bundle, moduleFile: string, loaded: ReadonlySet<string>): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const first = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(moduleFile));
  if (!first) return { scripts: [], styles: [] };
  const files = new Set<string>();
  const visit = (name: string) => {
    if (files.has(name) || loaded.has(name)) return;
    files.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(first.fileName);
  const styles = [...files].flatMap((f) => {
    const chunk = bundle[f];
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });
  return { scripts: [...files], styles };
}

/** The entry chunk and what it imports statically: loaded with the page itself. */
function entryFiles(bundle: Bundle): Set<string> {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  return new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
}

/**
 * The login module is the first page of every start: its chunks (and what they import) are asked for
 * together with the entry, instead of after the start-up has run. The page's first picture needs none
 * of them (it is drawn from the page itself), so they are asked for at low priority. The start-up's
 * own chunk, the bulk of the first screen's code, the entry asks for once that picture is on screen.
 */
function preloadFirstPage(startUp: string, pages: readonly string[]): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const skipped = firstPageFiles(ctx.bundle, [startUp]);
        const { scripts, styles } = firstPageFiles(ctx.bundle, [startUp, ...pages]);
        const own = (f: string) => !skipped.scripts.includes(f) && !skipped.styles.includes(f);
        return [
          ...scripts.filter(own).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${f}` }, injectTo: 'head' as const })),
          ...styles.filter(own).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** The chunks (and styles) of `moduleFiles`, in order, beyond the entry's and those listed before. */
function firstPageFiles(bundle: Bundle, moduleFiles: readonly string[]): { loaded: Set<string>; scripts: string[]; styles: string[] } {
  const loaded = entryFiles(bundle);
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const file of moduleFiles) {
    const next = chunkFiles(bundle, file, loaded);
    next.scripts.forEach((f) => loaded.add(f));
    scripts.push(...next.scripts);
    styles.push(...next.styles.filter((f) => !styles.includes(f)));
  }
  return { loaded, scripts, styles };
}

/**
 * The page after the login: the list of its chunks and styles (those the first page has not loaded)
 * goes into the page as data, for the start-up to fetch while the user types, once the login is idle.
 */
function listNextPage(moduleFile: string, firstPages: readonly string[]): Plugin {
  return {
    name: 'list-next-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { scripts, styles } = chunkFiles(ctx.bundle, moduleFile, firstPageFiles(ctx.bundle, firstPages).loaded);
        const files = [...new Set([...scripts, ...styles])].map((f) => `/${f}`);
        return [{ tag: 'script', attrs: { type: 'application/json', id: NEXT_PAGE_FILES }, children: JSON.stringify(files), injectTo: 'body' as const }];
      },
    },
  };
}

/** The id of the element that lists the next page's files (read by the start-up, src/start.tsx). */
const NEXT_PAGE_FILES = 'next-page-files';

/** What the first screen needs, in load order: the start-up, then the login module. */
const START_UP = 'src/start.tsx';
const FIRST_PAGE = 'src/modules/auth/auth_module.ts';

export default defineConfig({
  plugins: [react(), precacheManifest(), precompress(), moduleSizes(), preloadFirstPage(START_UP, [FIRST_PAGE]), listNextPage('src/modules/main/main_module.ts', [START_UP, FIRST_PAGE])],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/MOBILE': 'http://127.0.0.1:8080',
    },
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      treeshake: {
        // Each Ionic component file only defines its element when asked to: let the unused ones go.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/](ion-|p-)[\w-]+\.js$/.test(id),
      },
    },
    sourcemap: false,
    // dist/.vite/manifest.json: the chunks and their imports, read by the first screen's size check.
    manifest: true,
    chunkSizeWarningLimit: 2000,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['src/test_setup.ts'],
  },
});
