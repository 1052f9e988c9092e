/*
 * Runs the WeChat port from index.native.ts against a fake binding and a fake native event source,
 * and checks what callers and payment listeners get back. Calls travel from wechatService into
 * mockBinding, while payment results travel the other way: a test plays a native reply into the
 * listeners mockEvents captured, and the port passes it on to its own. Apart from one isolated
 * load at the end, the tests share a single loaded port, so its in-flight flag, listener set and
 * native subscription carry over from test to test. Tests that add a payment listener therefore
 * stop it before they end.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { answeredYes, PAYMENT_RESULT_GRACE_MS, PAYMENT_TIME_LIMIT_MS, wechatService } from './index.native';
import type { WechatPayRequest } from './types';

// The binding, as far as the port uses it; its calls answer the way the native module does (a reply record).
const mockBinding = {
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(),
  shareWebpage: jest.fn(),
  requestPayment: jest.fn(),
};
const mockEvents = {
  listeners: [] as ((reply: unknown) => void)[],
  removed: 0,
  addListener(event: string, listener: (reply: unknown) => void) {
    // Other event names are not recorded, so a port subscribed to the wrong event would hear none
    // of the replies played here.
    if (event === 'ResponseFromNotification') this.listeners.push(listener);
    return {
      remove: () => {
        // Builds a new array instead of editing the old one, so a reply being played over the old
        // array still reaches each listener in it.
        this.listeners = this.listeners.filter((l) => l !== listener);
        this.removed += 1;
      },
    };
  },
};
// The module under test loads before this file's constants are set, so the mocks reach them when called.
jest.mock('expo-native-wechat', () => ({
  registerApp: (...args: unknown[]) => mockBinding.registerApp(...args),
  isWechatInstalled: (...args: unknown[]) => mockBinding.isWechatInstalled(...args),
  shareWebpage: (...args: unknown[]) => mockBinding.shareWebpage(...args),
  requestPayment: (...args: unknown[]) => mockBinding.requestPayment(...args),
  NativeWechatShareScene: { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 },
}));
// Read when the port loads, which for the first load is before this line has run (hence "not false").
let mockNativeModuleBuilt: boolean | undefined = true;
jest.mock('expo', () => ({
  // The port calls this once, while it loads, and keeps the answer; null is what makes it act as a
  // build without WeChat.
  requireOptionalNativeModule: () =>
    mockNativeModuleBuilt !== false
      ? {
          // Wrapped in a function so that mockEvents is looked up at subscription time; it has no
          // value yet when the port first loads.
          addListener: (event: string, listener: (reply: unknown) => void) =>
            mockEvents.addListener(event, listener),
        }
      : null,
}));

/**
 * The package field is part of the request type, but the port does not pass it on, as the paying
 * tests check.
 */
const request: WechatPayRequest = {
  partnerId: '1900000109',
  prepayId: 'wx1',
  nonceStr: 'n',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'S',
};
const card = {
  title: '香薰',
  description: '木质香调',
  thumbUrl: 'https://mall/img/p1.svg',
  webpageUrl: 'https://mall/#/p1',
};

beforeEach(() => {
  // A reset also drops the return values, so a test that hands over a payment must first give
  // requestPayment a promise to return: the port calls catch on it straight away.
  Object.values(mockBinding).forEach((fn) => fn.mockReset());
  // Empties only the fake's side. The port still holds its subscription if a listener was left
  // registered, and would then not subscribe again, so later replies would reach nobody.
  mockEvents.listeners = [];
  mockEvents.removed = 0;
});

