/*
 * Drives the slice reducers with plain actions, without a REST client or storage, and checks the
 * state that comes out. Most cases fold their actions through one reducer with `run`; the reset
 * cases go through `rootReducer`, because there one action has to reach several slices. Tables set
 * slices of like behaviour side by side: the order slices, whose requests can be silent and whose
 * failures may carry a message, and the reference slices, whose error is only a flag. Every fold
 * begins at a reducer's own start state, so no test depends on another.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as account from './account';
import * as city from './city';
import * as country from './country';
import * as invitation from './invitation';
import * as notifications from './notifications';
import * as order from './order';
import * as profile from './profile';
import * as project from './project';
import * as sorder from './sorder';
import * as tag from './tag';
import { rootReducer, type RootState } from './AppStore';
import { LoginActions } from './login';
import { buildProjectModel, type ProjectModel } from '../models/ProjectModel';

/**
 * The keys double as root state keys: the reset test reads both `after[key]` and
 * `slices[key].INITIAL_STATE`. A slice added here also comes under the check that a clean leaves
 * it untouched, unless it is listed in `cleaned`.
 */
const slices = { profile, account, project, order, sorder, invitation, city, country, tag, notifications };
type Root = RootState;

// The tables mix slices; their reducers are driven through one loose signature.
type LooseReducer = (s: unknown, a: UnknownAction) => Record<string, unknown>;
/**
 * The cast changes types only. Its price is that field names become plain strings the compiler no
 * longer checks; a misspelt flag reads as undefined and fails the `toBe(false)` of the starting
 * state.
 */
const loose = (reducer: unknown) => reducer as LooseReducer;

/**
 * The undefined state makes the reducer supply its own start state, and the actions then apply
 * from left to right. With no actions the seed itself comes back, so `run(reducer)` is the way to
 * ask for the start state.
 */
const run = <S>(reducer: (s: S | undefined, a: UnknownAction) => S, ...actions: UnknownAction[]): S =>
  actions.reduce<S>((s, a) => reducer(s, a), reducer(undefined, { type: '@@INIT' }));

/**
 * The given fields are spread last and win over the builder's defaults, so a test names only what
 * it cares about and still passes a whole model.
 */
const model = (fields: Partial<ProjectModel>): ProjectModel => ({ ...buildProjectModel(null), ...fields });

describe('order slices: fetching flag follows the silent parameter', () => {
  const P = project.ProjectActions;
  const I = invitation.InvitationActions;
  const O = order.OrderActions;
  const S = sorder.SorderActions;
  const N = notifications.NotificationActions;

  // Each row's request takes just the silent parameter. List requests fit as they are; requests
  // for a single entry are wrapped to bind an id first, so the cases below can call
  // `request(true)` on any row.
  describe.each([
    [
      'project list',
      project.reducer,
      P.projectsRequest,
      () => P.projectsSuccess([]),
      () => P.projectsFail('x'),
      'projectsFetching',
    ],
    [
      'project',
      project.reducer,
      (s?: boolean) => P.projectRequest('p1', s),
      () => P.projectSuccess(model({})),
      () => P.projectFail('x'),
      'projectFetching',
    ],
    [
      'invitation list',
      invitation.reducer,
      I.invitationsRequest,
      () => I.invitationsSuccess([]),
      () => I.invitationsFail('x'),
      'invitationsFetching',
    ],
    [
      'invitation',
      invitation.reducer,
      (s?: boolean) => I.invitationRequest('i1', s),
      () => I.invitationSuccess(model({})),
      () => I.invitationFail('x'),
      'invitationFetching',
    ],
    [
      'supplier-order list',
      order.reducer,
      O.ordersRequest,
      () => O.ordersSuccess([]),
      () => O.ordersFail('x'),
      'ordersFetching',
    ],
    [
      'supplier order',
      order.reducer,
      (s?: boolean) => O.orderRequest('o1', s),
      () => O.orderSuccess({}),
      () => O.orderFail('x'),
      'orderFetching',
    ],
    [
      'to-be-served list',
      sorder.reducer,
      S.sordersRequest,
      () => S.sordersSuccess([]),
      () => S.sordersFail('x'),
      'sordersFetching',
    ],
    [
      'notifications',
      notifications.reducer,
      N.notifyRequest,
      () => N.notificationsSuccess([]),
      () => N.notificationsFail('x'),
      'fetching',
    ],
  ] as const)('%s', (_label, reducer, request, success, fail, flag) => {
    const r = loose(reducer);
    it('starts down', () => expect(run(r)[flag]).toBe(false));
    it('rises for a visible request and drops on success or failure', () => {
      expect(run(r, request(false))[flag]).toBe(true);
      expect(run(r, request(false), success())[flag]).toBe(false);
      expect(run(r, request(false), fail())[flag]).toBe(false);
    });
    // A silent request writes the flag instead of leaving it alone. In the to-be-served slice the
    // value is `!slient`, so a visible request followed by a silent one gives true, then false.
    // The flag therefore describes the latest request, not whether a visible one is still waiting
    // for its reply.
    it('stays down for a silent request, and a silent request lowers a raised flag', () => {
      expect(run(r, request(true))[flag]).toBe(false);
      expect(run(r, request(false), request(true))[flag]).toBe(false);
    });
  });
});

