// The one place that writes times for the partner. Service times are shown in the trip city's zone (a
// tz-database name), everything else in the phone's zone. Weekday and AM/PM are written in English
// ("Mon", "PM"), whatever the phone's language.
//
// The zone's offset at an instant is read from Intl.DateTimeFormat's parts and applied with the utc
// plugin's `utcOffset`. The timezone plugin's `tz()` parses the text of `toLocaleString` back with
// `new Date`, which Hermes cannot read, so it gives "Invalid Date" on a phone (iamkun/dayjs#1377,
// #2207). On Hermes the screens that show zoned times load the Intl polyfill with the zone data first
// (src/platform/timeZoneSupport).
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** The patterns the app writes times with. */
export const TimeFormats = Object.freeze({
  date: 'YYYY-MM-DD',
  dateTime: 'YYYY-MM-DD HH:mm:ss',
  monthDayTime: 'MM-DD HH:mm',
  weekdayTime: 'YYYY-MM-DD ddd HH:mm',
  weekdayTime12: 'YYYY-MM-DD ddd hh:mm A',
});

export type TimeFormat = (typeof TimeFormats)[keyof typeof TimeFormats];

/** A time as the backend sends it (ISO 8601 text), or as a number of milliseconds or a Date. */
export type TimeInput = string | number | Date | null | undefined;

// One formatter per zone (building one is slow); null for a zone the platform does not know.
const zoneFormatters = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormatter(zone: string): Intl.DateTimeFormat | null {
  let formatter = zoneFormatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    zoneFormatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the platform's date formatting knows the tz-database zone `zone`. */
export function isKnownTimeZone(zone: string | null | undefined): zone is string {
  return !!zone && zoneFormatter(zone) !== null;
}

/** The zone's distance from UTC at the instant `ms`, in minutes (east positive). */
export function zoneOffsetMinutes(ms: number, zone: string): number | null {
  const formatter = zoneFormatter(zone);
  if (!formatter) return null;
  const field: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of formatter.formatToParts(ms)) field[part.type] = Number(part.value);
  const { year, month, day, hour, minute, second } = field;
  if ([year, month, day, hour, minute, second].some((value) => value === undefined || Number.isNaN(value))) {
    return null;
  }
  // Some engines write midnight as hour 24 even with a 23-hour cycle (nodejs/node#33027).
  const wall = Date.UTC(year!, month! - 1, day!, hour! % 24, minute!, second!);
  const wholeSeconds = ms - (((ms % 1000) + 1000) % 1000);
  return Math.round((wall - wholeSeconds) / 60000);
}

function parse(time: TimeInput): Dayjs | null {
  if (time === null || time === undefined || time === '') return null;
  const parsed = dayjs(time);
  return parsed.isValid() ? parsed : null;
}

// Rows write the same times each time they are drawn, and a long list draws its rows again as they come
// back into its window while it scrolls; reading a zone's offset is the slow part. The texts already
// written are kept (a text depends only on the time, the format and the zone), up to a bound.
const written = new Map<string, string>();
const WRITTEN_MAX = 5000;

/**
 * `time` written as `format` in the zone `zone`, or in the phone's zone when no zone is given or the
 * zone is unknown; an empty text when there is no time or it is not one.
 */
export function formatTime(time: TimeInput, format: TimeFormat, zone?: string | null): string {
  if (typeof time !== 'string' && typeof time !== 'number') return writeTime(time, format, zone);
  const key = `${typeof time}\u0000${time}\u0000${format}\u0000${zone ?? ''}`;
  const known = written.get(key);
  if (known !== undefined) return known;
  const text = writeTime(time, format, zone);
  if (written.size >= WRITTEN_MAX) written.clear();
  written.set(key, text);
  return text;
}

function writeTime(time: TimeInput, format: TimeFormat, zone?: string | null): string {
  const parsed = parse(time);
  if (!parsed) return '';
  const offset = zone ? zoneOffsetMinutes(parsed.valueOf(), zone) : null;
  const placed = offset === null ? parsed : parsed.utcOffset(offset);
  return placed.locale('en').format(format);
}

/** A service time in its city's zone (`cityTimeZone` of an order). */
export function formatCityTime(
  time: TimeInput,
  cityTimeZone: string | null | undefined,
  format: TimeFormat,
): string {
  return formatTime(time, format, cityTimeZone);
}

/**
 * A time in the phone's zone. `phoneZone` is the zone name the localisation service reports, when the
 * screen has it; without it the clock's own zone is used, which is the same on a phone.
 */
export function formatPhoneTime(time: TimeInput, format: TimeFormat, phoneZone?: string | null): string {
  return formatTime(time, format, phoneZone);
}
