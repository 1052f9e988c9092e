// Persistence of the slice tree in key-value storage: `restoreSlices` restores the persisted slices
// at start (persistence/restore.ts) and then keeps their stored entries up to date (persistence/writer.ts).
// What is special to one slice (the token kept in secure storage) is a hook in the slice list.
import type { UnknownAction } from '@reduxjs/toolkit';

import { createEntryStorage, warn } from './persistence/entryStorage';
import { restoreAction } from './persistence/restoreAction';
import { giveTurn } from './persistence/steps';
import { afterPaintWithin } from '../util/afterPaint';
import {
  type Restored,
  type RestorePlan,
  createVersionGate,
  freezeRestored,
  readStored,
} from './persistence/restore';
import { type SliceWriter, WRITE_DELAY_MS, createSliceWriter } from './persistence/writer';
import type { FieldKinds } from './persistence/sliceShape';
import type { SliceStorageHooks } from './persistence/sliceStorageHooks';
import type { KeyValueStorage, SecureStorage, StorageFullCheck } from './persistence/storagePorts';

/**
 * The layout version of the stored state. Raise it when a stored slice could no longer be read as it
 * is: every stored slice is then discarded at the next start.
 */
export const LAYOUT_VERSION = '5';

/** Turns a slice into its stored text and back. */
export interface SliceTransform {
  /** Plain data on the way to storage. */
  outbound(slice: unknown): string;
  /** A read-only record on the way in; throws when the text is not JSON. */
  inbound(text: string): unknown;
}

/**
 * JSON on the way out; parsed and frozen on the way in. Only the slice record is frozen here: the
 * records inside it are frozen just after the restore (see `restoreSlices`), which keeps that cost
 * off the start-up path.
 */
export const jsonTransform: SliceTransform = {
  outbound: (slice) => JSON.stringify(slice),
  inbound: (text) => Object.freeze(JSON.parse(text) as unknown),
};

export interface PersistSettings {
  /** The current layout version; any other stored version discards the stored slices. */
  reducerVersion: string;
  storage: KeyValueStorage;
  /** Where slices' secrets are kept. Without it they are kept in memory only (sign in at each start). */
  secureStorage?: SecureStorage | null;
  /** Tells a full storage from other failures; without it no failure counts as a full storage. */
  isStorageFull?: StorageFullCheck;
  /** Slices never persisted. */
  blacklist: readonly string[];
  /** The initial record of every slice, by key: what a slice starts from when its entry is unusable. */
  initialState: Readonly<Record<string, unknown>>;
  /** The field kinds of every slice, by key: the shapes stored entries must have. */
  shapes: Readonly<Record<string, FieldKinds>>;
  /** What is special to a slice in storage, by key. */
  hooks?: Readonly<Record<string, SliceStorageHooks<unknown>>>;
  transform?: SliceTransform;
  /**
   * Runs the writer off the dispatching path; by default after `WRITE_DELAY_MS` and then after the next
   * frame is drawn.
   */
  schedule?: (run: () => void) => void;
  /** Gives the app its turn between two steps of work on a long list; a zero timeout by default. */
  pause?: () => Promise<void>;
  /** Runs once the restored state is in the store (the app's start-up follows it). */
  onRestored?: () => void;
}

// The delay often ends while a reply is still being turned into the screen's next frame (a refreshed
// list): a write started then would hold that frame back by its first step, so it waits for the frame.
// A hidden page or an app in the background draws no frames, so the wait is bounded.
const FRAME_WAIT_MS = 250;
function afterDelayAndFrame(run: () => void): void {
  setTimeout(() => afterPaintWithin(run, FRAME_WAIT_MS), WRITE_DELAY_MS);
}

/** The store as persistence sees it. */
export interface PersistableStore {
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** The running persistence of one store. */
export interface Persistor {
  /** Settles once the restore has been dispatched (and `onRestored` has run). */
  readonly restored: Promise<void>;
  /** Settles once the restore is done and no write is queued or running. */
  whenIdle(): Promise<void>;
  /** Stops writing. */
  stop(): void;
}

export { restoreAction, withRestore } from './persistence/restoreAction';

function dispatchSafely(store: PersistableStore, action: UnknownAction, what: string): void {
  try {
    store.dispatch(action);
  } catch (error: unknown) {
    warn(what, error);
  }
}

/**
 * Starts the restore: it reads the stored version and slices asynchronously and returns at once.
 * When the restore is done it dispatches the restore action, starts writing and runs `onRestored`.
 * No slice entry is written until the layout version (and the purge before it) is in storage, so an
 * entry never lacks its version.
 */
export function restoreSlices(store: PersistableStore, settings: PersistSettings): Persistor {
  const transform = settings.transform ?? jsonTransform;
  const sliceOf = (key: string): unknown => (store.getState() as Record<string, unknown>)[key];
  const plan: RestorePlan = {
    reducerVersion: settings.reducerVersion,
    entries: createEntryStorage(settings.storage),
    secure: settings.secureStorage ?? null,
    persisted: Object.keys(settings.initialState).filter((key) => !settings.blacklist.includes(key)),
    shapes: settings.shapes,
    hooks: settings.hooks ?? {},
    inbound: transform.inbound,
  };
  const gate = createVersionGate(plan);
  let running: SliceWriter | null = null;
  let stopped = false;
  // Settles as soon as start-up may go on: no step of its own after the writer has started.
  const restored = (async () => {
    let found: Restored = {
      slices: {},
      secrets: new Map(),
      sweepOwed: false,
      apart: new Set(),
    };
    try {
      found = await readStored(plan, gate);
    } catch (error: unknown) {
      warn('restoring the stored state; nothing restored', error);
    }
    const { slices } = found;
    dispatchSafely(store, restoreAction(slices), 'applying the restored state');
    // The handlers freeze what they produce; the restored records get the same right after start,
    // which keeps that walk off the start-up path. A slice nested too deeply starts afresh.
    setTimeout(() => {
      const afresh = freezeRestored(slices).filter((key) => sliceOf(key) === slices[key]);
      if (afresh.length === 0) return;
      const initial = Object.fromEntries(afresh.map((key) => [key, settings.initialState[key]]));
      dispatchSafely(store, restoreAction(initial), 'resetting the slices nested too deeply');
    }, 0);
    const writer = createSliceWriter(
      {
        entries: plan.entries,
        secure: plan.secure,
        persisted: plan.persisted,
        shapes: plan.shapes,
        hooks: plan.hooks,
        isStorageFull: settings.isStorageFull ?? (() => false),
        outbound: transform.outbound,
        schedule: settings.schedule ?? afterDelayAndFrame,
        sliceOf,
        pause: settings.pause ?? giveTurn,
      },
      gate,
      found.sweepOwed,
    );
    running = writer;
    if (stopped) writer.stop();
    writer.start((listener) => store.subscribe(listener), found);
    try {
      settings.onRestored?.();
    } catch (error: unknown) {
      warn('starting up after the restore', error);
    }
  })();

  return {
    restored,
    whenIdle: () => restored.then(() => running?.whenIdle()),
    stop() {
      stopped = true;
      running?.stop();
    },
  };
}
