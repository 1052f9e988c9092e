// What the scripts of the web build's first load are made of: exports the project with source maps and
// prints the packages (or, with --files, the files) that weigh most in them, by gzip size. It shows where
// to look when the start-up figures of `npm run bench` rise. Usage: npx tsx bench/tools/webBreakdown.ts [--files] [count]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, initialScriptPaths, projectRoot, staticFilePath } from '../shared/webBuild';

/** One module's place in a script, as an indexed source map's section gives it. */
export interface MapSection {
  offset: { line: number; column: number };
  map: { sources: string[] };
}

/** The code of each module in a Metro script, by its source path (the sections of its indexed source map). */
export function moduleCode(
  code: string,
  sections: readonly MapSection[],
): { source: string; code: string }[] {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const starts = sections.map((section) => ({
    at: (lineStarts[section.offset.line] ?? code.length) + section.offset.column,
    source: section.map.sources[0] ?? '(no source)',
  }));
  const pieces = starts.map((start, index) => ({
    source: start.source,
    code: code.slice(start.at, starts[index + 1]?.at ?? code.length),
  }));
  // What comes before the first module: the script's own prelude.
  const first = starts[0]?.at ?? code.length;
  return first > 0 ? [{ source: '(prelude)', code: code.slice(0, first) }, ...pieces] : pieces;
}

/** The package a module belongs to ("react-native-web", "@react-navigation/core"), or its project path. */
export function packageOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules === -1) return source.replace(/^\/+/, '');
  const [scope, name] = source.slice(inModules + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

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
