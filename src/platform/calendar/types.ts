import type { TripEvent } from '../../models/tripEvent';

/** What became of a trip written to the calendar. */
export type CalendarResult =
  | { kind: 'added' }
  | { kind: 'updated' }
  /** The partner refused the calendar permission (now or before). */
  | { kind: 'denied' }
  /** The browser has no calendar to write to: the trip was downloaded as a calendar file. */
  | { kind: 'downloaded' }
  /** A cancelled trip has no event in the calendar (any more): none is made for it. */
  | { kind: 'absent' };

/** The calendar port: one event per trip, updated when the same trip is added again. */
export interface CalendarPort {
  /** Writes the trip's event; a cancelled trip's only updates the event it has, never makes one. */
  saveTripEvent(event: TripEvent): Promise<CalendarResult>;
  /** Whether the trip was written to the calendar (or downloaded as a file) before. */
  hasTripEvent(uid: string): Promise<boolean>;
}
