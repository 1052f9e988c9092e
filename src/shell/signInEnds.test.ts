/*
 * Runs the sign-out clean-up against a real app store with in-memory storage and a client whose
 * fetch is faked. One test watches only when the task fires; the other lets the real task run and
 * then looks at what is left in storage and which image caches were cleared. The clean-up is
 * started without being awaited, so its results can be read only after the pending promises have
 * settled.
 */
import { forgetPartnerOutsideTheStore, whenSignInEnds } from './signInEnds';
import { createApi } from '../api/Api';
import { CALENDAR_EVENTS_KEY, keepEventId, keptEventId } from '../platform/calendar/eventIds';
import { createMemoryStorage } from '../platform/storage/types';
import { createAppStore } from '../store/AppStore';
import { LoginActions } from '../store/login';
import { signOut } from '../store/signOut';

// expo-image's own Image class, with only its native module replaced by one that records the calls.
const mockImageCache = { cleared: [] as string[] };
// Jest lets a hoisted factory use an outer variable only if its name starts with "mock". The
// object is read when a cache is cleared, not when the module is mocked, so the fresh array set
// before each test is the one filled.
jest.mock('../../node_modules/expo-image/build/ImageModule', () => ({
  __esModule: true,
  default: {
    // push returns the new length, so the comparison resolves to true, a boolean result for the
    // caller.
    clearMemoryCache: async () => mockImageCache.cleared.push('memory') > 0,
    clearDiskCache: async () => mockImageCache.cleared.push('disk') > 0,
  },
}));

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited
 * clean-up time to move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signedInStore() {
  const storage = createMemoryStorage({ reducerVersion: '5' });
  const api = createApi({
    baseURL: 'http://127.0.0.1:9/',
    platform: 'android',
    appVersion: '1.0.0',
    fetch: async () => ({ status: 200, text: async () => '{}' }),
  });
  const store = createAppStore({ api, storage });
  // The restore from storage must be over before the sign-in is dispatched, so the two do not
  // overlap.
  await store.persistor?.restored;
  store.dispatch(LoginActions.loginSuccess('+86', '13900001111', { id: 'u1', token: 't1', status: 'done' }));
  return { store, storage };
}

describe('when a sign-in ends', () => {
  beforeEach(() => {
    mockImageCache.cleared = [];
  });

  it('runs once per ended sign-in, not while the partner stays signed in', async () => {
    const { store } = await signedInStore();
    const ended: number[] = [];
    whenSignInEnds(store, () => ended.push(1));
    // A new token for a partner who is already signed in: the store changes and the listener runs,
    // but signed-in to signed-in is no ending.
    store.dispatch(
      LoginActions.loginSuccess('+86', '13900001111', { id: 'u1', token: 't2', status: 'done' }),
    );
    expect(ended).toEqual([]);
    signOut(store.dispatch);
    // The second sign-out starts from a signed-out state, so the task must not run again.
    signOut(store.dispatch);
    expect(ended).toEqual([1]);
  });

  it('forgets the calendar’s trip events and the pictures the image library keeps', async () => {
    const { store, storage } = await signedInStore();
    whenSignInEnds(store, () => forgetPartnerOutsideTheStore(storage));
    await keepEventId(storage, 'velmor-project-880101', 'event-7');
    signOut(store.dispatch);
    await settle();
    await settle();
    expect(await storage.getItem(CALENDAR_EVENTS_KEY)).toBeNull();
    // The next partner adding the same trip gets an event of their own, not the last one's.
    expect(await keptEventId(storage, 'velmor-project-880101')).toBeNull();
    // Both caches are cleared side by side, so the order is sorted away before comparing.
    expect(mockImageCache.cleared.sort()).toEqual(['disk', 'memory']);
  });
});
