// Test double of the calendar port. Install with
// jest.mock('<relative path>/platform/calendar', () => require('<relative path>/platform/calendar/double'));
import type { CalendarPort, CalendarResult } from './types';
import type { TripEvent } from '../../models/tripEvent';

export type { CalendarPort, CalendarResult } from './types';

/**
 * The events written so far by uid and every write in order; `result` is what the next writes answer,
 * `fail` makes them reject, and while `hold` is set a write waits for it.
 */
export const calendarDouble = {
  events: new Map<string, TripEvent>(),
  writes: [] as TripEvent[],
  result: null as CalendarResult | null,
  fail: false,
  hold: null as Promise<void> | null,
  reset(): void {
    this.events = new Map();
    this.writes = [];
    this.result = null;
    this.fail = false;
    this.hold = null;
  },
};

export const calendar: CalendarPort = {
  async saveTripEvent(event) {
    calendarDouble.writes.push(event);
    if (calendarDouble.hold) await calendarDouble.hold;
    if (calendarDouble.fail) throw new Error('calendar refused');
    if (calendarDouble.result) return calendarDouble.result;
    const known = calendarDouble.events.has(event.uid);
    if (event.cancelled && !known) return { kind: 'absent' };
    calendarDouble.events.set(event.uid, event);
    return { kind: known ? 'updated' : 'added' };
  },
  async hasTripEvent(uid) {
    return calendarDouble.events.has(uid);
  },
};
