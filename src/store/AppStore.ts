// The app's state store: the twelve slices in their fixed order, the restore of the persisted ones,
// the sign-in side effects, the keeping of the soon trips and the flow table.
import {
  type UnknownAction,
  combineReducers,
  configureStore,
  createListenerMiddleware,
} from '@reduxjs/toolkit';

import { startLoginEffects } from './loginEffects';
import { startRootFlow } from './RootFlow';
import { SLICES, SLICE_REDUCERS, SLICE_SHAPES, SLICE_STORAGE_HOOKS, UNPERSISTED_SLICES } from './sliceList';
import type { SliceStorageHooks } from './persistence/sliceStorageHooks';
import { StartupActions } from './startup';
import { withRestore } from './persistence/restoreAction';
import { startTripKeeping } from './tripKeeping';
import { LAYOUT_VERSION, type Persistor, type SliceTransform, restoreSlices } from './StatePersistence';
import type { KeyValueStorage, SecureStorage, StorageFullCheck } from './persistence/storagePorts';
import type { ApiClient } from '../api/Api';
import type { PushServicePort } from '../push/PushService';

/** The slice tree's reducer, without the restore support that `createAppStore` adds. */
export const rootReducer = combineReducers(SLICE_REDUCERS);

export type RootState = ReturnType<typeof rootReducer>;

/** The slice keys in the tree's order. */
export const SLICE_KEYS: readonly (keyof RootState)[] = SLICES.map((entry) => entry.key);

/**
 * How the store persists its slices. The app's `PersistConfig` record fits too: its
 * `storeConfig.blacklist` and first transform are used when the flat fields are absent.
 */
export interface StorePersistConfig {
  active: boolean;
  reducerVersion: string;
  blacklist?: readonly string[];
  transform?: SliceTransform;
  /** Gives the app its turn between two steps of work on a long list (a zero timeout by default). */
  pause?: () => Promise<void>;
  storeConfig?: { readonly blacklist?: readonly string[]; readonly transforms?: readonly SliceTransform[] };
}

/** Persistence on, the current layout version, the slices the slice list marks unpersisted (`startup`) never stored. */
export const DEFAULT_PERSIST: StorePersistConfig = {
  active: true,
  reducerVersion: LAYOUT_VERSION,
  blacklist: UNPERSISTED_SLICES,
};

export interface AppStoreOptions {
  api: ApiClient;
  storage: KeyValueStorage;
  secureStorage?: SecureStorage | null;
  /** Tells a full storage from other failures, so that a full storage keeps what fits. */
  isStorageFull?: StorageFullCheck;
  persist?: StorePersistConfig;
  push?: PushServicePort | null;
}

function buildStore() {
  const listener = createListenerMiddleware({
    onError: (error) => console.error('[store] a flow failed', error),
  });
  const store = configureStore({
    reducer: withRestore<RootState>(rootReducer as (s: RootState | undefined, a: UnknownAction) => RootState),
    // Both development checks walk the whole tree on every dispatch, which a restored tree of
    // thousands of records makes slow; the tree is JSON by construction and frozen on restore.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listener.middleware),
  });
  return { store, listener };
}

type BuiltStore = ReturnType<typeof buildStore>['store'];

/** The store with its running persistence (null when persistence is off). */
export type AppStore = BuiltStore & { persistor: Persistor | null };
export type AppDispatch = AppStore['dispatch'];

/** Builds the store, starts the restore and the flows, and returns the store. */
export function createAppStore(options: AppStoreOptions): AppStore {
  const persist = options.persist ?? DEFAULT_PERSIST;
  const { store, listener } = buildStore();
  startLoginEffects(listener, {
    api: options.api,
    storage: options.storage,
    push: options.push,
    secureStorage: options.secureStorage,
  });
  startTripKeeping(listener, { api: options.api, storage: options.storage });
  const persistor = persist.active
    ? restoreSlices(store, {
        reducerVersion: persist.reducerVersion,
        storage: options.storage,
        secureStorage: options.secureStorage,
        isStorageFull: options.isStorageFull,
        blacklist: persist.blacklist ?? persist.storeConfig?.blacklist ?? UNPERSISTED_SLICES,
        transform: persist.transform ?? persist.storeConfig?.transforms?.[0],
        pause: persist.pause,
        initialState: store.getState(),
        shapes: SLICE_SHAPES,
        hooks: SLICE_STORAGE_HOOKS as Readonly<Record<string, SliceStorageHooks<unknown>>>,
        // Start-up begins with the sign-in as restored.
        onRestored: () => store.dispatch(StartupActions.startup(store.getState().login)),
      })
    : null;
  // Every binding listens before any asynchronous result (the restore) can dispatch STARTUP.
  startRootFlow(listener, options.api);
  return Object.assign(store, { persistor });
}
