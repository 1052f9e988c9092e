// The details of the trips the partner serves soon, kept in the key-value storage so that the pickup
// place, the flight and the contacts open where there is no signal (arrival halls, car parks). Their
// keys lie outside the persisted slices' prefix: the slices' layout, restore and version purge never
// see them. A kept trip belongs to the partner it was fetched for, and every kept trip goes at sign-out.
import type { ProjectModel } from '../models/ProjectModel';
import { isRecord, recordInText } from '../models/read';
import type { SupplierOrderModel } from '../models/SupplierOrderModel';
import type { KeyValueStorage } from './persistence/storagePorts';

/** Kept trips are stored under this prefix, their kind and their id ("trip:project:880101"). */
export const KEPT_TRIP_KEY_PREFIX = 'trip:';

/** A project detail or a supplier order's detail. */
export type KeptTripKind = 'project' | 'order';

/** The record each kind keeps. */
export interface KeptTripRecords {
  project: ProjectModel;
  order: SupplierOrderModel;
}

export const keptTripKey = (kind: KeptTripKind, id: string): string => `${KEPT_TRIP_KEY_PREFIX}${kind}:${id}`;

/** How much is kept at most: trips, and characters of one trip and of all of them together. */
export interface KeptTripLimits {
  trips: number;
  tripChars: number;
  totalChars: number;
}

/**
 * At most fifty trips (a busy partner's two days), each within 64,000 characters and all fresh ones
 * together within 1,000,000; an older copy kept because its detail did not come counts within the
 * 64,000 of its own, so the whole never passes fifty of those.
 */
export const KEPT_TRIP_LIMITS: Readonly<KeptTripLimits> = Object.freeze({
  trips: 50,
  tripChars: 64_000,
  totalChars: 1_000_000,
});

/** One kept detail: whose it is, when it was fetched (ISO 8601) and the detail's model. */
export interface KeptTrip<K extends KeptTripKind = KeptTripKind> {
  owner: string;
  keptAt: string;
  record: KeptTripRecords[K];
}

/** A freshly fetched detail to keep. */
export interface FreshTrip {
  kind: KeptTripKind;
  id: string;
  record: ProjectModel | SupplierOrderModel;
}

export interface KeptTrips {
  /** The kept detail when it is the partner's own and readable; null otherwise. */
  read<K extends KeptTripKind>(kind: K, id: string, owner: string): Promise<KeptTrip<K> | null>;
  /**
   * Writes the fresh details, in their order until a limit is reached, and removes every kept trip
   * whose key is not in `current` (ended, cancelled, no longer within the window, another partner's);
   * answers the keys written.
   */
  keep(
    owner: string,
    keptAt: string,
    fresh: readonly FreshTrip[],
    current: ReadonlySet<string>,
  ): Promise<ReadonlySet<string>>;
  /** Removes every kept trip (at sign-out). */
  clearAll(): Promise<void>;
}

/** The kept trip in a stored text; null for a text that is none (another layout, a cut-off write). */
export function parseKeptTrip(stored: string | null): KeptTrip | null {
  const value = recordInText(stored);
  if (value === undefined || typeof value.owner !== 'string' || typeof value.keptAt !== 'string') return null;
  if (!isRecord(value.record)) return null;
  return { owner: value.owner, keptAt: value.keptAt, record: value.record as unknown as ProjectModel };
}

/**
 * The texts to write for the fresh details, in their order, within the limits: a detail too large on
 * its own is left out, and the first that would pass the total ends the list.
 */
export function keptTexts(
  owner: string,
  keptAt: string,
  fresh: readonly FreshTrip[],
  limits: Readonly<KeptTripLimits> = KEPT_TRIP_LIMITS,
): { key: string; text: string }[] {
  const texts: { key: string; text: string }[] = [];
  let total = 0;
  for (const trip of fresh) {
    if (texts.length >= limits.trips) break;
    const text = JSON.stringify({ owner, keptAt, record: trip.record } satisfies KeptTrip);
    if (text.length > limits.tripChars) continue;
    if (total + text.length > limits.totalChars) break;
    total += text.length;
    texts.push({ key: keptTripKey(trip.kind, trip.id), text });
  }
  return texts;
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`[kept trips] ${what} failed`, error);
}

/**
 * The kept trips over a key-value storage. Keeping and clearing run one after the other, so that a
 * keeping still writing when the partner signs out cannot put a trip back after the clearing. A
 * failed storage call loses only the copy, never what the screens show: it is told on the console.
 */
export function createKeptTrips(
  storage: KeyValueStorage,
  limits: Readonly<KeptTripLimits> = KEPT_TRIP_LIMITS,
): KeptTrips {
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (what: string, task: () => Promise<void>): Promise<void> => {
    queue = queue.then(task).catch(warn(what));
    return queue;
  };
  const keptKeys = async (): Promise<string[]> =>
    (await storage.getAllKeys()).filter((key) => key.startsWith(KEPT_TRIP_KEY_PREFIX));

  return {
    async read<K extends KeptTripKind>(kind: K, id: string, owner: string) {
      let stored: string | null = null;
      try {
        stored = await storage.getItem(keptTripKey(kind, id));
      } catch (error: unknown) {
        warn(`reading the kept ${kind} ${id}`)(error);
        return null;
      }
      const trip = parseKeptTrip(stored);
      return trip && trip.owner === owner ? (trip as KeptTrip<K>) : null;
    },
    async keep(owner, keptAt, fresh, current) {
      const written = new Set<string>();
      await enqueue('keeping the trips', async () => {
        const texts = keptTexts(owner, keptAt, fresh, limits);
        // A fresh detail that did not fit goes too: an older copy of it would pass the limit as well.
        const fits = new Set(texts.map((entry) => entry.key));
        const dropped = new Set(
          fresh.map((trip) => keptTripKey(trip.kind, trip.id)).filter((k) => !fits.has(k)),
        );
        for (const key of await keptKeys()) {
          if (!current.has(key) || dropped.has(key)) await storage.removeItem(key);
        }
        for (const { key, text } of texts) {
          try {
            await storage.setItem(key, text);
            written.add(key);
          } catch (error: unknown) {
            // A full storage keeps the trips written so far, the soonest ones.
            warn(`keeping ${key}`)(error);
            return;
          }
        }
      });
      return written;
    },
    clearAll() {
      return enqueue('removing the kept trips', async () => {
        await Promise.all((await keptKeys()).map((key) => storage.removeItem(key)));
      });
    },
  };
}
