// The app's store instance, wired to the real ports: the platform's storage and secure storage, the
// app's REST client (told which device it runs on, and watched by the response monitor) and the
// push service.
import { PersistConfig } from './PersistConfig';
import { installResponseMonitor } from './responseMonitor';
import { Api, identifyClient } from '../api';
import { getClientInfo } from '../platform/clientInfo';
import { appendUploadFile } from '../platform/uploadFile';
import { PushService } from '../push/PushService';
import { type AppStore, createAppStore } from '../store/AppStore';

identifyClient(getClientInfo(), appendUploadFile);
installResponseMonitor(Api);

/** The app's one store. */
export const store: AppStore = createAppStore({
  api: Api,
  storage: PersistConfig.storeConfig.storage,
  secureStorage: PersistConfig.storeConfig.secureStorage,
  persist: PersistConfig,
  push: PushService,
});

export default store;
