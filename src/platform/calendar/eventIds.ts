// Which calendar event holds which trip, so that adding a trip again updates its event. Kept in the
// app's key-value storage, apart from the state the store persists.
import type { KeyValueStorage } from '../storage/types';

export const CALENDAR_EVENTS_KEY = 'velmor.calendar.events';

async function readAll(storage: KeyValueStorage): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(CALENDAR_EVENTS_KEY)) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    // A damaged list only costs a second event for a trip added before.
    return {};
  }
}

/** The calendar event id kept for a trip's uid, or null. */
export async function keptEventId(storage: KeyValueStorage, uid: string): Promise<string | null> {
  const all = await readAll(storage);
  return Object.prototype.hasOwnProperty.call(all, uid) ? all[uid] : null;
}

/** Keeps the calendar event id of a trip's uid. */
export async function keepEventId(storage: KeyValueStorage, uid: string, eventId: string): Promise<void> {
  const all = await readAll(storage);
  all[uid] = eventId;
  await storage.setItem(CALENDAR_EVENTS_KEY, JSON.stringify(all));
}

/**
 * Forgets every trip's event (at sign-out): the next partner on the phone, whose calendar may be the same
 * shared one, neither updates nor learns of the events the last one added.
 */
export async function forgetKeptEventIds(storage: KeyValueStorage): Promise<void> {
  await storage.removeItem(CALENDAR_EVENTS_KEY);
}
