/*
 * Runs the slices' flows against a fake REST client and checks which operations they call and
 * which actions they put. A test gives runFlow a request action and one canned reply; runFlow
 * picks the binding by action type, runs its flow to the end and returns both recordings. There is
 * no store here, so a test that cares about state feeds the put actions to the slice's reducer
 * itself. Most expectations compare whole arrays, so an extra, absent or reordered action fails
 * the test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as account from './account';
import * as city from './city';
import * as country from './country';
import type { FlowBinding } from './flow';
import * as invitation from './invitation';
import { LoginActions } from './login';
import * as notifications from './notifications';
import * as order from './order';
import * as profile from './profile';
import * as project from './project';
import * as sorder from './sorder';
import * as tag from './tag';
import type { ApiClient, ApiResponse } from '../api/Api';
import { problemText } from '../api/problems';

/**
 * Says only that the request succeeded, not that the body is usable: ok(null) or ok('none') is how
 * the tests below express a good status with a body the flow cannot read.
 */
const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data, problem: null });
/**
 * The cast lets `problem` be a plain string and leaves unusual pairs open, such as status 200 with
 * UNKNOWN_ERROR for a body that is not JSON; the compiler does not check the code's spelling.
 */
const fail = (status: number | null, data: unknown, problem: string): ApiResponse =>
  ({ ok: false, status, data, problem }) as ApiResponse;

/** A fake client whose every operation answers with the given response and records its arguments. */
function fakeApi(response: ApiResponse) {
  // Filled in call order. Tests compare the whole array, so a second call to the same operation
  // also fails them.
  const calls: { op: string; args: unknown[] }[] = [];
  // Every property read yields an operation, so a flow that calls the wrong name does not throw;
  // the mistake shows only in `calls`. This includes `then`: awaiting the proxy itself would treat
  // it as a promise that never settles, so hand it over inside an object, as the return below
  // does.
  const api = new Proxy(
    {},
    {
      get:
        (_t, op: string) =>
        async (...args: unknown[]) => {
          // Each operation gives back the same reply object, so a flow that made two calls would
          // see one reply twice.
          calls.push({ op, args });
          return response;
        },
    },
  ) as unknown as ApiClient;
  return { api, calls };
}

/**
 * Builds a fresh client and a fresh `put` list on each run, so a test can run a success and then a
 * failure without mixing their recordings.
 */
async function runFlow(flows: FlowBinding[], action: UnknownAction, response: ApiResponse) {
  // Takes the first binding of the type, so a duplicate would go unnoticed here; the last test of
  // the file is the one that detects it.
  const binding = flows.find((f) => f.type === action.type);
  // Also narrows the binding to one that takes the client. A plain flow has the parameters
  // (action, put) and would receive the client as its action.
  if (binding === undefined || !binding.usesApi) throw new Error(`no api flow for ${action.type}`);
  const { api, calls } = fakeApi(response);
  const put: UnknownAction[] = [];
  // A FlowBinding holds its flow as ApiFlow<never>, which accepts no action at all, so the cast is
  // needed to call it. The match on `type` above is what ties the action to the flow.
  await (binding.flow as (api: ApiClient, a: UnknownAction, p: (a: UnknownAction) => void) => Promise<void>)(
    api,
    action,
    (a) => put.push(a),
  );
  return { calls, put };
}

const invitationRecord = (id: string, time: string) => ({
  _id: id,
  details: { time },
  inv: { status: 'pending' },
});

