// Persistence settings: on, the store's layout version, every slice but `startup` stored in the
// platform's key-value storage, the token in its secure storage.
import { platformSecureStorage } from '../platform/secureStorage';
import { isStorageFull, platformStorage } from '../platform/storage';
import { UNPERSISTED_SLICES } from '../store/sliceList';
import { LAYOUT_VERSION, type SliceTransform, jsonTransform } from '../store/StatePersistence';
import type { KeyValueStorage, SecureStorage, StorageFullCheck } from '../store/persistence/storagePorts';

export interface PersistConfigRecord {
  readonly active: boolean;
  readonly reducerVersion: string;
  readonly storeConfig: {
    readonly storage: KeyValueStorage;
    /** Where the bearer token of the `login` slice is kept instead of the plain entry. */
    readonly secureStorage: SecureStorage;
    readonly isStorageFull: StorageFullCheck;
    readonly blacklist: readonly string[];
    readonly transforms: readonly SliceTransform[];
  };
}

export const PersistConfig: PersistConfigRecord = Object.freeze({
  active: true,
  reducerVersion: LAYOUT_VERSION,
  storeConfig: Object.freeze({
    storage: platformStorage,
    secureStorage: platformSecureStorage,
    isStorageFull,
    blacklist: Object.freeze([...UNPERSISTED_SLICES]),
    transforms: Object.freeze([jsonTransform]),
  }),
});

export default PersistConfig;
