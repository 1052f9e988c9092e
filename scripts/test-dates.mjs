// `npm run test:dates`: the journeys played as if it were each of a few days that catch date faults, one
// run after another with E2E_NOW set (e2e/clock.ts). Extra arguments go to every `playwright test` run
// (a file, --grep, …). Not part of `npm test`: four runs of the whole suite take four times as long.
import { pathToFileURL } from 'node:url';

import { bin, ensureBrowser, ensureNodeModules, run } from './lib/setup.mjs';

export const HARD_DAYS = [
  ['2027-01-31T16:30:00Z', 'the last evening of a month in Asia/Shanghai (00:30 on 1 February there)'],
  ['2027-12-31T23:50:00Z', 'the last minutes of a year in UTC (New Year’s morning in Asia/Shanghai)'],
  ['2028-02-29T03:00:00Z', 'a leap day'],
  ['2027-03-14T09:30:00Z', 'the day summer time starts in the partners’ American cities'],
];

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureNodeModules();
  ensureBrowser();
  const results = [];
  for (const [instant, what] of HARD_DAYS) {
    console.log(`\n=== E2E_NOW=${instant}: ${what} ===`);
    const env = { ...process.env, E2E_NOW: instant };
    // Each run fixes its own offset from the real time to the pinned one.
    delete env.E2E_CLOCK_OFFSET_MS;
    const code = run(bin('playwright'), ['test', ...process.argv.slice(2)], { env });
    results.push([instant, what, code]);
  }
  console.log('');
  for (const [instant, what, code] of results) {
    console.log(`${code === 0 ? 'passed' : 'FAILED'}  ${instant}  ${what}`);
  }
  process.exit(results.some(([, , code]) => code !== 0) ? 1 : 0);
}
