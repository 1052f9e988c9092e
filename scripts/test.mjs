// The one test command: installs what is missing, then typecheck, lint, the release bundles, the Jest suites
// (with the production prebuild of the native projects) and the Playwright journeys. Every step runs even after a failure, so one run shows everything that is wrong.
// The checks that do not depend on each other (typecheck, lint, the release bundles then the web build) run
// side by side first, each printing its output when it ends; the Jest suites and the journeys, which use every
// core, follow one after the other.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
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

/**
 * Bundles the app for Android, iOS and the web as a release would (Hermes bytecode included, every release
 * setting given) into a temporary folder, so that an import that only resolves or compiles on the web fails
 * here, and searches the bundles for development values and tools (scripts/release-bundles.mjs).
 */
function exportReleaseBundles() {
  return runCaptured(process.execPath, [join(root, 'scripts', 'release-bundles.mjs')]);
}

/** Runs a command with its output kept, to be printed in one piece when it ends. */
function runCaptured(command, args, options = {}) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => resolveRun({ code: 1, output: `无法运行 ${command}: ${error.message}\n` }));
    child.on('close', (code) =>
      resolveRun({ code: code ?? 1, output: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}

/** Builds the web version the journeys load, when stale (after the native bundles: both use Metro's cache). */
function buildWebVersion() {
  return runCaptured(process.execPath, [join(root, 'scripts', 'build-web.mjs')]);
}

const failures = [];

/** Runs lanes of steps side by side (a lane's steps one after the other); prints each step as it ends. */
async function runLanes(lanes) {
  await Promise.all(
    lanes.map(async (lane) => {
      for (const [name, step] of lane) {
        const startedAt = Date.now();
        const { code, output } = await step();
        const seconds = Math.round((Date.now() - startedAt) / 1000);
        console.log(`\n=== ${name} (${seconds} s${code === 0 ? '' : ', FAILED'}) ===`);
        process.stdout.write(output);
        if (code !== 0) failures.push(name);
      }
    }),
  );
}

/** Runs a step with the terminal as its output (the long runners report progress as they go). */
function runInTerminal(name, command, args, options = {}) {
  console.log(`\n=== ${name} ===`);
  const startedAt = Date.now();
  const code = run(command, args, options);
  console.log(
    `=== ${name}: ${Math.round((Date.now() - startedAt) / 1000)} s${code === 0 ? '' : ', FAILED'} ===`,
  );
  if (code !== 0) failures.push(name);
}

await runLanes([
  [['typecheck', () => runCaptured(bin('tsc'), ['--noEmit'])]],
  [['lint', () => runCaptured('npm', ['run', '--silent', 'lint'])]],
  [
    ['release bundles', exportReleaseBundles],
    ['web build', buildWebVersion],
  ],
]);
runInTerminal('unit and component tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
runInTerminal('end-to-end tests', bin('playwright'), ['test'], {
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
});

const { passed, failed, complete } = counts();
console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
else if (!complete) console.log('A test runner left no report.');
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || !complete ? 1 : 0);
