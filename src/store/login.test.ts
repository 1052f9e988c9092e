/*
 * Checks signing in and out at three depths: the reducer alone, the `login` flow with a stubbed
 * client, and a whole app store over a fake fetch and memory storages. In the store tests a
 * dispatched action is followed to its effects: the credentials the client holds, the push
 * registration, the remembered number, the drafts and the unsubscription request. The last group
 * starts the app several times on the same storages, so that what one run leaves behind is taken
 * up by the next.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createAppStore } from './AppStore';
import {
  EMPTY_CODE_TEXT,
  INITIAL_STATE,
  LoginActions,
  type LoginState,
  NO_TOKEN_TEXT,
  isLoggedIn,
  login,
  reducer,
} from './login';
import { USERNAME_KEY, localSettingsFor } from './localSettings';
import { StartupActions } from './startup';
import { type ApiClient, type ApiResponse, type FetchInit, createApi, problemText } from '../api/Api';
import { createMemoryStorage } from '../platform/storage/types';

/**
 * Folds the actions through the reducer from the initial state, so a row can set up an earlier
 * state by listing the actions that lead to it.
 */
const run = (...actions: UnknownAction[]): LoginState => actions.reduce(reducer, INITIAL_STATE);
const signIn = LoginActions.loginSuccess('+86', '13900001111', { id: 'u1', token: 't1', status: 'profile' });

describe('login slice', () => {
  // The first row begins with a failure so that the request has an old error to clear. The last
  // row passes a string where a record is expected: the state must stay without credentials rather
  // than throw.
  it.each([
    [
      'a request marks the attempt',
      [LoginActions.loginFailure('旧错误'), LoginActions.loginRequest('+1', '6265550100', '1234')],
      { fetching: true, error: null, area: '+1', mobile: '6265550100', token: null },
    ],
    [
      'a success takes id, token and status from the record',
      [LoginActions.loginRequest('+86', '13900001111', '1234'), signIn],
      {
        fetching: false,
        error: null,
        id: 'u1',
        token: 't1',
        status: 'profile',
        area: '+86',
        mobile: '13900001111',
      },
    ],
    [
      'a failure keeps the attempted number and no token',
      [LoginActions.loginRequest('+86', '139', '1'), LoginActions.loginFailure('验证码错误')],
      { fetching: false, error: '验证码错误', area: '+86', mobile: '139', token: null },
    ],
    [
      'setStatus replaces the status only',
      [signIn, LoginActions.setStatus('vehicle')],
      { status: 'vehicle', token: 't1' },
    ],
    [
      'logout drops the credentials and keeps area, number and status',
      [signIn, LoginActions.logout()],
      {
        token: null,
        id: null,
        fetching: false,
        error: null,
        area: '+86',
        mobile: '13900001111',
        status: 'profile',
      },
    ],
    [
      'a registration record with a numeric id',
      [LoginActions.loginSuccess('+86', '139', { id: 77, token: 'r', status: 'profile' })],
      { id: '77', token: 'r' },
    ],
    [
      'a sign-in reply of the wrong shape signs nobody in',
      [LoginActions.loginSuccess('+86', '139', 'oops')],
      { token: null, id: null },
    ],
  ])('%s', (_name, actions, expected) => {
    // Only the fields a row names are compared; the rest of the state is left open.
    expect(run(...actions)).toMatchObject(expected);
  });

  it.each([
    [null, false],
    ['', false],
    ['t', true],
  ])('isLoggedIn with token %p is %p', (token, expected) => {
    // An empty token counts as signed out, just as null does.
    expect(isLoggedIn({ token })).toBe(expected);
  });
});

