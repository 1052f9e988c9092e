// The resource slices inside the real store: the flows are bound, and what a screen sees follows.
import type { UnknownAction } from '@reduxjs/toolkit';

import { AccountActions } from './account';
import { createAppStore } from './AppStore';
import { CountryActions } from './country';
import { InvitationActions } from './invitation';
import { LoginActions } from './login';
import { NotificationActions } from './notifications';
import { ProfileActions } from './profile';
import { ProjectActions } from './project';
import type { ApiClient, ApiResponse } from '../api/Api';
import { createMemoryStorage } from '../platform/storage/types';

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data, problem: null });

/**
 * Builds a store whose API answers from `replies`, keyed by operation name, so each test lists
 * only the operations it cares about.
 */
function storeWith(replies: Record<string, unknown>) {
  const api = new Proxy(
    {},
    {
      // Whatever property is read gives an async function, so an operation not listed still
      // succeeds, with null data. The `in` test lets a reply that is itself falsy be listed.
      get: (_t, op: string) => async () => (op in replies ? ok(replies[op]) : ok(null)),
    },
  ) as unknown as ApiClient;
  return createAppStore({
    api,
    storage: createMemoryStorage(),
    persist: { active: false, reducerVersion: '5', blacklist: [] },
  });
}

/**
 * A zero timer fires after the pending promise callbacks have run, so flows that wait on nothing
 * but these resolved replies have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('resource slices in the store', () => {
  it('shows the new sign-in status before the profile changes', async () => {
    const store = storeWith({
      getProfile: { _id: 'd1', status: 'vehicle', profile: { name: '李师傅' }, vehicles: [] },
    });
    const seen: [string | null, unknown][] = [];
    // The listener runs after each dispatch and reads both values from the same state, so `seen`
    // is a timeline of what a screen could have shown.
    store.subscribe(() => seen.push([store.getState().login.status, store.getState().profile.driver]));
    store.dispatch(ProfileActions.profileRequest());
    await settle();
    const firstWithStatus = seen.findIndex(([status]) => status === 'vehicle');
    const firstWithProfile = seen.findIndex(([, driver]) => driver !== null);
    // `findIndex` gives -1 for no match, and -1 would pass the comparison below; this check rules
    // that out. The strict comparison then requires two separate dispatches, status first.
    expect(firstWithStatus).toBeGreaterThan(-1);
    expect(firstWithStatus).toBeLessThan(firstWithProfile);
    expect(store.getState().profile.profile).toEqual({ name: '李师傅' });
  });

  it('stores fetched invitations earliest first, and a silent fetch never raises the flag', async () => {
    const store = storeWith({
      getInvitations: [
        { _id: 'late', details: { time: '2026-12-25T00:00:00.000Z' } },
        { _id: 'early', details: { time: '2026-12-24T00:00:00.000Z' } },
      ],
    });
    const flags: boolean[] = [];
    // Recording the flag after each dispatch catches one that is raised and lowered again; the
    // final state alone would not show it.
    store.subscribe(() => flags.push(store.getState().invitation.invitationsFetching));
    store.dispatch(InvitationActions.invitationsRequest(true));
    await settle();
    // The reply lists the later trip first, so this order can't come from the reply itself.
    expect(store.getState().invitation.invitations.map((i) => i._id)).toEqual(['early', 'late']);
    expect(flags).not.toContain(true);
  });

  it('sign-out leaves no partner data but the public lists', async () => {
    const store = storeWith({
      getProjects: [{ _id: 'p1' }],
      getAccount: { balance: 1200, currency: 'CNY' },
      listNotifications: [{ _id: 'n1', msg: '结算已到账' }],
      getCountries: [{ code: '+81', currency: 'JPY', currencyCn: '日元' }],
    });
    const requests: UnknownAction[] = [
      ProjectActions.projectsRequest(true),
      AccountActions.accountRequest(),
      NotificationActions.notifyRequest(true),
      CountryActions.countryRequest(),
    ];
    requests.forEach((a) => store.dispatch(a));
    await settle();
    // Shows that the account was really filled; otherwise the null after sign-out would prove
    // nothing.
    expect(store.getState().account.payload).not.toBeNull();

    // The clean is what empties the projects; the account and the notifications have no clean here
    // and depend on `logout` alone.
    store.dispatch(ProjectActions.clean());
    store.dispatch(LoginActions.logout());
    const state = store.getState();
    expect(state.project.projects).toEqual([]);
    expect(state.account.payload).toBeNull();
    expect(state.notifications.notifications).toEqual([]);
    // The currency list is derived from the country records: the one record with `JPY` gives
    // `['JPY']`, and sign-out leaves it in place.
    expect(state.country.currency).toEqual(['JPY']);
  });
});
