import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// The tests' own dates ("today") are those of the browsers' time zone, also near midnight UTC.
process.env.TZ = 'America/Sao_Paulo';

// Each run picks its own block of ports (workers inherit it), so two runs on one machine do not collide.
// Every worker talks to a stand-in server of its own (its state is reset by the tests), one port each.
process.env.E2E_PORT ??= String(20000 + (process.pid % 2000) * 10);
const port = Number(process.env.E2E_PORT);
const workers = Math.max(1, Math.min(Number(process.env.E2E_WORKERS ?? 4), 8));
const workerPort = port + Number(process.env.TEST_PARALLEL_INDEX ?? 0);

// Tests that measure time (fake clocks over real replies, "within 1 s") run after the others, one file
// at a time, so that a busy machine does not decide them.
const TIMED = ['**/session_safety.test.ts', '**/error_texts.test.ts', '**/main_shell.test.ts'];

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers,
  // On CI a test that fails is run once more, and the summary names it as unsteady: one machine's
  // stall does not decide the run, and the test is not forgotten either.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${workerPort}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    timezoneId: process.env.TZ,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: TIMED },
    { name: 'timed', testMatch: TIMED, dependencies: ['app'], workers: 1 },
  ],
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `node --import tsx server/main.ts --port ${port + i} --test-control --dist ${process.env.E2E_DIST ?? 'dist'}`,
    url: `http://127.0.0.1:${port + i}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
