// The one test command: installs what is missing, then typecheck, lint, the Jest suites and the
// Playwright journeys. Every step runs even after a failure, so one run shows everything that is wrong.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bin, ensureBrowser, ensureNodeModules, root, run } from './lib/setup.mjs';

// Not test-results/: Playwright empties that folder when it starts.
const resultsDir = join(root, 'reports');
const jestReport = join(resultsDir, 'jest.json');
const e2eReport = join(resultsDir, 'e2e.json');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Passed and failed counts of the Jest and Playwright reports (null when a runner left none). */
function counts() {
  const jest = readJson(jestReport);
  const e2e = readJson(e2eReport);
  let passed = 0;
  let failed = 0;
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  }
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
  return { passed, failed, complete: Boolean(jest && e2e?.stats) };
}

ensureNodeModules();
ensureBrowser();
mkdirSync(resultsDir, { recursive: true });

const steps = [
  ['typecheck', () => run(bin('tsc'), ['--noEmit'])],
  ['lint', () => run('npm', ['run', '--silent', 'lint'])],
  ['unit and component tests', () => run(bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`])],
  [
    'end-to-end tests',
    () =>
      run(bin('playwright'), ['test'], {
        env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
      }),
  ],
];

const failures = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = step();
  if (code !== 0) failures.push(name);
}

const { passed, failed, complete } = counts();
console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
else if (!complete) console.log('A test runner left no report.');
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || !complete ? 1 : 0);
