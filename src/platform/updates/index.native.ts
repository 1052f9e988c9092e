// The update port on expo-updates (phones). Off unless the build was made with an update address.
import {
  checkForUpdateAsync,
  emergencyLaunchReason,
  fetchUpdateAsync,
  isEmergencyLaunch,
  isEnabled,
} from 'expo-updates';

import type { UpdatesPort } from './types';

export type { UpdatesPort } from './types';

export const updates: UpdatesPort = {
  enabled: isEnabled,
  emergencyLaunchReason: isEmergencyLaunch ? (emergencyLaunchReason ?? 'unknown') : null,
  checkForUpdate: () => checkForUpdateAsync(),
  fetchUpdate: () => fetchUpdateAsync(),
};
