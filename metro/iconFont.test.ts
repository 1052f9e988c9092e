import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { ICON_FONT, checkIconFont } from './iconFont';

/** The project this folder belongs to. */
const repoRoot = path.resolve(__dirname, '..');
/**
 * projectWith takes paths inside the package, so the package prefix is cut off here.
 */
const FONT_IN_PACKAGE = ICON_FONT.replace('@expo/vector-icons/', '');

/** A project whose @expo/vector-icons holds `files` (paths inside the package to their text). */
function projectWith(files: Record<string, string>): string {
  const projectRoot = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
  const pkg = path.join(projectRoot, 'node_modules/@expo/vector-icons');
  // Entries in `files` come after the default manifest, so a case could replace it; the 99.0.0 is
  // what the expected messages quote.
  for (const [name, text] of Object.entries({ 'package.json': '{"version":"99.0.0"}', ...files })) {
    mkdirSync(path.dirname(path.join(pkg, name)), { recursive: true });
    writeFileSync(path.join(pkg, name), text);
  }
  return projectRoot;
}

const packageSet = (font: string) =>
  `import createIconSet from './createIconSet';\nimport font from '${font}';\nexport default createIconSet({}, 'material', font);\n`;

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('the icon font check', () => {
  it('finds the font the installed package draws its set with', () => {
    expect(checkIconFont(repoRoot)).toMatch(/Fonts\/MaterialIcons\.ttf$/);
  });

  // In the second case the old font file still exists, so looking for the file alone would not
  // notice that the set draws with another one.
  it.each([
    [
      'the font moved inside the package',
      {
        'build/vendor/fonts/MaterialIcons.ttf': 'font',
        'build/MaterialIcons.js': packageSet('./vendor/fonts/MaterialIcons.ttf'),
      },
      /@expo\/vector-icons 99\.0\.0 no longer has the Material Icons font at .*MaterialIcons\.ttf/,
    ],
    [
      "the package's set draws with another font",
      {
        [FONT_IN_PACKAGE]: 'old font',
        'build/vendor/fonts/MaterialIcons.ttf': 'new font',
        'build/MaterialIcons.js': packageSet('./vendor/fonts/MaterialIcons.ttf'),
      },
      /set of @expo\/vector-icons 99\.0\.0 draws with \.\/vendor\/fonts\/MaterialIcons\.ttf, not with/,
    ],
    [
      "the package's set is gone",
      { [FONT_IN_PACKAGE]: 'font' },
      /has no @expo\/vector-icons\/build\/MaterialIcons\.js/,
    ],
  ])('stops the build when %s, naming the cause', (_case, files, cause) => {
    const root = projectWith(files);
    // Recorded before the assertion, so a failing case is cleaned up too.
    roots.push(root);
    expect(() => checkIconFont(root)).toThrow(cause);
  });

  it.each(['src/theme/MaterialIcons.ts', 'src/theme/MaterialIcons.web.ts'])(
    '%s requires the font the check looks for',
    (file) => {
      const required = [
        ...readFileSync(path.join(repoRoot, file), 'utf8').matchAll(/require\('([^']+\.ttf)'\)/g),
      ];
      // Comparing the whole list also fails a file that requires no font or a second one.
      expect(required.map(([, font]) => font)).toEqual([ICON_FONT]);
    },
  );
});
