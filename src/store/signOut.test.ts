/*
 * Runs a sign-out through the real root reducer, without the app's flows, and checks what remains.
 * The first test fixes the order of the actions; the second fills slices with a partner's data,
 * signs in, signs out and compares the result with the initial state.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from './AppStore';
import { LoginActions } from './login';
import { signOut, signOutActions } from './signOut';

describe('signing out', () => {
  it('dispatches logout, then the cleans of profile, invitation, project and order', () => {
    expect(signOutActions().map((action) => action.type)).toEqual([
      'LOGOUT',
      'CLEAN',
      'CLEAN',
      'CLEAN',
      'CLEAN',
    ]);
  });

  it("leaves nothing of the partner's but the number, and keeps the places", () => {
    // An action type that no slice handles yields the initial records, which serve both as the
    // base of the filled state and as the expected result.
    const initial = rootReducer(undefined, { type: '@@init' });
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: {
        ...initial,
        profile: { ...initial.profile, driver: { _id: 'd1' } },
        invitation: { ...initial.invitation, invitations: [{ _id: 'i1' }] as never },
        account: { ...initial.account, payload: { balance: '12' } } as never,
        notifications: { ...initial.notifications, notifications: [{ _id: 'n1' }] as never },
        city: { ...initial.city, payload: [{ _id: 'c1' }] } as never,
      },
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    });
    // Signing in first makes the null token and id below the work of the sign-out, not of the
    // initial state.
    store.dispatch(LoginActions.loginSuccess('+86', '13800000001', { id: 'd1', token: 't', status: 'done' }));
    signOut(store.dispatch);
    const state = store.getState();
    expect(state.login).toMatchObject({ token: null, id: null, area: '+86', mobile: '13800000001' });
    for (const key of ['profile', 'invitation', 'project', 'order', 'account', 'notifications'] as const) {
      // The key is compared along with the slice so that a failure names the slice at fault.
      expect([key, state[key]]).toEqual([key, initial[key]]);
    }
    expect(state.city).toEqual(expect.objectContaining({ payload: [{ _id: 'c1' }] }));
  });
});
