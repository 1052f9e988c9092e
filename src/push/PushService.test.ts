/*
 * Runs the push service against a shared platform double and a recording REST client, to pin down
 * when a device token is sent, when a notification reaches the handler and what survives a
 * failure. Each case changes the double or the sign-in, calls register() and compares the recorded
 * lists. The service remembers its listeners, the launch notification and the last subscription
 * between calls, so the order of calls within a case matters. The double outlives a case and is
 * reset before each one.
 */
import { createPushService } from './PushService';
import type { ApiResponse } from '../api/Api';
import { pushDouble, pushPlatform } from '../platform/push/double';
import type { DeliveredNotification, DeviceSubscription } from '../platform/push/types';

/** A service over the push double and a client that records subscriptions; `signIn` sets its bearer token. */
function setUp({ bearer = 'bearer-1' as string | null } = {}) {
  const subscribed: (DeviceSubscription | null | undefined)[] = [];
  const handled: DeliveredNotification[] = [];
  // One object changed in place: the service asks getAuth() anew whenever it needs the token, so
  // signIn() takes effect without building a new service. Passing null for bearer really means
  // signed out, as the default replaces only undefined.
  const auth = { token: bearer };
  let reply: ApiResponse = { ok: true, status: 200, data: {}, problem: null };
  const service = createPushService({
    platform: pushPlatform,
    api: {
      getAuth: () => auth,
      subPushNotification: async (subscription) => {
        subscribed.push(subscription);
        return reply;
      },
    },
    handle: (notification) => handled.push(notification),
  });
  return {
    service,
    subscribed,
    handled,
    signIn: (token: string | null) => {
      auth.token = token;
    },
    // Applies to later requests only, because the client reads the reply at the moment it is
    // called.
    answer: (next: ApiResponse) => {
      reply = next;
    },
  };
}

