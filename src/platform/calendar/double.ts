// Test double of the calendar port. Install with
// jest.mock('<relative path>/platform/calendar', () => require('<relative path>/platform/calendar/double'));
import type { CalendarPort, CalendarResult } from './types';
import type { TripEvent } from '../../models/tripEvent';

export type { CalendarPort, CalendarResult } from './types';

/** The events written so far by uid; `result` is what the next writes answer, `fail` makes them reject. */
export const calendarDouble = {
  events: new Map<string, TripEvent>(),
  result: null as CalendarResult | null,
  fail: false,
  reset(): void {
    this.events = new Map();
    this.result = null;
    this.fail = false;
  },
};

export const calendar: CalendarPort = {
  async saveTripEvent(event) {
    if (calendarDouble.fail) throw new Error('calendar refused');
    if (calendarDouble.result) return calendarDouble.result;
    const known = calendarDouble.events.has(event.uid);
    calendarDouble.events.set(event.uid, event);
    return { kind: known ? 'updated' : 'added' };
  },
};
