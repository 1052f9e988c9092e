// The web build has no over-the-air updates: a new build is a new page.
import type { UpdatesPort } from './types';

export type { UpdatesPort } from './types';

export const updates: UpdatesPort = {
  enabled: false,
  emergencyLaunchReason: null,
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
};