const token1 = { token: 'device-token-1', os: 'android' };
/**
 * register() does not wait for the subscription response. setImmediate runs after the pending
 * promise callbacks, so a refused subscription has been forgotten by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
let warn: jest.SpyInstance;

beforeEach(() => {
  pushDouble.reset();
  // Mutes the warnings that the failure cases provoke and records them for the case that checks
  // the log text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('register', () => {
  // A subscription is keyed by bearer, os and token, and only the last key is kept. The first
  // three reports share the key of bearer-1, android and device-token-1, so one request goes out;
  // each later step changes the key and sends one more.
  it('subscribes once per token and sign-in, however often it is called or the token reported', async () => {
    const { service, subscribed, signIn } = setUp();
    await service.register();
    // A phone's push service also reports the token it just gave to the request.
    pushDouble.refreshToken(token1);
    await service.register();
    expect(subscribed).toEqual([token1]);

    pushDouble.subscription = { token: 'device-token-2', os: 'android' };
    await service.register();
    pushDouble.refreshToken({ token: 'rolled', os: 'android' });
    // Another sign-in subscribes the same token again: the backend ties it to the partner signed in.
    signIn('bearer-2');
    await service.register();
    expect(subscribed).toEqual([
      token1,
      { token: 'device-token-2', os: 'android' },
      { token: 'rolled', os: 'android' },
      { token: 'device-token-2', os: 'android' },
    ]);
    expect(pushDouble.listens).toBe(1);
    expect(pushDouble.listeners).toBe(1);
  });

  // A report without a bearer is dropped before its key is stored, which is why the same device
  // can still be subscribed after the sign-in.
  it('signed out, it listens but subscribes nothing; the next register() after a sign-in does', async () => {
    const { service, subscribed, signIn } = setUp({ bearer: null });
    await service.register();
    pushDouble.refreshToken({ token: 'rolled', os: 'android' });
    expect(subscribed).toEqual([]);
    expect(pushDouble.listeners).toBe(1);
    signIn('bearer-1');
    await service.register();
    expect(subscribed).toEqual([token1]);
  });

  // The failed reply clears the stored key, so the second register() sends token1 again. That one
  // succeeds and keeps its key, so the third sends nothing: two requests in all.
  it('a subscription the backend did not take is sent again by the next register()', async () => {
    const { service, subscribed, answer } = setUp();
    answer({ ok: false, status: null, data: null, problem: 'TIMEOUT_ERROR' });
    await service.register();
    await settle();
    answer({ ok: true, status: 200, data: {}, problem: null });
    await service.register();
    await settle();
    await service.register();
    expect(subscribed).toEqual([token1, token1]);
  });

  // register() catches an error from the token request and skips an empty answer, so neither
  // outcome reaches its caller.
  it.each([
    ['the push service gives no token', 'fails' as const],
    ['the partner refuses permission', 'refused' as const],
  ])('when %s, nothing is sent and register() still resolves', async (_case, outcome) => {
    pushDouble.outcome = outcome;
    const { service, subscribed } = setUp();
    await expect(service.register()).resolves.toBeUndefined();
    expect(subscribed).toEqual([]);
  });

  it('says in the log why push is off when the push service gives no token', async () => {
    pushDouble.outcome = 'fails';
    const { service } = setUp();
    await service.register();
    expect(warn).toHaveBeenCalledWith('[push] push is off in this run:', 'no token');
  });

  // The error from listen() is caught on its own, so the token request after it still runs.
  it('a push service that takes no listeners still subscribes, and register() resolves', async () => {
    const { service, subscribed } = setUp();
    const listen = jest.spyOn(pushPlatform, 'listen').mockImplementation(() => {
      throw new Error('no native module');
    });
    await expect(service.register()).resolves.toBeUndefined();
    expect(subscribed).toEqual([token1]);
    // The platform object is shared between cases, so a mock left in place would make listen()
    // throw in the ones that follow.
    listen.mockRestore();
  });

  // The check sits in the function that both routes go through, so it covers the requested token
  // as well as the refreshed one.
  it('an empty token is not sent', async () => {
    pushDouble.subscription = { token: '', os: 'android' };
    const { service, subscribed } = setUp();
    await service.register();
    pushDouble.refreshToken({ token: '', os: 'android' });
    expect(subscribed).toEqual([]);
  });

  it('hands every notification to the handler', async () => {
    const { service, handled } = setUp();
    await service.register();
    const notification = { payload: { t: 'paid' }, text: '已入账', inFront: true };
    pushDouble.deliver(notification);
    expect(handled).toEqual([notification]);
  });
});

describe('the tray tap that started the app', () => {
  const launch = { payload: { t: 'paid', ackId: 'a9' }, text: '已入账', inFront: false };

  // While signed out the service returns before marking the launch notification as taken, so it
  // stays available. The second register() takes it, and the third finds it marked.
  it('is handled once, at the first register() while signed in', async () => {
    pushDouble.launch = launch;
    const { service, handled, signIn } = setUp({ bearer: null });
    await service.register();
    expect(handled).toEqual([]);
    signIn('bearer-1');
    await service.register();
    await service.register();
    expect(handled).toEqual([launch]);
  });

  // The launch notification is opened before the token is requested, so a failing request cannot
  // hold it back.
  it('is handled even when the push service gives no token', async () => {
    pushDouble.launch = launch;
    pushDouble.outcome = 'fails';
    const { service, handled } = setUp();
    await service.register();
    expect(handled).toEqual([launch]);
  });
});

describe('unregister', () => {
  // The service still counts its listeners as installed after unregister(), so the later
  // register() does not listen again and listens stays 1. It does still request a token: token1
  // goes out a second time because bearer-2 makes a new key, while "rolled" never arrives.
  it('stops handling notifications and token refreshes for the rest of the run', async () => {
    const { service, subscribed, handled, signIn } = setUp();
    await service.register();
    await service.unregister();
    expect(pushDouble.unregisters).toBe(1);
    pushDouble.deliver({ payload: { t: 'paid' }, text: '', inFront: true });
    pushDouble.refreshToken({ token: 'rolled', os: 'android' });
    signIn('bearer-2');
    await service.register();
    expect(handled).toEqual([]);
    expect(pushDouble.listens).toBe(1);
    expect(subscribed).toEqual([token1, token1]);
  });

  // No stop function has been stored yet, so that step is skipped and only the platform's own
  // unregister runs.
  it('before any register() there is nothing to stop', async () => {
    const { service } = setUp();
    await expect(service.unregister()).resolves.toBeUndefined();
    expect(pushDouble.listens).toBe(0);
  });
});