describe('answers of the binding', () => {
  // Only true itself or a record whose success is exactly true counts as yes; a record without
  // success, a missing answer and a truthy string all read as no.
  it.each([
    [true, true],
    [false, false],
    [{ id: 'a1', success: true }, true],
    [{ id: 'a1', success: false }, false],
    [{ id: 'a1' }, false],
    [undefined, false],
    [null, false],
    ['yes', false],
  ])('%j reads as %p', (answer, yes) => {
    expect(answeredYes(answer)).toBe(yes);
  });

  it('reads "not installed" from the reply record, which is never a bare boolean', async () => {
    mockBinding.isWechatInstalled.mockResolvedValue({ id: 'a1', success: false });
    await expect(wechatService.isInstalled()).resolves.toBe(false);
    mockBinding.isWechatInstalled.mockResolvedValue({ id: 'a2', success: true });
    await expect(wechatService.isInstalled()).resolves.toBe(true);
  });

  it.each([
    ['registered', Promise.resolve({ id: 'r', success: true }), true],
    ['refused', Promise.resolve({ id: 'r', success: false }), false],
    ['registered before (no answer)', undefined, true],
  ])('registration %s', async (_label, answer, registered) => {
    // The plain undefined matters in the third case: the port compares the answer with undefined
    // before awaiting it and takes that as registered. A promise resolving to undefined would go
    // through answeredYes and read as false.
    mockBinding.registerApp.mockReturnValue(answer);
    await expect(wechatService.registerApp('wx1a2b')).resolves.toBe(registered);
    expect(mockBinding.registerApp).toHaveBeenCalledWith({ appid: 'wx1a2b' });
  });

  it('hands the SDK the universal link iOS registers with', async () => {
    mockBinding.registerApp.mockReturnValue(Promise.resolve({ id: 'r', success: true }));
    await wechatService.registerApp('wx1a2b', 'https://partner.example.com/app/');
    expect(mockBinding.registerApp).toHaveBeenCalledWith({
      appid: 'wx1a2b',
      universalLink: 'https://partner.example.com/app/',
    });
  });
});

describe('sharing a link card', () => {
  it.each([
    ['session' as const, 0],
    ['timeline' as const, 1],
  ])('to the %s uses WeChat scene %p', async (scene, code) => {
    mockBinding.shareWebpage.mockResolvedValue({ id: 's', success: true });
    await wechatService.shareWebpage(scene, card);
    // Leaves coverUrl out of the comparison because it depends on the platform, which has its own
    // test below.
    expect(mockBinding.shareWebpage).toHaveBeenCalledWith(
      expect.objectContaining({
        scene: code,
        title: '香薰',
        description: '木质香调',
        webpageUrl: 'https://mall/#/p1',
      }),
    );
  });

  it('fails when WeChat does not take it', async () => {
    mockBinding.shareWebpage.mockResolvedValue({ id: 's', success: false });
    await expect(wechatService.shareWebpage('session', card)).rejects.toThrow();
  });

  it.each([
    ['ios', undefined],
    ['android', 'https://mall/img/p1.svg'],
  ])('on %s the thumbnail address is %p', async (os, coverUrl) => {
    // The port reads Platform.OS on each share, not at load, so replacing it here takes effect.
    const restore = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    mockBinding.shareWebpage.mockResolvedValue({ id: 's', success: true });
    await wechatService.shareWebpage('session', card);
    expect(mockBinding.shareWebpage.mock.calls[0][0].coverUrl).toBe(coverUrl);
    restore.restore();
  });
});

