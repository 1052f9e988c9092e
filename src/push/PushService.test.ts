import { createPushService } from './PushService';
import { pushDouble, pushPlatform } from '../platform/push/double';
import type { DeliveredNotification, DeviceSubscription } from '../platform/push/types';

function setUp() {
  const subscribed: (DeviceSubscription | null | undefined)[] = [];
  const handled: DeliveredNotification[] = [];
  const service = createPushService({
    platform: pushPlatform,
    api: {
      subPushNotification: async (subscription) => {
        subscribed.push(subscription);
        return { ok: true, status: 200, data: {}, problem: null };
      },
    },
    handle: (notification) => handled.push(notification),
  });
  return { service, subscribed, handled };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  pushDouble.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('register', () => {
  it('subscribes with the token of each call, and installs the listeners only once', async () => {
    const { service, subscribed } = setUp();
    await service.register();
    pushDouble.subscription = { token: 'device-token-2', os: 'android' };
    await service.register();
    await service.register();
    expect(subscribed).toEqual([
      { token: 'device-token-1', os: 'android' },
      { token: 'device-token-2', os: 'android' },
      { token: 'device-token-2', os: 'android' },
    ]);
    expect(pushDouble.listens).toBe(1);
    expect(pushDouble.listeners).toBe(1);
  });

  it.each([
    ['the push service gives no token', 'fails' as const],
    ['the partner refuses permission', 'refused' as const],
  ])('when %s, nothing is sent and register() still resolves', async (_case, outcome) => {
    pushDouble.outcome = outcome;
    const { service, subscribed } = setUp();
    await expect(service.register()).resolves.toBeUndefined();
    expect(subscribed).toEqual([]);
  });

  it('a push service that takes no listeners still subscribes, and register() resolves', async () => {
    const { service, subscribed } = setUp();
    const listen = jest.spyOn(pushPlatform, 'listen').mockImplementation(() => {
      throw new Error('no native module');
    });
    await expect(service.register()).resolves.toBeUndefined();
    expect(subscribed).toEqual([{ token: 'device-token-1', os: 'android' }]);
    listen.mockRestore();
  });

  it('an empty token is not sent', async () => {
    pushDouble.subscription = { token: '', os: 'android' };
    const { service, subscribed } = setUp();
    await service.register();
    pushDouble.refreshToken({ token: '', os: 'android' });
    expect(subscribed).toEqual([]);
  });

  it('a new token from the push service subscribes at once', async () => {
    const { service, subscribed } = setUp();
    await service.register();
    pushDouble.refreshToken({ token: 'rolled', os: 'android' });
    expect(subscribed).toEqual([
      { token: 'device-token-1', os: 'android' },
      { token: 'rolled', os: 'android' },
    ]);
  });

  it('hands every notification to the handler', async () => {
    const { service, handled } = setUp();
    await service.register();
    const notification = { payload: { t: 'paid' }, text: '已入账', inFront: true };
    pushDouble.deliver(notification);
    expect(handled).toEqual([notification]);
  });
});

describe('unregister', () => {
  it('stops handling notifications and token refreshes for the rest of the run, while register() still subscribes', async () => {
    const { service, subscribed, handled } = setUp();
    await service.register();
    await service.unregister();
    expect(pushDouble.unregisters).toBe(1);
    pushDouble.deliver({ payload: { t: 'paid' }, text: '', inFront: true });
    pushDouble.refreshToken({ token: 'rolled', os: 'android' });
    await service.register();
    expect(handled).toEqual([]);
    expect(pushDouble.listens).toBe(1);
    expect(subscribed).toEqual([
      { token: 'device-token-1', os: 'android' },
      { token: 'device-token-1', os: 'android' },
    ]);
  });

  it('before any register() there is nothing to stop', async () => {
    const { service } = setUp();
    await expect(service.unregister()).resolves.toBeUndefined();
    expect(pushDouble.listens).toBe(0);
  });
});
