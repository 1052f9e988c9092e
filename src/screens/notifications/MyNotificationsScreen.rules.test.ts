/*
 * Checks how a notification becomes a list row: its UTC send time is rewritten on the clock of a
 * given zone, and fields that are missing become empty text. The first table pins the zone
 * arithmetic, day changes and noon included. The other two cover a zone name that can't be used
 * and a time that can't be read.
 */
import { notificationRow } from './MyNotificationsScreen.rules';

describe('notificationRow', () => {
  it.each([
    [
      '23:30 UTC is the next morning one hour east',
      '2026-03-10T23:30:00Z',
      'Europe/Paris',
      '2026-03-11 Wed 12:30 AM',
    ],
    [
      '23:30 UTC is the evening before further west',
      '2026-03-10T23:30:00Z',
      'America/New_York',
      '2026-03-10 Tue 07:30 PM',
    ],
    [
      'noon is written PM on the 12-hour clock',
      '2026-07-01T04:00:00Z',
      'Asia/Shanghai',
      '2026-07-01 Wed 12:00 PM',
    ],
    ['summer time counts', '2026-07-01T23:30:00Z', 'Europe/London', '2026-07-02 Thu 12:30 AM'],
  ])('%s', (_case, createdAt, zone, time) => {
    expect(notificationRow({ createdAt, msg: '您的订单已结算' }, zone)).toEqual({
      time,
      msg: '您的订单已结算',
    });
  });

  it.each([null, 'Mars/Olympus'])('without a known zone name (%p) the clock of the phone is used', (zone) => {
    // The expected text depends on the machine running the test, so the same call with that
    // machine's own zone supplies it.
    const clockZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const notification = { createdAt: '2026-03-10T23:30:00Z' };
    expect(notificationRow(notification, zone).time).toBe(notificationRow(notification, clockZone).time);
    // Offsets run from UTC-12 to UTC+14, so this instant falls on the 10th or the 11th everywhere.
    expect(notificationRow(notification, zone).time).toMatch(/^2026-03-1[01] \w{3} \d\d:30 [AP]M$/);
  });

  it.each([
    ['no time', {}],
    ['a time that is no time', { createdAt: 'yesterday' }],
  ])('a notification with %s shows an empty time and an empty message', (_case, notification) => {
    expect(notificationRow(notification, 'Europe/Paris')).toEqual({ time: '', msg: '' });
  });
});
