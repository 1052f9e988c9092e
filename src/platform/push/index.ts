// The push port. Metro picks index.native.ts (the phone's push service) or index.web.ts (the simulator's event
// stream, a development stand-in); this file is what TypeScript checks against and what plain Node (tools,
// tests) loads, where there is no push service: no token is ever issued and no notification arrives.
import type { PushPlatform } from './types';

export type { DeliveredNotification, DeviceSubscription, PushListeners, PushPlatform } from './types';

export const pushPlatform: PushPlatform = {
  listen: () => () => undefined,
  requestSubscription: async () => {
    throw new Error('no push service outside an app build');
  },
  takeLaunchNotification: () => null,
  unregister: async () => undefined,
};
