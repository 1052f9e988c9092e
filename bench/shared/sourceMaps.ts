// The indexed source maps of a Metro web export: which module each piece of a script is, for the
// first-load breakdown and the profilers that map samples to project files and packages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One module's place in a script, as an indexed source map's section gives it. */
export interface MapSection {
  offset: { line: number; column: number };
  map: { sources: string[] };
}

/** Where each line of a script starts, and where each module of its indexed source map starts. */
function moduleStarts(code: string, sections: readonly MapSection[]) {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const starts = sections.map((section) => ({
    at: (lineStarts[section.offset.line] ?? code.length) + section.offset.column,
    source: section.map.sources[0] ?? '(no source)',
  }));
  return { lineStarts, starts };
}

/** The code of each module in a Metro script, by its source path (the sections of its indexed source map). */
export function moduleCode(
  code: string,
  sections: readonly MapSection[],
): { source: string; code: string }[] {
  const { starts } = moduleStarts(code, sections);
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

/** Module start offsets of one script, from its indexed source map, for attributing a (line, column). */
export function moduleIndex(code: string, sections: readonly MapSection[]) {
  const { lineStarts, starts } = moduleStarts(code, sections);
  return (line: number, column: number): string => {
    const at = (lineStarts[line] ?? 0) + column;
    let lo = 0;
    let hi = starts.length - 1;
    let found = '(prelude)';
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid].at <= at) {
        found = starts[mid].source;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  };
}

/**
 * For the scripts of an export in `dist`: the module a (line, column) of a script address falls in, or
 * null for an address that is not one of the export's scripts (each script's map read once).
 */
export function exportModuleMapper(
  dist: string,
): (url: string) => ((line: number, column: number) => string) | null {
  const mappers = new Map<string, ((line: number, column: number) => string) | null>();
  return (url) => {
    if (!mappers.has(url)) {
      let mapper: ((line: number, column: number) => string) | null = null;
      try {
        const file = join(dist, new URL(url).pathname);
        const { sections } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sections: MapSection[] };
        mapper = moduleIndex(readFileSync(file, 'utf8'), sections);
      } catch {
        // Not one of the export's scripts.
      }
      mappers.set(url, mapper);
    }
    return mappers.get(url) ?? null;
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/**
 * The segments of a source map's `mappings`, line by line, each as absolute numbers: [generated column]
 * or [generated column, source, original line, original column] (and a name index when there is one).
 */
export function decodeMappings(mappings: string): number[][][] {
  const lines: number[][][] = [];
  // Everything but the generated column carries over from line to line.
  const state = [0, 0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    const segments: number[][] = [];
    state[0] = 0;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = DIGIT.get(char);
        if (digit === undefined)
          throw new Error(`a source map holds ${JSON.stringify(char)} in its mappings`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (shift !== 0)
        throw new Error(`a source map's segment ${JSON.stringify(text)} ends in the middle of a number`);
      segments.push(
        fields.map((delta, index) => {
          state[index] += delta;
          return state[index];
        }),
      );
    }
    lines.push(segments);
  }
  return lines;
}
