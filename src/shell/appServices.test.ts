/*
 * Builds the real services once and drives them through a replaced global fetch, checking how the
 * client, the connectivity report, the response monitor and the store act together. A canned reply
 * or failure goes in at fetch, and the result is read from the returned response, the store's
 * state and the mocked alert, error and navigation calls. The cases share one store and one
 * client.
 */
import { createAppServices } from './appServices';
import { Navigator } from '../navigation/Navigator';
import { LoginActions } from '../store/login';
import { netinfoDouble } from '../platform/netinfo/double';
import { showConfirmAlert, showError } from '../util/Utils';

jest.mock('../util/Utils', () => ({ showConfirmAlert: jest.fn(), showError: jest.fn() }));
jest.mock('../navigation/Navigator', () => ({ Navigator: { open: jest.fn() } }));
jest.mock('../platform/netinfo', () => require('../platform/netinfo/double'));

describe("the app's services", () => {
  const { api: Api, store } = createAppServices();

  const realFetch = globalThis.fetch;
  // The cases overwrite the global fetch, so the real one is put back after each, even when an
  // expectation fails.
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('restores, starts up, names the device and checks every response', async () => {
    // Restoring is asynchronous; `loaded` is read only once that promise has settled.
    await store.persistor?.restored;
    expect(store.getState().startup.loaded).toBe(true);

    const headers: Record<string, string>[] = [];
    globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      headers.push(init?.headers as Record<string, string>);
      // The monitor is expected to show the body's `msg` in an alert with an empty title, while
      // the caller still receives the failed response with its status.
      return new Response(JSON.stringify({ code: 9999, msg: '系统维护中' }), { status: 400 });
    }) as typeof fetch;
    const response = await Api.getCities();

    expect(response).toMatchObject({ ok: false, status: 400 });
    expect(headers[0]['Velmor-Client']).toMatch(/^driver_ios_v\S+$/);
    expect(showConfirmAlert).toHaveBeenCalledWith('', '系统维护中');
  });

  it.each([
    ['offline, a request that cannot be sent fails as the network unavailable', false, 'NETWORK_ERROR'],
    ['back online, as a server that cannot be reached', true, 'CONNECTION_ERROR'],
  ])('%s', async (_name, connected, problem) => {
    // The report reaches the listener that createAppServices subscribed, and has to come before
    // the request. Both rows reject with the same TypeError, so the reported state alone decides
    // between the two problems.
    netinfoDouble.report(connected);
    globalThis.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    await expect(Api.getCities()).resolves.toMatchObject({ ok: false, status: null, problem });
  });

  it('a 401 to a signed-in request signs out as "退出登录" does, keeps the number and opens sign-in', async () => {
    await store.persistor?.restored;
    store.dispatch(
      LoginActions.loginSuccess('+86', '13800000001', { id: 'd1', token: 'tok', status: 'done' }),
    );
    // The login is already in the store when this reply arrives, so the monitor's currentToken
    // finds a session to end. Signing out clears the token and id but leaves the area and mobile.
    globalThis.fetch = jest.fn(
      async () => new Response(JSON.stringify({ msg: '登录已失效，请重新登录' }), { status: 401 }),
    ) as typeof fetch;
    await Api.getAccount();

    expect(store.getState().login).toMatchObject({
      token: null,
      id: null,
      area: '+86',
      mobile: '13800000001',
    });
    expect(Navigator.open).toHaveBeenCalledWith('login', { type: 'reset' });
    expect(showError).toHaveBeenCalledWith('登录已失效，请重新登录');
  });
});
