// The room the bars take over a screen, from the safe-area insets as they are now (they can arrive
// after the first draw, as on Android at start): the navigation bar over the top, its row below the
// status bar's space, and the tab bar over the bottom, its row above the home indicator or the gesture
// bar. The bars draw themselves at these heights and screens keep these margins, so they cannot drift.
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { Metrics } from '../theme';
import { getDeviceWindow, NAV_BAR_ROW_HEIGHT, navBarTopSpace, type DeviceWindow } from '../util/deviceWindow';

export interface BarHeights {
  /** The navigation bar's space above its row. */
  navBarTop: number;
  /** The navigation bar, its top space included. */
  navBar: number;
  /** The tab bar, the bottom inset included. */
  tabBar: number;
  /** The top margin of a tab's screen, which has no navigation bar: the theme's, or the inset where larger. */
  tabTop: number;
}

/** The bars' heights in a window with these insets. */
export function barHeights(window: DeviceWindow, insets: Pick<EdgeInsets, 'top' | 'bottom'>): BarHeights {
  const navBarTop = navBarTopSpace(window, insets.top);
  return {
    navBarTop,
    navBar: navBarTop + NAV_BAR_ROW_HEIGHT,
    tabBar: Metrics.tabBarHeight + insets.bottom,
    tabTop: Math.max(Metrics.doubleBaseMargin, insets.top),
  };
}

/** The bars' heights with the window's insets as they are now. */
export function useBarHeights(): BarHeights {
  return barHeights(getDeviceWindow(), useSafeAreaInsets());
}

/**
 * The margins that keep a screen clear of the bars over it, laid over the theme's container style of the
 * same kind: `nav` for a scene under the navigation bar (`mainContainerNav`), `tab` for a tab's screen
 * over the tab bar (`mainContainerTab`).
 */
export function useBarMargins(kind: 'nav' | 'tab'): { marginTop: number; marginBottom?: number } {
  const heights = useBarHeights();
  return kind === 'nav'
    ? { marginTop: heights.navBar }
    : { marginTop: heights.tabTop, marginBottom: heights.tabBar };
}
