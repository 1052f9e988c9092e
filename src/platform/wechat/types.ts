/** Where a share goes: a chat ("微信") or the Moments feed ("朋友圈"). */
export type WechatShareScene = 'session' | 'timeline';

/** A web-page message (a link card). */
export interface WechatWebpageMessage {
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumbUrl: string;
  /** Address of the shared page. */
  webpageUrl: string;
}

/** WeChat's app payment request, as the merchant's server signed it. */
export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  /** Always "Sign=WXPay" for an app payment. */
  package: 'Sign=WXPay';
  sign: string;
}

/**
 * A payment's result as WeChat reports it: `errCode` 0 paid, -1 failed, -2 cancelled by the user; null
 * when WeChat sent none (the partner came back to the app another way), so whether it was paid is not known.
 */
export interface WechatPaymentResult {
  errCode: number | null;
  errStr?: string;
}

/** The WeChat port: the SDK calls the app makes. */
export interface WechatService {
  /**
   * Registers the app with the SDK under its application id and, where given, the universal link WeChat
   * returns through on iOS; resolves false when the SDK refuses.
   */
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  /** Whether WeChat is installed on the device. */
  isInstalled(): Promise<boolean>;
  /** Hands a link card to WeChat for a chat or for Moments; rejects when WeChat does not take it. */
  shareWebpage(scene: WechatShareScene, message: WechatWebpageMessage): Promise<void>;
  /**
   * Hands a payment request to WeChat; rejects when it cannot be handed over. The result arrives later,
   * to every payment listener.
   */
  requestPayment(request: WechatPayRequest): Promise<void>;
  /** Listens for payment results (of any payment); returns the function that stops listening. */
  addPaymentListener(listener: (result: WechatPaymentResult) => void): () => void;
}
