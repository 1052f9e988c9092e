// The four palettes of the appearance: light or dark, each normal or with more contrast. Screens keep
// their style sheets in the light palette's colours; a palette says what each of those colours becomes,
// by what it colours: text (and icons), a fill (a ground, a button) or a border (separators, outlines).
// The dark palettes keep the brand's orange and green on the dark grounds, where they read well, and
// darken them only as fills under white text.
import { Colors } from './Colors';
import { parseColor, type Rgba } from './contrast';
import { MORE_CONTRAST_VARIANTS } from './moreContrast';

export type ColorScheme = 'light' | 'dark';

/** What the partner's phone asks for: its colour scheme, and whether it asks for more contrast. */
export interface Appearance {
  scheme: ColorScheme;
  moreContrast: boolean;
}

/** What a colour colours, and so which of a palette's colours it takes. */
export type ColorRole = 'text' | 'fill' | 'border';

export type PaletteName = 'light' | 'lightMore' | 'dark' | 'darkMore';

export const paletteName = ({ scheme, moreContrast }: Appearance): PaletteName =>
  scheme === 'dark' ? (moreContrast ? 'darkMore' : 'dark') : moreContrast ? 'lightMore' : 'light';

/** The dark palettes' grounds: the screen's, a raised one (rows' pressed state, the grey sections), the bars'. */
export const DARK_GROUNDS = Object.freeze({
  screen: '#121212',
  raised: '#1E1E1E',
  bar: '#1A1A1A',
  surface: '#262626',
});

/** One light colour and what it becomes in a dark palette, by role (a role left out keeps the colour). */
interface DarkEntry {
  light: string;
  text?: string;
  fill?: string;
  border?: string;
}

const WHITE_GROUNDS = ['#FFFFFF', '#FFF', 'white'];

const DARK: readonly DarkEntry[] = [
  // Grounds. White as text stays white: it sits on the coloured fills.
  ...WHITE_GROUNDS.map((light) => ({ light, fill: DARK_GROUNDS.screen, border: DARK_GROUNDS.screen })),
  { light: Colors.surface, fill: DARK_GROUNDS.surface, border: DARK_GROUNDS.surface },
  { light: Colors.silver, fill: DARK_GROUNDS.raised, border: DARK_GROUNDS.raised, text: '#E6E6E6' },
  { light: '#fafafa', fill: DARK_GROUNDS.raised },
  { light: '#f5fcff', fill: DARK_GROUNDS.screen },
  { light: '#f0f0f0', fill: DARK_GROUNDS.bar },
  { light: 'rgba(247, 247, 247, 0.95)', fill: 'rgba(30, 30, 30, 0.95)' },
  // The dimming under dialogs darkens a dark screen too; the toast's and the loading box's black
  // grounds are lifted off the dark screen, under their white text and spinner.
  { light: 'rgba(0, 0, 0, 0.4)', fill: 'rgba(0, 0, 0, 0.6)' },
  { light: 'black', fill: '#3A3A3A' },
  { light: 'rgba(0, 0, 0, 0.7)', fill: 'rgba(58, 58, 58, 0.92)' },
  // Greys: light text on the dark grounds, separators and outlines at 3:1.
  { light: Colors.grayDark, text: '#EDEDED', fill: '#EDEDED' },
  { light: Colors.coal, text: '#E6E6E6' },
  { light: Colors.gray, text: '#D9D9D9' },
  { light: Colors.charcoal, text: '#C8C8C8' },
  { light: Colors.grayLight2, text: '#A6A6A6', border: '#7A7A7A' },
  { light: '#bdbdbd', text: '#999999' },
  // As a fill: the hairline dividers (decorative) and the ground of a status button that cannot be pressed.
  { light: Colors.grayLight, text: '#8F8F8F', fill: '#3A3A3A', border: '#737373' },
  { light: '#ddd', border: '#737373' },
  { light: Colors.steel, text: '#8F8F8F', fill: '#3C3C3C', border: '#737373' },
  // The brand's colours: themselves as text and outlines, deeper as fills under white text.
  { light: Colors.primary, fill: '#C24A1F' },
  { light: Colors.primaryDark, fill: '#B53F16' },
  { light: Colors.primaryLight, fill: '#8A3A22' },
  { light: Colors.accent, fill: '#23804A' },
  { light: Colors.accentDark, fill: '#1E6E40' },
  { light: Colors.bloodOrange, fill: '#B8410F' },
  { light: Colors.integral, fill: '#A85200' },
  { light: Colors.error, text: '#FF6B6B', border: '#FF6B6B', fill: '#B3261E' },
  { light: 'rgba(255, 153, 153, 1)', fill: '#B3261E' },
  { light: Colors.blueNavy, text: '#9DB9E0' },
  { light: '#0066cc', text: '#6FB1FF' },
];

