// End-to-end journeys in Debian's Chromium (never a downloaded browser) against the exported web build.
// Each worker serves that build with its own platform simulator (e2e/test.ts), so journey files run side by
// side without sharing data or faults.
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** The Chromium to drive: CHROMIUM_PATH, else Debian's chromium on PATH (undefined when there is none). */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** E2E_WORKERS, else half the cores up to six: each worker drives a Chromium and runs a simulator. */
function workerCount(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Every journey starts from a reset of its worker's simulator, so journeys of one file may run in
  // different workers; a worker runs one journey at a time.
  fullyParallel: true,
  workers: workerCount(),
  // Exports the web build when it is stale (every worker's simulator serves the same build).
  globalSetup: './e2e/globalSetup.ts',
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    headless: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
    // The installable build's worker precaches every file of the export; only its own journeys let it run.
    serviceWorkers: 'block',
  },
});