describe('login flow', () => {
  const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data, problem: null });
  // A null status stands for a request that got no reply; `problem` then carries the reason.
  const failed = (status: number | null, data: unknown, problem: ApiResponse['problem']): ApiResponse => ({
    ok: false,
    status,
    data,
    problem,
  });

  // The error text is chosen in order: the server's `msg` if there is one, else the text for the
  // problem. Code 9999 gives a null error, because its message is shown elsewhere and would appear
  // twice. A 200 reply counts as a failure too when it brings no token.
  it.each([
    [
      'accepted',
      '4321',
      ok({ id: 'u1', token: 't1', status: 'done' }),
      LoginActions.loginSuccess('+86', '139', { id: 'u1', token: 't1', status: 'done' }),
    ],
    [
      'refused with a message',
      '4321',
      failed(400, { msg: '验证码错误' }, 'CLIENT_ERROR'),
      LoginActions.loginFailure('验证码错误'),
    ],
    [
      'without any reply',
      '4321',
      failed(null, null, 'TIMEOUT_ERROR'),
      LoginActions.loginFailure(problemText('TIMEOUT_ERROR')),
    ],
    [
      'refused with a body but no message',
      '4321',
      failed(500, { code: 1 }, 'SERVER_ERROR'),
      LoginActions.loginFailure(problemText('SERVER_ERROR')),
    ],
    ['accepted without a token', '4321', ok({ id: 'u1' }), LoginActions.loginFailure(NO_TOKEN_TEXT)],
    [
      'refused with a 9999 message, which the response monitor shows',
      '4321',
      failed(400, { code: 9999, msg: '系统升级中' }, 'CLIENT_ERROR'),
      LoginActions.loginFailure(null),
    ],
  ])('%s', async (_name, code, response, expected) => {
    const calls: unknown[][] = [];
    // The comma expression notes the arguments and then answers with the row's response.
    const api = { login: async (...args: unknown[]) => (calls.push(args), response) } as unknown as ApiClient;
    const put = jest.fn();
    await login(api, LoginActions.loginRequest('+86', '139', code), put);
    // Area and number travel to the server as one text, '+86' and '139' as '+86139', while the
    // resulting action keeps them apart.
    expect(calls).toEqual([['+86139', code]]);
    expect(put.mock.calls).toEqual([[expected]]);
  });

  it('an empty code fails without asking the server', async () => {
    const api = { login: jest.fn() } as unknown as ApiClient;
    const put = jest.fn();
    await login(api, LoginActions.loginRequest('+86', '139', ''), put);
    // The flow must stop before the request, and still put a failure so that the attempt does not
    // stay marked as fetching.
    expect(api.login).not.toHaveBeenCalled();
    expect(put.mock.calls).toEqual([[LoginActions.loginFailure(EMPTY_CODE_TEXT)]]);
  });
});

