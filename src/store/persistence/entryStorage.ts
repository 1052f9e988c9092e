// Reading and writing stored entries in their layout (see sliceEntry.ts): one text under its key, or
// parts under a new generation's keys with a manifest written last. It keeps what storage holds for
// each entry (which parts it names, how long its text is), so that a rewrite never writes over the
// parts in use and the parts of a crashed write can be found and removed.
import {
  PART_MAX_CHARS,
  fitsOneEntry,
  isPartKey,
  manifestText,
  partKeys,
  readManifest,
  splitText,
} from './sliceEntry';
import type { KeyValueStorage } from './storagePorts';

/** The key of the stored layout version. */
export const VERSION_KEY = 'reducerVersion';
/** Slice entries are stored under this prefix and the slice key, so a purge finds exactly them. */
export const SLICE_KEY_PREFIX = 'persist:';

/** The storage key of a slice's entry. */
export const sliceStorageKey = (slice: string): string => SLICE_KEY_PREFIX + slice;

/** Warns about a failed step of persistence; nothing it does stops the app. */
export const warn = (what: string, error: unknown): void => console.warn(`[persist] ${what}`, error);

/** Why a storage call failed. */
export interface Failure {
  error: unknown;
}

/** Runs one storage call; a rejection or a throw before the promise is warned about and returned. */
export async function failureOf(what: string, call: () => Promise<unknown>): Promise<Failure | null> {
  try {
    await call();
    return null;
  } catch (error: unknown) {
    warn(what, error);
    return { error };
  }
}

/** Runs one storage call; a rejection or a throw before the promise is warned about and gives false. */
export async function attempt(what: string, call: () => Promise<unknown>): Promise<boolean> {
  return (await failureOf(what, call)) === null;
}

/** How a long text is written. */
export interface WriteOptions {
  /** Texts longer than this go in parts of at most this length (at most `PART_MAX_CHARS`). */
  partChars?: number;
  /** Runs before each part after the first: the app's turn between two long writes. */
  pause?: () => Promise<void>;
}

/** The stored entries of one storage, as this run knows them. */
export interface EntryStorage {
  readonly storage: KeyValueStorage;
  /** An entry's text, joined from its parts when stored in parts; null when none is stored. Throws when broken. */
  read(entryKey: string): Promise<string | null>;
  /** Stores an entry's text; the parts it named before are removed once it names the new value. */
  write(entryKey: string, text: string, options?: WriteOptions): Promise<Failure | null>;
  /** Removes an entry and its parts; true once the entry is gone. */
  remove(entryKey: string): Promise<boolean>;
  /** Removes the parts under the prefix that no entry names (left by a crash during a write). */
  sweep(): Promise<void>;
  /** Deletes every entry under the prefix; true when all of them are gone. */
  removeAll(): Promise<boolean>;
  /** The length of an entry's stored text (0 when none is known). */
  storedLength(entryKey: string): number;
}

/** Creates the entry bookkeeping of one storage; `partChars` is the longest part (for tests). */
export function createEntryStorage(storage: KeyValueStorage, partChars = PART_MAX_CHARS): EntryStorage {
  /** The part keys that each stored entry names (none: one text, or nothing stored). */
  const storedParts = new Map<string, readonly string[]>();
  /** The last generation of parts used for each entry, so a new value never writes over the old. */
  const generations = new Map<string, number>();
  /** The length of each entry's stored text: which lists make the most room when given up. */
  const storedLengths = new Map<string, number>();

  /** Removes the given keys one at a time; a key that cannot be removed is left to the next sweep. */
  async function removeKeys(keys: readonly string[]): Promise<void> {
    for (const key of keys) await attempt(`removing ${key}`, () => storage.removeItem(key));
  }

  async function listKeys(): Promise<readonly string[] | null> {
    let keys: readonly string[] = [];
    const listed = await attempt('listing the stored keys', async () => (keys = await storage.getAllKeys()));
    return listed ? keys : null;
  }

  async function writeParts(entryKey: string, text: string, options: WriteOptions): Promise<Failure | null> {
    const generation = (generations.get(entryKey) ?? 0) + 1;
    generations.set(entryKey, generation);
    const parts = splitText(text, Math.min(options.partChars ?? partChars, partChars));
    const manifest = { parts: parts.length, generation, length: text.length };
    const keys = partKeys(entryKey, manifest);
    for (let index = 0; index < parts.length; index += 1) {
      if (index > 0) await options.pause?.();
      const failure = await failureOf(`writing ${keys[index]}`, () =>
        storage.setItem(keys[index], parts[index]),
      );
      if (failure) {
        // The entry still names the old value; the new parts only take room.
        await removeKeys(keys.slice(0, index + 1));
        return failure;
      }
    }
    const failure = await failureOf(`writing ${entryKey}`, () =>
      storage.setItem(entryKey, manifestText(manifest)),
    );
    if (failure) {
      await removeKeys(keys);
      return failure;
    }
    storedParts.set(entryKey, keys);
    return null;
  }

  return {
    storage,
    async read(entryKey) {
      const head = await storage.getItem(entryKey);
      if (head === null) return null;
      const manifest = readManifest(head);
      if (manifest === null) {
        storedLengths.set(entryKey, head.length);
        return head;
      }
      generations.set(entryKey, manifest.generation);
      const keys = partKeys(entryKey, manifest);
      // Named even when a read below fails: the sweep must not take parts that a later start may read.
      storedParts.set(entryKey, keys);
      storedLengths.set(entryKey, manifest.length);
      const parts = await Promise.all(keys.map((partKey) => storage.getItem(partKey)));
      if (parts.some((part) => part === null)) throw new Error('a part of the entry is missing');
      const text = parts.join('');
      if (text.length !== manifest.length) throw new Error('the parts of the entry do not add up');
      return text;
    },
    async write(entryKey, text, options = {}) {
      const before = storedParts.get(entryKey) ?? [];
      const oneEntry =
        options.partChars === undefined ? fitsOneEntry(text) : text.length <= options.partChars;
      if (oneEntry) {
        const failure = await failureOf(`writing ${entryKey}`, () => storage.setItem(entryKey, text));
        if (failure) return failure;
        storedParts.delete(entryKey);
      } else {
        const failure = await writeParts(entryKey, text, options);
        if (failure) return failure;
      }
      storedLengths.set(entryKey, text.length);
      const now = storedParts.get(entryKey) ?? [];
      await removeKeys(before.filter((partKey) => !now.includes(partKey)));
      return null;
    },
    async remove(entryKey) {
      if (!(await attempt(`removing ${entryKey}`, () => storage.removeItem(entryKey)))) return false;
      const parts = storedParts.get(entryKey) ?? [];
      storedParts.delete(entryKey);
      storedLengths.delete(entryKey);
      await removeKeys(parts);
      return true;
    },
    async sweep() {
      const keys = await listKeys();
      if (keys === null) return;
      const named = new Set([...storedParts.values()].flat());
      await removeKeys(
        keys.filter((key) => key.startsWith(SLICE_KEY_PREFIX) && isPartKey(key) && !named.has(key)),
      );
    },
    async removeAll() {
      const keys = await listKeys();
      if (keys === null) return false;
      const removals = keys
        .filter((key) => key.startsWith(SLICE_KEY_PREFIX))
        .map((key) => attempt(`removing ${key}`, () => storage.removeItem(key)));
      storedParts.clear();
      storedLengths.clear();
      return (await Promise.all(removals)).every(Boolean);
    },
    storedLength: (entryKey) => storedLengths.get(entryKey) ?? 0,
  };
}
