// Test double of the update port: updates off, as in development and tests.
import type { UpdatesPort } from './types';

export const updates: UpdatesPort = {
  enabled: false,
  emergencyLaunchReason: null,
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
};
