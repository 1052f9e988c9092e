// The phone's push service through expo-notifications: the raw device token (FCM on Android, APNs on iOS,
// never a token of a relay service), token refreshes, and notifications that arrive in front or are opened
// from the tray. Its config plugin (app.config.ts) sets the Android icon, colour and default channel.
import {
  AndroidImportance,
  AndroidNotificationVisibility,
  IosAuthorizationStatus,
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  clearLastNotificationResponse,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  unregisterForNotificationsAsync,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { deliveredNotification, subscriptionOf, type PhoneOs } from './pushRecords';
import type { PushPlatform } from './types';

export type { DeliveredNotification, DeviceSubscription, PushListeners, PushPlatform } from './types';

/** The channel that the platform's notifications use on Android (also the plugin's `defaultChannel`). */
export const ANDROID_CHANNEL_ID = 'default';

const os: PhoneOs = Platform.OS === 'ios' ? 'ios' : 'android';

let channelReady: Promise<unknown> | null = null;

/** The Android channel, made once per run; Android 13 asks for the notification permission only after it exists. */
function ensureChannel(): Promise<unknown> {
  channelReady ??= setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: '订单与消息',
    importance: AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
  }).catch((error: unknown) => {
    channelReady = null;
    console.warn('[push] the notification channel was not made', error);
  });
  return channelReady;
}

/** The notification response the push service kept last (the tray tap that started the app), if any. */
function lastResponse(): NotificationResponse | null {
  try {
    return getLastNotificationResponse();
  } catch {
    return null;
  }
}

/**
 * Why a token request failed, for the log. An Android build made without a Firebase configuration (the
 * `android.googleServicesFile` build setting) still runs; only push is off, and the log says why.
 */
export function tokenFailure(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  // The message expo-notifications gives when Firebase was never set up (PushTokenModule.kt).
  if (/googleServicesFile|Unable to get Firebase Messaging instance/.test(message)) {
    return new Error(
      'push is off: this build has no Firebase configuration (set the android.googleServicesFile build setting); ' +
        message,
    );
  }
  return error instanceof Error ? error : new Error(message);
}

// Tray taps handed to the app in this run, by identifier: the one that started the app on Android can reach
// both the listener and the kept response, and must open its target once.
const openedTaps = new Set<string>();

export const pushPlatform: PushPlatform = {
  listen({ onToken, onNotification }) {
    // A notification that arrives while the app is in front is shown by the app itself ("新消息"), so the
    // system does not also show a banner for it.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    // On iOS the notification that launched the app is not handed to the app at start.
    let launchId = os === 'ios' ? (lastResponse()?.notification.request.identifier ?? null) : null;
    const subscriptions = [
      addPushTokenListener((token) => {
        const subscription = subscriptionOf(os, token);
        if (subscription) onToken(subscription);
      }),
      addNotificationReceivedListener((notification) => {
        onNotification(deliveredNotification(os, notification, true));
      }),
      addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
        const id = response.notification.request.identifier;
        if (launchId !== null && id === launchId) {
          launchId = null;
          return;
        }
        if (openedTaps.has(id)) return;
        openedTaps.add(id);
        onNotification(deliveredNotification(os, response.notification, false));
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },

  // On Android a tap that starts the app reaches the native side before any listener exists; the push
  // service keeps it only as the last response. It is cleared once taken, so a reload of the app does
  // not open it again.
  takeLaunchNotification() {
    if (os !== 'android') return null;
    const response = lastResponse();
    if (!response) return null;
    try {
      clearLastNotificationResponse();
    } catch (error) {
      console.warn('[push] the last notification response was not cleared', error);
    }
    if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
    const id = response.notification.request.identifier;
    if (openedTaps.has(id)) return null;
    openedTaps.add(id);
    return deliveredNotification(os, response.notification, false);
  },

  async requestSubscription() {
    if (os === 'android') {
      await ensureChannel();
      // Without the permission (Android 13 and later) the tray stays empty, but notifications that arrive
      // in front still reach the app, so the device subscribes either way.
      await requestPermissionsAsync().catch(() => undefined);
    } else {
      const permission = await requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      const provisional = permission.ios?.status === IosAuthorizationStatus.PROVISIONAL;
      if (!permission.granted && !provisional) return null;
    }
    const token = await getDevicePushTokenAsync().catch((error: unknown) => {
      throw tokenFailure(error);
    });
    const subscription = subscriptionOf(os, token);
    if (!subscription) throw new Error('the push service issued an empty token');
    return subscription;
  },

  async unregister() {
    if (os === 'ios') await unregisterForNotificationsAsync();
  },
};
