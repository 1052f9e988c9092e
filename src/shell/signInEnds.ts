// What goes when a sign-in ends, besides the slices the store cleans: the partner's data that the phone keeps
// outside them.
import { forgetKeptEventIds } from '../platform/calendar/eventIds';
import type { KeyValueStorage } from '../platform/storage/types';
import { isLoggedIn, type LoginState } from '../store/login';

/** The part of the store this needs. */
export interface LoginSource {
  getState(): { login: LoginState };
  subscribe(listener: () => void): () => void;
}

/** Runs `task` each time a sign-in ends (a sign-out, an expired sign-in); returns the function that stops it. */
export function whenSignInEnds(store: LoginSource, task: () => void): () => void {
  let signedIn = isLoggedIn(store.getState().login);
  return store.subscribe(() => {
    const now = isLoggedIn(store.getState().login);
    if (signedIn && !now) task();
    signedIn = now;
  });
}

const warn = (what: string) => (error: unknown) =>
  console.warn(`[sign-out] ${what} could not be forgotten`, error);

/**
 * Forgets the partner's data kept outside the store: the calendar's record of which event holds which trip (the
 * calendar may be a shared one), and the pictures loaded with their sign-in (a licence, an insurance policy),
 * which the image library keeps on disk. The library is loaded only then: the first screen does not need it.
 */
export function forgetPartnerOutsideTheStore(storage: KeyValueStorage): void {
  forgetKeptEventIds(storage).catch(warn('the trips’ calendar events'));
  import('expo-image')
    .then(({ Image }) => Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]))
    .catch(warn('the pictures'));
}
