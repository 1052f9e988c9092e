import { render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import App from './App';
import { wechatDouble } from '../platform/wechat/double';

const order: string[] = [];

jest.mock('../platform/wechat', () => require('../platform/wechat/double'));
jest.mock('../config/WechatConfig', () => ({ WechatConfig: { appId: 'wx-test-id' } }));
// The services are made once, outside the returned function, so every call hands out the same
// object. That is why the `push` taken below is the one the app registers with.
jest.mock('./appServices', () => {
  const { configureStore } = require('@reduxjs/toolkit');
  const services = {
    api: {},
    store: configureStore({ reducer: () => null }),
    push: { register: jest.fn(async () => undefined), unregister: jest.fn(async () => undefined) },
  };
  return { createAppServices: jest.fn(() => services) };
});
// Left without an implementation because a hoisted factory may not refer to `RootViewProbe`;
// `beforeEach` supplies it.
jest.mock('./RootView', () => ({ RootView: jest.fn() }));
jest.mock('../navigation/scenePreload', () => ({ preloadScene: jest.fn() }));

const { createAppServices } = jest.requireMock('./appServices') as { createAppServices: jest.Mock };
const { preloadScene } = jest.requireMock('../navigation/scenePreload') as { preloadScene: jest.Mock };
/**
 * This call counts on the mock too, until `clearAllMocks` wipes it before each test.
 */
const { push: PushService } = createAppServices() as { push: { register: jest.Mock; unregister: jest.Mock } };

function RootViewProbe() {
  // Logged from an effect because a child's effects run before its parent's, which is the order
  // under test.
  useEffect(() => {
    order.push('root view');
  }, []);
  return null;
}

beforeEach(() => {
  order.length = 0;
  wechatDouble.reset();
  // Clears recorded calls but keeps implementations, so the rejection set by the failing push test
  // lasts until `register` is given a new one below.
  jest.clearAllMocks();
  jest.requireMock('./RootView').RootView.mockImplementation(RootViewProbe);
  PushService.register.mockImplementation(async () => {
    order.push('push');
  });
  jest.spyOn(wechatDouble.registered, 'push').mockImplementation((...ids: string[]) => {
    order.push('wechat');
    return ids.length;
  });
});

describe('App', () => {
  it('after the root view has started, registers for push and then with WeChat under the configured id', async () => {
    await render(<App />);
    await waitFor(() => expect(order).toEqual(['root view', 'push', 'wechat']));
    expect(wechatDouble.registered.push).toHaveBeenCalledWith('wx-test-id');
  });

  it("loads the sign-in screen's code in idle time after the start, whatever the first scene", async () => {
    const seenAtPreload: string[][] = [];
    // Copies the list, since the shared one goes on growing after the preload.
    preloadScene.mockImplementation(() => seenAtPreload.push([...order]));
    await render(<App />);
    await waitFor(() => expect(preloadScene.mock.calls).toEqual([['login']]));
    expect(seenAtPreload[0]).toContain('root view');
  });

  it.each([
    [
      'WeChat registration',
      () => {
        wechatDouble.outcome = 'throws';
      },
      '[wechat] registration failed',
    ],
    [
      'push registration',
      () => PushService.register.mockRejectedValue(new Error('no service')),
      '[push] registration failed',
    ],
  ])('a failing %s is a warning and start-up goes on', async (_label, fail, warning) => {
    fail();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<App />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith(warning, expect.any(Error)));
    // Order and extras are ignored: "push" is logged in the WeChat row but not in the push row,
    // where the rejection replaces the logging implementation.
    expect(order).toEqual(expect.arrayContaining(['root view', 'wechat']));
    warn.mockRestore();
  });

  it('builds the services on its first render, not when it is loaded, and once however often it renders', async () => {
    // A fresh module registry makes the module body of `App` run again, and the mock asked for
    // inside belongs to that registry.
    jest.isolateModules(() => {
      require('./App');
      expect(jest.requireMock('./appServices').createAppServices).not.toHaveBeenCalled();
    });
    const view = await render(<App />);
    await view.rerender(<App />);
    expect(createAppServices).toHaveBeenCalledTimes(1);
  });

  it('unregisters push when it closes', async () => {
    const view = await render(<App />);
    expect(PushService.unregister).not.toHaveBeenCalled();
    await view.unmount();
    expect(PushService.unregister).toHaveBeenCalledTimes(1);
  });
});
