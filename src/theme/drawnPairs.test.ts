// Every text (or line) colour of the app on the ground it is really drawn on, checked in each palette
// as a whole: a colour that passes against white may still fail on the fill it sits on, when both the
// text and its fill change with the palette. A new palette is one more row of PALETTES; a new pairing
// of colours on screen is one more row of DRAWN_PAIRS.
import { Colors } from './Colors';
import { contrastRatio } from './contrast';
import { DARKEST_LIGHT_GROUND, REQUIRED_RATIO, moreContrastColor, type ContrastRole } from './moreContrast';
import { listStyles } from '../ui/lists/listStyles';

/** A palette as the screens draw it: each colour of the sheets goes through `color`. */
const PALETTES: readonly { name: string; color: (color: string) => string }[] = [
  { name: 'more contrast', color: moreContrastColor },
];

interface DrawnPair {
  where: string;
  /** The text's colour (or a line's, for a control). */
  fore: string;
  /** What it is drawn on. */
  ground: string;
  role: ContrastRole;
}

const fill = (style: { backgroundColor?: unknown }): string => String(style.backgroundColor);
const ink = (style: { color?: unknown }): string => String(style.color);

const DRAWN_PAIRS: readonly DrawnPair[] = [
  {
    where: 'a service status that cannot be pressed (已取消, 已中止待结算)',
    fore: ink(listStyles.cancelledButtonText),
    ground: fill(listStyles.cancelledButton),
    role: 'text',
  },
  {
    where: 'the outline of a status that cannot be pressed, on a row',
    fore: String(listStyles.cancelledButton.borderColor),
    ground: fill(listStyles.row),
    role: 'control',
  },
  {
    where: '开始服务',
    fore: ink(listStyles.startButtonText),
    ground: fill(listStyles.startButton),
    role: 'text',
  },
  {
    where: '结束服务',
    fore: ink(listStyles.endButtonText),
    ground: fill(listStyles.endButton),
    role: 'text',
  },
  {
    where: '查看地图',
    fore: ink(listStyles.mapButtonText),
    ground: fill(listStyles.mapButton),
    role: 'text',
  },
  {
    where: '接单',
    fore: ink(listStyles.acceptButtonText),
    ground: fill(listStyles.acceptButton),
    role: 'text',
  },
  {
    where: 'a refused state on a row',
    fore: ink(listStyles.rejectedButtonText),
    ground: fill(listStyles.rejectedButton),
    role: 'text',
  },
  { where: 'a row’s title', fore: ink(listStyles.rowTitle), ground: fill(listStyles.row), role: 'text' },
  {
    where: 'a list’s empty text',
    fore: ink(listStyles.emptyFooter),
    ground: Colors.background,
    role: 'text',
  },
  {
    where: 'a row’s hairline',
    fore: String(listStyles.row.borderBottomColor),
    ground: fill(listStyles.row),
    role: 'control',
  },
  {
    where: 'a hint on a pressed row',
    fore: Colors.grayLight2,
    ground: fill(listStyles.rowPressed),
    role: 'text',
  },
  { where: 'a hint on the tab bar', fore: Colors.grayLight2, ground: DARKEST_LIGHT_GROUND, role: 'text' },
  { where: 'a hint on a grey section', fore: Colors.grayLight2, ground: Colors.silver, role: 'text' },
  { where: 'the primary button', fore: Colors.snow, ground: Colors.primary, role: 'text' },
  { where: 'the secondary button', fore: Colors.accent, ground: Colors.background, role: 'text' },
  { where: 'the quiet button', fore: Colors.grayLight2, ground: Colors.background, role: 'text' },
  { where: 'a field’s placeholder', fore: '#bdbdbd', ground: Colors.background, role: 'text' },
  { where: 'the error bar', fore: Colors.snow, ground: 'rgba(255, 153, 153, 1)', role: 'text' },
  { where: 'an error text', fore: Colors.error, ground: Colors.background, role: 'text' },
  { where: 'points', fore: Colors.integral, ground: Colors.background, role: 'text' },
];

describe.each(PALETTES)('the $name palette, pair by pair as drawn', ({ color }) => {
  it.each(DRAWN_PAIRS.map((pair) => [pair.where, pair] as const))('%s', (_where, pair) => {
    const ratio = contrastRatio(color(pair.fore), color(pair.ground));
    expect(ratio).toBeGreaterThanOrEqual(REQUIRED_RATIO[pair.role]);
  });
});
