// Calendar files (iCalendar, RFC 5545) for the browser, where no calendar can be written directly.
import { zoneOffsetMinutes } from './time';

/** One calendar event. Times are absolute instants (ISO text in UTC). */
export interface IcsEvent {
  /** Stable per event, so a second file of the same event updates it. */
  uid: string;
  title: string;
  start: string;
  end: string;
  /** A whole-day event: only the start and end dates count. */
  allDay: boolean;
  /** The tz-database zone the event is written in, when known. */
  timeZone?: string;
  location: string;
  notes: string;
  /** Minutes before the start at which the calendar reminds. */
  alarmMinutesBefore: number;
  /** The trip will not take place: the event is marked cancelled and has no reminder. */
  cancelled?: boolean;
}

const encoder = new TextEncoder();

// Control characters (but the tab and line ends, which are kept and escaped) and the Unicode line
// separators: a calendar program may cut the line there or refuse the file.
const DROPPED_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u0085\u2028\u2029]/g;

/** The text without control characters (but tab and line ends) and without Unicode line separators. */
export function withoutControlCharacters(value: string): string {
  return value.replace(DROPPED_CHARACTERS, '');
}

/** A text value with the characters RFC 5545 reserves escaped and control characters dropped. */
export function escapeIcsText(value: string): string {
  return withoutControlCharacters(value)
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** One content line folded at 75 octets, never inside a UTF-8 character; continuation lines start with a blank. */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first line holds 75 octets; each continuation line's leading blank takes one of its 75.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

function utcStamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

function dateStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** The wall-clock time of `ms` at `offset` minutes east of UTC, as a local DATE-TIME. */
function localStamp(ms: number, offset: number): string {
  return utcStamp(ms + offset * 60000).slice(0, -1);
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  return `${sign}${pad(Math.trunc(minutes / 60))}${pad(minutes % 60)}`;
}

// A tz-database name ("Asia/Kolkata", "UTC", "Etc/GMT+5"): what else a server may send as a zone (an
// offset such as "+05:30", which some engines take as a zone) would break the TZID parameter.
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_-]*(?:\/[A-Za-z0-9_+-]+)*$/;

/** Whether `zone` is written as a tz-database name (not whether the engine knows it). */
export function isZoneName(zone: string | undefined): zone is string {
  return zone !== undefined && ZONE_NAME.test(zone);
}

/** The trigger of an alarm `minutesBefore` the start (after it, when negative). */
function triggerText(minutesBefore: number): string {
  return minutesBefore < 0 ? `TRIGGER:PT${-minutesBefore}M` : `TRIGGER:-PT${minutesBefore}M`;
}

/**
 * The time lines of the event. In a known zone they carry its TZID, with a VTIMEZONE of the zone's
 * offset at the start (the trip's own days; a daylight-saving change inside a trip moves its end by an
 * hour on the wall clock, not as an instant). Without a zone they are written in UTC.
 */
function timeLines(event: IcsEvent, start: number, end: number): { lines: string[]; zone: string[] } {
  if (event.allDay) {
    return {
      lines: [`DTSTART;VALUE=DATE:${dateStamp(start)}`, `DTEND;VALUE=DATE:${dateStamp(end)}`],
      zone: [],
    };
  }
  const offset = isZoneName(event.timeZone) ? zoneOffsetMinutes(start, event.timeZone) : null;
  if (!event.timeZone || offset === null) {
    return { lines: [`DTSTART:${utcStamp(start)}`, `DTEND:${utcStamp(end)}`], zone: [] };
  }
  const tzid = event.timeZone;
  return {
    lines: [
      `DTSTART;TZID=${tzid}:${localStamp(start, offset)}`,
      `DTEND;TZID=${tzid}:${localStamp(end, offset)}`,
    ],
    zone: [
      'BEGIN:VTIMEZONE',
      `TZID:${tzid}`,
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offsetText(offset)}`,
      `TZOFFSETTO:${offsetText(offset)}`,
      'END:STANDARD',
      'END:VTIMEZONE',
    ],
  };
}

/** The .ics file of one event: CRLF line ends, folded lines, UTF-8 text. `now` is the stamp's time. */
export function icsCalendar(event: IcsEvent, now: Date): string {
  const start = Date.parse(event.start);
  const end = Date.parse(event.end);
  const { lines, zone } = timeLines(event, start, end);
  const content = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmor//Partner//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...zone,
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(event.uid)}`,
    `DTSTAMP:${utcStamp(now.getTime())}`,
    ...lines,
    `SUMMARY:${escapeIcsText(event.title)}`,
    ...(event.location ? [`LOCATION:${escapeIcsText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${escapeIcsText(event.notes)}`] : []),
    ...(event.cancelled
      ? ['STATUS:CANCELLED']
      : [
          'BEGIN:VALARM',
          'ACTION:DISPLAY',
          `DESCRIPTION:${escapeIcsText(event.title)}`,
          triggerText(event.alarmMinutesBefore),
          'END:VALARM',
        ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${content.map(foldIcsLine).join('\r\n')}\r\n`;
}
