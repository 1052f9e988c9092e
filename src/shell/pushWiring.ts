// The push service as the app wires it: the platform's push port, the app's REST client, and the
// notification handler with the app's alert host and navigation.
import type { ApiClient } from '../api/Api';
import { pushPlatform } from '../platform/push';
import { createNotificationHandler } from '../push/notificationHandler';
import { type PushServicePort, createPushService } from '../push/PushService';
import { openPushTarget } from '../push/pushRouting';
import { getHosts } from '../util/uiHosts';

/** Builds the app's push service over `api`. */
export function createAppPushService(api: ApiClient): PushServicePort {
  return createPushService({
    platform: pushPlatform,
    api,
    handle: createNotificationHandler({
      ack: (ackId) => api.pushAck(ackId),
      // The client holds a token exactly while a partner is signed in.
      signedIn: () => Boolean(api.getAuth().token),
      alertHost: () => getHosts().alert,
      open: openPushTarget,
    }),
  });
}
