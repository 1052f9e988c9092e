// The one test command: installs what is missing, then typecheck, lint, the native bundles, the Jest suites
// and the Playwright journeys. Every step runs even after a failure, so one run shows everything that is wrong.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

/**
 * Bundles the app for Android and iOS as a device build would (Hermes bytecode included), so that an import
 * that only resolves or compiles on the web fails here. The bundles go to a temporary folder, never dist/;
 * `EXPO_PUBLIC_ENV=development` says this production-mode bundle is a check, not a release (app.config.ts
 * stops a release that lacks the platform's https addresses).
 */
function exportNativeBundles() {
  const outputDir = mkdtempSync(join(tmpdir(), 'velmor-native-'));
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_ENV: 'development',
  };
  const startedAt = Date.now();
  try {
    const args = ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir];
    const code = run(bin('expo'), args, { env });
    console.log(
      `[native] Android and iOS bundles ${code === 0 ? 'built' : 'FAILED'} in ${Math.round((Date.now() - startedAt) / 1000)} s`,
    );
    return code;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

const steps = [
  ['typecheck', () => run(bin('tsc'), ['--noEmit'])],
  ['lint', () => run('npm', ['run', '--silent', 'lint'])],
  ['native bundles', exportNativeBundles],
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
