/*
 * Checks that one instant is written correctly for different zones, formats and input kinds, and
 * that bad zones or times have a defined result. The formatters all go through `formatTime`, which
 * keeps finished texts in a map shared by the whole file, so a repeated call may never reach the
 * zone arithmetic. The expected fallback texts hold only while the process clock runs at UTC+8.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

import {
  formatCityTime,
  formatPhoneTime,
  formatTime,
  isKnownTimeZone,
  type TimeFormat,
  TimeFormats,
} from './time';

// Jest's clock runs in Asia/Shanghai (UTC+8). The trip city lies east of UTC (Auckland, UTC+13 in
// January), the phone west of it (Los Angeles, UTC-8), so the same instant falls on different days.
const instant = '2024-01-15T20:30:00.000Z';

describe('formatting in a zone', () => {
  test.each([
    [
      'city east of UTC, across the date line',
      'Pacific/Auckland',
      TimeFormats.weekdayTime12,
      '2024-01-16 Tue 09:30 AM',
    ],
    ['city east of UTC, 24-hour clock', 'Pacific/Auckland', TimeFormats.weekdayTime, '2024-01-16 Tue 09:30'],
    ['phone west of UTC', 'America/Los_Angeles', TimeFormats.weekdayTime12, '2024-01-15 Mon 12:30 PM'],
    ['phone west of UTC, month and day', 'America/Los_Angeles', TimeFormats.monthDayTime, '01-15 12:30'],
    ['date only, east', 'Pacific/Auckland', TimeFormats.date, '2024-01-16'],
    ['full date and time, UTC', 'UTC', TimeFormats.dateTime, '2024-01-15 20:30:00'],
    ['half-hour zone', 'Asia/Kolkata', TimeFormats.weekdayTime, '2024-01-16 Tue 02:00'],
  ])('%s', (_case, zone, format, expected) => {
    // The offset comes from reading the zone's wall clock as if it were UTC: Auckland shows 09:30
    // on the 16th, 780 minutes after 20:30 on the 15th. Kolkata gives 330, so offsets must not be
    // rounded to hours.
    expect(formatTime(instant, format, zone)).toBe(expected);
  });

  test('a city time and a phone time of the same instant differ by the zones, not by the clock', () => {
    expect(formatCityTime(instant, 'Pacific/Auckland', TimeFormats.weekdayTime)).toBe('2024-01-16 Tue 09:30');
    // The zone is the last argument here but the second in `formatCityTime`.
    expect(formatPhoneTime(instant, TimeFormats.weekdayTime, 'America/Los_Angeles')).toBe(
      '2024-01-15 Mon 12:30',
    );
  });

  test('summer time is applied by date: Auckland is UTC+12 in July', () => {
    // Only the formatter is kept per zone; the offset is worked out from the instant, here 720
    // minutes instead of January's 780.
    expect(formatTime('2024-07-15T20:30:00Z', TimeFormats.weekdayTime, 'Pacific/Auckland')).toBe(
      '2024-07-16 Tue 08:30',
    );
  });

  test('an instant just before a minute ends stays in that minute', () => {
    expect(formatTime('2024-01-15T20:30:59.999Z', TimeFormats.dateTime, 'Pacific/Auckland')).toBe(
      '2024-01-16 09:30:59',
    );
  });

  test('texts written before are told apart by zone and format', () => {
    // The key starts with the type of the time, so this number and the ISO text get separate
    // entries.
    const ms = Date.parse(instant);
    const asked: [string | number, TimeFormat, string | undefined, string][] = [
      [instant, TimeFormats.dateTime, 'UTC', '2024-01-15 20:30:00'],
      [instant, TimeFormats.dateTime, 'Pacific/Auckland', '2024-01-16 09:30:00'],
      [instant, TimeFormats.date, 'Pacific/Auckland', '2024-01-16'],
      [instant, TimeFormats.dateTime, undefined, '2024-01-16 04:30:00'],
      [ms, TimeFormats.dateTime, 'UTC', '2024-01-15 20:30:00'],
    ];
    // Twice over, so that the second round reads what the first one wrote.
    for (const [time, format, zone, expected] of [...asked, ...asked])
      expect(formatTime(time, format, zone)).toBe(expected);
  });

  test('a time with an offset is read as that instant', () => {
    expect(formatTime('2024-01-16T04:30:00+08:00', TimeFormats.dateTime, 'UTC')).toBe('2024-01-15 20:30:00');
  });
});

describe('falling back to the phone zone', () => {
  test.each([
    ['no zone', undefined],
    ['null zone', null],
    ['empty zone', ''],
    ['unknown zone name', 'Mars/Olympus_Mons'],
  ])('%s: the clock zone (here Asia/Shanghai) is used', (_case, zone) => {
    // An unknown name makes the `Intl.DateTimeFormat` constructor throw, which is caught and
    // leaves the offset null, the same path as a missing zone.
    expect(formatTime(instant, TimeFormats.weekdayTime12, zone)).toBe('2024-01-16 Tue 04:30 AM');
  });

  test('the weekday and the half of the day are in English even after another locale was chosen', () => {
    // This changes dayjs globally; `writeTime` sets English on its own instance, otherwise the
    // weekday would come out in Chinese.
    dayjs.locale('zh-cn');
    try {
      expect(formatTime(instant, TimeFormats.weekdayTime12, 'UTC')).toBe('2024-01-15 Mon 08:30 PM');
    } finally {
      // Restored even when the expectation throws, so later tests don't inherit the locale.
      dayjs.locale('en');
    }
  });
});

describe('what is not a time', () => {
  test.each([[undefined], [null], [''], ['not a date'], ['2024-13-45T99:00:00Z']])(
    '%p gives an empty text',
    (time) => {
      expect(formatTime(time, TimeFormats.date, 'UTC')).toBe('');
    },
  );

  test('known and unknown zones', () => {
    expect(isKnownTimeZone('Europe/Paris')).toBe(true);
    expect(isKnownTimeZone('Europe/Atlantis')).toBe(false);
    expect(isKnownTimeZone(undefined)).toBe(false);
  });
});
