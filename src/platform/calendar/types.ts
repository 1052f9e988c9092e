import type { TripEvent } from '../../models/tripEvent';

/** What became of a trip written to the calendar. */
export type CalendarResult =
  | { kind: 'added' }
  | { kind: 'updated' }
  /** The partner refused the calendar permission (now or before). */
  | { kind: 'denied' }
  /** The browser has no calendar to write to: the trip was downloaded as a calendar file. */
  | { kind: 'downloaded' };

/** The calendar port: one event per trip, updated when the same trip is added again. */
export interface CalendarPort {
  saveTripEvent(event: TripEvent): Promise<CalendarResult>;
}