describe('order slices: failures', () => {
  // Two rows pair the failure of a single entry with the success of a list, which shows that both
  // fetches share one `error` field. Unlike the reference slices, a success here does not clear
  // it, so a message left in the state does not mean that the latest fetch failed.
  it.each([
    [
      'project',
      project.reducer,
      project.ProjectActions.projectsFail('网络繁忙'),
      project.ProjectActions.projectsSuccess([]),
    ],
    [
      'invitation',
      invitation.reducer,
      invitation.InvitationActions.invitationFail('TIMEOUT_ERROR'),
      invitation.InvitationActions.invitationsSuccess([]),
    ],
    ['order', order.reducer, order.OrderActions.orderFail('网络繁忙'), order.OrderActions.ordersSuccess([])],
    [
      'sorder',
      sorder.reducer,
      sorder.SorderActions.sordersFail('网络繁忙'),
      sorder.SorderActions.sordersSuccess([]),
    ],
  ] as const)('%s keeps the message, and a later success leaves it', (_label, reducer, fail, success) => {
    const r = loose(reducer);
    const failed = run(r, fail);
    expect(failed.error).toBe(fail.payload.error);
    expect(run(r, fail, success).error).toBe(fail.payload.error);
  });

  // The failure case has to carry the old state over; falling back to the start state would empty
  // a loaded list whenever a refresh fails.
  it('a failed list fetch keeps the previous list', () => {
    const list = [model({ _id: 'p1' })];
    const s = run(
      project.reducer,
      project.ProjectActions.projectsSuccess(list),
      project.ProjectActions.projectsFail('x'),
    );
    expect(s.projects).toEqual(list);
  });

  // The whole state is compared, so an error message stored beside the list would fail the test.
  // The visible request comes before the failure to raise the flag, which makes the final false
  // the work of the failure.
  it('notifications store nothing on failure', () => {
    const N = notifications.NotificationActions;
    const list = [{ _id: 'n1', msg: '您有新的订单邀请' }];
    expect(
      run(
        notifications.reducer,
        N.notificationsSuccess(list),
        N.notifyRequest(false),
        N.notificationsFail('x'),
      ),
    ).toEqual({
      fetching: false,
      notifications: list,
    });
  });
});