describe('order slice flows', () => {
  // Each row holds a label, the slice's flows, the request, the expected operation with its
  // arguments, and the two result types. `as const` keeps the rows as tuples, so each column has
  // its own type.
  it.each([
    [
      'projects',
      project.flows,
      project.ProjectActions.projectsRequest(true),
      'getProjects',
      [],
      'PROJECTS_SUCCESS',
      'PROJECTS_FAIL',
    ],
    [
      'project',
      project.flows,
      project.ProjectActions.projectRequest('p1', true),
      'getProject',
      ['p1'],
      'PROJECT_SUCCESS',
      'PROJECT_FAIL',
    ],
    [
      'invitations',
      invitation.flows,
      invitation.InvitationActions.invitationsRequest(true),
      'getInvitations',
      [],
      'INVITATIONS_SUCCESS',
      'INVITATIONS_FAIL',
    ],
    [
      'invitation',
      invitation.flows,
      invitation.InvitationActions.invitationRequest('i1', true),
      'getInvitation',
      ['i1'],
      'INVITATION_SUCCESS',
      'INVITATION_FAIL',
    ],
    [
      'supplier orders',
      order.flows,
      order.OrderActions.ordersRequest(true),
      'getSupplierOrders',
      [],
      'ORDERS_SUCCESS',
      'ORDERS_FAIL',
    ],
    [
      'supplier order',
      order.flows,
      order.OrderActions.orderRequest('o1', true),
      'getSupplierOrder',
      ['o1'],
      'ORDER_SUCCESS',
      'ORDER_FAIL',
    ],
    [
      'to-be-served',
      sorder.flows,
      sorder.SorderActions.sordersRequest(true),
      'getToBeSorders',
      [],
      'SORDERS_SUCCESS',
      'SORDERS_FAIL',
    ],
    [
      'notifications',
      notifications.flows,
      notifications.NotificationActions.notifyRequest(true),
      'listNotifications',
      [],
      'NOTIFICATIONS_SUCCESS',
      'NOTIFICATIONS_FAIL',
    ],
  ] as const)(
    '%s: calls %s once and reports success or failure',
    async (_label, flows, action, op, args, successType, failType) => {
      // An empty array serves both kinds of row: the list flows need a list, and the detail flows
      // are expected to accept it as well. Only the action type is checked here; the models have
      // their own tests below.
      const success = await runFlow(flows, action, ok([]));
      expect(success.calls).toEqual([{ op, args }]);
      expect(success.put.map((a) => a.type)).toEqual([successType]);

      const failure = await runFlow(flows, action, fail(500, { msg: '服务器繁忙' }, 'SERVER_ERROR'));
      expect(failure.put.map((a) => a.type)).toEqual([failType]);
    },
  );

  // The rows walk through failureMessage: a `msg` wins, no body falls through to the problem code,
  // and '<html>' is a body but not a record, so it has no `msg` and the code SERVER_ERROR is used.
  it.each([
    [
      'the server message when there is a body',
      fail(400, { code: 1, msg: '订单不存在' }, 'CLIENT_ERROR'),
      '订单不存在',
    ],
    ['the problem when there is no body', fail(null, null, 'TIMEOUT_ERROR'), 'TIMEOUT_ERROR'],
    ['the problem when the body has no message', fail(502, '<html>', 'SERVER_ERROR'), 'SERVER_ERROR'],
  ])('a failure carries %s', async (_label, response, error) => {
    const { put } = await runFlow(project.flows, project.ProjectActions.projectRequest('p1', true), response);
    expect(put).toHaveLength(1);
    // Only the stored error is compared here, which may be a bare code. The text for the partner
    // travels in `meta.notice` and is checked under 'fetch failures'.
    expect((put[0] as ReturnType<typeof project.ProjectActions.projectFail>).payload).toEqual({ error });
  });

  // Sorting belongs to the reducer, not the flow: the action still holds 'late' before 'early',
  // and only the reduced state has them turned round.
  it('builds one model per list entry in the reply order; the slice then sorts invitations', async () => {
    const { put } = await runFlow(
      invitation.flows,
      invitation.InvitationActions.invitationsRequest(true),
      ok([
        invitationRecord('late', '2026-12-25T00:00:00.000Z'),
        invitationRecord('early', '2026-12-24T00:00:00.000Z'),
      ]),
    );
    const [success] = put as ReturnType<typeof invitation.InvitationActions.invitationsSuccess>[];
    expect(success.payload.invitations.map((i) => [i._id, i.invStatusStr])).toEqual([
      ['late', '新订单'],
      ['early', '新订单'],
    ]);
    // An undefined state makes the reducer start from its initial state, so the resulting list
    // comes from this one action alone.
    const state = invitation.reducer(undefined, success);
    expect(state.invitations.map((i) => i._id)).toEqual(['early', 'late']);
  });

  // Shows that the reply is translated on its way in: the displayed status 无人接单 is stored as
  // `status` 待接单.
  it('builds a detail model from the reply', async () => {
    const { put } = await runFlow(
      order.flows,
      order.OrderActions.orderRequest('o1', true),
      ok({ _id: 'o1', displayedStatusStr: '无人接单' }),
    );
    expect(put).toEqual([order.OrderActions.orderSuccess({ _id: 'o1', status: '待接单' })]);
  });
});

