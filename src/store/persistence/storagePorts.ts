// The storage ports the store needs, declared here and implemented by the platform layer: texts under
// keys (AsyncStorage's shape), small secrets in the platform's keystore, and the check that tells a
// full storage from other failures.

/** Asynchronous key-value storage of texts. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Asynchronous storage of secret texts. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Whether a failed storage call failed because the storage is full. */
export type StorageFullCheck = (error: unknown) => boolean;
