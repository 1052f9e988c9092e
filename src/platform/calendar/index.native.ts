// Trips in the phone's calendar through expo-calendar. The permission is asked when the partner first
// adds a trip. iOS writes to the default calendar; Android has none, so the first writable calendar
// (a primary one first) takes the event. The event id is kept per trip, so a second add updates it.
import {
  EntityTypes,
  ExpoCalendarEvent,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { keepEventId, keptEventId } from './eventIds';
import type { CalendarPort } from './types';
import type { TripEvent } from '../../models/tripEvent';
import { platformStorage } from '../storage';

export type { CalendarPort, CalendarResult } from './types';

async function writableCalendar(): Promise<ExpoCalendar> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const calendars = (await getCalendars(EntityTypes.EVENT)).filter(
    (calendar) => calendar.allowsModifications,
  );
  const chosen = calendars.find((calendar) => calendar.isPrimary) ?? calendars[0];
  if (!chosen) throw new Error('no calendar on this phone accepts new events');
  return chosen;
}

/** The event's fields as the calendar takes them. */
export function calendarDetails(event: TripEvent) {
  return {
    title: event.title,
    startDate: new Date(event.start),
    endDate: new Date(event.end),
    allDay: event.allDay,
    ...(event.timeZone ? { timeZone: event.timeZone } : {}),
    location: event.location,
    notes: event.notes,
    alarms: [{ relativeOffset: -event.alarmMinutesBefore }],
  };
}

export const calendar: CalendarPort = {
  async saveTripEvent(event) {
    const { granted } = await requestCalendarPermissions();
    if (!granted) return { kind: 'denied' };
    const details = calendarDetails(event);
    const known = await keptEventId(platformStorage, event.uid);
    if (known) {
      try {
        await (await ExpoCalendarEvent.get(known)).update(details);
        return { kind: 'updated' };
      } catch {
        // The partner deleted the event in the calendar: the trip gets a new one.
      }
    }
    const created = await (await writableCalendar()).createEvent(details);
    await keepEventId(platformStorage, event.uid, created.id);
    return { kind: 'added' };
  },
};
