// The message bridge between the mall's pages and the app, as plain functions: which page is heard, what a
// message asks for, what the app sends back and what a payment result does. The screens carry the effects out.
import { originOf } from '../../platform/WebPage/types';
import type { WechatPayRequest, WechatPaymentResult } from '../../platform/wechat/types';

export const MSG_WECHAT_NOT_INSTALLED = '您尚未安装微信';
export const MSG_PAY_START_FAILED = '微信支付失败，请稍后尝试。';
export const MSG_PAY_SUCCESS = '===支付成功';
export const MSG_PAY_FAILED = '===支付失败,请稍后尝试';
export const MSG_PAY_CANCELLED = '===支付取消';

/** The order a page asked to pay for; both ids are empty while nothing is pending. */
export interface PendingPayment {
  goodsId: string;
  orderId: string;
}

export const NO_PENDING_PAYMENT: PendingPayment = Object.freeze({ goodsId: '', orderId: '' });

/** Who the app is at the mall: sent with every automatic sign-in. */
export interface MallIdentity {
  clientId: string;
  loginKey: string;
  appid: string;
}

/** The parameters of the share sheet. */
export interface ShareParams {
  title: string;
  description: string;
  imgUrl: string;
  url: string;
}

/** What a page's message asks the app to do; null for nothing. */
export type PageRequest =
  | { kind: 'share'; params: ShareParams }
  | { kind: 'pay'; payment: PendingPayment; request: WechatPayRequest }
  | null;

/** A message as the web page port delivers it. */
export interface PageMessage {
  data: string;
  origin: string;
  url: string;
}

/**
 * Whether an address is a page of the mall site: the scheme and host of the mall's start page, its port
 * included (another port is another site, which may belong to anyone).
 */
export function isMallPage(url: string, mallUrl: string): boolean {
  const origin = originOf(url);
  return origin !== '' && origin === originOf(mallUrl);
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field as text: texts as they are, numbers written out (pages send time stamps either way), else "". */
function text(record: Json, name: string): string {
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * What a message of a page asks for. Only pages of the mall site are heard; an empty text, a text that is not
 * JSON, an object without `command`, a command the bridge does not know and one without the `content` it
 * needs all ask for nothing.
 */
export function readPageMessage(message: PageMessage, mallUrl: string): PageRequest {
  if (!isMallPage(message.origin, mallUrl) || !isMallPage(message.url, mallUrl)) return null;
  if (!message.data) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.command !== 'string') return null;
  const content = parsed.content;
  switch (parsed.command) {
    case 'wxShare':
      if (!isRecord(content)) return null;
      return {
        kind: 'share',
        params: {
          title: text(content, 'title'),
          description: text(content, 'desc'),
          imgUrl: text(content, 'imgUrl'),
          url: text(content, 'link'),
        },
      };
    case 'wechatPay':
      if (!isRecord(content)) return null;
      return {
        kind: 'pay',
        payment: { goodsId: text(content, 'goodsId'), orderId: text(content, 'orderId') },
        request: {
          partnerId: text(content, 'partnerId'),
          prepayId: text(content, 'prepayId'),
          nonceStr: text(content, 'nonceStr'),
          timeStamp: text(content, 'timeStamp'),
          package: 'Sign=WXPay',
          sign: text(content, 'sign'),
        },
      };
    default:
      // "loadFinished" and anything else.
      return null;
  }
}

/** The automatic sign-in sent to a mall page after it loads; `username` is null when none is stored. */
export function autoLoginMessage(username: string | null, identity: MallIdentity): string {
  return JSON.stringify({
    command: 'AutoLogin',
    content: {
      action: 'AutoLogin',
      username,
      clientId: identity.clientId,
      loginKey: identity.loginKey,
      appid: identity.appid,
    },
  });
}

/** The report of a paid order to the page that asked for it. */
export function paySuccessMessage(payment: PendingPayment): string {
  return JSON.stringify({
    command: 'WXPaySuccess',
    content: { action: 'WXPaySuccess', goodsId: payment.goodsId, orderId: payment.orderId },
  });
}

/** Something that happens to a mall screen's page. */
export type BridgeEvent =
  | { type: 'loaded'; url: string }
  | { type: 'message'; message: PageMessage }
  | { type: 'paymentResult'; result: WechatPaymentResult };

/** What the screen does about it, in order. */
export type BridgeAction =
  /** Read the stored username and send the automatic sign-in (`autoLoginMessage`) to the page. */
  | { kind: 'autoLogin' }
  | { kind: 'share'; params: ShareParams }
  | { kind: 'pay'; request: WechatPayRequest }
  | { kind: 'toast'; text: string }
  | { kind: 'send'; data: string };

/** The screen's pending payment after an event, and what the screen does. */
export interface BridgeStep {
  pending: PendingPayment;
  actions: BridgeAction[];
}

/**
 * The bridge of one mall screen: the event in, the screen's pending payment before and after it, and what to do.
 * A loaded page of the mall site is signed in; a page's share or payment is carried out (a payment replacing any
 * pending one); a payment result is shown in every screen, and a success is reported once, and only to the page
 * of the screen that holds the payment.
 */
export function bridgeStep(pending: PendingPayment, event: BridgeEvent, mallUrl: string): BridgeStep {
  switch (event.type) {
    case 'loaded':
      return { pending, actions: isMallPage(event.url, mallUrl) ? [{ kind: 'autoLogin' }] : [] };
    case 'message': {
      const effect = readPageMessage(event.message, mallUrl);
      if (effect?.kind === 'share') return { pending, actions: [{ kind: 'share', params: effect.params }] };
      if (effect?.kind === 'pay')
        return { pending: effect.payment, actions: [{ kind: 'pay', request: effect.request }] };
      return { pending, actions: [] };
    }
    case 'paymentResult':
      return paymentOutcome(event.result, pending);
  }
}

const toast = (text: string): BridgeAction => ({ kind: 'toast', text });

function paymentOutcome(result: WechatPaymentResult, pending: PendingPayment): BridgeStep {
  switch (result.errCode) {
    case 0:
      if (pending.goodsId && pending.orderId) {
        return {
          pending: NO_PENDING_PAYMENT,
          actions: [toast(MSG_PAY_SUCCESS), { kind: 'send', data: paySuccessMessage(pending) }],
        };
      }
      return { pending, actions: [toast(MSG_PAY_SUCCESS)] };
    case -1:
      return { pending, actions: [toast(MSG_PAY_FAILED)] };
    case -2:
      return { pending, actions: [toast(MSG_PAY_CANCELLED)] };
    default:
      return { pending, actions: [] };
  }
}
