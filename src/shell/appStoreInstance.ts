// The app's store instance, wired to the real ports: the platform's storage and secure storage, the
// app's REST client (told which device it runs on, and watched by the response monitor) and the
// push service, which is built here and handed to the store and the app shell.
import { PersistConfig } from './PersistConfig';
import { createAppPushService } from './pushWiring';
import { appMonitorUi, installResponseMonitor } from './responseMonitor';
import { Api, identifyClient, watchConnectivity } from '../api';
import { Navigator } from '../navigation/Navigator';
import { getClientInfo } from '../platform/clientInfo';
import { connectivityService } from '../platform/netinfo';
import { appendUploadFile } from '../platform/uploadFile';
import type { PushServicePort } from '../push/PushService';
import { type AppStore, createAppStore } from '../store/AppStore';
import { isLoggedIn } from '../store/login';
import { signOut } from '../store/signOut';
import { showError } from '../util/Utils';

identifyClient(getClientInfo(), appendUploadFile);

// The last connectivity report, so that a request failing while the device is offline says so.
let offline = false;
connectivityService.subscribe((connected) => {
  offline = connected === false;
});
watchConnectivity(() => offline);

/** The app's push service. */
export const push: PushServicePort = createAppPushService(Api);

/** The app's one store. */
export const store: AppStore = createAppStore({
  api: Api,
  storage: PersistConfig.storeConfig.storage,
  secureStorage: PersistConfig.storeConfig.secureStorage,
  persist: PersistConfig,
  push,
});

// Installed before any request: the restore that starts the first ones is asynchronous.
installResponseMonitor(Api, {
  ...appMonitorUi,
  currentToken: () => {
    const { login } = store.getState();
    return isLoggedIn(login) ? login.token : null;
  },
  // As "退出登录" does, with the number kept for the sign-in screen, which shows why.
  signOut: (message) => {
    signOut(store.dispatch);
    Navigator.open('login', { type: 'reset' });
    showError(message);
  },
});

export default store;
