// What the scripts of the web build's first load are made of: exports the project with source maps and
// prints the packages (or, with --files, the files) that weigh most in them, by gzip size. It shows where
// to look when the start-up figures of `npm run bench` rise. Usage: npx tsx bench/tools/webBreakdown.ts [--files] [count]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type MapSection, moduleCode, packageOf } from '../shared/sourceMaps';
import { exportWeb, initialScriptPaths, projectRoot, staticFilePath } from '../shared/webBuild';

/** The modules of an export's first-load scripts, grouped by `key`, with their raw and gzip sizes, largest first. */
export function breakdown(distDir: string, key: (source: string) => string) {
  const groups = new Map<string, string[]>();
  for (const path of initialScriptPaths(readFileSync(join(distDir, 'index.html'), 'utf8'))) {
    const file = staticFilePath(distDir, path);
    if (file === null) throw new Error(`${path} is not a file of ${distDir}`);
    const { sections } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sections: MapSection[] };
    for (const piece of moduleCode(readFileSync(file, 'utf8'), sections)) {
      const name = key(piece.source);
      groups.set(name, [...(groups.get(name) ?? []), piece.code]);
    }
  }
  return [...groups]
    .map(([name, pieces]) => {
      const code = pieces.join('\n');
      return { name, raw: Buffer.byteLength(code), gzip: gzipSync(code).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

function main(): void {
  const files = process.argv.includes('--files');
  const count = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 30);
  const work = mkdtempSync(join(tmpdir(), 'velmor-web-breakdown-'));
  try {
    exportWeb(projectRoot, work, { sourceMaps: true });
    const rows = breakdown(work, files ? (source) => source : packageOf);
    // Each group is compressed alone, so the parts add up to more than the scripts' own gzip size.
    console.log(
      `gzip   raw      ${files ? 'file' : 'package'} (first-load scripts, each part compressed alone)`,
    );
    for (const row of rows.slice(0, count)) {
      console.log(
        `${(row.gzip / 1024).toFixed(1).padStart(5)}  ${(row.raw / 1024).toFixed(1).padStart(6)}   ${row.name}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && /webBreakdown\.ts$/.test(process.argv[1])) main();