describe('sign-in side effects', () => {
  interface Sent {
    method: string;
    url: string;
    authorization?: string;
  }

  // `unsubDelayMs` holds back the answer to DELETE requests alone, which leaves time to act while
  // an unsubscription is under way.
  async function setUp(unsubDelayMs = 0) {
    const sent: Sent[] = [];
    const order: string[] = [];
    const api = createApi({
      baseURL: 'http://127.0.0.1:9/',
      platform: 'android',
      appVersion: '1.0.0',
      fetch: async (url: string, init: FetchInit) => {
        // The header is noted as the request goes out, so a test can tell whether the credentials
        // were still in place at that moment.
        sent.push({ method: init.method, url, authorization: init.headers.Authorization });
        if (init.method === 'DELETE') await new Promise((resolve) => setTimeout(resolve, unsubDelayMs));
        return { status: 200, text: async () => '{}' };
      },
    });
    const storage = createMemoryStorage({ reducerVersion: '5' });
    const push = {
      register: jest.fn(async () => {
        // Reads the token at the moment of the call: had registration run before the client got
        // the credentials, the entry would not say t1.
        order.push(`push register with token ${api.getAuth().token}`);
      }),
      unregister: jest.fn(async () => undefined),
    };
    const store = createAppStore({ api, storage, push });
    // The restore is over before a test dispatches, so a restored state cannot land on top of the
    // test's own.
    await store.persistor?.restored;
    return { api, store, storage, push, sent, order };
  }

  it('sign-in hands the record to Api first, then registers for push and remembers the number', async () => {
    const { api, store, storage, order } = await setUp();
    store.dispatch(signIn);
    // Nothing is awaited since the dispatch, so the credentials and the registration must both be
    // in place by the time it returns.
    expect(api.getAuth()).toEqual({
      userId: 'u1',
      token: 't1',
      header: { headers: { Authorization: 'bearer t1' } },
    });
    expect(order).toEqual(['push register with token t1']);
    // The number is written asynchronously, hence the wait before looking in the storage.
    await store.persistor?.whenIdle();
    expect(await storage.getItem(USERNAME_KEY)).toBe('+8613900001111');
  });

  it('sign-out unsubscribes push with the bearer header, then clears the credentials', async () => {
    const { api, store, sent } = await setUp();
    store.dispatch(signIn);
    // Gives the client a subscription to remove: the device token dev1 ends the DELETE address
    // expected below.
    await api.subPushNotification({ token: 'dev1', os: 'android' });
    store.dispatch(LoginActions.logout());
    // The user id outlives the sign-out; the token and the header do not. The request below still
    // bears t1, which shows that it was made before they were cleared.
    expect(api.getAuth()).toMatchObject({ userId: 'u1', token: null, header: {} });
    expect(sent[sent.length - 1]).toEqual({
      method: 'DELETE',
      url: 'http://127.0.0.1:9/api/pushSubscriptions/driver/android/dev1',
      authorization: 'bearer t1',
    });
  });

  it("sign-out drops the editors' drafts and keeps the number for the sign-in screen", async () => {
    const { store, storage } = await setUp();
    store.dispatch(signIn);
    // The settings object is shared per storage, so these writes go through the same queue as the
    // store's own work on the drafts.
    const { drafts } = localSettingsFor(storage);
    await drafts.write('profile', { owner: 'u1', form: {}, picking: null });
    await drafts.write('vehicle:v1', { owner: 'u1', form: {}, picking: null });
    store.dispatch(LoginActions.logout());
    await store.persistor?.whenIdle();
    // One more turn of the event loop lets removals still queued finish before the keys are
    // listed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const keys = await storage.getAllKeys();
    expect(keys.filter((key) => key.startsWith('draft:'))).toEqual([]);
    expect(await storage.getItem(USERNAME_KEY)).toBe('+8613900001111');
  });

  it('a sign-in right after sign-out keeps its credentials while the unsubscription is still answering', async () => {
    const { api, store } = await setUp(30);
    store.dispatch(signIn);
    store.dispatch(LoginActions.logout());
    store.dispatch(
      LoginActions.loginSuccess('+86', '13900002222', { id: 'u2', token: 't2', status: 'done' }),
    );
    // The DELETE answers after 30 ms and the wait lasts 50, so its completion falls after the
    // second sign-in. Clearing the credentials at that point would wipe those of u2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.getAuth()).toMatchObject({ userId: 'u2', token: 't2' });
  });

  it.each([
    ['a restored sign-in registers for push once the client holds it', 't9', ['push register with token t9']],
    ['a start without a sign-in does not register', null, []],
  ])('%s', async (_case, token, registered) => {
    const { store, order } = await setUp();
    // Startup carries a login state as if restored, without a sign-in action; the entry with t9
    // shows that the client had the token before registration.
    store.dispatch(StartupActions.startup({ ...INITIAL_STATE, id: 'u9', token }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(registered);
  });

  it('a push registration that fails does not stop the sign-in', async () => {
    const { store, push, storage } = await setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first registration fails, the one this sign-in sets off.
    push.register.mockRejectedValueOnce(new Error('no permission'));
    store.dispatch(signIn);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Restored before the expectations, so that a failing one does not leave the console silenced
    // for later tests.
    warn.mockRestore();
    expect(store.getState().login.token).toBe('t1');
    expect(await storage.getItem(USERNAME_KEY)).toBe('+8613900001111');
  });
});

describe('a push subscription whose deletion at sign-out failed', () => {
  // 'offline' makes the fetch itself throw; a number is the HTTP status of a reply that did
  // arrive.
  type Answer = 'ok' | 'offline' | 401 | 503;

  /** One run of the app on the same storage: the DELETEs it sends, answered as `answer` says. */
  async function start(
    storage: ReturnType<typeof createMemoryStorage>,
    secure: ReturnType<typeof createMemoryStorage>,
    answer: Answer,
  ) {
    // Each run has its own list, so a count covers that run's requests and not those of earlier
    // ones.
    const deletes: { url: string; authorization?: string }[] = [];
    const api = createApi({
      baseURL: 'http://127.0.0.1:9/',
      platform: 'android',
      appVersion: '1.0.0',
      fetch: async (url: string, init: FetchInit) => {
        if (init.method !== 'DELETE') return { status: 200, text: async () => '{}' };
        deletes.push({ url, authorization: init.headers.Authorization });
        if (answer === 'offline') throw new TypeError('Network request failed');
        return { status: answer === 'ok' ? 200 : answer, text: async () => '{}' };
      },
    });
    const store = createAppStore({ api, storage, secureStorage: secure });
    await store.persistor?.restored;
    // Gives a deletion left from an earlier run time to be sent before the test looks at
    // `deletes`.
    await settle();
    return { api, store, deletes };
  }
  // Declared below `start`, which is fine because `start` is first called inside a test, after
  // this constant is set.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const DELETE_URL = 'http://127.0.0.1:9/api/pushSubscriptions/driver/android/dev1';

  // Signs in, subscribes and signs out with the DELETE answered as asked. Both storages are handed
  // back, so that another `start` on them acts as the next launch on the same phone.
  async function signOutWith(answer: Answer) {
    const storage = createMemoryStorage({ reducerVersion: '5' });
    const secure = createMemoryStorage();
    const first = await start(storage, secure, answer);
    first.store.dispatch(signIn);
    await first.api.subPushNotification({ token: 'dev1', os: 'android' });
    first.store.dispatch(LoginActions.logout());
    await settle();
    await first.store.persistor?.whenIdle();
    return { storage, secure, first };
  }

  it.each<[string, Answer]>([
    ['offline', 'offline'],
    ['a server fault', 503],
  ])('%s: is deleted at the next start with the token of the sign-in that ended', async (_case, answer) => {
    const { storage, secure } = await signOutWith(answer);
    expect(await secure.getItem('push.pendingUnsubscription')).not.toBeNull();

    const next = await start(storage, secure, 'ok');
    // The new run has no sign-in of its own, so the t1 in the header must come from what the first
    // run stored.
    expect(next.deletes).toEqual([{ url: DELETE_URL, authorization: 'bearer t1' }]);
    // The entry is removed after the reply, so it gets another turn before the check.
    await settle();
    expect(await secure.getItem('push.pendingUnsubscription')).toBeNull();
    // Nobody is signed in by it.
    expect(next.api.getAuth().token ?? null).toBeNull();
  });

  it('still unreachable at the next start: kept for the one after', async () => {
    const { storage, secure } = await signOutWith('offline');
    // This run fails as well and must leave the entry in place; otherwise the third would have
    // nothing to send.
    await start(storage, secure, 'offline');
    const third = await start(storage, secure, 'ok');
    expect(third.deletes).toHaveLength(1);
  });

  it('refused as a revoked token (401): nothing is kept, since that token will never be taken again', async () => {
    const { storage, secure } = await signOutWith(401);
    expect(await secure.getItem('push.pendingUnsubscription')).toBeNull();
    // An empty list at the next start confirms that the refusal ended the matter and no retry
    // follows.
    expect((await start(storage, secure, 'ok')).deletes).toEqual([]);
  });

  it('the same partner signing in again keeps the new subscription: the old one is not deleted later', async () => {
    const { storage, secure, first } = await signOutWith('offline');
    first.store.dispatch(signIn);
    await settle();
    expect(await secure.getItem('push.pendingUnsubscription')).toBeNull();
    // The one request is the sign-out's own failed attempt: signing in again forgets the pending
    // deletion without sending it. Sent later, it would remove the subscription the partner is
    // using again.
    expect(first.deletes).toHaveLength(1);
    expect((await start(storage, secure, 'ok')).deletes).toEqual([]);
  });
});
