// The window that `iPhoneXOrXrMargin` looks at. The theme's `Metrics` registers it from React Native
// at load, so this module and `Utils` stay pure TypeScript; tools and tests may register their own.

export type DeviceOS = 'ios' | 'android' | 'web' | 'windows' | 'macos' | string;

export interface DeviceWindow {
  readonly os: DeviceOS;
  readonly width: number;
  readonly height: number;
}

let current: DeviceWindow = { os: 'web', width: 0, height: 0 };

/** Records the platform and window size, taken once at start. */
export function registerDeviceWindow(window: DeviceWindow): void {
  current = { os: window.os, width: window.width, height: window.height };
}

/** The registered platform and window size (a zero-size web window until one is registered). */
export function getDeviceWindow(): DeviceWindow {
  return current;
}

// The tall notched phones, width by height in points, in portrait; landscape is the same swapped.
const NOTCHED_WINDOWS: readonly (readonly [number, number])[] = [
  [375, 812],
  [414, 896],
];

/** The extra top margin of a notched phone: 24 on iOS for the notched window sizes, otherwise 0. */
export function notchMargin(os: DeviceOS, width: number, height: number): number {
  if (os !== 'ios') return 0;
  const notched = NOTCHED_WINDOWS.some(
    ([w, h]) => (width === w && height === h) || (width === h && height === w),
  );
  return notched ? 24 : 0;
}

/** The height of the navigation bar's row of title and buttons, below the space for the status bar. */
export const NAV_BAR_ROW_HEIGHT = 44;

/**
 * The space the navigation bar leaves above its row for the status bar: 20 on iOS (44 on the listed notched
 * sizes), 10 elsewhere; or the window's safe-area top inset where that is larger. The listed sizes are not
 * always enough: the 12 and 13 mini share the 375 × 812 window with an inset of 50, the XR and the 11 the
 * 414 × 896 one with 48, and phones with an island or an Android status bar have their own.
 */
export function navBarTopSpace(window: DeviceWindow, insetTop: number): number {
  const notch = notchMargin(window.os, window.width, window.height);
  const fixed = window.os === 'ios' ? 20 + notch : 10;
  return Math.max(fixed, insetTop);
}
