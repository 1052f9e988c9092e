import {
  type UnknownAction,
  configureStore,
  createAction,
  createListenerMiddleware,
  createReducer,
} from '@reduxjs/toolkit';

import { type AppStore, type RootState, createAppStore } from './AppStore';
import type { FlowBinding } from './flow';
import { AccountActions } from './account';
import * as invitation from './invitation';
import { InvitationActions } from './invitation';
import { LoginActions } from './login';
import { OrderActions } from './order';
import { ProjectActions } from './project';
import { ROOT_FLOWS, startRootFlow } from './RootFlow';
import * as sorder from './sorder';
import { buildProjectModel } from '../models/ProjectModel';
import { buildSorderModel } from '../models/SorderModel';
import type { ApiClient, ApiResponse } from '../api/Api';
import { createMemoryStorage } from '../platform/storage/types';

interface PendingCall {
  op: string;
  args: unknown[];
  resolve: (response: ApiResponse) => void;
}

/** A client whose every operation waits until the test answers it. */
function deferredApi() {
  const calls: PendingCall[] = [];
  const api = new Proxy(
    {},
    {
      get: (_target, op: string) => {
        if (op === 'setAuth' || op === 'addMonitor') return () => () => undefined;
        if (op === 'getAuth') return () => ({});
        return (...args: unknown[]) =>
          new Promise<ApiResponse>((resolve) => {
            calls.push({ op, args, resolve });
          });
      },
    },
  ) as unknown as ApiClient;
  const answer = (index: number, data: unknown) =>
    calls[index].resolve({ ok: true, status: 200, data, problem: null });
  return { api, calls, answer };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startedStore(api: ApiClient): Promise<AppStore> {
  const store = createAppStore({ api, storage: createMemoryStorage({ reducerVersion: '5' }) });
  await store.persistor?.restored;
  return store;
}

describe('the flow table', () => {
  // Read from the slice list, so in the tree's order; the order of bindings does not matter, as no
  // two of them share a type.
  it('binds the sixteen request types, each once', () => {
    const types = ROOT_FLOWS.map((binding) => binding.type);
    expect(new Set(types).size).toBe(types.length);
    expect([...types].sort()).toEqual(
      [
        'STARTUP',
        'LOGIN_REQUEST',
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
});

describe('latest wins: replies that arrive in reverse order', () => {
  // [type, the request for an id, the reply record for an id, what the store shows]
  const table: [string, (id: string) => UnknownAction, (id: string) => unknown, (s: RootState) => unknown][] =
    [
      [
        'PROJECT_REQUEST',
        (id) => ProjectActions.projectRequest(id, true),
        (id) => ({ _id: id }),
        (s) => s.project.currentProject?._id,
      ],
      [
        'INVITATION_REQUEST',
        (id) => InvitationActions.invitationRequest(id, true),
        (id) => ({ _id: id }),
        (s) => s.invitation.currentInvitation?._id,
      ],
      [
        'ORDER_REQUEST',
        (id) => OrderActions.orderRequest(id, true),
        (id) => ({ _id: id }),
        (s) => s.order.order?._id,
      ],
      [
        'LOGIN_REQUEST',
        (id) => LoginActions.loginRequest('+86', '139', id),
        (id) => ({ id, token: `t-${id}`, status: 'done' }),
        (s) => s.login.token,
      ],
    ];

  it.each(table)('%s: only the second request reaches the store', async (_type, request, record, shown) => {
    const { api, answer } = deferredApi();
    const store = await startedStore(api);
    store.dispatch(request('first'));
    store.dispatch(request('second'));
    answer(1, record('second'));
    await settle();
    const afterSecond = shown(store.getState());
    answer(0, record('first'));
    await settle();
    expect(shown(store.getState())).toBe(afterSecond);
    expect(String(afterSecond)).toContain('second');
  });

  it('different types run side by side', async () => {
    const { api, calls, answer } = deferredApi();
    const store = await startedStore(api);
    store.dispatch(ProjectActions.projectsRequest(true));
    store.dispatch(ProjectActions.projectRequest('p1', true));
    answer(
      calls.findIndex((c) => c.op === 'getProject'),
      { _id: 'p1' },
    );
    answer(
      calls.findIndex((c) => c.op === 'getProjects'),
      [{ _id: 'p1' }, { _id: 'p2' }],
    );
    await settle();
    expect(store.getState().project.currentProject?._id).toBe('p1');
    expect(store.getState().project.projects.map((p) => p._id)).toEqual(['p1', 'p2']);
  });

  it('a silent request lowers the visible flag at once, and only its own reply clears the rest', async () => {
    const { api, answer } = deferredApi();
    const store = await startedStore(api);
    store.dispatch(InvitationActions.invitationsRequest(false));
    expect(store.getState().invitation.invitationsFetching).toBe(true);
    store.dispatch(InvitationActions.invitationsRequest(true));
    expect(store.getState().invitation.invitationsFetching).toBe(false);
    answer(0, [{ _id: 'old' }]);
    await settle();
    expect(store.getState().invitation.invitations).toEqual([]);
    answer(1, [{ _id: 'new' }]);
    await settle();
    expect(store.getState().invitation.invitations.map((i) => i._id)).toEqual(['new']);
  });
});

describe('a sign-out or a new sign-in', () => {
  it.each([
    ['a sign-out', () => LoginActions.logout()],
    ['another partner signing in', () => LoginActions.loginSuccess('+86', '139', { id: 'd2', token: 't2' })],
  ])(
    "drops the replies of requests made before %s, so no earlier partner's data comes back",
    async (_name, next) => {
      const { api, calls, answer } = deferredApi();
      const store = await startedStore(api);
      store.dispatch(AccountActions.accountRequest());
      store.dispatch(next());
      answer(
        calls.findIndex((c) => c.op === 'getAccount'),
        { exist: true, balance: '99' },
      );
      await settle();
      expect(store.getState().account.payload).toBeNull();
      // Requests of the new session are served as usual.
      store.dispatch(AccountActions.accountRequest());
      answer(calls.length - 1, { exist: true, balance: '1' });
      await settle();
      expect(store.getState().account.payload).toEqual(expect.objectContaining({ balance: '1' }));
    },
  );
});

describe('a list refreshed after a launch, its models restored from storage', () => {
  // Ids of their own: the lists' builders keep the latest reply of the whole file.
  const table = [
    {
      list: 'invitations',
      key: 'invitation',
      reducer: invitation.reducer,
      flows: invitation.flows,
      request: InvitationActions.invitationsRequest(true),
      records: [
        { _id: 'launch-p1', details: { time: '2027-01-05T09:00:00.000Z' }, inv: { status: 'pending' } },
        { _id: 'launch-p2', details: { time: '2027-01-06T09:00:00.000Z' }, inv: { status: 'pending' } },
      ],
      build: buildProjectModel,
    },
    {
      list: 'sorders',
      key: 'sorder',
      reducer: sorder.reducer,
      flows: sorder.flows,
      request: sorder.SorderActions.sordersRequest(true),
      records: [
        { _id: 'launch-s1', orderStatusForUser: 'toBeStarting', project: { _id: 'launch-p1' } },
        { _id: 'launch-s2', orderStatusForUser: 'toBeStarting', project: { _id: 'launch-p2' } },
      ],
      build: buildSorderModel,
    },
  ] as const;

  it.each(table)(
    '$list: the reply hands the slice the models it holds where they equal the reply’s, and builds the changed one',
    async ({ key, reducer, flows, request, records, build, list }) => {
      // What storage gives back: the models as text, read again.
      const restored = JSON.parse(JSON.stringify(records.map((record) => build(record)))) as unknown[];
      const { api, answer } = deferredApi();
      const listener = createListenerMiddleware({ onError: () => undefined });
      const store = configureStore({
        reducer: { [key]: reducer } as never,
        preloadedState: { [key]: { ...reducer(undefined, { type: 'INIT' }), [list]: restored } } as never,
        middleware: (gDM) => gDM({ serializableCheck: false }).prepend(listener.middleware),
      });
      const sent: UnknownAction[] = [];
      listener.startListening({ predicate: () => true, effect: (action) => void sent.push(action) });
      startRootFlow(listener, api, flows);

      store.dispatch(request);
      await settle();
      // A field each model reads: the invitation's status, the order's status for the partner.
      const changed = { ...records[1], inv: { status: 'done' }, orderStatusForUser: 'done' };
      answer(0, [records[0], changed]);
      await settle();
      const success = sent.find((action) => action.type.endsWith('_SUCCESS')) as
        { payload: Record<string, unknown[]> } | undefined;
      const models = success?.payload[list] ?? [];
      expect(models[0]).toBe(restored[0]);
      expect(models[1]).not.toBe(restored[1]);
      expect(models[1]).toEqual(build(changed));
    },
  );
});

describe('the runner', () => {
  const done = createAction('DONE', (label: string) => ({ payload: label }));
  const reducer = createReducer<string[]>([], (b) => b.addCase(done, (s, a) => [...s, a.payload]));

  function runnerStore(bindings: FlowBinding[], api = deferredApi().api) {
    const listener = createListenerMiddleware({ onError: () => undefined });
    const store = configureStore({ reducer, middleware: (gDM) => gDM().prepend(listener.middleware) });
    startRootFlow(listener, api, bindings);
    return store;
  }

  it('drops what a cancelled flow dispatches even when it never waits on the client', async () => {
    const timers: (() => void)[] = [];
    const store = runnerStore([
      {
        type: 'GO',
        usesApi: false,
        flow: async (action: { type: string; payload: string }, put) => {
          await new Promise<void>((resolve) => timers.push(resolve));
          put(done(action.payload));
        },
      },
    ]);
    store.dispatch({ type: 'GO', payload: 'a' });
    store.dispatch({ type: 'GO', payload: 'b' });
    timers[1]();
    timers[0]();
    await settle();
    expect(store.getState()).toEqual(['b']);
  });

  it('hands the client first to the flows that use it, and keeps going after a flow fails', async () => {
    const { api, answer } = deferredApi();
    const store = runnerStore(
      [
        {
          type: 'FETCH',
          usesApi: true,
          flow: async (client: ApiClient, action: { type: string; payload: string }, put) => {
            if (action.payload === 'boom') throw new Error('flow bug');
            const response = await client.getProfile();
            put(done(String(response.data)));
          },
        },
      ],
      api,
    );
    store.dispatch({ type: 'FETCH', payload: 'boom' });
    await settle();
    store.dispatch({ type: 'FETCH', payload: 'ok' });
    answer(0, 'profile');
    await settle();
    expect(store.getState()).toEqual(['profile']);
  });
});
