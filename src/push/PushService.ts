// Connects the app to the platform's push notifications: registers the device with the phone's push service,
// hands the device token to the backend, and turns each notification into an acknowledgement and navigation.
// The composition root (shell/) builds the one instance with its ports; the app shell registers after the
// first screen is drawn, the sign-in effects after a sign-in and after a start that restored one, and the
// app shell unregisters when it closes.
import type { ApiClient } from '../api/Api';
import type { DeliveredNotification, DeviceSubscription, PushPlatform } from '../platform/push/types';

/** Registers and unregisters the device for push notifications. */
export interface PushServicePort {
  /**
   * Listens for notifications, asks the push service for the current token and, while a partner is signed
   * in, subscribes the device with it; never rejects.
   */
  register(): Promise<void>;
  /** Stops handling notifications for the rest of the run. */
  unregister(): Promise<void>;
}

export interface PushServiceDeps {
  platform: PushPlatform;
  /** The REST client: who is signed in (its bearer token) and the subscription request. */
  api: Pick<ApiClient, 'subPushNotification' | 'getAuth'>;
  handle(notification: DeliveredNotification): void;
}

/** Builds the push service. */
export function createPushService({ platform, api, handle }: PushServiceDeps): PushServicePort {
  let installed = false;
  let stopListening: (() => void) | null = null;
  let launchTaken = false;
  // The subscription the backend has (or is being sent) for the current sign-in: the same token for the
  // same sign-in is sent once, however many callers register and whether the token came from the request
  // or from the push service's own report of it (both happen for one request on a phone).
  let subscribed: string | null = null;

  const signedInToken = (): string | null => api.getAuth().token ?? null;

  // Sent without waiting; a failure is the REST client's to report, never retried here, but the next
  // register() may send it again.
  const subscribe = (subscription: DeviceSubscription) => {
    const bearer = signedInToken();
    // Before a sign-in the backend refuses a subscription (401); the sign-in subscribes instead.
    if (!subscription.token || !bearer) return;
    const key = JSON.stringify([bearer, subscription.os, subscription.token]);
    if (key === subscribed) return;
    subscribed = key;
    void api.subPushNotification(subscription).then((response) => {
      if (!response.ok && subscribed === key) subscribed = null;
    });
  };

  // The tray tap that started the app (where the push service keeps one for the app to ask for) opens its
  // target once a partner is signed in, so that its acknowledgement and the screens it opens are signed.
  const openLaunchNotification = () => {
    if (launchTaken || !signedInToken()) return;
    launchTaken = true;
    let launch: DeliveredNotification | null = null;
    try {
      launch = platform.takeLaunchNotification();
    } catch (error) {
      console.warn('[push] the notification that started the app could not be read', error);
    }
    if (launch) handle(launch);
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
      if (stopListening) openLaunchNotification();
      let subscription;
      try {
        subscription = await platform.requestSubscription();
      } catch (error) {
        console.warn('[push] push is off in this run:', error instanceof Error ? error.message : error);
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
