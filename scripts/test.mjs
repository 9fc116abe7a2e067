// The whole test run: type check, lint, build, the first screens' size, unit tests, browser tests.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { findChromium } from './chromium.mjs';

ensureDeps();

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    console.error(`FALHOU: ${label}`);
  }
}

step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
step('lint', 'npm', ['run', '--silent', 'lint']);
const built = run('build', 'npm', ['run', '--silent', 'build']);
if (built) passed += 1;
else failed += 1;
// The first screens' JavaScript within its budgets (bytes of the build just made).
if (built) step('first screen size', 'node', ['scripts/check_first_screen.mjs']);
else {
  failed += 1;
  console.error('FALHOU: first screen size (o build falhou)');
}

mkdirSync('test-results', { recursive: true });

// Unit tests.
const unitReport = 'test-results/unit.json';
rmSync(unitReport, { force: true });
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0) - countSuitesWithFailedTests(r);
} else {
  failed += 1;
  console.error('FALHOU: os testes de unidade não produziram relatório');
}

function countSuitesWithFailedTests(r) {
  // A suite that failed only because some of its tests failed is already counted through those tests.
  return (r.testResults ?? []).filter((s) => s.status === 'failed' && (s.assertionResults ?? []).some((a) => a.status === 'failed')).length;
}

// Browser tests.
const chromium = findChromium();
if (!chromium) {
  failed += 1;
  console.error('\nNenhum Chromium encontrado. Instale o do Debian (apt-get install -y chromium) ou aponte CHROMIUM_PATH para um executável.');
} else if (!built) {
  failed += 1;
  console.error('\nTestes de navegador não rodaram: o build falhou.');
} else {
  const e2eReport = 'test-results/e2e.json';
  rmSync(e2eReport, { force: true });
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  if (existsSync(e2eReport)) {
    const r = JSON.parse(readFileSync(e2eReport, 'utf8'));
    passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
    failed += r.stats?.unexpected ?? 0;
    const unsteady = flakyTitles(r);
    if (unsteady.length > 0) console.log(`\nInstáveis (falharam e passaram na nova tentativa):\n${unsteady.map((t) => `  ${t}`).join('\n')}`);
    if ((r.errors ?? []).length > 0) failed += 1;
  } else {
    failed += 1;
    console.error('FALHOU: os testes de navegador não produziram relatório');
  }
}

/** "file › title" of every browser test that failed and then passed on its retry. */
function flakyTitles(report) {
  const titles = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') titles.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, child.title ? [...path, child.title] : path);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return titles;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