describe('paying', () => {
  it('hands over the signed fields (the binding adds the package itself) without waiting for the result', async () => {
    // A promise that never settles shows that requestPayment does not wait for it: awaiting it
    // would hang the test.
    mockBinding.requestPayment.mockReturnValue(new Promise(() => undefined));
    await expect(wechatService.requestPayment(request)).resolves.toBeUndefined();
    expect(mockBinding.requestPayment).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx1',
      nonceStr: 'n',
      timeStamp: '1412000000',
      sign: 'S',
    });
  });

  it('fails when the binding refuses the call (the SDK is not registered)', async () => {
    // Thrown synchronously, before the port marks a payment as in flight, so the error goes to the
    // caller and no wait for a result starts.
    mockBinding.requestPayment.mockImplementation(() => {
      throw new Error('Please register SDK before invoking requestPayment');
    });
    await expect(wechatService.requestPayment(request)).rejects.toThrow(/register/);
  });

  it('leaves the binding’s own rejection of a cancelled payment to the event', async () => {
    // The port attaches its own catch, so the caller's promise still resolves. That callback runs
    // after the payment was marked in flight and ends it as failed, but no listener is registered
    // here to hear it.
    mockBinding.requestPayment.mockImplementation(() =>
      Promise.reject(new Error('[Native Wechat]: (-2) null')),
    );
    await expect(wechatService.requestPayment(request)).resolves.toBeUndefined();
  });

  // Reaches the port only while it has at least one payment listener, since it subscribes with the
  // first and unsubscribes with the last.
  const emit = (reply: unknown) => mockEvents.listeners.forEach((listener) => listener(reply));
  const handOver = async () => {
    mockBinding.requestPayment.mockReturnValue(new Promise(() => undefined));
    await wechatService.requestPayment(request);
  };

  it('reports the result of each payment handed over to every listener, until they stop', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = wechatService.addPaymentListener((result) => first.push(result));
    const stopSecond = wechatService.addPaymentListener((result) => second.push(result));
    for (const reply of [
      { type: 'PayResp', errorCode: -2, errorStr: '' },
      { type: 'PayResp', errorCode: 0, errorStr: null },
      { type: 'PayResp', errorCode: -1, errorStr: '签名错误' },
    ]) {
      // Each result clears the in-flight flag, so each reply needs a payment of its own to be
      // believed.
      await handOver();
      // A reply of another type is ignored without ending the payment, so the PayResp after it is
      // still accepted.
      emit({ type: 'SendAuthResp', errorCode: 0 });
      emit(reply);
    }
    stopFirst();
    await handOver();
    emit({ type: 'PayResp', errorCode: 0 });
    stopSecond();
    // Empty and null error texts are dropped, so only the -1 reply keeps errStr. The fourth
    // payment's 0 reaches the second listener alone, as the first had stopped.
    const results = [{ errCode: -2 }, { errCode: 0 }, { errCode: -1, errStr: '签名错误' }];
    expect(first).toEqual(results);
    expect(second).toEqual([...results, { errCode: 0 }]);
    // One native subscription for all listeners, removed with the last.
    expect(mockEvents.removed).toBe(1);
    expect(mockEvents.listeners).toHaveLength(0);
  });

  it.each([
    ['before any payment', async () => undefined],
    [
      'after the payment’s own result (a second copy, or a share reply after a payment)',
      async () => {
        await handOver();
        emit({ type: 'PayResp', errorCode: -2 });
      },
    ],
    [
      'after a payment the binding refused to hand over',
      async () => {
        mockBinding.requestPayment.mockImplementation(() => {
          throw new Error('Please register SDK before invoking requestPayment');
        });
        await wechatService.requestPayment(request).catch(() => undefined);
      },
    ],
  ])('believes no payment result %s', async (_label, before) => {
    const results: unknown[] = [];
    const stop = wechatService.addPaymentListener((result) => results.push(result));
    await before();
    // Drops the result that the second case delivers rightfully, keeping the same array because
    // the listener pushes into it.
    results.length = 0;
    emit({ type: 'PayResp', errorCode: 0 });
    stop();
    expect(results).toEqual([]);
  });
});

