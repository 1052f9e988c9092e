// Development stand-in for the web build: a browser has no FCM or APNs token, so it makes up a device token
// once, keeps it in storage, subscribes with it like a phone, and receives the simulator's notifications
// from its server-sent-event stream (`push/stream?token=…`). The page counts as in front while it is visible;
// a notification that arrives while it is hidden is handled as if the partner opened it from the tray.
import { platformStorage, type KeyValueStorage } from '../storage';
import type { DeliveredNotification, PushPlatform } from './types';
import { AppConfig } from '../../config/AppConfig';
import { isRecord } from '../../models/read';

export type { DeliveredNotification, DeviceSubscription, PushListeners, PushPlatform } from './types';

/** The storage key of the stand-in's device token. */
export const WEB_PUSH_TOKEN_KEY = 'webPushToken';

/** The platform name the stand-in subscribes under. */
export const WEB_PUSH_OS = 'web';

/** The part of a browser event stream that the stand-in uses. */
export interface PushStream {
  addEventListener(type: 'push', listener: (event: { data: string }) => void): void;
  close(): void;
}

export interface WebPushDeps {
  storage: KeyValueStorage;
  /** The platform's web root, ending in "/". */
  baseUrl: string;
  openStream(url: string): PushStream;
  isVisible(): boolean;
  newToken(): string;
}

/** A stream event as the app handles it, or null when it is not a notification record. */
export function notificationOfEvent(data: string, inFront: boolean): DeliveredNotification | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  return {
    payload: isRecord(message.data) ? message.data : null,
    text: typeof message.body === 'string' ? message.body : '',
    inFront,
  };
}

/** The web stand-in of the push port. */
export function createWebPushStandIn(deps: WebPushDeps): PushPlatform {
  let token: Promise<string> | null = null;

  // The same token for the stream and the subscription, and across runs; a storage that refuses keeps it for
  // this run only.
  function deviceToken(): Promise<string> {
    token ??= (async () => {
      const stored = await deps.storage.getItem(WEB_PUSH_TOKEN_KEY).catch(() => null);
      if (stored) return stored;
      const made = deps.newToken();
      await deps.storage.setItem(WEB_PUSH_TOKEN_KEY, made).catch(() => undefined);
      return made;
    })();
    return token;
  }

  return {
    listen({ onNotification }) {
      let stream: PushStream | null = null;
      let stopped = false;
      void deviceToken().then((value) => {
        if (stopped) return;
        stream = deps.openStream(`${deps.baseUrl}push/stream?token=${encodeURIComponent(value)}`);
        stream.addEventListener('push', (event) => {
          const notification = notificationOfEvent(event.data, deps.isVisible());
          if (notification) onNotification(notification);
        });
      });
      return () => {
        stopped = true;
        stream?.close();
      };
    },
    async requestSubscription() {
      return { token: await deviceToken(), os: WEB_PUSH_OS };
    },
    // A page opened from elsewhere starts as a page, never from a notification.
    takeLaunchNotification: () => null,
    async unregister() {},
  };
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export const pushPlatform: PushPlatform = createWebPushStandIn({
  storage: platformStorage,
  baseUrl: AppConfig.BASE_URL,
  openStream: (url) => new EventSource(url) as unknown as PushStream,
  isVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  newToken: randomToken,
});
