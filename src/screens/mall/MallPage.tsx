import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  MSG_PAY_START_FAILED,
  MSG_WECHAT_NOT_INSTALLED,
  NO_PENDING_PAYMENT,
  autoLoginMessage,
  bridgeStep,
  type BridgeEvent,
  type MallIdentity,
} from './mallBridge.rules';
import { paymentSlot } from './paymentSlot';
import { WechatConfig } from '../../config/WechatConfig';
import { AppConfig } from '../../config/AppConfig';
import { Navigator } from '../../navigation/Navigator';
import { WebPage, type WebPageHandle } from '../../platform/WebPage';
import { wechatService, type WechatPayRequest, type WechatPaymentResult } from '../../platform/wechat';
import { isLoggedIn } from '../../store/login';
import { useAppSelector } from '../../ui/storeHooks';
import { showToast, type ToastOptions } from '../../ui/feedback/Toast';
import { showError } from '../../util/Utils';

/** Each mall screen's toast: near the bottom, 200 above the edge. */
const TOAST: ToastOptions = { position: 'bottom', offset: 200 };

const identity = (): MallIdentity => ({
  clientId: AppConfig.MALL_CLIENT_ID,
  loginKey: AppConfig.MALL_LOGIN_KEY,
  appid: WechatConfig.appId,
});

interface MallPageProps {
  uri: string;
  /** Headers of the first load. */
  headers: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page of the mall with its bridge: the partner is signed in to the mall after every load, the page may ask
 * for a share or a WeChat payment, and a payment it asked for is reported back when paid. The page cannot
 * leave the mall site (on a phone, its links to other sites open in the system browser); other sites (and their
 * frames) are neither heard nor told anything.
 */
export function MallPage({ uri, headers, style, testID }: MallPageProps) {
  const page = useRef<WebPageHandle>(null);
  const pending = useRef(NO_PENDING_PAYMENT);
  // This screen, as the payment slot knows it.
  const [screen] = useState(() => ({}));
  // A new source would load the page again.
  const source = useMemo(() => ({ uri, method: 'GET' as const, headers }), [uri, headers]);

  const login = useAppSelector((state) => state.login);

  // The mall signs in the partner who is signed in here, never the number kept for the sign-in form: with
  // nobody signed in (a notification's "查看" after a sign-out once opened the tab bar) it is told nothing.
  const _autoLogin = () => {
    if (!isLoggedIn(login) || !login.mobile) return;
    page.current?.postMessage(autoLoginMessage(`${login.area ?? ''}${login.mobile}`, identity()));
  };

  // A payment that never reached WeChat gets no result: it is not pending any more.
  const _pay = async (request: WechatPayRequest) => {
    let installed: boolean;
    try {
      installed = await wechatService.isInstalled();
    } catch (error) {
      console.warn('[mall] the WeChat installed check failed', error);
      showToast(MSG_PAY_START_FAILED, TOAST);
      _handle({ type: 'paymentNotStarted' });
      return;
    }
    if (!installed) {
      showError(MSG_WECHAT_NOT_INSTALLED);
      _handle({ type: 'paymentNotStarted' });
      return;
    }
    try {
      await wechatService.requestPayment(request);
    } catch (error) {
      console.warn('[mall] WeChat did not take the payment', error);
      showToast(MSG_PAY_START_FAILED, TOAST);
      _handle({ type: 'paymentNotStarted' });
    }
  };

  const _handle = (event: BridgeEvent) => {
    const step = bridgeStep(pending.current, event, AppConfig.TMALL_URL);
    pending.current = step.pending;
    paymentSlot.set(screen, step.pending !== null);
    for (const action of step.actions) {
      switch (action.kind) {
        case 'autoLogin':
          _autoLogin();
          break;
        case 'share':
          Navigator.open('social_share', action.params);
          break;
        case 'pay':
          void _pay(action.request);
          break;
        case 'toast':
          showToast(action.text, TOAST);
          break;
        case 'send':
          page.current?.postMessage(action.data);
          break;
      }
    }
  };

  // From the first showing to the closing: a result that arrives later has no page to go to.
  const onPaymentResult = useEffectEvent((result: WechatPaymentResult) =>
    _handle({ type: 'paymentResult', result }),
  );
  useEffect(() => {
    const stop = wechatService.addPaymentListener((result) => onPaymentResult(result));
    return () => {
      stop();
      // A payment this screen held ends with it: its result has no page to go to.
      paymentSlot.set(screen, false);
    };
  }, [screen]);

  return (
    <WebPage
      ref={page}
      testID={testID}
      style={style}
      source={source}
      javaScriptEnabled
      restrictNavigation
      // The mall's links to other sites open in the system browser; the bridge stays with the mall's own pages.
      outsideLinks="browser"
      onLoadEnd={(url) => _handle({ type: 'loaded', url })}
      onMessage={(message) =>
        _handle({ type: 'message', message, paymentElsewhere: paymentSlot.heldElsewhere(screen) })
      }
    />
  );
}
