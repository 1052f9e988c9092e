// Keeping the board's soon trips: each time the service board's list arrives, the details of the trips
// to keep are fetched and written, and those no longer to keep are removed. It runs after the list is
// in the store and needs nothing from the screen; a newer list replaces a keeping still running.
import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import type { ApiClient } from '../api/Api';
import { buildProjectModel } from '../models/ProjectModel';
import { isRecord } from '../models/read';
import { buildSupplierOrderModel } from '../models/SupplierOrderModel';
import { type TripToKeep, tripsToKeep } from './keptTripChoice';
import { type FreshTrip, keptTripsFor } from './keptTrips';
import { SorderActions } from './sorder';
import type { KeyValueStorage } from './persistence/storagePorts';

/** How many details are asked for at once: a board of fifty trips does not open fifty connections. */
export const KEEPING_REQUESTS = 4;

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
  return listener.startListening({
    actionCreator: SorderActions.sordersSuccess,
    effect: async (action, listenerApi) => {
      listenerApi.cancelActiveListeners();
      const { userId: owner, token } = api.getAuth();
      if (!owner || !token) return;
      const keptAt = new Date(now()).toISOString();
      const trips = tripsToKeep(action.payload.sorders, now());
      const fresh: (FreshTrip | null)[] = new Array<FreshTrip | null>(trips.length).fill(null);
      let next = 0;
      const worker = async () => {
        while (next < trips.length) {
          const index = next;
          next += 1;
          fresh[index] = await listenerApi.pause(fetchDetail(api, trips[index]));
        }
      };
      await Promise.all(Array.from({ length: Math.min(KEEPING_REQUESTS, trips.length) }, worker));
      // Signed out or another partner signed in meanwhile: nothing of this keeping is written.
      const after = api.getAuth();
      if (after.userId !== owner || after.token !== token) return;
      const kept = fresh.filter((trip): trip is FreshTrip => trip !== null);
      await keptTripsFor(storage).keep(owner, keptAt, kept, new Set(trips.map((trip) => trip.key)));
    },
  });
}
