// The app's services, built once by the app shell and handed on: the REST client (told which device
// it runs on and whether the device is offline, and watched by the response monitor), the push
// service, and the store over the platform's storage and secure storage.
import { forgetPartnerOutsideTheStore, whenSignInEnds } from './signInEnds';
import { PersistConfig } from './PersistConfig';
import { createAppPushService } from './pushWiring';
import { appMonitorUi, installResponseMonitor } from './responseMonitor';
import { type ApiClient, createApi } from '../api/Api';
import { AppConfig } from '../config/AppConfig';
import { Navigator } from '../navigation/Navigator';
import { getClientInfo } from '../platform/clientInfo';
import { connectivityService } from '../platform/netinfo';
import { appendUploadFile } from '../platform/uploadFile';
import type { PushServicePort } from '../push/PushService';
import { type AppStore, createAppStore } from '../store/AppStore';
import { type LocalSettings, localSettingsFor } from '../store/localSettings';
import { isLoggedIn } from '../store/login';
import { signOut } from '../store/signOut';
import { showError } from '../util/Utils';

/** What the app shell hands to the screens and starts. */
export interface AppServices {
  api: ApiClient;
  push: PushServicePort;
  store: AppStore;
  /** What the app keeps on the phone beside the slices, over the store's own storage. */
  settings: LocalSettings;
}

/** Builds the app's services; called once, when the app starts. */
export function createAppServices(): AppServices {
  // The last connectivity report, so that a request failing while the device is offline says so. The
  // subscription lasts as long as the app runs.
  let offline = false;
  connectivityService.subscribe((connected) => {
    offline = connected === false;
  });

  const { platform, appVersion } = getClientInfo();
  const api = createApi({
    baseURL: AppConfig.BASE_URL,
    platform,
    appVersion,
    appendUploadFile,
    isOffline: () => offline,
  });
  const push = createAppPushService(api);
  const store = createAppStore({
    api,
    storage: PersistConfig.storeConfig.storage,
    secureStorage: PersistConfig.storeConfig.secureStorage,
    isStorageFull: PersistConfig.storeConfig.isStorageFull,
    persist: PersistConfig,
    push,
  });

  // Installed before any request: the restore that starts the first ones is asynchronous.
  installResponseMonitor(api, {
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

  whenSignInEnds(store, () => forgetPartnerOutsideTheStore(PersistConfig.storeConfig.storage));

  return { api, push, store, settings: localSettingsFor(PersistConfig.storeConfig.storage) };
}
