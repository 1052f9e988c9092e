// The secure-storage port in a browser. A browser has no keystore for a page, so this is a fallback:
// secrets go to localStorage under their own prefixed keys, apart from the persisted state. They are
// as safe as the origin's localStorage (readable by scripts of the same origin), no safer.
import type { SecureStorage } from './types';

import { storageWritesHalted } from '../storage/writeHalt';

export * from './types';

/** The prefix that keeps secret entries apart from the persisted state's entries. */
export const WEB_SECURE_PREFIX = 'velmor.secure.';

function local(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('localStorage is not available');
  return globalThis.localStorage;
}

/** localStorage under its own prefix behind the secure-storage port. */
export const platformSecureStorage: SecureStorage = {
  getItem: async (key) => local().getItem(WEB_SECURE_PREFIX + key),
  // Halted when another window changed the sign-in: this one is about to start again from what is stored.
  setItem: async (key, value) => {
    if (!storageWritesHalted()) local().setItem(WEB_SECURE_PREFIX + key, value);
  },
  removeItem: async (key) => {
    if (!storageWritesHalted()) local().removeItem(WEB_SECURE_PREFIX + key);
  },
};
