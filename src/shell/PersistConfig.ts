// Persistence settings: on, layout version "5", every slice but `startup` stored in the platform's
// key-value storage, the token in its secure storage.
import { platformSecureStorage } from '../platform/secureStorage';
import { platformStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import { UNPERSISTED_SLICES } from '../store/sliceList';
import { type SliceTransform, jsonTransform } from '../store/StatePersistence';

export interface PersistConfigRecord {
  readonly active: boolean;
  readonly reducerVersion: string;
  readonly storeConfig: {
    readonly storage: KeyValueStorage;
    /** Where the bearer token of the `login` slice is kept instead of the plain entry. */
    readonly secureStorage: SecureStorage;
    readonly blacklist: readonly string[];
    readonly transforms: readonly SliceTransform[];
  };
}

export const PersistConfig: PersistConfigRecord = Object.freeze({
  active: true,
  reducerVersion: '5',
  storeConfig: Object.freeze({
    storage: platformStorage,
    secureStorage: platformSecureStorage,
    blacklist: Object.freeze([...UNPERSISTED_SLICES]),
    transforms: Object.freeze([jsonTransform]),
  }),
});

export default PersistConfig;
