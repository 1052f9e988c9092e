// What the phones' release bundle is made of: exports the project for a phone with the release settings
// (bytecode with its source map, as release builds compile it, and the minified JavaScript beside it)
// and prints the packages (or, with --files, the files) that weigh most in the Hermes bytecode.
// Usage: npx tsx bench/tools/bundleComposition.ts [--platform android|ios] [--files] [--match TEXT]
// [--project DIR] [count] (--project: another Expo project on these node_modules, such as the bench's blank app)
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RELEASE_SETTINGS } from '../../scripts/release-bundles.mjs';
import { composition, instructionBytes, scriptBytes, type BytecodeMap } from '../shared/bundleComposition';
import { exportNative, nativeBundles, type NativePlatform } from '../shared/nativeExport';
import { type MapSection, packageOf } from '../shared/sourceMaps';
import { projectRoot } from '../shared/webBuild';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

function main(): void {
  const platform = (option('--platform') ?? 'android') as NativePlatform;
  if (platform !== 'android' && platform !== 'ios') throw new Error('--platform is android or ios');
  const files = process.argv.includes('--files');
  const match = option('--match');
  const count = Number(
    process.argv
      .slice(2)
      .find(
        (arg, index, args) =>
          /^\d+$/.test(arg) && !['--match', '--project', '--platform'].includes(args[index - 1]),
      ) ?? 30,
  );
  const project = option('--project') ?? projectRoot;
  const work = mkdtempSync(join(tmpdir(), 'velmor-bundle-composition-'));
  try {
    const env = { ...RELEASE_SETTINGS };
    exportNative(project, join(work, 'hbc'), { platforms: [platform], env, sourceMaps: true });
    exportNative(project, join(work, 'js'), {
      platforms: [platform],
      env,
      sourceMaps: true,
      bytecode: false,
    });
    const [bytecodeFile] = nativeBundles(join(work, 'hbc'), platform, '.hbc');
    const [scriptFile] = nativeBundles(join(work, 'js'), platform, '.js');
    const map = JSON.parse(readFileSync(`${bytecodeFile}.map`, 'utf8')) as BytecodeMap;
    const { sections } = JSON.parse(readFileSync(`${scriptFile}.map`, 'utf8')) as { sections: MapSection[] };
    const size = statSync(bytecodeFile).size;
    const rows = composition(
      size,
      instructionBytes(map),
      scriptBytes(readFileSync(scriptFile, 'utf8'), sections),
      files ? (source) => source : packageOf,
    ).filter((row) => match === undefined || row.name.includes(match));
    const kb = (bytes: number) => (bytes / 1000).toFixed(1);
    console.log(
      `${platform} release bytecode ${kb(size)} KB (with its source map apart, as release builds compile it)`,
    );
    console.log(
      `estimate  instr   script   ${files ? 'file' : 'package'} (KB; estimate = instructions + a share of strings and tables)`,
    );
    for (const row of rows.slice(0, count)) {
      console.log(
        `${kb(row.estimate).padStart(8)} ${kb(row.instructions).padStart(7)} ${kb(row.script).padStart(8)}   ${row.name}`,
      );
    }
    if (match !== undefined) {
      const sum = (pick: (row: (typeof rows)[number]) => number) =>
        kb(rows.reduce((total, row) => total + pick(row), 0));
      console.log(
        `${sum((row) => row.estimate).padStart(8)} ${sum((row) => row.instructions).padStart(7)} ${sum((row) => row.script).padStart(8)}   all ${rows.length} matching ${JSON.stringify(match)}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && /bundleComposition\.ts$/.test(process.argv[1])) main();
