// Starts the stand-in server with its test controls for a bench, and stops it when the bench exits.
import { spawn } from 'node:child_process';

/** Starts the stand-in on `port` serving `dist`; resolves once it answers. */
export async function startStandIn(port, dist = 'dist') {
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--test-control', '--dist', dist], { stdio: 'ignore' });
  process.on('exit', () => server.kill('SIGTERM'));
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/healthz`)).ok) return base;
    } catch {
      // not up yet
    }
    if (i > 100) throw new Error('o servidor não subiu');
    await new Promise((r) => setTimeout(r, 100));
  }
}
