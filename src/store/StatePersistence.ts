// Persistence of the slice tree in key-value storage: the restore at start (with the layout-version
// purge) and the writer that keeps each persisted slice's entry up to date afterwards. The bearer
// token never goes to the plain entries; it lives in the secure-storage port. A slice too long for
// one entry is stored in parts (see sliceEntry.ts).
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { LoginState } from './login';
import {
  PART_MAX_CHARS,
  fitsOneEntry,
  isPartKey,
  manifestText,
  partKeys,
  readManifest,
  splitText,
} from './sliceEntry';
import type { FieldKind, FieldKinds } from './sliceList';
import { StartupActions } from './startup';
import { isRecord } from '../models/read';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- until the storage-full check is handed in
import { type KeyValueStorage, isStorageFull } from '../platform/storage/types';
import type { SecureStorage } from '../platform/secureStorage/types';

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

/**
 * How deep a stored slice record may nest. The model readers cut backend records at 32 levels, so
 * nothing this app writes comes near it; a deeper entry was not written by it and would overflow
 * the stack of every recursive step that meets it (the freeze, JSON.stringify, a deep copy).
 */
export const MAX_STORED_DEPTH = 64;

/**
 * Freezes a value and everything in it, walking without recursion. Returns false, leaving the value
 * partly frozen, when it nests deeper than `maxDepth` levels below the value itself.
 */
export function freezeWithin(value: unknown, maxDepth: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const pending: object[] = [value];
  const depths: number[] = [0];
  while (pending.length > 0) {
    const next = pending.pop() as object;
    const depth = depths.pop() as number;
    Object.freeze(next);
    for (const member of Object.values(next)) {
      // A frozen member was frozen whole (by the store's handlers or an earlier pass).
      if (typeof member !== 'object' || member === null || Object.isFrozen(member)) continue;
      if (depth + 1 > maxDepth) return false;
      pending.push(member as object);
      depths.push(depth + 1);
    }
  }
  return true;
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

/** The first pause before a failed write is tried again; each further failure doubles it. */
export const RETRY_FIRST_DELAY_MS = 500;
/** The longest pause between two tries: a storage that stays full is tried twice a minute. */
export const RETRY_MAX_DELAY_MS = 30_000;

/** The pause before the given try again (1 = the first retry) of a failed write. */
export function retryDelayMs(attempt: number): number {
  return Math.min(RETRY_FIRST_DELAY_MS * 2 ** Math.max(0, attempt - 1), RETRY_MAX_DELAY_MS);
}

export interface PersistSettings {
  /** The current layout version; any other stored version discards the stored slices. */
  reducerVersion: string;
  storage: KeyValueStorage;
  /** Where the token is kept. Without it the token is kept in memory only (sign in at each start). */
  secureStorage?: SecureStorage | null;
  /** Slices never persisted. */
  blacklist: readonly string[];
  /** The initial record of every slice, by key: what a slice starts from when its entry is unusable. */
  initialState: Readonly<Record<string, unknown>>;
  /** The field kinds of every slice, by key: the shapes stored entries must have. */
  shapes: Readonly<Record<string, FieldKinds>>;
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

function isOfKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'list':
      return Array.isArray(value);
    case 'records':
      return Array.isArray(value) && value.every(isRecord);
    case 'record':
      return isRecord(value);
    case 'absent':
      return value === undefined;
  }
}

/**
 * Whether a stored record can stand in for a slice: a record that holds every field of the slice
 * (optional ones may be missing), each of one of its kinds. Extra fields are allowed.
 */
export function fitsShape(kinds: FieldKinds | undefined, stored: unknown): boolean {
  if (kinds === undefined || !isRecord(stored)) return false;
  for (const [field, allowed] of Object.entries(kinds)) {
    const value = Object.prototype.hasOwnProperty.call(stored, field) ? stored[field] : undefined;
    if (!allowed.some((kind) => isOfKind(value, kind))) return false;
  }
  return true;
}

const warn = (what: string, error: unknown): void => console.warn(`[persist] ${what}`, error);

/** Why a storage call failed. */
interface Failure {
  error: unknown;
}

