/*
 * Measures the listed pairs of foreground and ground in all four palettes, after mapping both
 * colours the way a screen would. `PAIRS` holds the combinations in the light palette's colours,
 * and `SHORT` names, by label, those expected to miss their ratio; the two tables have to be
 * edited together. Further suites hold the dark palettes to their own grounds and to the brand's
 * hues, and check that remapping a style sheet picks each colour by its property and reuses
 * earlier results.
 */
import { Colors } from './Colors';
import { contrastRatio, hueOf, parseColor } from './contrast';
import {
  type ColorRole,
  type PaletteName,
  DARK_GROUNDS,
  paletteColor,
  paletteSheet,
  paletteStyle,
} from './palettes';

const PALETTES: readonly PaletteName[] = ['light', 'lightMore', 'dark', 'darkMore'];

/**
 * Every pair the screens draw, in the light palette's colours: what is drawn (text or an outline), in
 * which colour, on which ground. Each is checked in every palette, the foreground in its role and the
 * ground as a fill.
 */
const PAIRS: readonly (readonly [where: string, color: string, role: 'text' | 'border', ground: string])[] = [
  // Text on the screens' ground.
  ['headings, row titles, names', Colors.grayDark, 'text', Colors.background],
  ['row values, messages', Colors.gray, 'text', Colors.background],
  ['the update prompt and copy bar texts (coal)', Colors.coal, 'text', Colors.background],
  ['secondary values (charcoal)', Colors.charcoal, 'text', Colors.background],
  ['hints, labels, row titles of the forms', Colors.grayLight2, 'text', Colors.background],
  ['placeholders of the rows and fields', '#bdbdbd', 'text', Colors.background],
  ['order numbers, links, "发送验证码"', Colors.primary, 'text', Colors.background],
  ['the navigation bar’s left text', Colors.primaryDark, 'text', Colors.background],
  ['states, amounts, "查看地图"', Colors.accent, 'text', Colors.background],
  ['the bar’s right text, settled amounts', Colors.accentDark, 'text', Colors.background],
  ['warnings of the picture sheet', Colors.bloodOrange, 'text', Colors.background],
  ['points on the my page and the level screen', Colors.integral, 'text', Colors.background],
  ['a refused row’s button text, field errors', Colors.error, 'text', Colors.background],
  // Text on the raised grounds.
  ['hints on the grey sections', Colors.grayLight2, 'text', Colors.silver],
  ['values on the grey sections', Colors.gray, 'text', Colors.silver],
  ['the line over a trip opened without network', Colors.grayDark, 'text', Colors.silver],
  ['a pressed row’s text', Colors.grayDark, 'text', '#fafafa'],
  ['the selected tab', Colors.primaryDark, 'text', '#f0f0f0'],
  ['the other tabs', Colors.gray, 'text', '#f0f0f0'],
  // Alerts, dialogs and choosers.
  ['an alert’s title', Colors.grayDark, 'text', Colors.surface],
  ['an alert’s message', Colors.gray, 'text', Colors.surface],
  ['an alert’s buttons', '#0066cc', 'text', Colors.surface],
  ['an alert’s destructive button', Colors.error, 'text', Colors.surface],
  ['a dialog’s cancel', Colors.grayLight2, 'text', Colors.surface],
  ['a dialog’s confirm', Colors.primary, 'text', Colors.surface],
  ['a chooser’s choices', Colors.gray, 'text', Colors.surface],
  // White text on the coloured fills.
  ['the primary button, "结束服务"', Colors.snow, 'text', Colors.primary],
  ['"开始服务"', Colors.snow, 'text', Colors.accent],
  ['the currency button', '#fff', 'text', Colors.accentDark],
  ['"删除该车辆"', Colors.snow, 'text', Colors.bloodOrange],
  ['the error bar', 'white', 'text', 'rgba(255, 153, 153, 1)'],
  ['the copy bar and the update prompt', Colors.snow, 'text', Colors.coal],
  // A status button that cannot be pressed.
  ['"已取消" on its ground', Colors.grayLight2, 'text', Colors.grayLight],
  // Outlines of controls and the rows' hairlines.
  ['the rows’ and bars’ hairlines', Colors.grayLight, 'border', Colors.background],
  ['the tab bar’s top line', '#ddd', 'border', '#f0f0f0'],
  ['a secondary button’s outline, "查看地图"', Colors.accent, 'border', Colors.background],
  ['"接单"’s outline', Colors.primary, 'border', Colors.background],
  ['a refused row’s outline', Colors.error, 'border', Colors.background],
  ['a quiet button’s outline', Colors.grayLight, 'border', Colors.background],
  ['a dialog’s field outline', Colors.grayLight, 'border', Colors.surface],
];

