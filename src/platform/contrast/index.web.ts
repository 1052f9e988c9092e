// The browser's contrast preference: the `prefers-contrast: more` media query and its changes.
import { watchMediaQuery } from '../mediaQuery';
import type { ContrastService } from './types';

export type { ContrastListener, ContrastService } from './types';

export const contrastService: ContrastService = {
  subscribe: (listener) => watchMediaQuery('(prefers-contrast: more)', listener),
};