/** Runs one storage call; a rejection or a throw before the promise is warned about and returned. */
async function failureOf(what: string, call: () => Promise<unknown>): Promise<Failure | null> {
  try {
    await call();
    return null;
  } catch (error: unknown) {
    warn(what, error);
    return { error };
  }
}

/** Runs one storage call; a rejection or a throw before the promise is warned about and gives false. */
async function attempt(what: string, call: () => Promise<unknown>): Promise<boolean> {
  return (await failureOf(what, call)) === null;
}

/** The fields of a slice that hold lists of models: what a full storage may cut short. */
function modelListFields(kinds: FieldKinds | undefined): string[] {
  return Object.entries(kinds ?? {})
    .filter(([, allowed]) => allowed.includes('records'))
    .map(([field]) => field);
}

/** The slice with each of the given lists cut to its first `keep` members; null when none is longer. */
function withListsCut(value: unknown, fields: readonly string[], keep: number): unknown {
  if (!isRecord(value)) return null;
  const cut: Record<string, unknown> = { ...value };
  let changed = false;
  for (const field of fields) {
    const list = value[field];
    if (Array.isArray(list) && list.length > keep) {
      cut[field] = list.slice(0, keep);
      changed = true;
    }
  }
  return changed ? cut : null;
}

/**
 * Starts the restore: it reads the stored version and slices asynchronously and returns at once.
 * When the restore is done it dispatches the restore action, starts writing and dispatches
 * `startup` with the `login` slice as restored.
 *
 * The writer keeps storage consistent under faults: no slice entry is written until the layout
 * version (and the purge before it) is in storage, so an entry never lacks its version, and a write
 * that fails is tried again after a growing pause, with the value of that moment, until it succeeds
 * or the slice changes again.
 *
 * A storage that is full gets the most out of its room: the sign-in comes first (the stored lists
 * are given up to make room for it, then written again after it), and a slice with lists that does
 * not fit whole keeps the first members of its lists, as many as fit (halving until they do). Such a
 * cut slice is not tried whole again until it changes: the lists are fetched again anyway, and
 * writing megabytes into a full storage every half minute would only slow the phone.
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
  /** Slices due for writing. */
  const queue = new Set<string>();
  const seen = new Map<string, unknown>();
  /** The part keys that the stored entry of a slice names (none: one entry, or nothing stored). */
  const storedParts = new Map<string, readonly string[]>();
  /** The last generation of parts used for each slice, so a new value never writes over the old. */
  const generations = new Map<string, number>();
  /** The length of each slice's stored text: which lists make the most room when given up. */
  const storedLengths = new Map<string, number>();
  /** Parts that no stored entry names (left by a crash during a write) are removed once per run. */
  let sweepPending = false;
  /** Slices whose last write failed: how many tries failed, and the timer of the next. */
  const retries = new Map<string, { failures: number; timer: ReturnType<typeof setTimeout> | null }>();
  /** Whether the stored slice entries belong to the current layout: the version is in storage. */
  let versionStored = true;
  let purgePending = false;
  let prepareFailures = 0;
  let prepareTimer: ReturnType<typeof setTimeout> | null = null;
  let idleWaiters: (() => void)[] = [];

  const sliceOf = (key: string): unknown => (store.getState() as Record<string, unknown>)[key];

  function settleIdle(): void {
    const busy = !writing || draining || queue.size > 0 || retries.size > 0 || !versionStored || sweepPending;
    if (!stopped && busy) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  /** Deletes every stored slice entry and the token; true when all of them are gone. */
  async function purge(): Promise<boolean> {
    let keys: readonly string[] = [];
    if (!(await attempt('listing the stored keys', async () => (keys = await storage.getAllKeys())))) {
      return false;
    }
    const removals = keys
      .filter((key) => key.startsWith(SLICE_KEY_PREFIX))
      .map((key) => attempt(`removing ${key}`, () => storage.removeItem(key)));
    if (secure) removals.push(attempt('removing the token', () => secure.removeItem(TOKEN_KEY)));
    storedParts.clear();
    storedLengths.clear();
    return (await Promise.all(removals)).every(Boolean);
  }

  /** Removes the given keys one at a time; a key that cannot be removed is left to the next sweep. */
  async function removeKeys(keys: readonly string[]): Promise<void> {
    for (const key of keys) await attempt(`removing ${key}`, () => storage.removeItem(key));
  }

  /** Removes the parts that no stored entry names. */
  async function sweep(): Promise<void> {
    let keys: readonly string[] = [];
    if (!(await attempt('listing the stored keys', async () => (keys = await storage.getAllKeys())))) return;
    const named = new Set([...storedParts.values()].flat());
    await removeKeys(
      keys.filter((key) => key.startsWith(SLICE_KEY_PREFIX) && isPartKey(key) && !named.has(key)),
    );
  }

  /** Purges when a purge is owed, then writes the version; true once both are done. */
  async function prepare(): Promise<boolean> {
    if (purgePending) {
      if (!(await purge())) return false;
      purgePending = false;
    }
    return attempt('writing the version', () => storage.setItem(VERSION_KEY, reducerVersion));
  }

  /** A slice's stored text, joined from its parts when it is stored in parts; null when none is stored. */
  async function readText(key: string): Promise<string | null> {
    const entryKey = sliceStorageKey(key);
    const head = await storage.getItem(entryKey);
    if (head === null) return null;
    const manifest = readManifest(head);
    if (manifest === null) {
      storedLengths.set(key, head.length);
      return head;
    }
    generations.set(key, manifest.generation);
    const keys = partKeys(entryKey, manifest);
    // Named even when a read below fails: the sweep must not take parts that a later start may read.
    storedParts.set(key, keys);
    storedLengths.set(key, manifest.length);
    const parts = await Promise.all(keys.map((partKey) => storage.getItem(partKey)));
    if (parts.some((part) => part === null)) throw new Error('a part of the entry is missing');
    const text = parts.join('');
    if (text.length !== manifest.length) throw new Error('the parts of the entry do not add up');
    return text;
  }

  async function readSlice(key: string): Promise<[string, unknown] | null> {
    try {
      const text = await readText(key);
      if (text === null) return null;
      const value = transform.inbound(text);
      if (fitsShape(settings.shapes[key], value)) return [key, value];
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
    // What secure storage holds; a token that is not taken below is removed by the writer.
    securedToken = token;
    const login = slices.login as LoginState | undefined;
    if (login) {
      // The plain entry never holds the token; it comes back from secure storage, but only to a
      // partner who is still signed in (a sign-out whose token removal failed leaves no id).
      slices.login = Object.freeze({ ...login, token: login.id === null ? null : token });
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
      sweepPending = true;
      const slices = await readSlices();
      versionStored = await prepare();
      return slices;
    }
    if (version === reducerVersion) {
      sweepPending = true;
      return readSlices();
    }
    purgePending = true;
    versionStored = await prepare();
    return {};
  }

  /**
   * Stores a slice's text: in one entry, or in parts under a new generation with the manifest
   * written last. The parts the entry named before are removed once it names the new value.
   */
  async function writeText(key: string, text: string): Promise<Failure | null> {
    const entryKey = sliceStorageKey(key);
    const before = storedParts.get(key) ?? [];
    let now: readonly string[] = [];
    if (fitsOneEntry(text)) {
      const failure = await failureOf(`writing ${key}`, () => storage.setItem(entryKey, text));
      if (failure) return failure;
      storedParts.delete(key);
    } else {
      const generation = (generations.get(key) ?? 0) + 1;
      generations.set(key, generation);
      const parts = splitText(text, PART_MAX_CHARS);
      const manifest = { parts: parts.length, generation, length: text.length };
      const keys = partKeys(entryKey, manifest);
      for (let index = 0; index < parts.length; index += 1) {
        const failure = await failureOf(`writing ${keys[index]}`, () =>
          storage.setItem(keys[index], parts[index]),
        );
        if (failure) {
          // The entry still names the old value; the new parts only take room.
          await removeKeys(keys.slice(0, index + 1));
          return failure;
        }
      }
      const failure = await failureOf(`writing ${key}`, () =>
        storage.setItem(entryKey, manifestText(manifest)),
      );
      if (failure) {
        await removeKeys(keys);
        return failure;
      }
      storedParts.set(key, keys);
      now = keys;
    }
    storedLengths.set(key, text.length);
    await removeKeys(before.filter((partKey) => !now.includes(partKey)));
    return null;
  }

  /** Turns a slice into text; null (warned about) when it cannot be. */
  function textOf(key: string, value: unknown): string | null {
    try {
      return transform.outbound(value);
    } catch (error: unknown) {
      warn(`turning ${key} into text; not written`, error);
      return null;
    }
  }

  /**
   * Writes a slice whose whole value does not fit a full storage with its lists cut to their first
   * members: half of the longest list, then a quarter, down to none. True once one of them is stored.
   */
  async function writeCut(key: string, value: unknown): Promise<boolean> {
    const fields = modelListFields(settings.shapes[key]);
    const longest = Math.max(
      0,
      ...fields.map((field) => (isRecord(value) && Array.isArray(value[field]) ? value[field].length : 0)),
    );
    if (longest === 0) return false;
    for (let keep = Math.floor(longest / 2); ; keep = Math.floor(keep / 2)) {
      const cut = withListsCut(value, fields, keep);
      const text = cut === null ? null : textOf(key, cut);
      if (text !== null) {
        const failure = await writeText(key, text);
        if (failure === null) {
          console.warn(`[persist] storage is full: ${key} keeps the first ${keep} of its records`);
          return true;
        }
        if (!isStorageFull(failure.error)) return false;
      }
      if (keep === 0) return false;
    }
  }

  /** The slices that may give up their stored entry for the sign-in: those with lists, largest first. */
  function listSlicesBySize(): string[] {
    return persisted
      .filter((key) => key !== 'login' && modelListFields(settings.shapes[key]).length > 0)
      .filter((key) => (storedLengths.get(key) ?? 0) > 0)
      .sort((a, b) => (storedLengths.get(b) ?? 0) - (storedLengths.get(a) ?? 0));
  }

  /** Removes a slice's stored entry and its parts; true once the entry is gone. */
  async function removeEntry(key: string): Promise<boolean> {
    if (!(await attempt(`removing ${key}`, () => storage.removeItem(sliceStorageKey(key))))) return false;
    const parts = storedParts.get(key) ?? [];
    storedParts.delete(key);
    storedLengths.delete(key);
    await removeKeys(parts);
    return true;
  }

  /** One try at the token and the plain `login` entry; says whether both are stored and if storage is full. */
  async function writeLoginOnce(value: LoginState): Promise<{ stored: boolean; full: boolean }> {
    let stored = true;
    let full = false;
    const token = value.token ?? null;
    if (secure && token !== securedToken) {
      const failure = await failureOf('storing the token', () =>
        token === null ? secure.removeItem(TOKEN_KEY) : secure.setItem(TOKEN_KEY, token),
      );
      if (failure === null) securedToken = token;
      else {
        stored = false;
        full = isStorageFull(failure.error);
      }
    }
    // Trying the same value again cannot help; the next change of the slice is written anew.
    const text = textOf('login', { ...value, token: null });
    if (text === null) return { stored, full };
    const failure = await writeText('login', text);
    if (failure !== null) return { stored: false, full: full || isStorageFull(failure.error) };
    return { stored, full };
  }

  /** Writes the sign-in; when storage is too full for it, the stored lists make room one by one. */
  async function writeLogin(value: LoginState): Promise<boolean> {
    let outcome = await writeLoginOnce(value);
    for (const victim of listSlicesBySize()) {
      if (outcome.stored || !outcome.full || stopped) break;
      if (!(await removeEntry(victim))) continue;
      console.warn(`[persist] storage is full: ${victim} gives up its room to the sign-in`);
      // Written again after the sign-in, into what room is left.
      forgetRetry(victim);
      queue.add(victim);
      outcome = await writeLoginOnce(value);
    }
    return outcome.stored;
  }

  async function writeSlice(key: string): Promise<boolean> {
    // The value at the time of writing: later changes made while queued are in it.
    const value = sliceOf(key);
    if (key === 'login' && isRecord(value)) return writeLogin(value as unknown as LoginState);
    const text = textOf(key, value);
    // Trying the same value again cannot help; the next change of the slice is written anew.
    if (text === null) return true;
    const failure = await writeText(key, text);
    if (failure === null) return true;
    return isStorageFull(failure.error) && writeCut(key, value);
  }

  function kick(afterDelay: boolean): void {
    if (draining || stopped) return;
    draining = true;
    if (afterDelay) schedule(() => void drain());
    else void drain();
  }

  function retryLater(key: string): void {
    const failures = (retries.get(key)?.failures ?? 0) + 1;
    const timer = setTimeout(() => {
      const entry = retries.get(key);
      if (entry?.timer !== timer) return;
      entry.timer = null;
      queue.add(key);
      kick(false);
    }, retryDelayMs(failures));
    retries.set(key, { failures, timer });
  }

  function forgetRetry(key: string): void {
    const timer = retries.get(key)?.timer;
    if (timer) clearTimeout(timer);
    retries.delete(key);
  }

  function prepareLater(): void {
    prepareFailures += 1;
    prepareTimer = setTimeout(() => {
      prepareTimer = null;
      kick(false);
    }, retryDelayMs(prepareFailures));
  }

  async function drain(): Promise<void> {
    while (!stopped) {
      if (!versionStored) {
        // Slice writes wait here until the version is in storage.
        if (prepareTimer !== null) break;
        versionStored = await prepare();
        if (!versionStored) {
          prepareLater();
          break;
        }
      }
      if (sweepPending) {
        sweepPending = false;
        await sweep();
        continue;
      }
      const key = queue.values().next().value;
      if (key === undefined) break;
      queue.delete(key);
      if (await writeSlice(key)) forgetRetry(key);
      // A slice that changed during the write is queued again, and that write covers it.
      else if (!queue.has(key) && !stopped) retryLater(key);
    }
    draining = false;
    settleIdle();
  }

  function noteChanges(): void {
    for (const key of persisted) {
      const value = sliceOf(key);
      if (seen.get(key) !== value) {
        seen.set(key, value);
        // The new value replaces whatever failed to be written before.
        forgetRetry(key);
        queue.add(key);
      }
    }
    if (queue.size > 0) kick(true);
  }

  function startWriting(restoredToken: unknown): void {
    // What the restore put in place is what storage already holds.
    for (const key of persisted) seen.set(key, sliceOf(key));
    // A token in secure storage that the restored sign-in did not take is removed by writing `login`.
    if (secure && securedToken !== null && restoredToken !== securedToken) queue.add('login');
    writing = true;
    if (!stopped) {
      unsubscribe = store.subscribe(noteChanges);
      if (!versionStored) prepareLater();
      if (queue.size > 0 || sweepPending) kick(true);
    }
    settleIdle();
  }

  /** Freezes the restored records; a slice nested too deeply to handle starts afresh instead. */
  function freezeRestored(slices: Record<string, unknown>): void {
    const afresh: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(slices)) {
      if (freezeWithin(value, MAX_STORED_DEPTH)) continue;
      console.warn(`[persist] stored ${key} nests too deeply; it starts afresh`);
      if (sliceOf(key) === value) afresh[key] = settings.initialState[key];
    }
    if (Object.keys(afresh).length === 0) return;
    try {
      store.dispatch(restoreAction(afresh));
    } catch (error: unknown) {
      warn('resetting the slices nested too deeply', error);
    }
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
    // The handlers freeze what they produce; the restored records get the same right after start,
    // which keeps that walk off the start-up path.
    setTimeout(() => freezeRestored(slices), 0);
    startWriting((slices.login as LoginState | undefined)?.token ?? null);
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
      for (const key of [...retries.keys()]) forgetRetry(key);
      if (prepareTimer !== null) clearTimeout(prepareTimer);
      prepareTimer = null;
      settleIdle();
    },
  };
}
