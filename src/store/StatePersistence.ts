// Persistence of the slice tree in key-value storage: the restore at start (with the layout-version
// purge) and the writer that keeps each persisted slice's entry up to date afterwards. The bearer
// token never goes to the plain entries; it lives in the secure-storage port.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { StartupActions } from './startup';
import type { LoginState } from './login';
import type { KeyValueStorage } from '../platform/storagePort';
import type { SecureStorage } from '../platform/secureStoragePort';

/** The key of the stored layout version. */
export const VERSION_KEY = 'reducerVersion';
/** Slice entries are stored under this prefix and the slice key, so a purge finds exactly them. */
export const SLICE_KEY_PREFIX = 'persist:';
/** The secure-storage key of the `login` slice's token. */
export const TOKEN_KEY = 'login.token';

/** The storage key of a slice's entry. */
export const sliceStorageKey = (slice: string): string => SLICE_KEY_PREFIX + slice;

/** Turns a slice into its stored text and back. */
export interface SliceTransform {
  /** Plain data on the way to storage. */
  outbound(slice: unknown): string;
  /** A read-only record on the way in; throws when the text is not JSON. */
  inbound(text: string): unknown;
}

/** Freezes a value and everything in it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  Object.freeze(value);
  // A frozen member was frozen whole (by the store's handlers or an earlier pass).
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null && !Object.isFrozen(member)) deepFreeze(member);
  }
  return value;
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

/**
 * How long a change waits before the writer runs. Changes that arrive together (a reply and the
 * flags around it, a burst of pushes) then cost one write, and the app is rarely closed this fast.
 */
export const WRITE_DELAY_MS = 50;

export interface PersistSettings {
  /** The current layout version; any other stored version discards the stored slices. */
  reducerVersion: string;
  storage: KeyValueStorage;
  /** Where the token is kept. Without it the token is kept in memory only (sign in at each start). */
  secureStorage?: SecureStorage | null;
  /** Slices never persisted. */
  blacklist: readonly string[];
  /** The initial record of every slice, by key: the shapes stored entries must have. */
  initialState: Readonly<Record<string, unknown>>;
  transform?: SliceTransform;
  /** Runs the writer off the dispatching path; after `WRITE_DELAY_MS` by default. */
  schedule?: (run: () => void) => void;
}

