/*
 * Runs the wired push service from registration to a delivered message, with the platform double
 * standing for the device and a hand-made client that logs its calls.
 */
import { createAppPushService } from './pushWiring';
import type { ApiClient, ApiResponse } from '../api/Api';
import { pushDouble } from '../platform/push/double';
import { registerAlertHost } from '../util/uiHosts';

// Jest hoists this above the imports, so the service and the test share one double and `deliver`
// reaches the registered service.
jest.mock('../platform/push', () => require('../platform/push/double'));

const ok: ApiResponse = { ok: true, status: 200, data: {}, problem: null };

it('subscribes and acknowledges through the client it is given, and asks in front through the alert host', async () => {
  pushDouble.reset();
  const calls: string[] = [];
  const api = {
    getAuth: () => ({ token: 'bearer-1' }),
    subPushNotification: async (subscription?: { token: string } | null) => {
      calls.push(`subscribe ${subscription?.token}`);
      return ok;
    },
    pushAck: async (ackId: string) => {
      calls.push(`ack ${ackId}`);
      return ok;
    },
  } as unknown as ApiClient;
  const alert = jest.fn();
  // Must come before the delivery, since the handler looks the alert host up through a function
  // rather than at creation.
  registerAlertHost({ alert });
  const push = createAppPushService(api);
  await push.register();
  pushDouble.deliver({ payload: { t: 'paid', ackId: 'a1' }, text: '已入账', inFront: true });
  expect(calls).toEqual(['subscribe device-token-1', 'ack a1']);
  expect(alert).toHaveBeenCalledWith('新消息', '已入账', expect.any(Array));
});
