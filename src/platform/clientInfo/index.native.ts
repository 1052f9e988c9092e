// The device's platform name ("android" or "ios") and the version name it reports for the app.
import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { ClientInfo } from './index';

/** The phone's platform and the installed app's version name. */
export function getClientInfo(): ClientInfo {
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    appVersion: nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  };
}
