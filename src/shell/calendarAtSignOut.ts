// The calendar's record of which event holds which trip is the signed-in partner's: it goes at sign-out with
// the rest of their data (the calendar a phone writes trips to may be a shared one).
import { forgetKeptEventIds } from '../platform/calendar/eventIds';
import type { KeyValueStorage } from '../platform/storage/types';
import { isLoggedIn, type LoginState } from '../store/login';

/** The part of the store this needs. */
export interface LoginSource {
  getState(): { login: LoginState };
  subscribe(listener: () => void): () => void;
}

/** Forgets the calendar's trip events whenever a sign-in ends; returns the function that stops it. */
export function forgetCalendarTripsAtSignOut(store: LoginSource, storage: KeyValueStorage): () => void {
  let signedIn = isLoggedIn(store.getState().login);
  return store.subscribe(() => {
    const now = isLoggedIn(store.getState().login);
    if (signedIn && !now) {
      forgetKeptEventIds(storage).catch((error: unknown) =>
        console.warn('[calendar] the trips’ events could not be forgotten at sign-out', error),
      );
    }
    signedIn = now;
  });
}
