/*
 * Runs the sign-out watcher on a store over in-memory storage, from a sign-in through a new token
 * to sign-out. The watcher acts on the step from signed in to signed out, so the kept event must
 * survive the second sign-in and be gone after the sign-out. Fetch is a stub, so no request leaves
 * the test.
 */
import { forgetCalendarTripsAtSignOut } from './calendarAtSignOut';
import { createApi } from '../api/Api';
import { CALENDAR_EVENTS_KEY, keepEventId, keptEventId } from '../platform/calendar/eventIds';
import { createMemoryStorage } from '../platform/storage/types';
import { createAppStore } from '../store/AppStore';
import { LoginActions } from '../store/login';
import { signOut } from '../store/signOut';

const api = () =>
  createApi({
    baseURL: 'http://127.0.0.1:9/',
    platform: 'android',
    appVersion: '1.0.0',
    fetch: async () => ({ status: 200, text: async () => '{}' }),
  });

describe('the calendar’s trips at sign-out', () => {
  it('are kept while the partner stays signed in and forgotten when the sign-in ends', async () => {
    const storage = createMemoryStorage({ reducerVersion: '5' });
    const store = createAppStore({ api: api(), storage });
    // The watcher reads the sign-in state once as it is attached, so the restore finishes first.
    await store.persistor?.restored;
    forgetCalendarTripsAtSignOut(store, storage);
    store.dispatch(
      LoginActions.loginSuccess('+86', '13900001111', { id: 'u1', token: 't1', status: 'done' }),
    );
    await keepEventId(storage, 'velmor-project-880101', 'event-7');
    // The token goes from t1 to t2 while both states count as signed in, so nothing is forgotten.
    store.dispatch(
      LoginActions.loginSuccess('+86', '13900001111', { id: 'u1', token: 't2', status: 'done' }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await keptEventId(storage, 'velmor-project-880101')).toBe('event-7');

    signOut(store.dispatch);
    // The watcher does not await the forgetting, so a timer turn lets the storage work finish
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storage.getItem(CALENDAR_EVENTS_KEY)).toBeNull();
    // The next partner adding the same trip gets an event of their own, not the last one's.
    expect(await keptEventId(storage, 'velmor-project-880101')).toBeNull();
  });
});
