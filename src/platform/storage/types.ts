// The key-value storage port (declared by the store): texts under keys, asynchronous, in
// AsyncStorage's shape. Device, browser and test implementations all satisfy it.
import type { KeyValueStorage, StorageFullCheck } from '../../store/persistence/storagePorts';

export type { KeyValueStorage, StorageFullCheck };

/** A storage held in memory, optionally seeded; for tests and tools. */
export interface MemoryStorage extends KeyValueStorage {
  /** A copy of everything stored. */
  entries(): Record<string, string>;
}

/** Creates an in-memory storage; it answers asynchronously, as the real ones do. */
export function createMemoryStorage(seed: Readonly<Record<string, string>> = {}): MemoryStorage {
  const items = new Map<string, string>(Object.entries(seed));
  return {
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, String(value));
    },
    async removeItem(key) {
      items.delete(key);
    },
    async getAllKeys() {
      return [...items.keys()];
    },
    entries: () => Object.fromEntries(items),
  };
}

/**
 * Whether a failed storage call failed because the storage is full: a browser's
 * `QuotaExceededError` (legacy codes 22 and 1014), or a device storage that says so in its message
 * (AsyncStorage on Android passes SQLite's "database or disk is full" through).
 */
export const isStorageFull: StorageFullCheck = (error) => {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|\bfull\b|no space|not enough space/i.test(message);
};
