// The system's contrast setting on device: iOS's "Increase Contrast" (darker system colours) and
// Android's high-contrast text, each with its change event.
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastService } from './types';

export type { ContrastListener, ContrastService } from './types';

const SETTING =
  Platform.OS === 'ios'
    ? {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: 'darkerSystemColorsChanged' as const,
      }
    : Platform.OS === 'android'
      ? {
          read: () => AccessibilityInfo.isHighTextContrastEnabled(),
          event: 'highTextContrastChanged' as const,
        }
      : null;

export const contrastService: ContrastService = {
  subscribe(listener) {
    if (!SETTING) return () => {};
    let active = true;
    const subscription = AccessibilityInfo.addEventListener(SETTING.event, (more: boolean) => {
      if (active) listener(more);
    });
    SETTING.read().then(
      (more) => {
        if (active) listener(more);
      },
      // The standard palette stays; the reason is logged rather than lost.
      (error: unknown) => console.warn('[contrast] the system contrast setting could not be read', error),
    );
    return () => {
      active = false;
      subscription.remove();
    };
  },
};
