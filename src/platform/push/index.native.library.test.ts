// The launch tap on Android through expo-notifications' own JavaScript, with only its native emitter played:
// Android's native side may send a notification's data as a JSON text (`dataString`), which the library's
// own mapping turns into `data` before the port reads the payload.
import type { PushPlatform } from './types';

function launchTapWith(content: Record<string, unknown>): { port: PushPlatform; cleared: string[] } {
  const cleared: string[] = [];
  let port!: PushPlatform;
  jest.isolateModules(() => {
    jest.doMock('../../../node_modules/expo-notifications/build/NotificationsEmitterModule', () => ({
      __esModule: true,
      default: {
        addListener: () => undefined,
        removeListeners: () => undefined,
        emit: () => undefined,
        getLastNotificationResponse: () => ({
          actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
          notification: { date: 0, request: { identifier: 'm-1', content, trigger: { type: 'push' } } },
        }),
        clearLastNotificationResponse: () => void cleared.push('cleared'),
      },
    }));
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    port = (jest.requireActual('./index.native') as { pushPlatform: PushPlatform }).pushPlatform;
  });
  return { port, cleared };
}

describe('the tap that started the app, on Android', () => {
  it.each([
    [
      'as a JSON text',
      { title: null, body: '您有新订单', dataString: '{"t":"new_inv","id":"p1","ackId":"a1"}' },
    ],
    ['as fields', { title: null, body: '您有新订单', data: { t: 'new_inv', id: 'p1', ackId: 'a1' } }],
  ])('hands over the payload sent %s, and clears the tap', (_case, content) => {
    // The test runner counts as Expo Go, where the library warns once about remote notifications; the
    // port itself must warn of nothing.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { port, cleared } = launchTapWith(content);
    expect(port.takeLaunchNotification()).toEqual({
      payload: { t: 'new_inv', id: 'p1', ackId: 'a1' },
      text: '您有新订单',
      inFront: false,
    });
    expect(cleared).toEqual(['cleared']);
    expect(warn.mock.calls.filter(([message]) => String(message).startsWith('[push]'))).toEqual([]);
    warn.mockRestore();
  });
});
