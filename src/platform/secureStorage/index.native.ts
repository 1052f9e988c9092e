// The secure-storage port on a phone: the iOS Keychain or the Android Keystore via expo-secure-store.
// The app declares background notifications, so iOS may start it before the phone's first unlock: the
// items are readable from the first unlock on (the keychain's default is "while unlocked") and never
// leave this device in a backup. An item written by an older build with the default is written again
// with these settings once it has been read. A read the keychain refuses while the app is in the
// background is tried again once the app is in front, that is, once the phone is unlocked.
import { AppState, type AppStateStatus } from 'react-native';
import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  type SecureStoreOptions,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
} from 'expo-secure-store';

import type { SecureStorage } from './types';

export * from './types';

const OPTIONS: SecureStoreOptions = {
  keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Resolves when the app is in front (at once when it is). */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

const rewritten = new Set<string>();

async function read(key: string): Promise<string | null> {
  try {
    return await getItemAsync(key, OPTIONS);
  } catch (error: unknown) {
    if (AppState.currentState === 'active') throw error;
    await whenActive();
    return getItemAsync(key, OPTIONS);
  }
}

/** expo-secure-store behind the port; keys may hold letters, digits, ".", "-" and "_". */
export const platformSecureStorage: SecureStorage = {
  async getItem(key) {
    const value = await read(key);
    if (typeof value === 'string' && !rewritten.has(key)) {
      rewritten.add(key);
      // The update takes the accessibility along (ios/SecureStoreModule.swift, update).
      await setItemAsync(key, value, OPTIONS).catch((error: unknown) =>
        console.warn(`[secureStorage] ${key} keeps the settings it was written with`, error),
      );
    }
    return value;
  },
  setItem: (key, value) => setItemAsync(key, value, OPTIONS),
  removeItem: (key) => deleteItemAsync(key, OPTIONS),
};
