// The browser's colour scheme: the `prefers-color-scheme: dark` media query and its changes.
import { watchMediaQuery } from '../mediaQuery';
import type { ColorSchemeService } from './types';

export type { ColorSchemeListener, ColorSchemeService } from './types';

export const colorSchemeService: ColorSchemeService = {
  subscribe: (listener) => watchMediaQuery('(prefers-color-scheme: dark)', listener),
};
