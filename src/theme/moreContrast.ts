// The palette's variants for when the system asks for more contrast: the same hues, darker, so that
// text reaches 4.5:1 and controls and their states 3:1 on every light ground of the app (the darkest
// is the tab bar's #f0f0f0). Colours that reach it already (the dark greys, white) stay as they are.
import { Colors } from './Colors';
import { parseColor, type Rgba } from './contrast';

/** What a colour is used for, and so the contrast its variant must reach. */
export type ContrastRole = 'text' | 'control';

/** One palette colour, its variant and its role. */
export interface ContrastVariant {
  name: string;
  standard: string;
  variant: string;
  role: ContrastRole;
}

/** The lightest ground that text and controls sit on. */
export const DARKEST_LIGHT_GROUND = '#f0f0f0';

/** The contrast each role must reach against the light grounds (and white text on the colour). */
export const REQUIRED_RATIO: Readonly<Record<ContrastRole, number>> = { text: 4.5, control: 3 };

export const MORE_CONTRAST_VARIANTS: readonly ContrastVariant[] = Object.freeze([
  { name: 'primary', standard: Colors.primary, variant: '#CD3400', role: 'text' },
  { name: 'primaryDark', standard: Colors.primaryDark, variant: '#D22B00', role: 'text' },
  // The send-code button's countdown: a waiting state, which controls need 3:1 for.
  { name: 'primaryLight', standard: Colors.primaryLight, variant: '#FF4608', role: 'control' },
  { name: 'accent', standard: Colors.accent, variant: '#2D7B4F', role: 'text' },
  { name: 'accentDark', standard: Colors.accentDark, variant: '#277C4C', role: 'text' },
  // Separators, borders and the unticked circle.
  { name: 'grayLight', standard: Colors.grayLight, variant: '#8A8A8A', role: 'control' },
  { name: 'grayLight2', standard: Colors.grayLight2, variant: '#6D6D6D', role: 'text' },
  { name: 'bloodOrange', standard: Colors.bloodOrange, variant: '#C93904', role: 'text' },
  { name: 'error', standard: Colors.error, variant: '#CF2D2D', role: 'text' },
  { name: 'integral', standard: Colors.integral, variant: '#AD5500', role: 'text' },
  { name: 'steel', standard: Colors.steel, variant: '#8A8A8A', role: 'control' },
  // The fields' placeholders, written as raw values by the rows and forms.
  { name: 'placeholder', standard: '#bdbdbd', variant: '#6D6D6D', role: 'text' },
  // The error bar's ground, under white text.
  { name: 'errorBar', standard: 'rgba(255, 153, 153, 1)', variant: '#DD0000', role: 'text' },
]);

const keyOf = (color: Rgba) => `${color.r},${color.g},${color.b},${color.a}`;

const VARIANT_BY_COLOR: ReadonlyMap<string, string> = new Map(
  MORE_CONTRAST_VARIANTS.map((v) => [keyOf(parseColor(v.standard)!), v.variant]),
);

/**
 * The colour to draw in place of `color` when more contrast is asked for: its variant when it is one
 * of the palette's, however it is written ("#FF8359", "#ff8359", "rgb(255, 131, 89)"); else itself.
 */
export function moreContrastColor(color: string): string {
  const parsed = parseColor(color);
  return (parsed && VARIANT_BY_COLOR.get(keyOf(parsed))) ?? color;
}
