// The browser's colour scheme: the `prefers-color-scheme: dark` media query and its changes.
import type { ColorSchemeService } from './types';

export type { ColorSchemeListener, ColorSchemeService } from './types';

const QUERY = '(prefers-color-scheme: dark)';

export const colorSchemeService: ColorSchemeService = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
    const query = window.matchMedia(QUERY);
    const change = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', change);
    listener(query.matches);
    return () => query.removeEventListener('change', change);
  },
};
