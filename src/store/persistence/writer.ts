// The writer that keeps each persisted slice's stored entries up to date: it coalesces changes, writes
// only what changed (a list whose reference or records did not change is not written again), writes
// no slice entry before the layout version is in storage, tries failed writes again after a growing
// pause, keeps each slice's secret in secure storage, and gets the most out of a full storage.
import { type EntryStorage, type Failure, failureOf, sliceStorageKey, warn } from './entryStorage';
import { LIST_PART_CHARS, headOf, listStorageKey, listText, sameList } from './listEntries';
import type { VersionGate } from './restore';
import { type FieldKinds, modelListFields } from './sliceShape';
import type { SecretField, SliceStorageHooks } from './sliceStorageHooks';
import type { SecureStorage, StorageFullCheck } from './storagePorts';
import { isRecord } from '../../models/read';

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

/** What the writer writes, and where. */
export interface WriterPlan {
  entries: EntryStorage;
  secure: SecureStorage | null;
  persisted: readonly string[];
  shapes: Readonly<Record<string, FieldKinds>>;
  hooks: Readonly<Record<string, SliceStorageHooks<unknown>>>;
  isStorageFull: StorageFullCheck;
  /** A slice as stored text; throws when it cannot be. */
  outbound(slice: unknown): string;
  /** Runs the writer off the dispatching path. */
  schedule(run: () => void): void;
  /** A slice's current value. */
  sliceOf(key: string): unknown;
  /** Gives the app its turn between two steps of work on a long list. */
  pause(): Promise<void>;
}

/** What the restore left in storage, as the writer needs it. */
export interface StoredAtStart {
  /** What secure storage holds for each slice with a secret. */
  secrets: ReadonlyMap<string, string | null>;
  /** The slices whose lists are stored apart as the store now holds them. */
  apart: ReadonlySet<string>;
}