/** The store as persistence sees it. */
export interface PersistableStore {
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** The running persistence of one store. */
export interface Persistor {
  /** Settles once the restore has been dispatched (and `startup` with it). */
  readonly restored: Promise<void>;
  /** Settles once the restore is done and no write is queued or running. */
  whenIdle(): Promise<void>;
  /** Stops writing. */
  stop(): void;
}

/** The one restore action: it replaces each slice it carries, whole. */
export const restoreAction = createAction('persist/RESTORE', (slices: Readonly<Record<string, unknown>>) => ({
  payload: { slices },
}));

/** Wraps the root reducer so that the restore action replaces the slices it carries. */
export function withRestore<S extends object>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
): (state: S | undefined, action: UnknownAction) => S {
  return (state, action) => {
    if (state === undefined || !restoreAction.match(action)) return reducer(state, action);
    const next = { ...state } as Record<string, unknown>;
    for (const [key, value] of Object.entries(action.payload.slices)) {
      if (Object.prototype.hasOwnProperty.call(state, key)) next[key] = value;
    }
    return next as unknown as S;
  };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Whether a stored record can stand in for a slice: a record that holds every field of the initial
 * record, each of the initial's kind (a field that starts null may hold anything).
 */
export function fitsShape(initial: unknown, stored: unknown): boolean {
  if (kindOf(stored) !== 'object' || kindOf(initial) !== 'object') return false;
  const storedRecord = stored as Record<string, unknown>;
  for (const [key, start] of Object.entries(initial as Record<string, unknown>)) {
    if (!Object.prototype.hasOwnProperty.call(storedRecord, key)) return false;
    if (start !== null && start !== undefined && kindOf(storedRecord[key]) !== kindOf(start)) return false;
  }
  return true;
}

const warn = (what: string, error: unknown): void => console.warn(`[persist] ${what}`, error);

/**
 * Starts the restore: it reads the stored version and slices asynchronously and returns at once.
 * When the restore is done it dispatches the restore action, starts writing and dispatches
 * `startup` with the `login` slice as restored.
 */
export function restoreSlices(store: PersistableStore, settings: PersistSettings): Persistor {
  const { storage, reducerVersion } = settings;
  const secure = settings.secureStorage ?? null;
  const transform = settings.transform ?? jsonTransform;
  const schedule = settings.schedule ?? ((run: () => void) => void setTimeout(run, WRITE_DELAY_MS));
  const persisted = Object.keys(settings.initialState).filter((key) => !settings.blacklist.includes(key));

  let securedToken: string | null = null;
  let writing = false;
  let draining = false;
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  const queue = new Set<string>();
  const seen = new Map<string, unknown>();
  let idleWaiters: (() => void)[] = [];

  const sliceOf = (key: string): unknown => (store.getState() as Record<string, unknown>)[key];

  function settleIdle(): void {
    if (!stopped && (!writing || draining || queue.size > 0)) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  async function writeVersion(): Promise<void> {
    await storage
      .setItem(VERSION_KEY, reducerVersion)
      .catch((error: unknown) => warn('writing the version', error));
  }

  async function purge(): Promise<void> {
    const keys = await storage.getAllKeys().catch((error: unknown) => {
      warn('listing the stored keys', error);
      return [] as readonly string[];
    });
    const removals = keys
      .filter((key) => key.startsWith(SLICE_KEY_PREFIX))
      .map((key) => storage.removeItem(key).catch((error: unknown) => warn(`removing ${key}`, error)));
    if (secure)
      removals.push(
        secure.removeItem(TOKEN_KEY).catch((error: unknown) => warn('removing the token', error)),
      );
    await Promise.all(removals);
  }

  async function readSlice(key: string): Promise<[string, unknown] | null> {
    try {
      const text = await storage.getItem(sliceStorageKey(key));
      if (text === null) return null;
      const value = transform.inbound(text);
      if (fitsShape(settings.initialState[key], value)) return [key, value];
      console.warn(`[persist] stored ${key} has the wrong shape; it starts afresh`);
    } catch (error: unknown) {
      warn(`reading ${key}; it starts afresh`, error);
    }
    return null;
  }

  async function readToken(): Promise<string | null> {
    if (!secure) return null;
    try {
      const token = await secure.getItem(TOKEN_KEY);
      return token === '' ? null : token;
    } catch (error: unknown) {
      warn('reading the token', error);
      return null;
    }
  }

  async function readSlices(): Promise<Record<string, unknown>> {
    const [entries, token] = await Promise.all([Promise.all(persisted.map(readSlice)), readToken()]);
    const slices: Record<string, unknown> = {};
    for (const entry of entries) if (entry) slices[entry[0]] = entry[1];
    // What secure storage holds; a token without its slice entry is removed at the next write.
    securedToken = token;
    if (slices.login) {
      // The plain entry never holds the token; it comes back from secure storage.
      slices.login = Object.freeze({ ...(slices.login as LoginState), token });
    }
    return slices;
  }

  async function readStored(): Promise<Record<string, unknown>> {
    let version: string | null;
    try {
      version = await storage.getItem(VERSION_KEY);
    } catch (error: unknown) {
      // An unreadable version counts as the current one, and is written again.
      warn('reading the version', error);
      const slices = await readSlices();
      await writeVersion();
      return slices;
    }
    if (version === reducerVersion) return readSlices();
    await purge();
    await writeVersion();
    return {};
  }

  async function writeSlice(key: string): Promise<void> {
    // The value at the time of writing: later changes made while queued are in it.
    let value = sliceOf(key);
    if (key === 'login' && value !== null && typeof value === 'object') {
      const token = (value as LoginState).token ?? null;
      if (secure && token !== securedToken) {
        try {
          if (token === null) await secure.removeItem(TOKEN_KEY);
          else await secure.setItem(TOKEN_KEY, token);
          securedToken = token;
        } catch (error: unknown) {
          warn('storing the token', error);
        }
      }
      value = { ...(value as LoginState), token: null };
    }
    try {
      await storage.setItem(sliceStorageKey(key), transform.outbound(value));
    } catch (error: unknown) {
      warn(`writing ${key}`, error);
    }
  }

  async function drain(): Promise<void> {
    while (queue.size > 0 && !stopped) {
      const key = queue.values().next().value as string;
      queue.delete(key);
      await writeSlice(key);
    }
    draining = false;
    settleIdle();
  }

  function noteChanges(): void {
    for (const key of persisted) {
      const value = sliceOf(key);
      if (seen.get(key) !== value) {
        seen.set(key, value);
        queue.add(key);
      }
    }
    if (queue.size > 0 && !draining && !stopped) {
      draining = true;
      schedule(() => void drain());
    }
  }

  function startWriting(): void {
    // What the restore put in place is what storage already holds.
    for (const key of persisted) seen.set(key, sliceOf(key));
    writing = true;
    if (!stopped) unsubscribe = store.subscribe(noteChanges);
    settleIdle();
  }

  const restored = (async () => {
    let slices: Record<string, unknown> = {};
    try {
      slices = await readStored();
    } catch (error: unknown) {
      warn('restoring the stored state; nothing restored', error);
    }
    try {
      store.dispatch(restoreAction(slices));
    } catch (error: unknown) {
      warn('applying the restored state', error);
    }
    // The handlers freeze what they produce; the restored records get the same right after start.
    setTimeout(() => Object.values(slices).forEach(deepFreeze), 0);
    startWriting();
    const login = (store.getState() as { login?: LoginState }).login ?? null;
    try {
      store.dispatch(StartupActions.startup(login));
    } catch (error: unknown) {
      warn('dispatching startup', error);
    }
  })();

  return {
    restored,
    whenIdle: () =>
      new Promise<void>((resolve) => {
        idleWaiters.push(resolve);
        settleIdle();
      }),
    stop() {
      stopped = true;
      unsubscribe?.();
      queue.clear();
      settleIdle();
    },
  };
}
