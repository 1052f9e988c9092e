// The secure-storage port (declared by the store): small secrets (the bearer token) kept by the
// platform's keystore.
import type { SecureStorage } from '../../store/persistence/storagePorts';

export type { SecureStorage };

/** A secure storage held in memory; for tests and tools. */
export interface MemorySecureStorage extends SecureStorage {
  entries(): Record<string, string>;
}

/** Creates an in-memory secure storage. */
export function createMemorySecureStorage(seed: Readonly<Record<string, string>> = {}): MemorySecureStorage {
  const items = new Map<string, string>(Object.entries(seed));
  return {
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
    entries: () => Object.fromEntries(items),
  };
}
