/*
 * Checks the hinting of exported files on small made-up assets, first on a bare list and then
 * through a wrapped serializer. The first group covers which scripts get the hint, how their
 * source maps move with them, and which lists are refused. The second puts a fake serializer in a
 * config and calls the wrapped one, so the platform, the options and the shape of the result
 * decide between hinting, passing through and failing.
 */
import { HINT, withCompileHintSerializer, withStartupCompileHint } from './compileHint';

type Asset = Parameters<typeof withStartupCompileHint>[0][number];

const script = (filename: string, isAsync = false): Asset => ({
  filename,
  originFilename: 'index.ts',
  type: 'js',
  metadata: { isAsync },
  source: '__d(function(){},0,[]);\n__r(0);',
});
/**
 * Two sections at different lines and columns, so a test can tell that every line moves and no
 * column does.
 */
const indexedMap = (filename: string): Asset => ({
  filename,
  originFilename: 'index.ts',
  type: 'map',
  metadata: {},
  source: JSON.stringify({
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: {} },
      { offset: { line: 1, column: 4 }, map: {} },
    ],
  }),
});

describe('withStartupCompileHint', () => {
  it('puts the hint on the first line of each start-up script and leaves the scripts loaded on demand alone', () => {
    // Two start-up scripts, so hinting only the first would fail.
    const out = withStartupCompileHint([
      script('index.js', false),
      script('runtime.js'),
      script('Screen.js', true),
    ]);
    expect(out.map((asset: Asset) => asset.source.startsWith(HINT))).toEqual([true, true, false]);
    // The hint ends in a line break and so adds exactly one line, the distance the maps are moved
    // by.
    expect(out[0].source).toBe(`${HINT}__d(function(){},0,[]);\n__r(0);`);
  });

  // In plain mappings a semicolon ends a generated line, so one put in front, AAAA;AACA to
  // ;AAAA;AACA, moves everything down a line.
  it.each([
    [
      'an indexed map: every section one line down',
      indexedMap('index.js.map'),
      (map: { sections: { offset: { line: number; column: number } }[] }) =>
        expect(map.sections.map((section) => section.offset)).toEqual([
          { line: 1, column: 0 },
          { line: 2, column: 4 },
        ]),
    ],
    [
      'a plain map: an empty first line',
      { ...indexedMap('index.js.map'), source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      (map: { mappings: string }) => expect(map.mappings).toBe(';AAAA;AACA'),
    ],
  ])('moves the source map of a hinted script to match: %s', (_kind, map, check) => {
    // The map is matched by file name, index.js.map without .map being index.js, so the script has
    // to be in the list too.
    const [, shifted] = withStartupCompileHint([script('index.js'), map]);
    check(JSON.parse(shifted.source));
  });

  // The missing flag is looked for first; in the second row the flag is there, but no script is
  // left after filtering out those on demand.
  it.each([
    [
      'a script that does not say whether it loads on demand',
      [script('index.js'), { ...script('Screen.js'), metadata: {} }],
      /metadata\.isAsync is missing on 1 of 2, first Screen\.js/,
    ],
    ['no script that loads at once', [script('Screen.js', true)], /no script that the page loads at once/],
  ])('stops the build on %s, naming the cause', (_case, assets, cause) => {
    expect(() => withStartupCompileHint(assets)).toThrow(cause);
  });

  it('leaves the map of a script on demand, and a script already hinted, unchanged', () => {
    // A script that already starts with the hint is not hinted again, so its map must stay too, or
    // it would be a line off.
    const hinted = { ...script('index.js'), source: `${HINT}__r(0);` };
    const assets = [
      hinted,
      indexedMap('index.js.map'),
      script('Screen.js', true),
      indexedMap('Screen.js.map'),
    ];
    expect(withStartupCompileHint(assets)).toEqual(assets);
  });
});

describe('withCompileHintSerializer', () => {
  const graph = (platform: string) => ({ transformOptions: { platform } });
  // The fake serializer ignores its arguments and returns the given result; with the default empty
  // options the call does not count as an export.
  const serialize = (result: unknown, platform: string, options: object = {}) => {
    const config = withCompileHintSerializer({ serializer: { customSerializer: async () => result } });
    return config.serializer.customSerializer('index.ts', [], graph(platform), options);
  };

  it.each([
    ['a list', [script('index.js')], (out: Asset[]) => out[0].source],
    [
      'the artifacts of a record',
      { artifacts: [script('index.js')], assets: [] },
      (out: { artifacts: Asset[] }) => out.artifacts[0].source,
    ],
  ])('hints a web export handed over as %s', async (_shape, result, source) => {
    // The rows' readers take different shapes, and never is assignable to each of them.
    expect(source((await serialize(result, 'web')) as never).startsWith(HINT)).toBe(true);
  });

  // The android list has a shape that would be hinted on the web, so the platform alone spares it.
  it.each([
    ['a native export', [script('index.js')], 'android'],
    ['the development server bundle', '__r(0);', 'web'],
  ])('leaves %s as it is', async (_case, result, platform) => {
    expect(await serialize(result, platform)).toEqual(result);
  });

  it.each([
    ['a text', '[{"filename":"index.js"}]', /returned a string/],
    ['a record without artifacts', { files: [script('index.js')] }, /returned a record with files/],
  ])('stops a web export whose serializer returns %s', async (_shape, result, cause) => {
    // The exporting flag makes the difference: a text without it passes as the development bundle.
    // The wrapper is async, so the error arrives as a rejection.
    await expect(serialize(result, 'web', { serializerOptions: { exporting: true } })).rejects.toThrow(cause);
  });

  it('stops at once when there is no serializer to wrap', () => {
    // Thrown while wrapping, before any bundle is serialized, hence a plain toThrow.
    expect(() => withCompileHintSerializer({ serializer: {} })).toThrow(/no longer has a custom serializer/);
  });
});
