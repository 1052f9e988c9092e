// Which trips of the service board are kept on the device: those the partner serves within the next
// two days, soonest first. A trip that ended or was cancelled is not, so the next keeping drops it.
import type { SorderModel } from '../models/SorderModel';
import { type KeptTripKind, KEPT_TRIP_LIMITS, keptTripKey } from './keptTrips';

/** How far ahead the board's trips are kept. */
export const KEEP_AHEAD_HOURS = 48;

/** A board row whose detail is kept: which detail, and when the service begins (ms; 0 when unknown). */
export interface TripToKeep {
  kind: KeptTripKind;
  id: string;
  key: string;
  startsAt: number;
  /** The board's row of the trip: a row that changed asks for its detail again. */
  row: SorderModel;
}

// A project-linked row is served until its service has both started and ended; a stand-alone order once
// the partner has accepted it ("toBeStarting") and until it ends ("started" is the last served state).
function served(row: SorderModel): boolean {
  if (row.canceled || row.partlyCanceled) return false;
  if (row.projectId !== undefined) return !(row.startedAt && row.endedAt);
  return row.orderStatus === 'toBeStarting' || row.orderStatus === 'started';
}

function inService(row: SorderModel): boolean {
  return row.projectId !== undefined ? !!row.startedAt : row.orderStatus === 'started';
}

/**
 * The rows to keep at `now`: served, beginning before `now` plus the window (a trip whose time has
 * passed is still served while it is on the board and not ended; one without a time only while it is
 * in service), each detail once, soonest first, at most the limit's number.
 */
export function tripsToKeep(
  rows: readonly SorderModel[],
  now: number,
  limit: number = KEPT_TRIP_LIMITS.trips,
): TripToKeep[] {
  const until = now + KEEP_AHEAD_HOURS * 3_600_000;
  const chosen = new Map<string, TripToKeep>();
  for (const row of rows) {
    if (!served(row)) continue;
    const parsed = row.time ? Date.parse(row.time) : NaN;
    if (Number.isNaN(parsed) ? !inService(row) : parsed > until) continue;
    const kind: KeptTripKind = row.projectId !== undefined ? 'project' : 'order';
    const id = (kind === 'project' ? row.projectId : row.supplierOrderId) ?? '';
    if (!id) continue;
    const key = keptTripKey(kind, id);
    if (!chosen.has(key))
      chosen.set(key, { kind, id, key, startsAt: Number.isNaN(parsed) ? 0 : parsed, row });
  }
  return [...chosen.values()].sort((a, b) => a.startsAt - b.startsAt).slice(0, limit);
}
