/*
 * Pins down the contrast arithmetic and the table of darker variants that relies on it. The ratio
 * is first held to fixed values, because the later checks measure the table's entries with that
 * same function: on three light grounds, under white text, and for the standard colours they
 * replace. The last two suites cover the lookup, from a single colour string to a whole style
 * sheet in the `lightMore` palette.
 */
import { Colors } from './Colors';
import { contrastRatio, hueOf, parseColor } from './contrast';
import {
  DARKEST_LIGHT_GROUND,
  MORE_CONTRAST_VARIANTS,
  REQUIRED_RATIO,
  moreContrastColor,
} from './moreContrast';
import { paletteSheet, paletteStyle } from './palettes';

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top of the range. In the last row
  // rgba(200, 0, 0, 0.8) over white first becomes rgb(211, 51, 51), and that opaque colour is what
  // gets measured.
  it.each([
    ['black on white', '#000', '#FFFFFF', 21],
    ['a colour on itself', '#FF8359', '#ff8359', 1],
    ['the palette’s white on primary, as partners see it now', 'white', Colors.primary, 2.43],
    ['white on the error bar', '#fff', 'rgba(255, 153, 153, 1)', 2.05],
    ['the placeholders on white', '#bdbdbd', '#FFF', 1.88],
    ['the grey of hints on white', Colors.grayLight2, Colors.background, 4.23],
    ['WCAG’s own 4.5:1 grey', '#767676', '#ffffff', 4.54],
    ['a translucent colour is laid over its ground', Colors.error, '#ffffff', 4.89],
  ])('%s', (_, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('is the same either way round', () => {
    expect(contrastRatio('#FF8359', '#fff')).toBe(contrastRatio('#fff', '#FF8359'));
  });

  it('refuses a text that is no colour', () => {
    expect(() => contrastRatio('orange-ish', '#fff')).toThrow('not a colour: orange-ish');
  });
});

describe('the more-contrast variants', () => {
  const grounds = ['#ffffff', Colors.silver, DARKEST_LIGHT_GROUND];
  const cases = MORE_CONTRAST_VARIANTS.flatMap((v) =>
    grounds.map((ground) => [v.name, v.role, v.variant, ground, REQUIRED_RATIO[v.role]] as const),
  );

  it.each(cases)('%s (%s) %s on %s reaches %p:1', (_name, _role, variant, ground, required) => {
    expect(contrastRatio(variant, ground)).toBeGreaterThanOrEqual(required);
  });

  it.each(MORE_CONTRAST_VARIANTS.map((v) => [v.name, v.variant, REQUIRED_RATIO[v.role]] as const))(
    'white text on %s (%s) reaches %p:1',
    (_name, variant, required) => {
      expect(contrastRatio('#FFFFFF', variant)).toBeGreaterThanOrEqual(required);
    },
  );

  it.each(MORE_CONTRAST_VARIANTS.map((v) => [v.name, v.standard, v.variant] as const))(
    '%s keeps its hue (%s → %s)',
    (_name, standard, variant) => {
      const from = hueOf(parseColor(standard)!);
      const to = hueOf(parseColor(variant)!);
      // Hue is a circle, so 359° and 1° are 2° apart, not 358°. For primary, rgb(255, 131, 89)
      // sits near 15.18° and #CD3400 near 15.22°.
      const apart = Math.min(Math.abs(from - to), 360 - Math.abs(from - to));
      expect(apart).toBeLessThanOrEqual(2);
    },
  );

  it('lists only colours that fall short in the standard palette', () => {
    // Keeps the entries whose standard colour already reaches its ratio on the darkest light
    // ground, so an empty result means that each entry is needed.
    const shortfalls = MORE_CONTRAST_VARIANTS.filter(
      (v) => contrastRatio(v.standard, DARKEST_LIGHT_GROUND) >= REQUIRED_RATIO[v.role],
    );
    expect(shortfalls.map((v) => v.name)).toEqual([]);
  });
});

describe('moreContrastColor', () => {
  // Lookup goes by parsed red, green, blue and opacity, so spelling does not matter but opacity
  // does: 255,131,89 at 0.5 is a different key from the same colour at 1 and comes back unchanged,
  // as does text that cannot be parsed.
  it.each([
    ['the palette’s own spelling', Colors.primary, '#CD3400'],
    ['lower case', '#ff8359', '#CD3400'],
    ['as rgb()', 'rgb(255, 131, 89)', '#CD3400'],
    ['a raw placeholder value', '#bdbdbd', '#6D6D6D'],
    ['the error bar’s ground', 'rgba(255, 153, 153, 1)', '#DD0000'],
    ['a translucent palette colour', 'rgba(200, 0, 0, 0.8)', '#CF2D2D'],
    ['a dark grey that passes already', Colors.gray, Colors.gray],
    ['white', 'white', 'white'],
    ['the same hue at another opacity', 'rgba(255, 131, 89, 0.5)', 'rgba(255, 131, 89, 0.5)'],
    ['a value that is no colour', 'transparent', 'transparent'],
  ])('%s', (_, color, expected) => {
    expect(moreContrastColor(color)).toBe(expected);
  });
});

describe('a sheet in the more-contrast palette', () => {
  const sheet = {
    button: { backgroundColor: Colors.primary, height: 46, borderRadius: 4 },
    text: { color: Colors.snow, fontSize: 16 },
    rule: { borderBottomColor: Colors.grayLight, borderBottomWidth: 1 },
  };

  it('replaces the palette’s colours in colour properties only, and leaves the rest', () => {
    expect(paletteSheet('lightMore', sheet)).toEqual({
      button: { backgroundColor: '#CD3400', height: 46, borderRadius: 4 },
      text: { color: Colors.snow, fontSize: 16 },
      rule: { borderBottomColor: '#8A8A8A', borderBottomWidth: 1 },
    });
    // A palette colour under `fontFamily` must survive, which shows that the property name decides
    // and not the value alone.
    expect(paletteStyle('lightMore', { shadowOpacity: 0.2, fontFamily: Colors.primary })).toEqual({
      shadowOpacity: 0.2,
      fontFamily: Colors.primary,
    });
  });

  it('remaps a sheet once, keeps styles without a palette colour as they are, and the sheet itself untouched', () => {
    const first = paletteSheet('lightMore', sheet);
    expect(paletteSheet('lightMore', sheet)).toBe(first);
    // The style object is shared by both sheets, so editing it in place through one would change
    // the other.
    expect(first.text).toBe(sheet.text);
    expect(sheet.button.backgroundColor).toBe(Colors.primary);
  });
});
