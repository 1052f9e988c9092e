// Runs every benchmark in benchmarks/ (`*.bench.ts`), one after the other, each exporting `run()`.
// Each prints its own ratios against a baseline measured in the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface BenchModule {
  run?: () => unknown;
}

async function main(): Promise<void> {
  const folder = join(__dirname, 'benchmarks');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  let failed = 0;
  for (const file of files) {
    try {
      const bench = (await import(pathToFileURL(join(folder, file)).href)) as BenchModule;
      if (typeof bench.run !== 'function') {
        console.warn(`${file}: exports no run(); skipped`);
        continue;
      }
      await bench.run();
    } catch (error: unknown) {
      failed += 1;
      console.error(`${file} failed`, error);
    }
  }
  if (failed > 0) process.exitCode = 1;
}

void main();
