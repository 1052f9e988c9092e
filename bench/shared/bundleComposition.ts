// What a phone bundle's Hermes bytecode is made of. The bytecode's source map places every instruction
// at a byte offset of the file, so the instructions are counted per source exactly; the rest of the file
// (its string table, literal buffers and function headers) has no map, and is shared out by each
// source's part of the minified JavaScript the bytecode is compiled from, whose strings it mostly holds.
import { decodeMappings, moduleCode, type MapSection } from './sourceMaps';

/** The fields of a bytecode source map that this reads. */
export interface BytecodeMap {
  sources: string[];
  mappings: string;
}

/** The bytes of instructions per source: from each mapped offset to the next one. */
export function instructionBytes(map: BytecodeMap): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const segments of decodeMappings(map.mappings)) {
    const ordered = [...segments].sort((a, b) => a[0] - b[0]);
    ordered.forEach((segment, index) => {
      const next = ordered[index + 1];
      // The last offset has no end: what follows the code is not code.
      if (next === undefined) return;
      const source = segment.length >= 4 ? (map.sources[segment[1]] ?? '(unmapped)') : '(unmapped)';
      bytes.set(source, (bytes.get(source) ?? 0) + next[0] - segment[0]);
    });
  }
  return bytes;
}

/** The bytes of minified JavaScript per source of a bundle with an indexed source map. */
export function scriptBytes(code: string, sections: readonly MapSection[]): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const piece of moduleCode(code, sections)) {
    bytes.set(piece.source, (bytes.get(piece.source) ?? 0) + Buffer.byteLength(piece.code));
  }
  return bytes;
}

export interface CompositionRow {
  name: string;
  /** Bytes of bytecode instructions, exact. */
  instructions: number;
  /** Bytes of minified JavaScript. */
  script: number;
  /** The instructions plus its share of the unmapped rest of the bytecode file. */
  estimate: number;
}

/** The bytecode file of `fileSize` bytes grouped by `key` (package or file), largest estimate first. */
export function composition(
  fileSize: number,
  instructions: ReadonlyMap<string, number>,
  script: ReadonlyMap<string, number>,
  key: (source: string) => string,
): CompositionRow[] {
  const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);
  const rest = Math.max(fileSize - sum(instructions.values()), 0);
  const scriptTotal = sum(script.values());
  const rows = new Map<string, CompositionRow>();
  const row = (source: string) => {
    const name = key(source);
    const found = rows.get(name) ?? { name, instructions: 0, script: 0, estimate: 0 };
    rows.set(name, found);
    return found;
  };
  for (const [source, bytes] of instructions) row(source).instructions += bytes;
  for (const [source, bytes] of script) row(source).script += bytes;
  for (const found of rows.values()) {
    found.estimate = found.instructions + (scriptTotal > 0 ? (rest * found.script) / scriptTotal : 0);
  }
  return [...rows.values()].sort((a, b) => b.estimate - a.estimate);
}
