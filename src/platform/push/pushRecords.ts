// Where the platform's payload and text stand in what the phone's push service delivers. On Android the data
// fields of the message are the payload itself; on iOS the platform sends them under the key `data` beside
// `aps`. Kept apart from the native module so the mapping can be checked with plain records.
import type { DeliveredNotification, DeviceSubscription } from './types';
import { isRecord } from '../../models/read';

/** The parts of a delivered notification that the mapping reads (the push library's record, loosely). */
export interface NotificationRecordLike {
  request?: {
    identifier?: string;
    content?: { body?: string | null; data?: unknown };
    trigger?: unknown;
  };
}

/** The parts of a device token record that the mapping reads. */
export interface DeviceTokenLike {
  type: string;
  data: unknown;
}

export type PhoneOs = 'android' | 'ios';

/** The raw push record of the trigger: FCM's message data on Android, the whole APNs payload on iOS. */
function triggerPayload(os: PhoneOs, trigger: unknown): Record<string, unknown> | null {
  if (!isRecord(trigger) || trigger.type !== 'push') return null;
  if (os === 'android') {
    const message = trigger.remoteMessage;
    return isRecord(message) && isRecord(message.data) ? message.data : null;
  }
  return isRecord(trigger.payload) ? trigger.payload : null;
}

/** The payload of a delivered notification, or null when it carries none. */
export function payloadOf(os: PhoneOs, notification: NotificationRecordLike): Record<string, unknown> | null {
  const request = notification.request;
  const contentData = isRecord(request?.content?.data) ? request.content.data : null;
  const raw = triggerPayload(os, request?.trigger);
  if (os === 'android') {
    const fields = contentData ?? raw;
    return fields && Object.keys(fields).length > 0 ? fields : null;
  }
  const inner = raw?.data ?? contentData?.data;
  return isRecord(inner) ? inner : null;
}

/** A delivered notification as the app handles it. */
export function deliveredNotification(
  os: PhoneOs,
  notification: NotificationRecordLike,
  inFront: boolean,
): DeliveredNotification {
  const body = notification.request?.content?.body;
  return { payload: payloadOf(os, notification), text: typeof body === 'string' ? body : '', inFront };
}

/**
 * The subscription for a device token: Android names itself "android"; on iOS the platform name that came
 * with the token is passed on unchanged. Null when the token is empty.
 */
export function subscriptionOf(os: PhoneOs, token: DeviceTokenLike): DeviceSubscription | null {
  const text = typeof token.data === 'string' ? token.data : '';
  if (!text) return null;
  return { token: text, os: os === 'android' ? 'android' : token.type };
}
