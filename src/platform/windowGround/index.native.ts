// The window's own ground on a phone: the root view's background, which shows under the system bars
// that the app draws beneath (Android's navigation bar lies over it edge to edge) and for a moment
// while a scene slides in, so that it takes the appearance's ground instead of staying white.
import { setBackgroundColorAsync } from 'expo-system-ui';

/** Sets the colour under the app's views. */
export function setWindowGround(color: string): void {
  setBackgroundColorAsync(color).catch((error: unknown) =>
    console.warn('[windowGround] the window ground could not be set', error),
  );
}