// Every fetch a screen makes in the background; its failure tells that screen what to show.
const screenFetches = [
  ['the project list', project.flows, project.ProjectActions.projectsRequest(true)],
  ['a project', project.flows, project.ProjectActions.projectRequest('p1', true)],
  ['the invitation list', invitation.flows, invitation.InvitationActions.invitationsRequest(true)],
  ['an invitation', invitation.flows, invitation.InvitationActions.invitationRequest('i1', true)],
  ['the supplier-order history', order.flows, order.OrderActions.ordersRequest(true)],
  ['a supplier order', order.flows, order.OrderActions.orderRequest('o1', true)],
  ['the service board', sorder.flows, sorder.SorderActions.sordersRequest(true)],
  ['the notification list', notifications.flows, notifications.NotificationActions.notifyRequest(true)],
  ['the profile', profile.flows, profile.ProfileActions.profileRequest()],
  ['the account', account.flows, account.AccountActions.accountRequest()],
  ['the countries', country.flows, country.CountryActions.countryRequest()],
  ['all cities', city.flows, city.CityActions.cityRequest()],
  ['the cities of countries', city.flows, city.CityActions.cityByCountriesRequest(['JP'])],
  ['the tags', tag.flows, tag.TagActions.tagRequest()],
] as const;
/**
 * The last column is the expected notice. The first row has both a message and a problem code, and
 * the message wins; the next three have no body, so the problem code picks the text. The null rows
 * are replies that the response monitor answers, where a second notice from the screen would
 * repeat it.
 */
const failedReplies = [
  ['the server message', fail(503, { code: 503, msg: '平台升级中' }, 'SERVER_ERROR'), '平台升级中'],
  [
    'the text of a failure without a body',
    fail(null, null, 'CONNECTION_ERROR'),
    '无法连接服务器，请稍后再试',
  ],
  ['the text of an offline phone', fail(null, null, 'NETWORK_ERROR'), '网络不可用，请检查网络连接'],
  ['the text of a body that is not JSON', fail(200, null, 'UNKNOWN_ERROR'), '请求失败，请稍后再试'],
  [
    'nothing for a 9999 message, which the alert shows',
    fail(400, { code: 9999, msg: '维护' }, 'CLIENT_ERROR'),
    null,
  ],
  [
    'nothing for the agreement demand, which opens the agreement',
    fail(403, { code: 9998, msg: '请先接受协议' }, 'CLIENT_ERROR'),
    null,
  ],
  [
    'nothing for an expired sign-in, which signs the partner out',
    fail(401, { msg: '登录已失效' }, 'CLIENT_ERROR'),
    null,
  ],
] as const;

describe('fetch failures', () => {
  // Crosses the 14 fetches with the 7 replies, giving 98 cases. A 404 cannot join the replies,
  // because the account flow turns it into a success and puts no failure.
  it.each(
    screenFetches.flatMap(([fetch, flows, action]) =>
      failedReplies.map(
        ([reply, response, notice]) => [fetch, reply, flows, action, response, notice] as const,
      ),
    ),
  )('a failed fetch of %s tells the partner %s', async (_fetch, _reply, flows, action, response, notice) => {
    const { put } = await runFlow([...flows], action, response);
    expect(put).toHaveLength(1);
    // The payload helpers default `notice` to null, so a flow that forgot to pass one would still
    // satisfy the null rows; the four rows with a text are what catch it.
    expect((put[0] as { meta?: unknown }).meta).toEqual({ notice });
  });
});

