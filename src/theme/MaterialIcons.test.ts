/*
 * Keeps the app's reduced glyph table in step with the full Material Icons set and with the icon
 * names written in the source. Code points and font are compared with the full set directly. For
 * the names, the tests walk the source tree, pull candidates out of each file's text with regular
 * expressions and report those the table lacks. Since that search is purely textual, a sample of
 * known spellings checks that the patterns still find them.
 */
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import MaterialIcons, { MATERIAL_FONT_FAMILY, materialGlyphs } from './MaterialIcons';

const srcRoot = join(__dirname, '..');
const fullGlyphs: Record<string, number | string> = FullMaterialIcons.getRawGlyphMap();

/**
 * Test files are left out, so the sample names written below do not count as icons the app draws.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Takes every quoted name, so a conditional such as `open ? 'arrow-drop-up' : 'arrow-drop-down'`
 * yields both. A literal with an underscore or a capital, such as a scene key like
 * 'my_notifications', does not match.
 */
const literals = (expression: string) => [...expression.matchAll(/['"]([a-z0-9-]+)['"]/g)].map((m) => m[1]);

/**
 * The icon names a source file writes where an icon is drawn: the `name` of an icon element, `iconName`
 * and `icon` props and keys, constants named *ICON*, and (in files that use the icon set) `name` keys
 * that hold a glyph name of the full set.
 */
function iconNamesIn(source: string): string[] {
  const names: string[] = [];
  for (const [, attributes] of source.matchAll(/<MaterialIcons\b([^>]*)>/g)) {
    for (const [, value] of attributes.matchAll(/\bname=(\{[^}]*\}|"[^"]*"|'[^']*')/g))
      names.push(...literals(value));
  }
  // An unbraced value ends at the comma: `icon: 'notifications', scene: ...` yields only
  // notifications.
  for (const [, value] of source.matchAll(/\b(?:iconName|icon)\s*(?:=|\??:)\s*(\{[^}]*\}|[^,;}\n]+)/g)) {
    names.push(...literals(value));
  }
  for (const [, value] of source.matchAll(/\b[A-Z_]*ICON[A-Z_]*\s*=\s*([^;\n]+)/g))
    names.push(...literals(value));
  // `name` is a common key, so it counts only in files that use the icon set and only for real
  // glyph names: 'done' stays, 'confirm-sheet' goes. The filter asks the full set, not the app's
  // table, or a glyph missing from the table would be dropped here and never reported.
  if (/theme\/MaterialIcons'|\bMaterialIconName\b/.test(source)) {
    for (const [, value] of source.matchAll(/\bname\s*\??:\s*([^,;}\n]+)/g)) {
      names.push(...literals(value).filter((name) => name in fullGlyphs));
    }
  }
  return names;
}

describe('the icon set of the glyphs the app uses', () => {
  it.each(Object.entries(materialGlyphs))('draws "%s" with the full set\'s code point', (name, codePoint) => {
    expect(fullGlyphs[name]).toBe(codePoint);
  });

  it("uses the full set's font under its family name", () => {
    expect(MaterialIcons.getFontFamily()).toBe(FullMaterialIcons.getFontFamily());
    expect(MATERIAL_FONT_FAMILY).toBe(FullMaterialIcons.getFontFamily());
    expect(MaterialIcons.font[MATERIAL_FONT_FAMILY]).toBe(FullMaterialIcons.font[MATERIAL_FONT_FAMILY]);
  });

  it('holds every icon name that src/ writes, so that none draws as a blank', () => {
    const missing = sourceFiles(srcRoot).flatMap((file) =>
      iconNamesIn(readFileSync(file, 'utf8'))
        .filter((name) => !(name in materialGlyphs))
        .map((name) => `${relative(srcRoot, file)}: ${name}`),
    );
    // Comparing with an empty list makes a failure print each missing name with its file.
    expect(missing).toEqual([]);
  });

  it('finds the names in the places the app writes them', () => {
    const source = [
      `<MaterialIcons name="chevron-right" size={18} />`,
      `<MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} />`,
      `<VMRowIcon iconName={shown ? 'visibility' : 'visibility-off'} />`,
      `rightConfig: { iconName: 'add', handler },`,
      `{ title: '消息', icon: 'notifications', scene: 'my_notifications' },`,
      `<VMRowNumber icon="remove" />`,
      `export const PLACEHOLDER_ICON = 'add-a-photo';`,
      `type Mark = { name: 'radio-button-checked' | 'done'; color: string };`,
      `import type { MaterialIconName } from '../theme/MaterialIcons';`,
      // Not icons: a scene key, a Chinese name, a button name that is no glyph.
      `Navigator.open('settings', { type: 'refresh' });`,
      `const city = { name: '北京' }; const button = { name: 'confirm-sheet' };`,
    ].join('\n');
    // Names come out grouped by pattern, not in source order, hence the sorting. Duplicates are
    // kept, so each name must also be found exactly once.
    expect(iconNamesIn(source).sort()).toEqual(
      [
        'add',
        'add-a-photo',
        'arrow-drop-down',
        'arrow-drop-up',
        'chevron-right',
        'done',
        'notifications',
        'radio-button-checked',
        'remove',
        'visibility',
        'visibility-off',
      ].sort(),
    );
  });
});
