// Test double of the colour-scheme port. Install with
// jest.mock('<relative path>/platform/colorScheme', () => require('<relative path>/platform/colorScheme/double'));
// then play the system's setting with `colorSchemeDouble.set(dark)`.
import type { ColorSchemeListener, ColorSchemeService } from './types';

export type { ColorSchemeListener, ColorSchemeService } from './types';

const listeners = new Set<ColorSchemeListener>();
let current = false;

export const colorSchemeDouble = {
  /** Plays the system turning dark on or off. */
  set(dark: boolean): void {
    current = dark;
    for (const listener of [...listeners]) listener(dark);
  },
  /** How many subscribers listen now. */
  listening(): number {
    return listeners.size;
  },
  reset(): void {
    current = false;
    listeners.clear();
  },
};

export const colorSchemeService: ColorSchemeService = {
  subscribe(listener) {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
};