describe('a payment that gets no result, or whose call fails late', () => {
  const emit = (reply: unknown) => mockEvents.listeners.forEach((listener) => listener(reply));
  let appStateListeners: ((state: AppStateStatus) => void)[] = [];
  const shownState = AppState.currentState as AppStateStatus;
  const setState = (state: AppStateStatus) => {
    (AppState as { currentState: AppStateStatus }).currentState = state;
  };
  // Sets the current state before notifying, because the port uses both: its time limit reads
  // AppState.currentState, its grace period starts from the change event.
  const moveApp = (state: AppStateStatus) => {
    setState(state);
    appStateListeners.forEach((listener) => listener(state));
  };
  beforeEach(() => {
    // Must come before any hand-over, so that the timers the port starts are the fake ones.
    jest.useFakeTimers();
    appStateListeners = [];
    setState('active');
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return {
        remove: () => {
          appStateListeners = appStateListeners.filter((l) => l !== listener);
        },
      };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setState(shownState);
  });
  const listen = () => {
    const results: unknown[] = [];
    const stop = wechatService.addPaymentListener((result) => results.push(result));
    return { results, stop };
  };
  const handOver = async (answer: Promise<unknown> = new Promise(() => undefined)) => {
    mockBinding.requestPayment.mockReturnValue(answer);
    await wechatService.requestPayment(request);
  };

  it('ends with no result once the app is back in front and the grace period passed', async () => {
    const { results, stop } = listen();
    await handOver();
    moveApp('background');
    // 50,000 ms away is under the 60,000 ms limit, and the grace period has not started. With the
    // 5,000 ms after the return the total is 55,000 ms, so it is the grace period, not the limit,
    // that ends this payment.
    jest.advanceTimersByTime(PAYMENT_RESULT_GRACE_MS * 10);
    expect(results).toEqual([]);
    moveApp('active');
    jest.advanceTimersByTime(PAYMENT_RESULT_GRACE_MS - 1);
    expect(results).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(results).toEqual([{ errCode: null }]);
    // A result that comes after all is no longer believed, and nothing is waiting any more.
    emit({ type: 'PayResp', errorCode: 0 });
    expect(results).toEqual([{ errCode: null }]);
    // Ending the payment also removes the port's app state listener.
    expect(appStateListeners).toHaveLength(0);
    stop();
  });

  it('takes the result WeChat hands over as the app comes back, and gives up nothing after it', async () => {
    const { results, stop } = listen();
    await handOver();
    moveApp('background');
    moveApp('active');
    emit({ type: 'PayResp', errorCode: 0 });
    // Long enough for both the grace timer and the limit to fire, had the result not cancelled
    // them.
    jest.advanceTimersByTime(PAYMENT_TIME_LIMIT_MS);
    expect(results).toEqual([{ errCode: 0 }]);
    stop();
  });

  it('ends with no result after the time limit while the app never left, not while it is away', async () => {
    const { results, stop } = listen();
    await handOver();
    jest.advanceTimersByTime(PAYMENT_TIME_LIMIT_MS);
    expect(results).toEqual([{ errCode: null }]);
    await handOver();
    moveApp('background');
    // The limit fires here too, but finds the app in the background and gives up nothing, so the
    // count stays at the one result from the first payment.
    jest.advanceTimersByTime(PAYMENT_TIME_LIMIT_MS);
    expect(results).toHaveLength(1);
    stop();
  });

  it('reports a failure of the native call that comes after the hand-over, once', async () => {
    const { results, stop } = listen();
    let fail: (error: Error) => void = () => undefined;
    // The executor runs at once, so fail is the real reject function before the hand-over begins.
    await handOver(new Promise((_resolve, reject) => (fail = reject)));
    expect(results).toEqual([]);
    fail(new Error('[Native Wechat]: sendReq failed'));
    // Lets pending promise callbacks run, so that the port's catch handler has seen the rejection
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(results).toEqual([{ errCode: -1, errStr: '[Native Wechat]: sendReq failed' }]);
    stop();
  });

  it('leaves a rejection that follows the payment’s own result alone', async () => {
    const { results, stop } = listen();
    let fail: (error: Error) => void = () => undefined;
    await handOver(new Promise((_resolve, reject) => (fail = reject)));
    // The result clears the in-flight flag, and the port's catch handler returns early when it
    // finds it cleared.
    emit({ type: 'PayResp', errorCode: -2 });
    fail(new Error('[Native Wechat]: (-2) null'));
    await Promise.resolve();
    await Promise.resolve();
    expect(results).toEqual([{ errCode: -2 }]);
    stop();
  });
});

describe('a build without the WeChat native module', () => {
  it('finds WeChat missing instead of failing to load', async () => {
    let service: typeof wechatService | undefined;
    mockNativeModuleBuilt = false;
    // A fresh module registry makes the port load again and ask for its native module anew; the
    // copy imported at the top already holds one.
    jest.isolateModules(() => {
      service = (require('./index.native') as typeof import('./index.native')).wechatService;
    });
    // Can be put back at once, because the isolated port has already stored the null it was given.
    mockNativeModuleBuilt = true;
    await expect(service!.isInstalled()).resolves.toBe(false);
    await expect(service!.registerApp('wx1a2b')).resolves.toBe(false);
    // Queries answer false, but sharing and paying reject, so a caller cannot take a missing
    // WeChat for a completed call.
    await expect(service!.shareWebpage('session', card)).rejects.toThrow(/not part of this build/);
    await expect(service!.requestPayment(request)).rejects.toThrow(/not part of this build/);
    expect(service!.addPaymentListener(() => undefined)).toEqual(expect.any(Function));
    expect(mockBinding.isWechatInstalled).not.toHaveBeenCalled();
  });
});
