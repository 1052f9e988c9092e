// The web build names itself "web", so the backend can tell it apart from the phone apps; its
// version is the app configuration's version.
import Constants from 'expo-constants';

import type { ClientInfo } from './index';

/** "web" and the configured version name. */
export function getClientInfo(): ClientInfo {
  return { platform: 'web', appVersion: Constants.expoConfig?.version ?? '0.0.0' };
}
