// The device port over a hand-made expo-notifications: which listener gives which in-front flag, what the
// permission answer does to the subscription, and the notification that launched the app on iOS.
import type { DeliveredNotification, PushPlatform } from './types';

type Listener = (value: unknown) => void;

/**
 * The state a test sets before acting (permission, token, kept response, token error) and what it
 * reads afterwards. `calls` records, in order, only clearing, channel creation, permission
 * requests and unregistering; token requests and listener registration leave no entry.
 */
interface FakeNotifications {
  listeners: Record<string, Listener[]>;
  permission: { granted: boolean; ios?: { status: number } };
  token: { type: string; data: unknown };
  lastResponse: unknown;
  tokenError: Error | null;
  calls: string[];
}

/**
 * One string serves as the fake's DEFAULT_ACTION_IDENTIFIER and as the action of emitted taps, so
 * the port's comparison of the two succeeds.
 */
const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

function fakeNotifications() {
  const fake: FakeNotifications = {
    listeners: { token: [], received: [], response: [] },
    permission: { granted: true },
    token: { type: 'ios', data: 'apns-1' },
    lastResponse: null,
    tokenError: null,
    calls: [],
  };
  const add = (kind: string) => (listener: Listener) => {
    fake.listeners[kind].push(listener);
    return {
      remove: () => {
        fake.listeners[kind] = fake.listeners[kind].filter((l) => l !== listener);
      },
    };
  };
  // Object.assign returns `fake` itself, not a copy. The functions below read its fields when
  // called, so a test can replace `fake.permission` or `fake.token` after loading and the next
  // request sees the new value.
  return Object.assign(fake, {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT,
    AndroidImportance: { HIGH: 4 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    setNotificationHandler: () => undefined,
    addPushTokenListener: add('token'),
    addNotificationReceivedListener: add('received'),
    addNotificationResponseReceivedListener: add('response'),
    getLastNotificationResponse: () => fake.lastResponse,
    clearLastNotificationResponse: () => {
      fake.calls.push('clear last response');
      fake.lastResponse = null;
    },
    setNotificationChannelAsync: async (id: string) => {
      fake.calls.push(`channel ${id}`);
      return null;
    },
    requestPermissionsAsync: async (request?: unknown) => {
      fake.calls.push(`permission ${JSON.stringify(request ?? {})}`);
      return fake.permission;
    },
    getDevicePushTokenAsync: async () => {
      if (fake.tokenError) throw fake.tokenError;
      return fake.token;
    },
    unregisterForNotificationsAsync: async () => {
      fake.calls.push('unregister');
    },
  });
}

/**
 * Loads the port afresh for one platform. isolateModules gives it its own module registry, so
 * anything the module remembers, such as a tap already handled, does not pass from one test to the
 * next. doMock is not hoisted, unlike jest.mock, so it can use `fake` and `os`, but it must run
 * before the require.
 */
function load(os: 'ios' | 'android') {
  let port!: PushPlatform;
  let fake!: ReturnType<typeof fakeNotifications>;
  jest.isolateModules(() => {
    fake = fakeNotifications();
    jest.doMock('expo-notifications', () => fake);
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    port = (require('./index.native') as { pushPlatform: PushPlatform }).pushPlatform;
  });
  const received: DeliveredNotification[] = [];
  // Looks the list up at each emit, because removing a listener replaces the array. `received`
  // stays empty until a test's own onNotification pushes to it.
  const emit = (kind: string, value: unknown) => fake.listeners[kind].forEach((l) => l(value));
  return { port, fake, received, emit };
}

/**
 * The payload sits both in the content and in the trigger's remote message, so these tests hold
 * whichever of the two the port reads. The identifier is what tells one notification from another.
 */
const notification = (identifier: string) => ({
  request: {
    identifier,
    content: { body: '您有新的订单邀请', data: { t: 'new_inv', id: 'p1', ackId: 'a1' } },
    trigger: { type: 'push', remoteMessage: { data: { t: 'new_inv', id: 'p1', ackId: 'a1' } } },
  },
});

describe('Android', () => {
  it('a notification in front is in front; one opened from the tray is not; a dismissal is nothing', () => {
    const { port, received, emit } = load('android');
    port.listen({ onToken: () => undefined, onNotification: (n) => received.push(n) });
    emit('received', notification('m1'));
    emit('response', { actionIdentifier: DEFAULT, notification: notification('m1') });
    emit('response', {
      actionIdentifier: 'com.apple.UNNotificationDismissActionIdentifier',
      notification: notification('m1'),
    });
    // Three events give two entries: the received one is in front, the default tap is not, and the
    // dismissal is dropped because its action is not the default one.
    expect(received.map((n) => n.inFront)).toEqual([true, false]);
    expect(received[0].payload).toEqual({ t: 'new_inv', id: 'p1', ackId: 'a1' });
  });

  it('makes the channel before asking, and subscribes as "android" even without the tray permission', async () => {
    const { port, fake } = load('android');
    fake.permission = { granted: false };
    fake.token = { type: 'android', data: 'fcm-1' };
    expect(await port.requestSubscription()).toEqual({ token: 'fcm-1', os: 'android' });
    // The list is compared in order, which proves the channel came first. The empty braces mean
    // the permission request carried no options on Android.
    expect(fake.calls).toEqual(['channel default', 'permission {}']);
  });

  it('a token refresh is reported, and stopping removes every listener', () => {
    const { port, fake, emit } = load('android');
    const tokens: unknown[] = [];
    const stop = port.listen({ onToken: (t) => tokens.push(t), onNotification: () => undefined });
    emit('token', { type: 'android', data: 'fcm-2' });
    expect(tokens).toEqual([{ token: 'fcm-2', os: 'android' }]);
    stop();
    // Flattens the token, received and response lists together, so a single listener left behind
    // fails the test.
    expect(Object.values(fake.listeners).flat()).toEqual([]);
  });

  const tap = (identifier: string, actionIdentifier = DEFAULT) => ({
    actionIdentifier,
    notification: notification(identifier),
  });

  it('the tray tap that started the app is handed out once as opened from the tray, then cleared', () => {
    const { port, fake, received, emit } = load('android');
    fake.lastResponse = tap('launch');
    port.listen({ onToken: () => undefined, onNotification: (n) => received.push(n) });
    // The fake nulls its kept response when the port clears it, which is why the second call below
    // finds nothing to hand out.
    const launch = port.takeLaunchNotification();
    expect(launch).toEqual({
      payload: { t: 'new_inv', id: 'p1', ackId: 'a1' },
      text: '您有新的订单邀请',
      inFront: false,
    });
    expect(fake.calls).toEqual(['clear last response']);
    expect(port.takeLaunchNotification()).toBeNull();
    // The same tap reaching the listener as well opens nothing a second time; a later tap does.
    emit('response', tap('launch'));
    emit('response', tap('later'));
    // The single entry belongs to "later": the tap named "launch" had already been handed out and
    // was dropped by its identifier.
    expect(received.map((n) => n.inFront)).toEqual([false]);
  });

  it.each([
    ['none was kept', null],
    ['the kept response is a dismissal', tap('gone', 'expo.modules.notifications.actions.DISMISS')],
  ])('no launch notification when %s', (_case, kept) => {
    const { port, fake } = load('android');
    fake.lastResponse = kept;
    expect(port.takeLaunchNotification()).toBeNull();
  });

  // The reverse order of the launch test: the listener gets the tap first, then the same
  // identifier turns up as the kept response. Whichever path comes first, a tap must be delivered
  // once.
  it('a tap the listener already handed over is not handed out again as the launch notification', () => {
    const { port, fake, received, emit } = load('android');
    port.listen({ onToken: () => undefined, onNotification: (n) => received.push(n) });
    emit('response', tap('m1'));
    fake.lastResponse = tap('m1');
    expect(port.takeLaunchNotification()).toBeNull();
    expect(received).toHaveLength(1);
  });

  it('a build without a Firebase configuration says that push is off and why', async () => {
    const { port, fake } = load('android');
    fake.tokenError = new Error(
      'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?',
    );
    await expect(port.requestSubscription()).rejects.toThrow(
      /^push is off: this build has no Firebase configuration \(set the android\.googleServicesFile build setting\)/,
    );
    // Other failures of a configured Firebase keep their own words.
    for (const other of ['SERVICE_NOT_AVAILABLE', 'Firebase Installations Service is unavailable']) {
      // The pattern is anchored at both ends, so the message must come through unchanged. The
      // second one mentions Firebase too, so that word alone must not be taken for a missing
      // configuration.
      fake.tokenError = new Error(other);
      await expect(port.requestSubscription()).rejects.toThrow(new RegExp(`^${other}$`));
    }
  });

  it('unregister asks the push service for nothing', async () => {
    const { port, fake } = load('android');
    await port.unregister();
    expect(fake.calls).toEqual([]);
  });
});

describe('iOS', () => {
  it('asks for alerts, badge and sound, and passes the platform name of the token on', async () => {
    const { port, fake } = load('ios');
    expect(await port.requestSubscription()).toEqual({ token: 'apns-1', os: 'ios' });
    // The one entry also shows that iOS makes no channel. The options are compared as JSON text,
    // so even the order of the three keys matters.
    expect(fake.calls).toEqual([
      'permission {"ios":{"allowAlert":true,"allowBadge":true,"allowSound":true}}',
    ]);
  });

  // `granted` is false in both rows, so the iOS status decides: 3 is the fake's PROVISIONAL and
  // still subscribes, while 1 gives null. Android subscribes despite a refusal.
  it.each([
    ['a refusal gives no subscription', { granted: false, ios: { status: 1 } }, null],
    [
      'a provisional permission subscribes',
      { granted: false, ios: { status: 3 } },
      { token: 'apns-1', os: 'ios' },
    ],
  ])('%s', async (_case, permission, subscription) => {
    const { port, fake } = load('ios');
    fake.permission = permission;
    expect(await port.requestSubscription()).toEqual(subscription);
  });

  it('an empty token is a failure', async () => {
    const { port, fake } = load('ios');
    fake.token = { type: 'ios', data: '' };
    await expect(port.requestSubscription()).rejects.toThrow();
  });

  // The kept response and the first emitted tap share the identifier "launch", and that tap must
  // be dropped. The tap with another identifier goes through, marked as not in front.
  it('the notification that launched the app is not handed over; a later one opened from the tray is', () => {
    const { port, fake, received, emit } = load('ios');
    fake.lastResponse = { actionIdentifier: DEFAULT, notification: notification('launch') };
    port.listen({ onToken: () => undefined, onNotification: (n) => received.push(n) });
    emit('response', { actionIdentifier: DEFAULT, notification: notification('launch') });
    emit('response', { actionIdentifier: DEFAULT, notification: notification('later') });
    expect(received).toHaveLength(1);
    expect(received[0].inFront).toBe(false);
  });

  it('hands out no launch notification (iOS does not deliver it at start)', () => {
    const { port, fake } = load('ios');
    fake.lastResponse = { actionIdentifier: DEFAULT, notification: notification('launch') };
    expect(port.takeLaunchNotification()).toBeNull();
    // The kept response is not even cleared here, whereas Android clears it as it hands it out.
    expect(fake.calls).toEqual([]);
  });

  // Only iOS passes this on to expo-notifications; the Android port leaves `calls` empty.
  it('unregister unregisters the app from remote notifications', async () => {
    const { port, fake } = load('ios');
    await port.unregister();
    expect(fake.calls).toEqual(['unregister']);
  });
});
