// Runs the Playwright journeys against the web build and the platform simulator.
// Extra arguments go to `playwright test` (a file, --grep, …).
import { pathToFileURL } from 'node:url';

import { bin, ensureBrowser, ensureNodeModules, run } from './lib/setup.mjs';

/** Runs the end-to-end suite; returns its exit code. */
export function runE2e(extraArgs = []) {
  ensureBrowser();
  return run(bin('playwright'), ['test', ...extraArgs]);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureNodeModules();
  process.exit(runE2e(process.argv.slice(2)));
}
