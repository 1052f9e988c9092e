// A trip's event as each phone's calendar takes it. Timed events are instants in the trip's zone. A
// whole-day event is a date, and the two platforms read dates differently: Android's calendar
// provider wants an all-day event at UTC midnights with the zone UTC (the library would otherwise write
// the phone's zone), while iOS reads the start and end in the phone's zone and takes the end as the
// last day the event covers; UTC midnights there put the event on the day before west of UTC.
import type { EventStatus } from 'expo-calendar';

import type { TripEvent } from '../../models/tripEvent';
import { isZoneName, withoutControlCharacters } from '../../util/ics';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight of the UTC date of an instant, in the phone's own zone. */
function localMidnightOf(utcMidnight: Date): Date {
  return new Date(utcMidnight.getUTCFullYear(), utcMidnight.getUTCMonth(), utcMidnight.getUTCDate());
}

/** The event's fields as the calendar of the platform takes them. */
export function calendarDetails(event: TripEvent, platform: 'ios' | 'android') {
  const start = new Date(event.start);
  const end = new Date(event.end);
  // The texts come from the platform: control characters in them would reach the calendar as they are.
  const common = {
    title: withoutControlCharacters(event.title),
    allDay: event.allDay,
    location: withoutControlCharacters(event.location),
    notes: withoutControlCharacters(event.notes),
    // A cancelled trip's event reminds of nothing; Android's calendar also marks it cancelled (iOS
    // keeps an event's status to itself: there the title says it).
    alarms: event.cancelled ? [] : [{ relativeOffset: -event.alarmMinutesBefore }],
    ...(event.cancelled && platform === 'android' ? { status: 'canceled' as EventStatus } : {}),
  };
  if (!event.allDay) {
    return {
      ...common,
      startDate: start,
      endDate: end,
      ...(isZoneName(event.timeZone) ? { timeZone: event.timeZone } : {}),
    };
  }
  if (platform === 'android')
    return { ...common, startDate: start, endDate: end, timeZone: 'UTC', endTimeZone: 'UTC' };
  // The trip's end is the midnight after its last day; iOS wants that last day itself.
  const lastDay = new Date(Math.max(start.getTime(), end.getTime() - DAY_MS));
  return { ...common, startDate: localMidnightOf(start), endDate: localMidnightOf(lastDay) };
}
