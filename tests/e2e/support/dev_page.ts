// Development pages of the chart engine in browser tests: each is its own small Vite build into a
// temporary folder, served to the page from memory under a made-up origin.
import type { Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const devOrigin = 'http://chart-dev.test';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Builds the page whose index.html is in `root`; `remove` deletes the build. */
export async function buildDevPage(root: string): Promise<{ outDir: string; remove: () => void }> {
  const outDir = mkdtempSync(join(tmpdir(), 'chart-dev-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

/**
 * Serves the built files to the page; gives the list of the page's uncaught errors. With `at` (a
 * folder such as "/__dev/") the files are served there under the page's own origin, so the page's
 * requests reach the stand-in server; otherwise under the made-up origin.
 */
export async function serveDevPage(page: Page, outDir: string, path = 'index.html', { at }: { at?: string } = {}): Promise<string[]> {
  const prefix = at ? `/${at.replace(/^\/+|\/+$/g, '')}/` : '/';
  await page.route(at ? `**${prefix}**` : `${devOrigin}/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(prefix.length) || 'index.html';
    const file = normalize(join(outDir, name));
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(at ? `${prefix}${path}` : `${devOrigin}/${path}`);
  return errors;
}
