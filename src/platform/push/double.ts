// Test double of the push port: a test decides what the next token request does, and reports tokens and
// notifications to the listening app. Install with
// jest.mock('<relative path>/platform/push', () => require('<relative path>/platform/push/double'));
import type { DeliveredNotification, DeviceSubscription, PushListeners, PushPlatform } from './types';

export type { DeliveredNotification, DeviceSubscription, PushListeners, PushPlatform } from './types';

const listening = new Set<PushListeners>();

export const pushDouble = {
  /** What the next token requests do: give `subscription`, meet a refusal, or fail. */
  outcome: 'token' as 'token' | 'refused' | 'fails',
  subscription: { token: 'device-token-1', os: 'android' } as DeviceSubscription,
  /** How often the app started listening. */
  listens: 0,
  requests: 0,
  /** The notification that started the app, handed out by the next `takeLaunchNotification`. */
  launch: null as DeliveredNotification | null,
  unregisters: 0,
  get listeners(): number {
    return listening.size;
  },
  /** The push service issues a new token. */
  refreshToken(subscription: DeviceSubscription) {
    listening.forEach((l) => l.onToken(subscription));
  },
  /** A notification arrives (in front) or is opened from the tray. */
  deliver(notification: DeliveredNotification) {
    listening.forEach((l) => l.onNotification(notification));
  },
  reset() {
    listening.clear();
    this.outcome = 'token';
    this.subscription = { token: 'device-token-1', os: 'android' };
    this.listens = 0;
    this.launch = null;
    this.requests = 0;
    this.unregisters = 0;
  },
};

export const pushPlatform: PushPlatform = {
  listen(listeners) {
    pushDouble.listens += 1;
    listening.add(listeners);
    return () => {
      listening.delete(listeners);
    };
  },
  async requestSubscription() {
    pushDouble.requests += 1;
    if (pushDouble.outcome === 'fails') throw new Error('no token');
    return pushDouble.outcome === 'refused' ? null : { ...pushDouble.subscription };
  },
  takeLaunchNotification() {
    const launch = pushDouble.launch;
    pushDouble.launch = null;
    return launch;
  },
  async unregister() {
    pushDouble.unregisters += 1;
  },
};
