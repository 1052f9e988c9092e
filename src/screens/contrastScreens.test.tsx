// The first match of each text is the one meant (the chart's first square is the income legend).
// The screens that draw their own style sheets follow the contrast setting: each case's text is drawn
// in the palette's colour by default and in its more-contrast variant when the system asks for it.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { EarningsChart } from './account/EarningsChart';
import { ProgressLines } from './account/ProgressLines';
import MyNotificationsScreen from './notifications/MyNotificationsScreen';
import { NO_NOTIFICATIONS } from './notifications/MyNotificationsScreen.rules';
import InvitationsScreen from './orders/InvitationsScreen';
import { QUOTE_HINT } from './orders/ProjectDetailScreen.rules';
import { QuoteDialog } from './orders/QuoteDialog';
import { buildProjectModel } from '../models/ProjectModel';
import { contrastDouble, contrastService } from '../platform/contrast/double';
import { INITIAL_STATE as INVITATION_EMPTY } from '../store/invitation';
import { createTestStore, renderScreen, type TestStore } from '../test/renderScreen';
import { Colors } from '../theme';
import { moreContrastColor } from '../theme/moreContrast';
import { AppearanceProvider, ContrastProvider } from '../theme/appearance';
import { colorSchemeDouble, colorSchemeService } from '../platform/colorScheme/double';
import { paletteColor } from '../theme/palettes';

/**
 * Shared by the invitation fixture and the case that looks it up, so the two cannot drift apart.
 */
const FAMILIAR = '您熟悉该城市，优先推荐给您';

/**
 * Builds a new store on each call, with one pending invitation laid over the slice's initial
 * state. The case table holds this function and not a store, so the two suites that run the case
 * never share state.
 */
const inbox = () =>
  createTestStore({
    invitation: {
      ...INVITATION_EMPTY,
      invitations: [
        buildProjectModel({
          _id: 'p1',
          type: 'airport',
          airportType: 'from_airport',
          typeStr: '接机',
          details: {
            fromCity: { name: '洛杉矶', timezone: 'America/Los_Angeles' },
            time: '2026-03-14T16:30:00.000Z',
          },
          inv: { status: 'pending', familiarString: FAMILIAR },
        }),
      ],
    },
  }).store;

const months = [
  { month: '2026-01', income: 120, out: 40 },
  { month: '2026-02', income: 80, out: 0 },
];

/**
 * Both suites below run this whole table. `standard` is the colour expected with contrast and dark
 * mode off, and it is also the input from which the expected variants are computed, so a case
 * needs no colour for each mode. `store` is given only where the screen needs prepared data.
 */
const CASES: {
  name: string;
  element: ReactElement;
  text: string;
  standard: string;
  store?: () => TestStore;
}[] = [
  {
    name: 'the inbox row',
    element: <InvitationsScreen />,
    text: FAMILIAR,
    standard: Colors.accentDark,
    store: inbox,
  },
  {
    name: 'the empty notifications list',
    element: <MyNotificationsScreen />,
    text: NO_NOTIFICATIONS,
    standard: Colors.grayLight2,
  },
  {
    name: "the quote dialog's hint",
    element: (
      <QuoteDialog visible basePrice={100} basePriceStr="$100" onCancel={() => {}} onQuote={() => {}} />
    ),
    text: QUOTE_HINT,
    standard: Colors.grayLight2,
  },
  {
    name: "the earnings chart's legend",
    element: <EarningsChart months={months} currencyName="美元" selected={null} onSelect={() => {}} />,
    text: '■',
    standard: Colors.accentDark,
  },
  {
    name: "the level's missing points",
    element: (
      <ProgressLines
        progress={{
          shownPoints: 10,
          pointsLine: '当前积分：10',
          hint: { kind: 'missing', points: 90, nextName: '高级' },
        }}
      />
    ),
    text: ' 90 ',
    standard: Colors.integral,
  },
];

/**
 * Styles may be nested arrays, so they are merged first, and a later colour wins over an earlier
 * one. `getAllByText` throws when nothing matches, which is why the first entry can be taken as
 * present.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getAllByText(text)[0]!.props.style).color;

describe('screens under the contrast setting', () => {
  // The double is shared by the whole module and each case ends with more contrast on. Without the
  // reset, the next case would fail its first check of the standard colour.
  beforeEach(() => contrastDouble.reset());

  it.each(CASES)(
    '$name keeps its palette colour and takes the variant on more contrast',
    async ({ element, text, standard, store }) => {
      await renderScreen(<ContrastProvider service={contrastService}>{element}</ContrastProvider>, {
        store: store?.(),
      });
      expect(colorOf(text)).toBe(standard);
      // The setting changes while the screen is mounted, so this also proves that drawn text
      // follows a live change. `act` lets the resulting render finish before the colour is read.
      await act(async () => contrastDouble.set(true));
      expect(colorOf(text)).toBe(moreContrastColor(standard));
    },
  );
});

describe('screens in the dark appearance', () => {
  // Each case here leaves both settings on, so both go back before the next one.
  beforeEach(() => {
    contrastDouble.reset();
    colorSchemeDouble.reset();
  });

  it.each(CASES)(
    '$name takes the dark palette, and its more-contrast colour on top',
    async ({ element, text, standard, store }) => {
      // This provider takes both services, as the dark palette and its more-contrast form depend
      // on the two settings together.
      await renderScreen(
        <AppearanceProvider contrast={contrastService} colorScheme={colorSchemeService}>
          {element}
        </AppearanceProvider>,
        { store: store?.() },
      );
      // Dark comes on alone first, so the first check sees the plain dark palette.
      await act(async () => colorSchemeDouble.set(true));
      expect(colorOf(text)).toBe(paletteColor('dark', standard, 'text'));
      await act(async () => contrastDouble.set(true));
      // Dark is still on, so the two settings combine into 'darkMore'. The lookup again starts
      // from the standard colour, not from the dark one just checked.
      expect(colorOf(text)).toBe(paletteColor('darkMore', standard, 'text'));
    },
  );
});
