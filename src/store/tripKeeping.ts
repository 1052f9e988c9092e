// Keeping the board's soon trips: each time the service board's list arrives, the details of the trips
// to keep are fetched and written, and those no longer to keep are removed. It runs after the list is
// in the store and needs nothing from the screen; a newer list replaces a keeping still running. It
// starts once the frame with the list's rows is drawn: choosing among a long board's rows and sending
// the first requests held that frame back.
// A detail is asked for again when its board row changed, when it was not kept in this run of the app,
// or when its copy is older than a few minutes: a board pulled again and again does not fetch fifty
// unchanged details each time.
import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import type { ApiClient } from '../api/Api';
import { afterPaintWithin } from '../util/afterPaint';
import { buildProjectModel } from '../models/ProjectModel';
import { isRecord } from '../models/read';
import { buildSupplierOrderModel } from '../models/SupplierOrderModel';
import { type TripToKeep, tripsToKeep } from './keptTripChoice';
import type { FreshTrip } from './keptTrips';
import { localSettingsFor } from './localSettings';
import { SorderActions } from './sorder';
import type { KeyValueStorage } from './persistence/storagePorts';

/** How many details are asked for at once: a board of fifty trips does not open fifty connections. */
export const KEEPING_REQUESTS = 4;

/** How old a kept copy of an unchanged row may grow before the next board asks for it again. */
export const REFETCH_AFTER_MS = 10 * 60_000;

/** How long the keeping waits for the list's frame when none is drawn (a hidden page, the background). */
const DRAW_WAIT_MS = 250;

const afterListDrawn = (): Promise<void> => new Promise((resolve) => afterPaintWithin(resolve, DRAW_WAIT_MS));

/** What this run of the app kept last, per trip: for which row, and when. */
interface KeptLast {
  owner: string;
  token: string;
  trips: Map<string, { row: unknown; at: number }>;
}

export interface TripKeepingPorts {
  api: ApiClient;
  storage: KeyValueStorage;
  /** The clock (ms); the window and the time written with each trip are read from it. */
  now?: () => number;
}

/** The fetched detail of one trip; null when the reply is no detail (the older copy then stays). */
async function fetchDetail(api: ApiClient, trip: TripToKeep): Promise<FreshTrip | null> {
  const response =
    trip.kind === 'project' ? await api.getProject(trip.id) : await api.getSupplierOrder(trip.id);
  if (!response.ok || !isRecord(response.data)) return null;
  const record =
    trip.kind === 'project' ? buildProjectModel(response.data) : buildSupplierOrderModel(response.data);
  return { kind: trip.kind, id: trip.id, record };
}

/** Starts the keeping; returns the function that stops it. */
export function startTripKeeping(
  listener: Pick<ListenerMiddlewareInstance, 'startListening'>,
  { api, storage, now = Date.now }: TripKeepingPorts,
): () => void {
  let last: KeptLast = { owner: '', token: '', trips: new Map() };
  return listener.startListening({
    actionCreator: SorderActions.sordersSuccess,
    effect: async (action, listenerApi) => {
      listenerApi.cancelActiveListeners();
      await listenerApi.pause(afterListDrawn());
      const { userId: owner, token } = api.getAuth();
      if (!owner || !token) return;
      // Another sign-in starts afresh.
      if (last.owner !== owner || last.token !== token) last = { owner, token, trips: new Map() };
      const at = now();
      const keptAt = new Date(at).toISOString();
      const trips = tripsToKeep(action.payload.sorders, at);
      const due = trips.filter((trip) => {
        const kept = last.trips.get(trip.key);
        return !kept || kept.row !== trip.row || at - kept.at >= REFETCH_AFTER_MS;
      });
      const fresh: (FreshTrip | null)[] = new Array<FreshTrip | null>(due.length).fill(null);
      let next = 0;
      const worker = async () => {
        while (next < due.length) {
          const index = next;
          next += 1;
          fresh[index] = await listenerApi.pause(fetchDetail(api, due[index]));
        }
      };
      await Promise.all(Array.from({ length: Math.min(KEEPING_REQUESTS, due.length) }, worker));
      // Signed out or another partner signed in meanwhile: nothing of this keeping is written.
      const after = api.getAuth();
      if (after.userId !== owner || after.token !== token) return;
      const kept = fresh.filter((trip): trip is FreshTrip => trip !== null);
      const current = new Set(trips.map((trip) => trip.key));
      const written = await localSettingsFor(storage).keptTrips.keep(owner, keptAt, kept, current);
      for (const key of [...last.trips.keys()]) if (!current.has(key)) last.trips.delete(key);
      for (const trip of due) if (written.has(trip.key)) last.trips.set(trip.key, { row: trip.row, at });
    },
  });
}
