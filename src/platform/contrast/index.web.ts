// The browser's contrast preference: the `prefers-contrast: more` media query and its changes.
import type { ContrastService } from './types';

export type { ContrastListener, ContrastService } from './types';

const QUERY = '(prefers-contrast: more)';

export const contrastService: ContrastService = {
  subscribe(listener) {
    // Without window or matchMedia the listener is not called at all, but the caller still gets an
    // unsubscribe function.
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
    const query = window.matchMedia(QUERY);
    // Kept in a constant because removeEventListener must be given the same function that was
    // added.
    const change = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', change);
    listener(query.matches);
    return () => query.removeEventListener('change', change);
  },
};
