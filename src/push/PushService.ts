// Connects the app to the platform's push notifications: registers the device with the phone's push service,
// hands the device token to the backend, and turns each notification into an acknowledgement and navigation.
// The app shell, the launch screen and a successful sign-in register; the app shell unregisters when it closes.
import { createNotificationHandler } from './notificationHandler';
import { openPushTarget } from './pushRouting';
import { Api } from '../api';
import type { ApiClient } from '../api/Api';
import { pushPlatform } from '../platform/push';
import type { DeliveredNotification, DeviceSubscription, PushPlatform } from '../platform/push/types';
import { getHosts } from '../util/uiHosts';

/** Registers and unregisters the device for push notifications. */
export interface PushServicePort {
  /** Subscribes the device again with the token the push service gives now; never rejects. */
  register(): Promise<void>;
  /** Stops handling notifications for the rest of the run. */
  unregister(): Promise<void>;
}

export interface PushServiceDeps {
  platform: PushPlatform;
  api: Pick<ApiClient, 'subPushNotification'>;
  handle(notification: DeliveredNotification): void;
}

/** Builds the push service. */
export function createPushService({ platform, api, handle }: PushServiceDeps): PushServicePort {
  let installed = false;
  let stopListening: (() => void) | null = null;

  // Sent without waiting; a failure is the REST client's to report, never retried here.
  const subscribe = (subscription: DeviceSubscription) => {
    if (subscription.token) void api.subPushNotification(subscription);
  };

  return {
    async register() {
      // The listeners live once per run: a later register() does not add them again, not even after
      // unregister().
      if (!installed) {
        installed = true;
        try {
          stopListening = platform.listen({ onToken: subscribe, onNotification: handle });
        } catch (error) {
          console.warn('[push] the push service takes no listeners', error);
        }
      }
      let subscription;
      try {
        subscription = await platform.requestSubscription();
      } catch (error) {
        console.warn('[push] no device token', error);
        return;
      }
      if (subscription) subscribe(subscription);
    },
    async unregister() {
      stopListening?.();
      stopListening = null;
      try {
        await platform.unregister();
      } catch (error) {
        console.warn('[push] unregistering failed', error);
      }
    },
  };
}

/** The app's push service. */
export const PushService: PushServicePort = createPushService({
  platform: pushPlatform,
  api: Api,
  handle: createNotificationHandler({
    ack: (ackId) => Api.pushAck(ackId),
    alertHost: () => getHosts().alert,
    open: openPushTarget,
  }),
});