/**
 * Text needs 4.5:1 and outlines 3:1, the same figures as `REQUIRED_RATIO` in the more-contrast
 * module, keyed here by the role names that `paletteColor` takes.
 */
const REQUIRED: Readonly<Record<'text' | 'border', number>> = { text: 4.5, border: 3 };

/**
 * Each colour is mapped by its use before measuring. In the dark palette primary stays as it is
 * for an outline but becomes #C24A1F as a fill, so a wrong role would measure a pair that is not
 * on screen. A colour that cannot be parsed makes `contrastRatio` throw, which fails the case.
 */
const drawn = (palette: PaletteName, color: string, role: ColorRole, ground: string) =>
  contrastRatio(paletteColor(palette, color, role), paletteColor(palette, ground, 'fill'));

/**
 * The pairs that fall short today. The light palette is the brand's as partners have always seen it
 * (the orange and green on white); the more-contrast one is the palette's own business. The dark
 * palettes have none.
 */
const SHORT: Readonly<Record<PaletteName, readonly string[]>> = {
  light: [
    'hints, labels, row titles of the forms',
    'placeholders of the rows and fields',
    'order numbers, links, "发送验证码"',
    'the navigation bar’s left text',
    'states, amounts, "查看地图"',
    'the bar’s right text, settled amounts',
    'warnings of the picture sheet',
    'points on the my page and the level screen',
    'hints on the grey sections',
    'the selected tab',
    'a dialog’s cancel',
    'a dialog’s confirm',
    'the primary button, "结束服务"',
    '"开始服务"',
    'the currency button',
    '"删除该车辆"',
    'the error bar',
    '"已取消" on its ground',
    'the rows’ and bars’ hairlines',
    'the tab bar’s top line',
    'a secondary button’s outline, "查看地图"',
    '"接单"’s outline',
    'a quiet button’s outline',
    'a dialog’s field outline',
  ],
  lightMore: ['"已取消" on its ground', 'the tab bar’s top line'],
  dark: [],
  darkMore: [],
};

describe('every pair as drawn', () => {
  // Each palette is crossed with each pair, so a new row in `PAIRS` adds four cases, and must
  // either pass in a palette or be listed for it in `SHORT`.
  const cases = PALETTES.flatMap((palette) =>
    PAIRS.map(([where, color, role, ground]) => [palette, where, color, role, ground] as const),
  );

  it.each(cases)('%s: %s (%s as %s on %s)', (palette, where, color, role, ground) => {
    const ratio = drawn(palette, color, role, ground);
    // The exceptions are checked too: a listed pair must really fall short, so improving a colour
    // past its threshold fails here until its label leaves `SHORT`. Hints in the light palette
    // measure 4.23 against 4.5 and belong on the list; at exactly 4.5 they would not.
    if (SHORT[palette].includes(where)) expect(ratio).toBeLessThan(REQUIRED[role]);
    else expect(ratio).toBeGreaterThanOrEqual(REQUIRED[role]);
  });

  it('names only pairs of the table among those that fall short', () => {
    // Labels are the only link between the two tables. One in `SHORT` that matches no pair would
    // exempt nothing and go unnoticed by the cases above, for instance after a rename of a pair
    // that now passes.
    const names = new Set(PAIRS.map(([where]) => where));
    for (const palette of PALETTES) expect(SHORT[palette].filter((where) => !names.has(where))).toEqual([]);
  });

  it('gives the dark palettes their own dark grounds and light text', () => {
    for (const palette of ['dark', 'darkMore'] as const) {
      expect(paletteColor(palette, Colors.background, 'fill')).toBe(DARK_GROUNDS.screen);
      expect(paletteColor(palette, Colors.surface, 'fill')).toBe(DARK_GROUNDS.surface);
      // Against pure black the ratio is (L + 0.05) / 0.05, so more than 15 means a relative
      // luminance above 0.7.
      expect(contrastRatio(paletteColor(palette, Colors.grayDark, 'text'), '#000')).toBeGreaterThan(15);
    }
  });
});

