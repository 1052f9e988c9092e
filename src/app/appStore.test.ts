/*
 * Imports the real store wiring, so the client naming and the response monitor are installed as in
 * the app, then sends one request and checks both.
 */
import { store } from './appStore';
import { Api } from '../api';
import { showConfirmAlert } from '../util/Utils';

jest.mock('../util/Utils', () => ({ showConfirmAlert: jest.fn() }));

describe("the app's store wiring", () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('restores, starts up, names the device and checks every response', async () => {
    await store.persistor?.restored;
    expect(store.getState().startup.loaded).toBe(true);

    const headers: Record<string, string>[] = [];
    // Replaced after the store was imported, so this works only if the client looks up the global
    // fetch per request.
    globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      headers.push(init?.headers as Record<string, string>);
      // The status must be a failure: the monitor ignores the code of an ok reply.
      return new Response(JSON.stringify({ code: 9999, msg: '系统维护中' }), { status: 400 });
    }) as typeof fetch;
    const response = await Api.getCities();

    expect(response).toMatchObject({ ok: false, status: 400 });
    expect(headers[0]['Velmor-Client']).toMatch(/^driver_ios_v\S+$/);
    expect(showConfirmAlert).toHaveBeenCalledWith('', '系统维护中');
  });
});