describe('profile flow', () => {
  const request = profile.ProfileActions.profileRequest();

  // The array comparison fixes the order as well as the content: setStatus comes first,
  // profileSuccess second.
  it('sets the sign-in status before storing the profile', async () => {
    const driver = { _id: 'd1', status: 'vehicle', profile: { name: '李师傅' }, vehicles: [] };
    const { calls, put } = await runFlow(profile.flows, request, ok(driver));
    expect(calls).toEqual([{ op: 'getProfile', args: [] }]);
    expect(put).toEqual([LoginActions.setStatus('vehicle'), profile.ProfileActions.profileSuccess(driver)]);
  });

  // Without a `status` in the record only one action may be put; a setStatus carrying undefined
  // would fail this test.
  it('leaves the sign-in status alone when the reply has none', async () => {
    const { put } = await runFlow(profile.flows, request, ok({ _id: 'd1', profile: {} }));
    expect(put).toEqual([profile.ProfileActions.profileSuccess({ _id: 'd1', profile: {} })]);
  });

  // In the second row the reply is ok and its `problem` is null, so the expected text comes from
  // the UNKNOWN_ERROR fallback. An array does not count as a record.
  it.each([
    ['a failed reply', fail(500, { msg: 'x' }, 'SERVER_ERROR'), 'x'],
    ['a reply that is not a record', ok(['d1']), problemText('UNKNOWN_ERROR')],
  ])('reports %s as a failure', async (_label, response, notice) => {
    expect((await runFlow(profile.flows, request, response)).put).toEqual([
      profile.ProfileActions.profileFailure(notice),
    ]);
  });
});

describe('account flow', () => {
  // A 404 means that the partner has no account yet, so it is put as a success with `exist:
  // false`, with or without a body. Other failures, including no reply at all with a null status,
  // go to accountFailure.
  it.each([
    [
      'an account',
      ok({ balance: 120, currency: 'CNY' }),
      account.AccountActions.accountSuccess({ balance: 120, currency: 'CNY' }),
    ],
    [
      '404: no account yet',
      fail(404, { msg: 'not found' }, 'CLIENT_ERROR'),
      account.AccountActions.accountSuccess({ exist: false }),
    ],
    [
      '404 without a body',
      fail(404, null, 'CLIENT_ERROR'),
      account.AccountActions.accountSuccess({ exist: false }),
    ],
    ['another failure', fail(500, { msg: 'x' }, 'SERVER_ERROR'), account.AccountActions.accountFailure('x')],
    [
      'no reply',
      fail(null, null, 'NETWORK_ERROR'),
      account.AccountActions.accountFailure(problemText('NETWORK_ERROR')),
    ],
  ])('%s', async (_label, response, expected) => {
    const { put } = await runFlow(account.flows, account.AccountActions.accountRequest(), response);
    expect(put).toEqual([expected]);
  });

  it('stores a 404 as an account that does not exist, without an error', async () => {
    const { put } = await runFlow(
      account.flows,
      account.AccountActions.accountRequest(),
      fail(404, null, 'CLIENT_ERROR'),
    );
    // Starts from the state that the request leaves behind, so the success action itself has to
    // end the fetch and leave `error` null.
    const state = put.reduce(
      account.reducer,
      account.reducer(undefined, account.AccountActions.accountRequest()),
    );
    expect(state).toEqual({ fetching: false, error: null, payload: { exist: false } });
  });
});

