// The push port. The store's sign-in side effects and the app shell call it; until the device
// service is wired, the app's instance is a development stand-in that only logs.

/** Registers and unregisters the device for push notifications. */
export interface PushServicePort {
  register(): Promise<void>;
  unregister(): Promise<void>;
}

/** A development stand-in: it registers nothing and says so on the console. */
export function createPushStandIn(log: (message: string) => void = console.info): PushServicePort {
  return {
    async register() {
      log('[PushService] development stand-in: push registration skipped');
    },
    async unregister() {
      log('[PushService] development stand-in: push unregistration skipped');
    },
  };
}

/** The app's push service. */
export const PushService: PushServicePort = createPushStandIn();