// Both slices follow the same rules under different names, so each row gives the state keys and
// the action creators' names as texts, and the cases look them up.
describe.each([
  [
    'project',
    project.reducer,
    project.ProjectActions,
    'projects',
    'currentProject',
    'projectsSuccess',
    'setCurrentProject',
    'resetCurrentProject',
  ],
  [
    'invitation',
    invitation.reducer,
    invitation.InvitationActions,
    'invitations',
    'currentInvitation',
    'invitationsSuccess',
    'setCurrentInvitation',
    'resetCurrentInvitation',
  ],
] as const)(
  '%s current entry',
  (_label, reducer, actions, listKey, currentKey, successName, setName, resetName) => {
    const r = loose(reducer);
    const a = actions as unknown as Record<string, (...args: unknown[]) => UnknownAction>;
    // The times ascend on purpose: the invitation slice sorts its list earliest first, and the
    // check that the stored list equals this one holds for both slices only if sorting changes
    // nothing.
    const list = [
      model({ _id: 'a', time: '2026-12-24T01:00:00Z' }),
      model({ _id: 'b', time: '2026-12-25T01:00:00Z' }),
    ];

    it('is looked up in the loaded list by id', () => {
      const s = run(r, a[successName](list), a[setName]('b'));
      expect(s[currentKey]).toEqual(list[1]);
      expect(s[listKey]).toEqual(list);
    });

    // Entry 'a' is chosen first, so null proves that a failed lookup drops the earlier choice
    // rather than keeping it.
    it.each(['zzz', ''])('is none for id %p that is not in the list', (id) => {
      expect(run(r, a[successName](list), a[setName]('a'), a[setName](id))[currentKey]).toBeNull();
    });

    // A list restored from storage may not be a list at all. The lookup must give null for an
    // object under the list key instead of throwing, and must step over a null member: in `[null,
    // list[0]]` it still finds 'a' at the second place.
    it('finds nothing in a stored list of the wrong shape', () => {
      const restored = { ...r(undefined, { type: '@@INIT' }), [listKey]: { a: list[0] } };
      expect(r(restored, a[setName]('a'))[currentKey]).toBeNull();
      expect(r({ ...restored, [listKey]: [null, list[0]] }, a[setName]('a'))[currentKey]).toEqual(list[0]);
    });

    it('is cleared by reset', () => {
      expect(run(r, a[successName](list), a[setName]('a'), a[resetName]())[currentKey]).toBeNull();
    });
  },
);

describe('invitation list', () => {
  // The later entry is passed first, so the expected order can come only from sorting by `time`,
  // not from the order of the reply.
  it('is stored earliest first', () => {
    const later = model({ _id: 'later', time: '2026-12-25T08:00:00.000Z' });
    const earlier = model({ _id: 'earlier', time: '2026-12-24T23:00:00.000Z' });
    const s = run(invitation.reducer, invitation.InvitationActions.invitationsSuccess([later, earlier]));
    expect(s.invitations.map((i) => i._id)).toEqual(['earlier', 'later']);
  });
});

