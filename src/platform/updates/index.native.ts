// The update port on expo-updates (phones). Off unless the build was made with an update address.
import * as Updates from 'expo-updates';

import type { UpdatesPort } from './types';

export type { UpdatesPort } from './types';

export const updates: UpdatesPort = {
  enabled: Updates.isEnabled,
  emergencyLaunchReason: Updates.isEmergencyLaunch ? (Updates.emergencyLaunchReason ?? 'unknown') : null,
  checkForUpdate: () => Updates.checkForUpdateAsync(),
  fetchUpdate: () => Updates.fetchUpdateAsync(),
};
