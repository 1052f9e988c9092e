import { useImperativeHandle, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { linkService } from '../linking';
import { createMainFrameMark, newMarkSecret } from './mainFrameMark';
import type { WebPageProps } from './types';
import {
  acceptPageMessage,
  decideLoad,
  systemLinkRequest,
  systemLinkTitle,
  type LoadRule,
  type LoadTarget,
} from './webPageMessages';
import { showAlert } from '../../util/Utils';

export type { WebPageHandle, WebPageMessage, WebPageProps, WebPageSource } from './types';
export { originOf } from './types';

// The package declares its class with a props parameter that defaults to `undefined`, which leaves no props at
// all; fixing it to an empty record restores the real ones.
const NativeWebView = WebView<object>;
type NativeWebViewInstance = InstanceType<typeof NativeWebView>;

// Every load reaches the navigation rule: the library itself opens an address outside this list with the system
// (Linking.openURL) before the rule is asked, whatever its scheme, and from any frame.
const ORIGIN_WHITELIST = ['*'];

function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * A web page in react-native-webview; the page talks back through `window.ReactNativeWebView.postMessage`.
 * The bridge stays with the view wherever the page goes, so a message is delivered only when the page that sent
 * it is on the loaded page's origin or on `allowedOrigins` and, on Android, from the main frame; with
 * `restrictNavigation` the page cannot leave those sites at all, by a load or by a new window.
 */
export function WebPage({
  source,
  javaScriptEnabled = true,
  onLoadStart,
  onLoadEnd,
  onMessage,
  allowedOrigins,
  restrictNavigation = false,
  outsideLinks = 'refuse',
  style,
  testID,
  ref,
}: WebPageProps) {
  const view = useRef<NativeWebViewInstance>(null);
  useImperativeHandle(ref, () => ({ postMessage: (data: string) => view.current?.postMessage(data) }), []);
  // Android reports no frame for a message; only the main frame's are marked (see mainFrameMark).
  const [mark] = useState(() => (Platform.OS === 'android' ? createMainFrameMark(newMarkSecret()) : null));

  const nativeSource =
    source.method === 'POST'
      ? {
          uri: source.uri,
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...source.headers },
          body: formBody(source.body ?? {}),
        }
      : { uri: source.uri, method: 'GET', headers: source.headers };

  const rule: LoadRule = { sourceUri: source.uri, allowedOrigins, restrictNavigation, outsideLinks };
  /** Carries out the navigation rule; true when the web view may load the address where it was asked. */
  const _decide = (url: string, target: LoadTarget): boolean => {
    const decision = decideLoad(url, target, rule);
    if (decision === 'browser') {
      linkService
        .openURL(url)
        .catch((error: unknown) => console.warn('[WebPage] could not open', url, error));
    } else if (decision === 'system') {
      _askSystem(url, target);
    } else if (decision === 'refuse') {
      console.warn('[WebPage] refused to load', url);
    }
    return decision === 'load';
  };

  /**
   * The dialler, messages or mail only on the partner's press: a page can load such an address without any tap
   * (and with an SMS body or a mail's bcc of its choosing), so the partner is asked first, with the number or
   * address alone, and only that is opened. A frame inside the page is not asked for at all.
   */
  const _askSystem = (url: string, target: LoadTarget) => {
    const request = target === 'frame' ? null : systemLinkRequest(url);
    if (!request) {
      console.warn('[WebPage] refused to open', url);
      return;
    }
    showAlert(systemLinkTitle(request), request.address, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () =>
          linkService
            .openURL(request.url)
            .catch((error: unknown) => console.warn('[WebPage] could not open', request.url, error)),
      },
    ]);
  };

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      source={nativeSource}
      javaScriptEnabled={javaScriptEnabled}
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={(request) =>
        // A platform that does not say which frame loads is taken to load the top page.
        _decide(request.url, request.isTopFrame === false ? 'frame' : 'top')
      }
      // Android opens `target=_blank` and `window.open` in a window of its own, outside the rule above, unless
      // the view takes them: it does, and opens what the rule lets through in itself.
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        if (_decide(url, 'newWindow'))
          view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
      }}
      injectedJavaScriptBeforeContentLoaded={mark?.script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // Again once the page has loaded: the early injection can land before the new document exists.
      injectedJavaScript={mark?.script}
      injectedJavaScriptForMainFrameOnly
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onMessage={(event: WebViewMessageEvent) => {
        const { url } = event.nativeEvent;
        const data = mark ? mark.read(event.nativeEvent.data) : event.nativeEvent.data;
        if (data === null) return;
        const message = acceptPageMessage(data, url, source.uri, allowedOrigins);
        if (message) onMessage?.(message);
      }}
    />
  );
}
