// What the browser benches share: their command-line options and the stand-in server over the built app.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The value after `--name` on the command line, else `fallback`. */
export function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

/**
 * Serves the built app (`dist`, never built here: run `npx vite build` first) with the stand-in server
 * and its test controls on `port`, stopped when the bench ends. Settles once the server answers.
 */
export async function serveBuiltApp(port, dist = 'dist') {
  if (!existsSync(`${dist}/index.html`)) {
    console.error(`${dist}/ não existe: rode \`npx vite build\` antes.`);
    process.exit(2);
  }
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--test-control', '--dist', dist], { stdio: 'ignore' });
  const stop = () => server.kill('SIGTERM');
  process.on('exit', stop);
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/healthz`)).ok) break;
    } catch {
      // not up yet
    }
    if (i > 100) throw new Error('o servidor não subiu');
    await new Promise((r) => setTimeout(r, 100));
  }
  return { base, stop };
}
