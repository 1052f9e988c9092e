// The secure-storage port on a phone: the iOS Keychain or the Android Keystore via expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export * from './types';

/** expo-secure-store behind the port; keys may hold letters, digits, ".", "-" and "_". */
export const platformSecureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
