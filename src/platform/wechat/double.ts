// Test double of the WeChat port. Install with
// jest.mock('<relative path>/platform/wechat', () => require('<relative path>/platform/wechat/double'));
import type {
  WechatPayRequest,
  WechatPaymentResult,
  WechatService,
  WechatShareScene,
  WechatWebpageMessage,
} from './types';

export type {
  WechatPayRequest,
  WechatPaymentResult,
  WechatService,
  WechatShareScene,
  WechatWebpageMessage,
} from './types';

type Outcome = 'ok' | 'refused' | 'throws';

const listeners = new Set<(result: WechatPaymentResult) => void>();

export const wechatDouble = {
  registered: [] as string[],
  /** The universal link each registration carried, in order. */
  universalLinks: [] as (string | undefined)[],
  /** What the next registrations do: answer true or false, or throw. */
  outcome: 'ok' as Outcome,
  /** The installed check's answer, or 'throws' for a check that fails. */
  installed: false as boolean | 'throws',
  /** Whether WeChat takes the shares ('ok') or they fail. */
  shareOutcome: 'ok' as 'ok' | 'throws',
  /** Whether WeChat takes the payment requests ('ok') or the call fails. */
  payOutcome: 'ok' as 'ok' | 'throws',
  shares: [] as { scene: WechatShareScene; message: WechatWebpageMessage }[],
  payments: [] as WechatPayRequest[],
  reset() {
    this.registered = [];
    this.universalLinks = [];
    this.outcome = 'ok';
    this.installed = false;
    this.shareOutcome = 'ok';
    this.payOutcome = 'ok';
    this.shares = [];
    this.payments = [];
    listeners.clear();
  },
  /** How many payment listeners are registered now. */
  listenerCount: () => listeners.size,
  /** Plays WeChat reporting a payment's result to every listener. */
  reportPayment(result: WechatPaymentResult) {
    [...listeners].forEach((listener) => listener(result));
  },
};

export const wechatService: WechatService = {
  async registerApp(appId, universalLink) {
    wechatDouble.registered.push(appId);
    wechatDouble.universalLinks.push(universalLink);
    if (wechatDouble.outcome === 'throws') throw new Error('WeChat SDK unavailable');
    return wechatDouble.outcome === 'ok';
  },
  async isInstalled() {
    if (wechatDouble.installed === 'throws') throw new Error('installed check failed');
    return wechatDouble.installed;
  },
  async shareWebpage(scene, message) {
    wechatDouble.shares.push({ scene, message });
    if (wechatDouble.shareOutcome === 'throws') throw new Error('share failed');
  },
  async requestPayment(request) {
    wechatDouble.payments.push(request);
    if (wechatDouble.payOutcome === 'throws') throw new Error('payment could not start');
  },
  addPaymentListener(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