// The dark palette with more contrast: brighter text and outlines, deeper fills; the grounds stay.
const DARK_MORE: readonly DarkEntry[] = [
  { light: Colors.grayDark, text: '#FFFFFF', fill: '#FFFFFF' },
  { light: Colors.coal, text: '#F5F5F5' },
  { light: Colors.gray, text: '#EDEDED' },
  { light: Colors.charcoal, text: '#E0E0E0' },
  { light: Colors.grayLight2, text: '#C4C4C4', border: '#A0A0A0' },
  { light: '#bdbdbd', text: '#B8B8B8' },
  { light: Colors.grayLight, text: '#B3B3B3', fill: '#333333', border: '#9A9A9A' },
  { light: '#ddd', border: '#9A9A9A' },
  { light: Colors.steel, text: '#B3B3B3', fill: '#333333', border: '#9A9A9A' },
  { light: Colors.primary, text: '#FFA07F', border: '#FFA07F', fill: '#A83A12' },
  { light: Colors.primaryDark, text: '#FF9473', fill: '#A0330E' },
  { light: Colors.accent, text: '#7FD6A5', border: '#7FD6A5', fill: '#1B6B3C' },
  { light: Colors.accentDark, text: '#6FD099', fill: '#185F36' },
  { light: Colors.bloodOrange, text: '#FF8A5C', fill: '#A0380C' },
  { light: Colors.integral, text: '#FFA040', fill: '#8F4600' },
  { light: Colors.error, text: '#FF8A8A', border: '#FF8A8A', fill: '#A11F18' },
  { light: 'rgba(255, 153, 153, 1)', fill: '#A11F18' },
  { light: Colors.blueNavy, text: '#B8CDEB' },
  { light: '#0066cc', text: '#9CCAFF' },
];

const keyOf = (color: Rgba) => `${color.r},${color.g},${color.b},${color.a}`;

type RoleMaps = Readonly<Record<ColorRole, ReadonlyMap<string, string>>>;

function roleMaps(...layers: readonly (readonly DarkEntry[])[]): RoleMaps {
  const maps = {
    text: new Map<string, string>(),
    fill: new Map<string, string>(),
    border: new Map<string, string>(),
  };
  for (const layer of layers) {
    for (const entry of layer) {
      const key = keyOf(parseColor(entry.light)!);
      for (const role of ['text', 'fill', 'border'] as const) {
        const value = entry[role];
        if (value !== undefined) maps[role].set(key, value);
      }
    }
  }
  return maps;
}

// The light palette with more contrast takes one variant per colour, whatever it colours.
const lightMore = new Map(MORE_CONTRAST_VARIANTS.map((v) => [keyOf(parseColor(v.standard)!), v.variant]));

const MAPS: Readonly<Record<PaletteName, RoleMaps | null>> = {
  light: null,
  lightMore: { text: lightMore, fill: lightMore, border: lightMore },
  dark: roleMaps(DARK),
  darkMore: roleMaps(DARK, DARK_MORE),
};

/**
 * The colour drawn in place of the light palette's `color` as `role` in the palette `name`, however
 * it is written ("#FF8359", "#ff8359", "rgb(255, 131, 89)"); a colour the palette does not name stays.
 */
export function paletteColor(name: PaletteName, color: string, role: ColorRole): string {
  const maps = MAPS[name];
  if (!maps) return color;
  const parsed = parseColor(color);
  return (parsed && maps[role].get(keyOf(parsed))) ?? color;
}

/** The style props that hold colours, and what they colour. */
const COLOR_ROLES: ReadonlyMap<string, ColorRole> = new Map([
  ['color', 'text'],
  ['tintColor', 'text'],
  ['textDecorationColor', 'text'],
  ['placeholderTextColor', 'text'],
  ['backgroundColor', 'fill'],
  ['shadowColor', 'fill'],
  ['borderColor', 'border'],
  ['borderTopColor', 'border'],
  ['borderRightColor', 'border'],
  ['borderBottomColor', 'border'],
  ['borderLeftColor', 'border'],
  ['borderStartColor', 'border'],
  ['borderEndColor', 'border'],
]);

/** A style with each colour replaced by the palette's; other values, and a style with none, stay. */
export function paletteStyle<S extends object>(name: PaletteName, style: S): S {
  if (name === 'light') return style;
  const out: Record<string, unknown> = {};
  let changed = false;
  for (const [prop, value] of Object.entries(style) as [string, unknown][]) {
    const role = COLOR_ROLES.get(prop);
    const next = role && typeof value === 'string' ? paletteColor(name, value, role) : value;
    changed = changed || next !== value;
    out[prop] = next;
  }
  return changed ? (out as S) : style;
}

const remapped: Readonly<Record<PaletteName, WeakMap<object, object>>> = {
  light: new WeakMap(),
  lightMore: new WeakMap(),
  dark: new WeakMap(),
  darkMore: new WeakMap(),
};

/**
 * A style sheet (a record of named styles) in the palette. The result is kept per sheet and palette,
 * so that each sheet is remapped once per palette and its styles keep their identity.
 */
export function paletteSheet<T extends Readonly<Record<string, object>>>(name: PaletteName, sheet: T): T {
  if (name === 'light') return sheet;
  const kept = remapped[name].get(sheet);
  if (kept) return kept as T;
  const out: Record<string, object> = {};
  for (const [key, style] of Object.entries(sheet)) out[key] = paletteStyle(name, style);
  remapped[name].set(sheet, out);
  return out as T;
}