describe('reference slices', () => {
  // Only the keys of these five slices matter here; the filter leaves out those whose flag starts
  // at false. A key added to the filter also needs a request in the record below.
  it.each(
    Object.entries(slices).filter(([k]) => ['profile', 'account', 'city', 'country', 'tag'].includes(k)),
  )('%s starts never fetched and raises its flag on every request', (key) => {
    const requests: Record<string, UnknownAction> = {
      profile: profile.ProfileActions.profileRequest(),
      account: account.AccountActions.accountRequest(),
      city: city.CityActions.cityRequest(),
      country: country.CountryActions.countryRequest(),
      tag: tag.TagActions.tagRequest(),
    };
    // Null sets a slice that was never asked for apart from one whose fetch has ended, which holds
    // false. Reading it through the root reducer also checks that the slice is mounted under this
    // key.
    const initial = run(rootReducer)[key as keyof Root] as { fetching: unknown; error: unknown };
    expect(initial).toMatchObject({ fetching: null, error: null });
    expect((rootReducer(undefined, requests[key])[key as keyof Root] as { fetching: unknown }).fetching).toBe(
      true,
    );
  });

  // The error of these slices is true or null, so the failures need no message. City has two rows
  // because its two fetches have separate actions but share the same flags.
  it.each([
    [
      'profile',
      profile.reducer,
      profile.ProfileActions.profileFailure(),
      profile.ProfileActions.profileSuccess({ status: 'done' }),
    ],
    [
      'account',
      account.reducer,
      account.AccountActions.accountFailure(),
      account.AccountActions.accountSuccess({ balance: 1 }),
    ],
    ['city', city.reducer, city.CityActions.cityFailure(), city.CityActions.citySuccess([])],
    [
      'cities by country',
      city.reducer,
      city.CityActions.cityByCountriesFailure(),
      city.CityActions.cityByCountriesSuccess([]),
    ],
    [
      'country',
      country.reducer,
      country.CountryActions.countryFailure(),
      country.CountryActions.countrySuccess([]),
    ],
    ['tag', tag.reducer, tag.TagActions.tagFailure(), tag.TagActions.tagSuccess([])],
  ] as const)('%s: failure sets error true, a later success clears it', (_label, reducer, fail, success) => {
    const r = loose(reducer);
    expect(run(r, fail)).toMatchObject({ fetching: false, error: true });
    expect(run(r, fail, success)).toMatchObject({ fetching: false, error: null });
  });

  // The partner record stays whole under `driver` while its profile and vehicles are also lifted
  // out beside it, so one success has to set all three together.
  it('profile success splits the partner record', () => {
    const driver = { status: 'audit', profile: { name: '李师傅' }, vehicles: [{ _id: 'v1' }] };
    expect(run(profile.reducer, profile.ProfileActions.profileSuccess(driver))).toEqual({
      driver,
      profile: { name: '李师傅' },
      vehicles: [{ _id: 'v1' }],
      fetching: false,
      error: null,
    });
  });

  // Parts of the wrong kind are replaced, not passed on: the text 'x' becomes null and the object
  // `{ v: 1 }` becomes an empty list. Readers can thus loop over `vehicles` without checking it.
  it('profile success without a profile or vehicles list gives none', () => {
    const s = run(
      profile.reducer,
      profile.ProfileActions.profileSuccess({ profile: 'x', vehicles: { v: 1 } }),
    );
    expect(s).toMatchObject({ profile: null, vehicles: [] });
  });

  // After a failure the old data stands beside `error: true`, so having data does not mean that
  // the latest fetch succeeded.
  it('a failure keeps what was fetched last: the account, the partner record and the lists', () => {
    const A = account.AccountActions;
    expect(run(account.reducer, A.accountSuccess({ balance: 1 }), A.accountFailure('x')).payload).toEqual({
      balance: 1,
    });
    const P = profile.ProfileActions;
    const driver = { status: 'audit', profile: { name: '李师傅' }, vehicles: [{ _id: 'v1' }] };
    expect(run(profile.reducer, P.profileSuccess(driver), P.profileFailure('x'))).toMatchObject({
      driver,
      profile: { name: '李师傅' },
      vehicles: [{ _id: 'v1' }],
    });
    const C = city.CityActions;
    expect(run(city.reducer, C.citySuccess([{ name: '东京' }]), C.cityFailure()).payload).toEqual([
      { name: '东京' },
    ]);
  });

  // The second success replaces the list rather than adding to it: 东京 followed by 巴黎 leaves only
  // 巴黎. Whichever reply is handled last decides what the slice holds.
  it('both city fetches write the same list', () => {
    const C = city.CityActions;
    const s = run(
      city.reducer,
      C.citySuccess([{ name: '东京' }]),
      C.cityByCountriesSuccess([{ name: '巴黎' }]),
    );
    expect(s.payload).toEqual([{ name: '巴黎' }]);
  });

  // Each country feeds three fields. The one with code '+81' adds 'JPY' to `currency`, maps 'JPY'
  // to 日元 in `currencyString`, and maps '+81' to 'JPY' in `currencyMobileCodes`. Before the first
  // success that last field is missing, not an empty map, so readers must allow for undefined.
  it('countries derive their currency fields; the code map is absent until the first success', () => {
    expect(run(country.reducer)).not.toHaveProperty('currencyMobileCodes');
    const s = run(
      country.reducer,
      country.CountryActions.countrySuccess([
        { code: '+81', name: '日本', currency: 'JPY', currencyCn: '日元' },
        { code: '+86', name: '中国', currency: 'CNY', currencyCn: '人民币' },
      ]),
    );
    expect(s).toMatchObject({
      currency: ['JPY', 'CNY'],
      currencyString: { JPY: '日元', CNY: '人民币' },
      currencyMobileCodes: { '+81': 'JPY', '+86': 'CNY' },
    });
  });
});

