// The key-value storage port in a browser: the page's localStorage, behind the same asynchronous
// shape as on a phone. A browser that refuses storage (private mode, quota) rejects the call; the
// callers treat that like any failed write or read.
import type { KeyValueStorage } from './types';

import { storageWritesHalted } from './writeHalt';

export * from './types';

function local(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('localStorage is not available');
  return globalThis.localStorage;
}

/** localStorage behind the port. */
export const platformStorage: KeyValueStorage = {
  getItem: async (key) => local().getItem(key),
  // Halted when another window changed the sign-in: this one is about to start again from what is stored.
  setItem: async (key, value) => {
    if (!storageWritesHalted()) local().setItem(key, value);
  },
  removeItem: async (key) => {
    if (!storageWritesHalted()) local().removeItem(key);
  },
  getAllKeys: async () => {
    const store = local();
    const keys: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
};