describe('reference list flows', () => {
  const TIMED_OUT = problemText('TIMEOUT_ERROR');
  // One list serves all four rows, even cities and tags, and is expected back as the payload. The
  // test is about records passing through unchanged, not about their fields.
  const countries = [{ code: '+81', name: '日本', currency: 'JPY', currencyCn: '日元' }];

  // The first row gives cityRequest an argument and still expects getCities to be called with
  // none. For getCitiesByCountries the nested array means one argument that is itself the list of
  // codes.
  it.each([
    [
      'cities',
      city.flows,
      city.CityActions.cityRequest({ ignored: true }),
      'getCities',
      [],
      city.CityActions.citySuccess(countries),
      city.CityActions.cityFailure(TIMED_OUT),
    ],
    [
      'cities of countries',
      city.flows,
      city.CityActions.cityByCountriesRequest(['JP', 'FR']),
      'getCitiesByCountries',
      [['JP', 'FR']],
      city.CityActions.cityByCountriesSuccess(countries),
      city.CityActions.cityByCountriesFailure(TIMED_OUT),
    ],
    [
      'countries',
      country.flows,
      country.CountryActions.countryRequest(),
      'getCountries',
      [],
      country.CountryActions.countrySuccess(countries),
      country.CountryActions.countryFailure(TIMED_OUT),
    ],
    [
      'tags',
      tag.flows,
      tag.TagActions.tagRequest(),
      'getDriverTags',
      [],
      tag.TagActions.tagSuccess(countries),
      tag.TagActions.tagFailure(TIMED_OUT),
    ],
  ] as const)('%s', async (_label, flows, action, op, args, success, failure) => {
    const good = await runFlow(flows, action, ok(countries));
    expect(good.calls).toEqual([{ op, args }]);
    expect(good.put).toEqual([success]);
    // These slices put the readable text in their failure action, so the expected value is
    // problemText of the code and not TIMEOUT_ERROR itself.
    expect((await runFlow(flows, action, fail(null, null, 'TIMEOUT_ERROR'))).put).toEqual([failure]);
  });
});

