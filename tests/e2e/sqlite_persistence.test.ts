import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// The asked-users database lives in a file of the origin-private file system, kept by the app's
// database worker. These tests talk to the built worker itself, as the app does, across reloads.

type Step = { op: 'open' | 'run' | 'select' | 'close'; sql?: string; bind?: unknown[]; options?: unknown };

const OPEN: Step = {
  op: 'open',
  options: { file: 'zudavoridorovIZ.av', version: 1, onCreate: ['CREATE TABLE askedusers ( id INTEGER PRIMARY KEY, username TEXT )'] },
};
const INSERT = 'INSERT INTO askedusers (username) VALUES (?)';
const SELECT = 'SELECT id, username FROM askedusers';

function workerAsset(): string {
  const name = readdirSync(`${process.env.E2E_DIST ?? 'dist'}/assets`).find((f) => /^db_worker-[\w-]+\.js$/.test(f));
  if (!name) throw new Error('dist/ holds no database worker: build the app (npx vite build) first');
  return `/assets/${name}`;
}

/** Starts a database worker in the page under `slot` (kept for later calls) and runs the steps in order. */
async function run(page: Page, slot: string, steps: Step[], url = workerAsset()): Promise<unknown[]> {
  return page.evaluate(
    async ({ url, slot, steps }) => {
      const w = window as unknown as Record<string, Worker>;
      const worker = (w[`__db_${slot}`] ??= new Worker(url, { type: 'module' }));
      const results: unknown[] = [];
      let id = Math.floor(Math.random() * 1e6);
      for (const step of steps) {
        const mine = ++id;
        results.push(
          await new Promise((resolve, reject) => {
            const onMessage = (e: MessageEvent) => {
              if (e.data.id !== mine) return;
              worker.removeEventListener('message', onMessage);
              if (e.data.ok) resolve(e.data.result);
              else reject(new Error(e.data.error));
            };
            worker.addEventListener('message', onMessage);
            worker.postMessage({ ...step, bind: step.bind ?? [], id: mine });
          }),
        );
      }
      return results;
    },
    { url, slot, steps },
  );
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the asked-users table is created once and its rows survive a reload', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text())); // the page's and its workers' messages
  await page.goto('/login/');
  const tricky = "O'BRIEN'); DROP TABLE askedusers; --";
  const first = await run(page, 'a', [
    OPEN,
    { op: 'run', sql: INSERT, bind: ['DEMO'] },
    { op: 'run', sql: INSERT, bind: [tricky] },
    { op: 'select', sql: SELECT },
  ]);
  expect(first[1]).toMatchObject({ lastInsertRowId: 1, changes: 1 });
  expect(first[3]).toEqual([
    { id: 1, username: 'DEMO' },
    { id: 2, username: tricky },
  ]);

  await page.reload();
  const after = await run(page, 'a', [OPEN, { op: 'select', sql: SELECT }, { op: 'run', sql: INSERT, bind: ['ANA'] }]);
  expect(after[1]).toEqual([
    { id: 1, username: 'DEMO' },
    { id: 2, username: tricky },
  ]);
  expect(after[2]).toMatchObject({ lastInsertRowId: 3 });
  expect(logged).toEqual([]);
});

test('two windows of the app take turns with the database file', async ({ page, context }) => {
  const other = await context.newPage();
  await page.goto('/login/');
  await other.goto('/login/');
  await run(page, 'a', [OPEN, { op: 'run', sql: INSERT, bind: ['DEMO'] }]);
  // The first window's worker still holds the file for a moment; the second one waits its turn.
  const seen = await run(other, 'b', [OPEN, { op: 'select', sql: SELECT }, { op: 'run', sql: INSERT, bind: ['ANA'] }]);
  expect(seen[1]).toEqual([{ id: 1, username: 'DEMO' }]);
  const back = await run(page, 'a', [{ op: 'select', sql: SELECT }]);
  expect(back[0]).toEqual([
    { id: 1, username: 'DEMO' },
    { id: 2, username: 'ANA' },
  ]);
});
