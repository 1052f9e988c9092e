// The WeChat SDK on device, through its native module binding (expo-native-wechat, whose config plugin adds the
// Android activities WeChat calls back into; see app.config.ts).
import { requireOptionalNativeModule } from 'expo';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { WechatPaymentResult, WechatService } from './types';

export type {
  WechatPayRequest,
  WechatPaymentResult,
  WechatService,
  WechatShareScene,
  WechatWebpageMessage,
} from './types';

/** What the native module reports when WeChat returns to the app (a payment's result among them). */
interface NativeWechatReply {
  type?: string;
  errorCode?: number;
  errorStr?: string | null;
}

interface NativeWechatEvents {
  addListener(
    event: 'ResponseFromNotification',
    listener: (reply: NativeWechatReply) => void,
  ): { remove(): void };
}

/**
 * Whether a call of the binding succeeded. Its promises are typed as booleans but resolve with the native
 * reply record (`{ id, success }`), so a bare truthiness test would read every answer as yes.
 */
export function answeredYes(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

/** The payment result in a native reply, or null for any other reply. */
export function paymentResultOf(reply: NativeWechatReply): WechatPaymentResult | null {
  if (reply.type !== 'PayResp' || typeof reply.errorCode !== 'number') return null;
  return reply.errorStr ? { errCode: reply.errorCode, errStr: reply.errorStr } : { errCode: reply.errorCode };
}

// The binding keeps the payment's result in a promise that only one caller can wait for; every screen that
// listens needs it, so the result is read from the module's own event.
const events = requireOptionalNativeModule<NativeWechatEvents>('ExpoNativeWechat');

const paymentListeners = new Set<(result: WechatPaymentResult) => void>();
let nativeSubscription: { remove(): void } | null = null;
// A payment result is believed only for a payment this app handed to WeChat and whose result has not come
// yet: a reply that reads as one at any other time (another kind of reply mislabelled by the binding, a
// second copy) must not report an order as paid or cancelled.
let paymentInFlight = false;
// Tells one payment from the next, for a late failure of the binding's call.
let paymentNumber = 0;
let stopWaiting: () => void = () => undefined;

/**
 * How long after the app is back in front a payment's result may still come: WeChat hands it over as it
 * returns to the app, so a payment without one by then never gets one (the partner left WeChat through
 * the app switcher, or another sheet took the payment's place).
 */
export const PAYMENT_RESULT_GRACE_MS = 5000;
/** How long a payment waits for its result while the app stays in front (WeChat never came up). */
export const PAYMENT_TIME_LIMIT_MS = 60_000;

function finishPayment(result: WechatPaymentResult): void {
  paymentInFlight = false;
  stopWaiting();
  paymentListeners.forEach((listener) => listener(result));
}

function onReply(reply: NativeWechatReply): void {
  const result = paymentResultOf(reply);
  if (!result || !paymentInFlight) return;
  finishPayment(result);
}

/**
 * Waits for the result of the payment just handed over; without one, after the grace period once the app
 * is back in front (or the time limit while it never left), the payment ends with no result, so that the
 * next one can start.
 */
function waitForResult(): void {
  stopWaiting();
  let left = false;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const giveUp = () => {
    if (paymentInFlight) finishPayment({ errCode: null });
  };
  const limit = setTimeout(() => {
    if (AppState.currentState === 'active') giveUp();
  }, PAYMENT_TIME_LIMIT_MS);
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') left = true;
    if (state === 'active' && left && grace === undefined)
      grace = setTimeout(giveUp, PAYMENT_RESULT_GRACE_MS);
  });
  stopWaiting = () => {
    clearTimeout(limit);
    clearTimeout(grace);
    subscription.remove();
    stopWaiting = () => undefined;
  };
}

/**
 * The binding, loaded on first use: it needs its native module at once, which a build without it (Expo Go,
 * component tests) lacks, and such a build should find WeChat missing rather than fail to load a screen.
 */
function binding(): Promise<typeof import('expo-native-wechat')> {
  if (!events) return Promise.reject(new Error('the WeChat SDK is not part of this build'));
  return import('expo-native-wechat');
}

export const wechatService: WechatService = {
  async registerApp(appId, universalLink) {
    if (!events) return false;
    // The binding answers nothing when the app is registered already.
    const answer = (await binding()).registerApp({
      appid: appId,
      ...(universalLink ? { universalLink } : {}),
    });
    return answer === undefined ? true : answeredYes(await answer);
  },
  async isInstalled() {
    if (!events) return false;
    return answeredYes(await (await binding()).isWechatInstalled());
  },
  async shareWebpage(scene, message) {
    const { NativeWechatShareScene, shareWebpage } = await binding();
    const answer = await shareWebpage({
      scene:
        scene === 'timeline' ? NativeWechatShareScene.WXSceneTimeline : NativeWechatShareScene.WXSceneSession,
      title: message.title,
      description: message.description,
      webpageUrl: message.webpageUrl,
      // On iOS the binding attaches no thumbnail from a downloaded picture and crashes on an empty download,
      // so the card goes without one there.
      coverUrl: Platform.OS === 'ios' || !message.thumbUrl ? undefined : message.thumbUrl,
    });
    if (!answeredYes(answer)) throw new Error('WeChat did not take the share');
  },
  async requestPayment({ partnerId, prepayId, nonceStr, timeStamp, sign }) {
    const { requestPayment } = await binding();
    // The binding sets package "Sign=WXPay" itself. It throws at once when the SDK is not registered; its
    // promise then settles with the payment's result, which the listeners get from the event instead. A
    // rejection with no result before it is the native call failing late (WeChat never took the payment):
    // that ends the payment as failed.
    const number = ++paymentNumber;
    requestPayment({ partnerId, prepayId, nonceStr, timeStamp, sign }).catch((error: unknown) => {
      if (!paymentInFlight || number !== paymentNumber) return;
      console.warn('[wechat] the payment call failed', error);
      finishPayment({ errCode: -1, errStr: error instanceof Error ? error.message : String(error) });
    });
    paymentInFlight = true;
    waitForResult();
  },
  addPaymentListener(listener) {
    if (!events) return () => undefined;
    paymentListeners.add(listener);
    nativeSubscription ??= events.addListener('ResponseFromNotification', onReply);
    return () => {
      paymentListeners.delete(listener);
      if (paymentListeners.size > 0) return;
      nativeSubscription?.remove();
      nativeSubscription = null;
    };
  },
};