/** The running writer of one store. */
export interface SliceWriter {
  /** Starts writing the changes after the restored state. */
  start(subscribe: (listener: () => void) => () => void, stored: StoredAtStart): void;
  /** Settles once writing started and no write is queued, running or waiting for a retry. */
  whenIdle(): Promise<void>;
  stop(): void;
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
 * Creates the writer. A write that fails is tried again after a growing pause, with the value of
 * that moment, until it succeeds or the slice changes again.
 *
 * A storage that is full gets the most out of its room: a slice that comes first (the sign-in) takes
 * the room of the stored lists when it needs it (they are written again after it), and a slice with
 * lists that does not fit whole keeps the first members of its lists, as many as fit (halving until
 * they do). Such a cut slice is not tried whole again until it changes: the lists are fetched again
 * anyway, and writing megabytes into a full storage every half minute would only slow the phone.
 */
export function createSliceWriter(plan: WriterPlan, gate: VersionGate, sweepOwed: boolean): SliceWriter {
  const { entries, secure, persisted, isStorageFull } = plan;
  let writing = false;
  let draining = false;
  let stopped = false;
  let sweepPending = sweepOwed;
  let unsubscribe: (() => void) | null = null;
  /** Slices due for writing. */
  const queue = new Set<string>();
  /** The value of each slice last queued or restored. */
  const seen = new Map<string, unknown>();
  /** What secure storage holds for each slice with a secret. */
  const securedSecrets = new Map<string, string | null>();
  /** The list each list entry holds, by entry key; absent when not known. */
  const storedLists = new Map<string, readonly unknown[]>();
  /** The text each head entry holds, by slice key. */
  const storedHeads = new Map<string, string>();
  /** The lists of each slice stored apart from it: its lists of models. */
  const listFields = new Map(persisted.map((key) => [key, modelListFields(plan.shapes[key])]));
  /** Slices whose last write failed: how many tries failed, and the timer of the next. */
  const retries = new Map<string, { failures: number; timer: ReturnType<typeof setTimeout> | null }>();
  let prepareFailures = 0;
  let prepareTimer: ReturnType<typeof setTimeout> | null = null;
  let idleWaiters: (() => void)[] = [];

  function settleIdle(): void {
    const busy = !writing || draining || queue.size > 0 || retries.size > 0 || !gate.stored || sweepPending;
    if (!stopped && busy) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  /** A slice as its plain entries hold it: without its secret, when it has one. */
  function plainOf(key: string, value: unknown): unknown {
    const field = plan.hooks[key]?.secret;
    return field && isRecord(value) ? field.withoutSecret(value) : value;
  }

  /** Turns a slice into text; null (warned about) when it cannot be. */
  function textOf(key: string, value: unknown): string | null {
    try {
      return plan.outbound(value);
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
    const fields = listFields.get(key) ?? [];
    const longest = Math.max(
      0,
      ...fields.map((field) => (isRecord(value) && Array.isArray(value[field]) ? value[field].length : 0)),
    );
    if (longest === 0) return false;
    for (let keep = Math.floor(longest / 2); ; keep = Math.floor(keep / 2)) {
      const cut = withListsCut(value, fields, keep);
      if (cut !== null) {
        const outcome = await writeOnce(key, cut);
        if (outcome.stored) {
          console.warn(`[persist] storage is full: ${key} keeps the first ${keep} of its records`);
          return true;
        }
        if (!outcome.full) return false;
      }
      if (keep === 0) return false;
    }
  }

  /** The length of everything a slice has stored. */
  function storedSize(key: string): number {
    const lists = (listFields.get(key) ?? []).map((field) =>
      entries.storedLength(listStorageKey(key, field)),
    );
    return lists.reduce((sum, length) => sum + length, entries.storedLength(sliceStorageKey(key)));
  }

  /** Removes what a slice has stored, its head first; true once the slice is gone from storage. */
  async function removeSlice(key: string): Promise<boolean> {
    if (!(await entries.remove(sliceStorageKey(key)))) return false;
    storedHeads.delete(key);
    for (const field of listFields.get(key) ?? []) {
      storedLists.delete(listStorageKey(key, field));
      await entries.remove(listStorageKey(key, field));
    }
    return true;
  }

  /** The slices that may give up their stored entry for one that comes first: those with lists, largest first. */
  function listSlicesBySize(): string[] {
    return persisted
      .filter((key) => !plan.hooks[key]?.comesFirst && (listFields.get(key) ?? []).length > 0)
      .filter((key) => storedSize(key) > 0)
      .sort((a, b) => storedSize(b) - storedSize(a));
  }

  /** Stores or removes a slice's secret when it differs from what secure storage holds. */
  async function writeSecret(
    key: string,
    field: SecretField<unknown>,
    value: unknown,
  ): Promise<Failure | null> {
    const secret = field.read(value);
    if (!secure || secret === (securedSecrets.get(key) ?? null)) return null;
    const failure = await failureOf(`storing the secret ${field.key}`, () =>
      secret === null ? secure.removeItem(field.key) : secure.setItem(field.key, secret),
    );
    if (failure === null) securedSecrets.set(key, secret);
    return failure;
  }

  /** Writes a list unless storage holds it already; null once stored (or when it cannot be text). */
  async function writeList(entryKey: string, list: readonly unknown[]): Promise<Failure | null> {
    const stored = storedLists.get(entryKey);
    if (stored !== undefined && (await sameList(stored, list, plan.pause))) {
      storedLists.set(entryKey, list);
      return null;
    }
    let text: string;
    try {
      text = await listText(list, plan.outbound, plan.pause);
    } catch (error: unknown) {
      // Trying the same value again cannot help; the next change of the slice is written anew.
      warn(`turning ${entryKey} into text; not written`, error);
      return null;
    }
    const failure = await entries.write(entryKey, text, { partChars: LIST_PART_CHARS, pause: plan.pause });
    if (failure === null) storedLists.set(entryKey, list);
    return failure;
  }

  /** Writes a slice's lists that changed, then its head unless storage holds it already. */
  async function writePlain(key: string, value: unknown): Promise<Failure | null> {
    const fields = listFields.get(key) ?? [];
    if (fields.length === 0 || !isRecord(value) || !fields.every((field) => Array.isArray(value[field]))) {
      const text = textOf(key, value);
      return text === null ? null : entries.write(sliceStorageKey(key), text);
    }
    for (const field of fields) {
      const failure = await writeList(listStorageKey(key, field), value[field] as readonly unknown[]);
      if (failure !== null) return failure;
    }
    // After the lists: a head written first would name lists not yet stored.
    const head = textOf(key, headOf(value, fields));
    if (head === null || storedHeads.get(key) === head) return null;
    const failure = await entries.write(sliceStorageKey(key), head);
    if (failure === null) storedHeads.set(key, head);
    return failure;
  }

  /** One try at a slice's secret and its plain entries; whether all are stored, and if storage is full. */
  async function writeOnce(key: string, value: unknown): Promise<{ stored: boolean; full: boolean }> {
    const field = plan.hooks[key]?.secret;
    const secretFailure = field && isRecord(value) ? await writeSecret(key, field, value) : null;
    const failure = await writePlain(key, plainOf(key, value));
    return {
      stored: secretFailure === null && failure === null,
      full: [secretFailure, failure].some((each) => each !== null && isStorageFull(each.error)),
    };
  }

  /** Writes a slice that comes first; when storage is too full for it, the stored lists make room one by one. */
  async function writeFirst(key: string, value: unknown): Promise<boolean> {
    let outcome = await writeOnce(key, value);
    for (const victim of listSlicesBySize()) {
      if (outcome.stored || !outcome.full || stopped) break;
      if (!(await removeSlice(victim))) continue;
      console.warn(`[persist] storage is full: ${victim} gives up its room to ${key}`);
      // Written again after it, into what room is left.
      forgetRetry(victim);
      queue.add(victim);
      outcome = await writeOnce(key, value);
    }
    return outcome.stored;
  }

  async function writeSlice(key: string): Promise<boolean> {
    // The value at the time of writing: later changes made while queued are in it.
    const value = plan.sliceOf(key);
    if (plan.hooks[key]?.comesFirst) return writeFirst(key, value);
    const outcome = await writeOnce(key, value);
    return outcome.stored || (outcome.full && writeCut(key, value));
  }

  function kick(afterDelay: boolean): void {
    if (draining || stopped) return;
    draining = true;
    if (afterDelay) plan.schedule(() => void drain());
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
      if (!gate.stored) {
        // Slice writes wait here until the version is in storage.
        if (prepareTimer !== null) break;
        gate.stored = await gate.prepare();
        if (!gate.stored) {
          prepareLater();
          break;
        }
      }
      if (sweepPending) {
        sweepPending = false;
        await entries.sweep();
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
      const value = plan.sliceOf(key);
      if (seen.get(key) !== value) {
        seen.set(key, value);
        // The new value replaces whatever failed to be written before.
        forgetRetry(key);
        queue.add(key);
      }
    }
    if (queue.size > 0) kick(true);
  }

  return {
    start(subscribe, stored) {
      // What the restore put in place is what storage already holds.
      for (const key of persisted) seen.set(key, plan.sliceOf(key));
      for (const key of stored.apart) {
        const plain = plainOf(key, plan.sliceOf(key));
        if (!isRecord(plain)) continue;
        const fields = listFields.get(key) ?? [];
        for (const field of fields) {
          const list = plain[field];
          if (Array.isArray(list)) storedLists.set(listStorageKey(key, field), list);
        }
        // The head as it is stored: a restart does not write it again.
        const head = textOf(key, headOf(plain, fields));
        if (head !== null) storedHeads.set(key, head);
      }
      for (const [key, secret] of stored.secrets) {
        securedSecrets.set(key, secret);
        // A secret that the restored slice did not take is removed by writing the slice.
        const field = plan.hooks[key]?.secret;
        const value = plan.sliceOf(key);
        if (secret !== null && field && (!isRecord(value) || field.read(value) !== secret)) queue.add(key);
      }
      writing = true;
      if (!stopped) {
        unsubscribe = subscribe(noteChanges);
        if (!gate.stored) prepareLater();
        if (queue.size > 0 || sweepPending) kick(true);
      }
      settleIdle();
    },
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
