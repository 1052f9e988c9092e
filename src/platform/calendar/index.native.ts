// Trips in the phone's calendar through expo-calendar. The permission is asked when the partner first
// adds a trip. iOS writes to the default calendar; Android has none, so a writable calendar that is shown
// and synced takes the event (a primary one first). The event id is kept per trip, so a second add
// updates it.
import {
  EntityTypes,
  ExpoCalendarEvent,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { updateEventAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { calendarDetails } from './calendarDetails';
import { keepEventId, keptEventId } from './eventIds';
import type { CalendarPort } from './types';
import { platformStorage } from '../storage';

export type { CalendarPort, CalendarResult } from './types';

/**
 * Android's calendar for trips: writable, then preferably shown and synced (a hidden calendar keeps the
 * event out of sight, a local one off the partner's other devices), then primary.
 */
export function chooseAndroidCalendar<
  C extends Pick<ExpoCalendar, 'allowsModifications' | 'isPrimary' | 'isVisible' | 'isSynced'>,
>(calendars: readonly C[]): C | null {
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  const rank = (calendar: C) =>
    (calendar.isVisible !== false && calendar.isSynced !== false ? 2 : 0) + (calendar.isPrimary ? 1 : 0);
  return writable.reduce<C | null>(
    (best, calendar) => (best && rank(best) >= rank(calendar) ? best : calendar),
    null,
  );
}

async function writableCalendar(): Promise<ExpoCalendar> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const chosen = chooseAndroidCalendar(await getCalendars(EntityTypes.EVENT));
  if (!chosen) throw new Error('no calendar on this phone accepts new events');
  return chosen;
}

/**
 * Updates the event kept for a trip; false when it is gone (the partner deleted it). On iOS the id the
 * library reports is the event's calendar item identifier, which its object API looks up as an event
 * identifier and never finds (ios/Next/CalendarNextModule.swift, getEventById); its function API looks
 * it up as a calendar item, as it was given.
 */
async function updateKept(id: string, details: ReturnType<typeof calendarDetails>): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') await updateEventAsync(id, details);
    else await (await ExpoCalendarEvent.get(id)).update(details);
    return true;
  } catch (error: unknown) {
    console.warn('[calendar] the event kept for the trip could not be updated; it gets a new one', error);
    return false;
  }
}

export const calendar: CalendarPort = {
  async saveTripEvent(event) {
    const { granted } = await requestCalendarPermissions();
    if (!granted) return { kind: 'denied' };
    const details = calendarDetails(event, Platform.OS === 'ios' ? 'ios' : 'android');
    const known = await keptEventId(platformStorage, event.uid);
    if (known && (await updateKept(known, details))) return { kind: 'updated' };
    // A cancelled trip only changes the event it has; it never gets a new one.
    if (event.cancelled) return { kind: 'absent' };
    const created = await (await writableCalendar()).createEvent(details);
    await keepEventId(platformStorage, event.uid, created.id);
    return { kind: 'added' };
  },
  async hasTripEvent(uid) {
    return (await keptEventId(platformStorage, uid)) !== null;
  },
};
