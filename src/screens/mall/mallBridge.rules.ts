// The message bridge between the mall's pages and the app, as plain functions: which page is heard, what a
// message asks for, what the app sends back and what a payment result does. The screens carry the effects out.
import { isRecord } from '../../models/read';
import { originOf } from '../../platform/WebPage/types';
import type { WechatPayRequest, WechatPaymentResult } from '../../platform/wechat/types';

export const MSG_WECHAT_NOT_INSTALLED = '您尚未安装微信';
export const MSG_PAY_START_FAILED = '微信支付失败，请稍后尝试。';
export const MSG_PAY_SUCCESS = '===支付成功';
export const MSG_PAY_FAILED = '===支付失败,请稍后尝试';
export const MSG_PAY_CANCELLED = '===支付取消';
/** A page asked to pay while another payment is still with WeChat. */
export const MSG_PAY_BUSY = '上一笔支付尚未完成，请稍后再试';
/** WeChat sent no result: whether the order was paid shows in the mall's own orders. */
export const MSG_PAY_NO_RESULT = '未收到微信支付结果，请在商城订单中查看支付状态';

/** The order a page asked to pay for, from the request to its result (its ids may be empty texts). */
export interface PendingPayment {
  goodsId: string;
  orderId: string;
}

/** A screen's pending payment: null while none is with WeChat. */
export type PendingState = PendingPayment | null;

export const NO_PENDING_PAYMENT: PendingState = null;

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
  /** `paymentElsewhere`: another mall screen holds a payment that WeChat has not answered yet. */
  | { type: 'message'; message: PageMessage; paymentElsewhere?: boolean }
  | { type: 'paymentResult'; result: WechatPaymentResult }
  /** The screen's payment never reached WeChat (not installed, the check or the call failed). */
  | { type: 'paymentNotStarted' };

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
  pending: PendingState;
  actions: BridgeAction[];
}

/**
 * The bridge of one mall screen: the event in, the screen's pending payment before and after it, and what to do.
 * A loaded page of the mall site is signed in; a page's share is carried out. WeChat's payment result names no
 * order, so one payment at a time, across the mall screens: a payment request while one is pending is refused
 * and the pending one stays until its result arrives (or it never reached WeChat, or its screen closes). A result
 * is shown in every screen, and a success is reported once, and only to the page of the screen that holds it.
 */
export function bridgeStep(pending: PendingState, event: BridgeEvent, mallUrl: string): BridgeStep {
  switch (event.type) {
    case 'loaded':
      return { pending, actions: isMallPage(event.url, mallUrl) ? [{ kind: 'autoLogin' }] : [] };
    case 'message': {
      const effect = readPageMessage(event.message, mallUrl);
      if (effect?.kind === 'share') return { pending, actions: [{ kind: 'share', params: effect.params }] };
      if (effect?.kind === 'pay') {
        if (pending !== null || event.paymentElsewhere) return { pending, actions: [toast(MSG_PAY_BUSY)] };
        return { pending: effect.payment, actions: [{ kind: 'pay', request: effect.request }] };
      }
      return { pending, actions: [] };
    }
    case 'paymentResult':
      return { pending: NO_PENDING_PAYMENT, actions: paymentOutcome(event.result, pending) };
    case 'paymentNotStarted':
      return { pending: NO_PENDING_PAYMENT, actions: [] };
  }
}

const toast = (text: string): BridgeAction => ({ kind: 'toast', text });

/** What a payment result shows, and the report of the pending order when it was paid. */
function paymentOutcome(result: WechatPaymentResult, pending: PendingState): BridgeAction[] {
  switch (result.errCode) {
    case 0:
      return pending?.goodsId && pending.orderId
        ? [toast(MSG_PAY_SUCCESS), { kind: 'send', data: paySuccessMessage(pending) }]
        : [toast(MSG_PAY_SUCCESS)];
    case -1:
      return [toast(MSG_PAY_FAILED)];
    case -2:
      return [toast(MSG_PAY_CANCELLED)];
    case null:
      return [toast(MSG_PAY_NO_RESULT)];
    default:
      return [];
  }
}