describe('the brand in the dark palettes', () => {
  // The orange and the green stay recognisable: the same hue, as text, outline and fill.
  it.each(
    (['dark', 'darkMore'] as const).flatMap((palette) =>
      [Colors.primary, Colors.primaryDark, Colors.accent, Colors.accentDark].flatMap((color) =>
        (['text', 'fill', 'border'] as const).map((role) => [palette, color, role] as const),
      ),
    ),
  )('%s keeps the hue of %s as %s', (palette, color, role) => {
    // The light palette's colour is the reference for all three roles. If either value were no
    // colour, `hueOf` would be given null and throw, so the case cannot pass by accident.
    const from = hueOf(parseColor(color)!);
    const to = hueOf(parseColor(paletteColor(palette, color, role))!);
    // Takes the shorter way round the hue circle. Primary lies near 15.2° and its dark fill
    // #C24A1F near 15.8°, about 0.6° apart and well within the 4° allowed.
    expect(Math.min(Math.abs(from - to), 360 - Math.abs(from - to))).toBeLessThanOrEqual(4);
  });
});

describe('a sheet in a palette', () => {
  // Primary appears twice in one style, as background and as border, so a mapping that ignored the
  // property would give both the same colour and fail below.
  const sheet = {
    button: { backgroundColor: Colors.primary, borderColor: Colors.primary, height: 46 },
    text: { color: Colors.snow, fontSize: 16 },
    rule: { borderBottomColor: Colors.grayLight, borderBottomWidth: 1 },
  };

  it('takes each colour by what it colours: white text stays white on the deeper fill', () => {
    expect(paletteSheet('dark', sheet)).toEqual({
      button: { backgroundColor: '#C24A1F', borderColor: Colors.primary, height: 46 },
      text: { color: Colors.snow, fontSize: 16 },
      rule: { borderBottomColor: '#737373', borderBottomWidth: 1 },
    });
    // A single style has to follow the same rule as a sheet: the property name alone tells that
    // this colour is a fill.
    expect(paletteStyle('dark', { backgroundColor: Colors.background })).toEqual({
      backgroundColor: DARK_GROUNDS.screen,
    });
  });

  it('is itself in the light palette, and remapped once per palette', () => {
    // Identity and not equality: an equal copy would fail here, so the light palette must hand
    // back the caller's own sheet.
    expect(paletteSheet('light', sheet)).toBe(sheet);
    const dark = paletteSheet('dark', sheet);
    expect(paletteSheet('dark', sheet)).toBe(dark);
    // A result remembered by sheet alone would hand the dark colours to `darkMore`, so the palette
    // has to be part of what identifies it.
    expect(paletteSheet('darkMore', sheet)).not.toBe(dark);
    // A style in which no colour changes is passed on as the same object, so the remapped sheet
    // and its source share it and neither can be edited in place without affecting the other.
    expect(dark.text).toBe(sheet.text);
  });
});