describe('reset', () => {
  // Every slice in the `slices` table gets a success here, so a slice that was reset can be told
  // from one left alone. A slice added to the table needs its own success action in this list.
  const filled = (): Root => {
    const list = [model({ _id: 'p1', time: '2026-12-24T01:00:00Z' })];
    return [
      profile.ProfileActions.profileSuccess({ status: 'done', profile: {}, vehicles: [] }),
      account.AccountActions.accountSuccess({ balance: 100 }),
      project.ProjectActions.projectsSuccess(list),
      order.OrderActions.ordersSuccess([{ _id: 'o1' }]),
      sorder.SorderActions.sordersSuccess([{ _id: 's1', title: '', fromStr: '', toStr: '' }]),
      invitation.InvitationActions.invitationsSuccess(list),
      city.CityActions.citySuccess([{ name: '东京' }]),
      country.CountryActions.countrySuccess([{ code: '+81', currency: 'JPY', currencyCn: '日元' }]),
      tag.TagActions.tagSuccess([{ name: '英语' }]),
      notifications.NotificationActions.notificationsSuccess([{ _id: 'n1' }]),
    ].reduce<Root>((s, a) => rootReducer(s, a), rootReducer(undefined, { type: '@@INIT' }));
  };
  // The account and the notifications are absent because a clean does not touch them; signing out
  // empties those.
  const cleaned = ['profile', 'project', 'order', 'invitation', 'sorder'] as const;

  // Each of the five modules has its own `clean` creator, yet dispatching any one must reset all
  // five slices. The rows try each creator in turn, so a module whose action type drifted from the
  // others would show up.
  it.each([
    ['project', project.ProjectActions.clean()],
    ['profile', profile.ProfileActions.clean()],
    ['order', order.OrderActions.clean()],
    ['invitation', invitation.InvitationActions.clean()],
    ['sorder', sorder.SorderActions.clean()],
  ])('one clean from %s returns exactly the five order and profile slices to their start', (_from, clean) => {
    const before = filled();
    const after = rootReducer(before, clean);
    for (const key of Object.keys(slices) as (keyof typeof slices)[]) {
      // The untouched slices are compared by identity, which is stricter than equality: the
      // reducer must hand back the very same object, or code that compares references would see a
      // change. The cast is there because `includes` on the constant tuple accepts only its own
      // members.
      if ((cleaned as readonly string[]).includes(key)) expect(after[key]).toEqual(slices[key].INITIAL_STATE);
      else expect(after[key]).toBe(before[key]);
    }
  });

  // Two actions run in sequence here, since the clean alone leaves the account and the
  // notifications filled, as the test above shows.
  it('sign-out also empties the account and the notifications, and keeps the public lists', () => {
    const before = filled();
    const after = [project.ProjectActions.clean(), LoginActions.logout()].reduce(
      (s, a) => rootReducer(s, a),
      before,
    );
    expect(after.account).toEqual(account.INITIAL_STATE);
    expect(after.notifications).toEqual(notifications.INITIAL_STATE);
    expect(after.city).toBe(before.city);
    expect(after.country).toBe(before.country);
    expect(after.tag).toBe(before.tag);
  });
});
