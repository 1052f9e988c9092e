/*
 * Checks, with plain objects and no native module, how a delivered notification becomes a payload,
 * a text and an in-front flag, and how a device token becomes a subscription. The two builders
 * mimic the different shapes: Android carries the fields directly in the content data and the
 * remote message, iOS nests them under `data` in the trigger's payload. The tables then vary one
 * part at a time to pin down which source is used and when the result is null.
 */
import { type NotificationRecordLike, deliveredNotification, subscriptionOf } from './pushRecords';

const fields = { t: 'new_inv', id: 'p1', ackId: 'a1' };

/** An FCM data message as expo-notifications delivers it on Android: the data fields copied into `data`. */
const androidRecord = (data: unknown, body: string | null = '您有新的订单邀请'): NotificationRecordLike => ({
  request: {
    identifier: 'm1',
    content: { body, data },
    trigger: { type: 'push', remoteMessage: { data } },
  },
});

/** An APNs notification as delivered on iOS: the platform's fields under `data`, beside `aps`. */
const iosRecord = (payload: unknown, body: string | null = '您有新的订单邀请'): NotificationRecordLike => ({
  request: {
    identifier: 'n1',
    content: { body, data: undefined },
    trigger: { type: 'push', payload },
  },
});

describe('Android', () => {
  // The content's data is preferred, and the message data is used only when the content holds no
  // record. An empty record still counts as one: `{}` is picked first, then becomes null because
  // it has no keys.
  it.each<[string, NotificationRecordLike, Record<string, unknown> | null]>([
    ['the data fields are the payload', androidRecord(fields), fields],
    [
      'the message data stands in when the content carries none',
      { request: { content: { body: 'x' }, trigger: { type: 'push', remoteMessage: { data: fields } } } },
      fields,
    ],
    ['a message without data fields has no payload', androidRecord({}), null],
    ['a record without a request has no payload', {}, null],
  ])('%s', (_case, record, payload) => {
    expect(deliveredNotification('android', record, true).payload).toEqual(payload);
  });

  it.each([true, false])('passes the body as text and the in-front flag (%s)', (inFront) => {
    expect(deliveredNotification('android', androidRecord(fields), inFront)).toEqual({
      payload: fields,
      text: '您有新的订单邀请',
      inFront,
    });
  });

  it('a notification without a body has an empty text', () => {
    expect(deliveredNotification('android', androidRecord(fields, null), true).text).toBe('');
  });
});

describe('iOS', () => {
  // The trigger's payload is the whole push record, so only its `data` member counts, with `data`
  // inside the content data as the fallback. In the top-level row both are undefined, which gives
  // null even though `t`, `id` and `ackId` are present.
  it.each<[string, NotificationRecordLike, Record<string, unknown> | null]>([
    ['the record under "data" is the payload', iosRecord({ aps: { alert: '新' }, data: fields }), fields],
    [
      'the content data stands in when the trigger carries no payload',
      { request: { content: { body: 'x', data: { data: fields } }, trigger: { type: 'push' } } },
      fields,
    ],
    ['the top-level fields are not the payload', iosRecord({ aps: {}, ...fields }), null],
    ['a "data" that is not a record is no payload', iosRecord({ aps: {}, data: 'new_inv' }), null],
    ['a local notification has no payload', { request: { content: { body: 'x' }, trigger: null } }, null],
  ])('%s', (_case, record, payload) => {
    expect(deliveredNotification('ios', record, false).payload).toEqual(payload);
  });

  // The body is read from the content on both systems, so the text does not depend on where the
  // payload was found.
  it("passes the notification's message as text", () => {
    expect(deliveredNotification('ios', iosRecord({ data: fields }), true)).toEqual({
      payload: fields,
      text: '您有新的订单邀请',
      inFront: true,
    });
  });
});

describe('subscriptionOf', () => {
  // A token that is not a string is reduced to an empty text first, so the `{ endpoint: 'x' }` row
  // ends in null by the same check as the empty token.
  it.each([
    [
      'Android names itself "android"',
      'android' as const,
      { type: 'android', data: 'fcm-1' },
      { token: 'fcm-1', os: 'android' },
    ],
    [
      'iOS passes the platform name of the token on',
      'ios' as const,
      { type: 'ios', data: 'apns-1' },
      { token: 'apns-1', os: 'ios' },
    ],
    ['an empty token is no subscription', 'android' as const, { type: 'android', data: '' }, null],
    [
      'a token that is not text is no subscription',
      'ios' as const,
      { type: 'ios', data: { endpoint: 'x' } },
      null,
    ],
  ])('%s', (_case, os, token, subscription) => {
    expect(subscriptionOf(os, token)).toEqual(subscription);
  });
});