describe('an ok list reply whose body is not a list', () => {
  // What the client hands over for a captive portal's page or a cut-off body (null: not JSON), a
  // wrapped list, or a bare value.
  const notLists = [null, { list: [] }, 'none', 42];
  // One recognisable record, placed in each slice's list field before the failure; finding it
  // afterwards proves that the list was not replaced.
  const stored = [{ _id: 'kept' }];

  // Each list flow, its failure type, and how to put a stored list into its slice and read it back.
  const listFlows = [
    [
      'invitations',
      invitation.flows,
      invitation.InvitationActions.invitationsRequest(true),
      'INVITATIONS_FAIL',
      invitation.reducer,
      { ...invitation.INITIAL_STATE, invitations: stored },
      (s: invitation.InvitationState) => s.invitations,
    ],
    [
      'projects',
      project.flows,
      project.ProjectActions.projectsRequest(true),
      'PROJECTS_FAIL',
      project.reducer,
      { ...project.INITIAL_STATE, projects: stored },
      (s: project.ProjectState) => s.projects,
    ],
    [
      'supplier orders',
      order.flows,
      order.OrderActions.ordersRequest(true),
      'ORDERS_FAIL',
      order.reducer,
      { ...order.INITIAL_STATE, orders: stored },
      (s: order.OrderState) => s.orders,
    ],
    [
      'to-be-served',
      sorder.flows,
      sorder.SorderActions.sordersRequest(true),
      'SORDERS_FAIL',
      sorder.reducer,
      { ...sorder.INITIAL_STATE, sorders: stored },
      (s: sorder.SorderState) => s.sorders,
    ],
    [
      'notifications',
      notifications.flows,
      notifications.NotificationActions.notifyRequest(true),
      'NOTIFICATIONS_FAIL',
      notifications.reducer,
      { ...notifications.INITIAL_STATE, notifications: stored },
      (s: notifications.NotificationsState) => s.notifications,
    ],
    [
      'cities',
      city.flows,
      city.CityActions.cityRequest(),
      'CITY_FAILURE',
      city.reducer,
      { ...city.INITIAL_STATE, payload: stored },
      (s: city.CityState) => s.payload,
    ],
    [
      'cities of countries',
      city.flows,
      city.CityActions.cityByCountriesRequest(['JP']),
      'CITY_BY_COUNTRIES_FAILURE',
      city.reducer,
      { ...city.INITIAL_STATE, payload: stored },
      (s: city.CityState) => s.payload,
    ],
    [
      'countries',
      country.flows,
      country.CountryActions.countryRequest(),
      'COUNTRY_FAILURE',
      country.reducer,
      { ...country.reducer(undefined, country.CountryActions.countrySuccess(stored)) },
      (s: country.CountryState) => s.payload,
    ],
    [
      'tags',
      tag.flows,
      tag.TagActions.tagRequest(),
      'TAG_FAILURE',
      tag.reducer,
      { ...tag.INITIAL_STATE, result: stored },
      (s: tag.TagState) => s.result,
    ],
  ] as const;

  // Runs the nine list flows against the four bodies. A new list flow needs a row here with its
  // failure type, a state holding `stored`, and a reader for its list field.
  it.each(listFlows)(
    '%s: is a failure and the stored list stays',
    async (_label, flows, action, failType, reducer, before, listOf) => {
      // The rows have different state types, so their reducers and readers share no callable
      // signature; the casts drop the state type. Both functions and `before` come from the same
      // row, which keeps them matched.
      const run = reducer as (s: unknown, a: UnknownAction) => unknown;
      const read = listOf as (s: unknown) => unknown;
      for (const data of notLists) {
        const { put } = await runFlow(flows, action, ok(data));
        expect(put.map((a) => a.type)).toEqual([failType]);
        // Each body starts again from `before`, so one failure cannot hide what the next does to
        // the list.
        expect(read(put.reduce(run, before))).toEqual(stored);
      }
    },
  );

  // Both replies are ok, so `problem` is null. With a null body the error becomes UNKNOWN_ERROR
  // and the notice its Chinese text; with a record body, `msg` fills both.
  it('carries the general failure code, or the message of a record body', async () => {
    const action = invitation.InvitationActions.invitationsRequest(true);
    expect((await runFlow(invitation.flows, action, ok(null))).put).toEqual([
      invitation.InvitationActions.invitationsFail('UNKNOWN_ERROR', '请求失败，请稍后再试'),
    ]);
    expect((await runFlow(invitation.flows, action, ok({ code: 1, msg: '请先登录' }))).put).toEqual([
      invitation.InvitationActions.invitationsFail('请先登录', '请先登录'),
    ]);
  });

  // Guards the line between [] and null: an empty list is a real answer, so a flow that tested the
  // list's length instead of null would fail here.
  it('an empty list is a list: it replaces the stored one', async () => {
    const { put } = await runFlow(sorder.flows, sorder.SorderActions.sordersRequest(true), ok([]));
    expect(put).toEqual([sorder.SorderActions.sordersSuccess([])]);
  });
});

it('binds each request type to one flow across the slices', () => {
  const types = [
    profile,
    account,
    project,
    order,
    sorder,
    invitation,
    city,
    country,
    tag,
    notifications,
  ].flatMap((s) => s.flows.map((f) => f.type));
  // Compares sorted arrays rather than sets, so a type bound twice fails just as an absent one
  // does. Adding a flow to one of these slices means adding its type here.
  expect([...types].sort()).toEqual(
    [
      'PROFILE_REQUEST',
      'ACCOUNT_REQUEST',
      'INVITATION_REQUEST',
      'INVITATIONS_REQUEST',
      'PROJECT_REQUEST',
      'PROJECTS_REQUEST',
      'SORDERS_REQUEST',
      'ORDER_REQUEST',
      'ORDERS_REQUEST',
      'NOTIFY_REQUEST',
      'CITY_REQUEST',
      'CITY_BY_COUNTRIES_REQUEST',
      'COUNTRY_REQUEST',
      'TAG_REQUEST',
    ].sort(),
  );
});
