/*
 * Checks three source map helpers on small inputs written by hand: cutting a script into its
 * modules, naming the package of a module path, and decoding mappings into absolute numbers.
 * Expected values are spelled out in full, so a change in offsets, separators or carried state
 * shows up as a difference.
 */
import { decodeMappings, moduleCode, packageOf, type MapSection } from './sourceMaps';

const section = (line: number, column: number, source: string): MapSection => ({
  offset: { line, column },
  map: { sources: [source] },
});

describe('moduleCode', () => {
  it('cuts a script at its sections, a module over several lines included, with the prelude apart', () => {
    const code = ['var runtime=1;', '__d(a);__d(b1', 'b2);', '__d(c);'].join('\n');
    // Lines and columns count from zero. The second module starts at column 7 because "__d(a);"
    // before it takes seven characters.
    const pieces = moduleCode(code, [
      section(1, 0, '/node_modules/a/index.js'),
      section(1, 7, '/src/b.ts'),
      section(3, 0, '/src/c.ts'),
    ]);
    // Newlines stay with the piece they end, so the pieces joined together give back the whole
    // script.
    expect(pieces).toEqual([
      { source: '(prelude)', code: 'var runtime=1;\n' },
      { source: '/node_modules/a/index.js', code: '__d(a);' },
      { source: '/src/b.ts', code: '__d(b1\nb2);\n' },
      { source: '/src/c.ts', code: '__d(c);' },
    ]);
  });
});

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/shell/App.tsx', 'src/shell/App.tsx'],
    [
      '\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js',
      '\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js',
    ],
  ])('%s belongs to %s', (source, name) => {
    // The last node_modules folder decides, and a scope keeps its name part. Paths outside
    // node_modules lose only leading slashes, so the shim's NUL prefix stays.
    expect(packageOf(source)).toBe(name);
  });
});

describe('decodeMappings', () => {
  it.each([
    ['one line of four-field segments and a bare column', 'AAAA,KAAG,E', [[[0, 0, 0, 0], [5, 0, 0, 3], [7]]]],
    [
      'a second line: the column starts again, source, line, column and name carry over',
      'AAAA,KAAG,E;ECIHA,sCACE',
      [
        [[0, 0, 0, 0], [5, 0, 0, 3], [7]],
        [
          [2, 1, 4, 0, 0],
          [40, 1, 5, 2],
        ],
      ],
    ],
    [
      'numbers of several digits, as bytecode offsets are',
      '2LAqWC,2CAAA,MCnWE',
      [
        [
          [187, 0, 357, 1],
          [230, 0, 357, 1],
          [236, 1, 2, 3],
        ],
      ],
    ],
    [
      'a large jump and a negative delta',
      'AAAA,gqjGACC',
      [
        [
          [0, 0, 0, 0],
          [100000, 0, 1, 1],
        ],
      ],
    ],
    ['empty lines', ';;AAAA', [[], [], [[0, 0, 0, 0]]]],
  ])('%s', (_case, mappings, segments) => {
    // In "KAAG", K is 10 and G is 6; the lowest bit is the sign, so they add 5 to the column and 3
    // to the original column. The "E" after it adds 2, giving [7].
    expect(decodeMappings(mappings)).toEqual(segments);
  });

  it.each([
    ['a character outside base64', 'AA!A'],
    ['a segment cut inside a number', 'AAAg'],
  ])('refuses %s', (_case, mappings) => {
    // The "g" is 32, a continuation bit with no digit following, so the segment ends mid-number.
    expect(() => decodeMappings(mappings)).toThrow(/source map/);
  });
});
