/*
 * Checks how a bytecode file's size is split among its sources, on inputs small enough to add up
 * by hand. Instruction bytes come from gaps between mapped offsets and script bytes from slices of
 * the minified code. The last suite passes such per-source totals in directly, so it does not
 * depend on the decoding.
 */
import { composition, instructionBytes, scriptBytes } from './bundleComposition';
import type { MapSection } from './sourceMaps';

describe('instructionBytes', () => {
  it('counts each mapped offset up to the next, per source, with unmapped code apart and the last offset open', () => {
    // Offsets 10, 30, 35, 60 and 100: a gets 10..30 and 35..60, b gets 30..35, 60..100 has no source.
    // AAAA: source 0 at offset 10 ("U" = 10); then +20 source 1, +5 back to source 0, +25 unmapped, +40 source 0.
    const bytes = instructionBytes({ sources: ['/a.js', '/b.js'], mappings: 'UAAA,oBCAA,KDAA,yB,wCAAA' });
    // 45 is 20 + 25 from the two separate runs of a; the 10 bytes before the first offset count
    // for no source.
    expect(Object.fromEntries(bytes)).toEqual({ '/a.js': 45, '/b.js': 5, '(unmapped)': 40 });
  });

  it('takes each line (bytecode segment) on its own', () => {
    // Offsets restart at 0 after the semicolon: 0 to 5 gives 5 bytes and 0 to 10 gives 10, 15 in
    // all.
    const bytes = instructionBytes({ sources: ['/a.js'], mappings: 'AAAA,KAAA;AAAA,UAAA' });
    expect(Object.fromEntries(bytes)).toEqual({ '/a.js': 15 });
  });
});

describe('scriptBytes', () => {
  it('counts the bytes of each module, UTF-8 text included, the prelude apart', () => {
    const section = (column: number, source: string): MapSection => ({
      offset: { line: 0, column },
      map: { sources: [source] },
    });
    // Columns count characters but the result counts bytes: the middle piece has 10 characters,
    // two of them three bytes long, hence 14.
    const bytes = scriptBytes('var x;__d("时区");__d(1);', [section(6, '/a.js'), section(16, '/b.js')]);
    expect(Object.fromEntries(bytes)).toEqual({ '(prelude)': 6, '/a.js': 14, '/b.js': 7 });
  });
});

describe('composition', () => {
  // The leading slash makes part 0 empty, so part 2 is the package folder.
  const packageOf = (source: string) => source.split('/')[2] ?? source;

  it('shares the unmapped rest of the file by script size, groups by the key and puts the largest first', () => {
    const rows = composition(
      1000,
      new Map([
        ['/node_modules/small/a.js', 100],
        ['/node_modules/data/zones.js', 20],
        ['/node_modules/small/b.js', 80],
      ]),
      new Map([
        ['/node_modules/small/a.js', 100],
        ['/node_modules/data/zones.js', 300],
        ['/node_modules/small/b.js', 0],
      ]),
      packageOf,
    );
    // 800 bytes unmapped: data gets 300/400 of them, small 100/400.
    expect(rows).toEqual([
      { name: 'data', instructions: 20, script: 300, estimate: 620 },
      { name: 'small', instructions: 180, script: 100, estimate: 380 },
    ]);
    expect(rows.reduce((total, row) => total + row.estimate, 0)).toBe(1000);
  });

  it('keeps a source seen only in the script or only in the bytecode', () => {
    // The instructions fill all 10 bytes, so nothing is left for the script-only source to share.
    const rows = composition(
      10,
      new Map([['/only-code', 10]]),
      new Map([['/only-script', 5]]),
      (source) => source,
    );
    expect(rows).toEqual([
      { name: '/only-code', instructions: 10, script: 0, estimate: 10 },
      { name: '/only-script', instructions: 0, script: 5, estimate: 0 },
    ]);
  });
});
