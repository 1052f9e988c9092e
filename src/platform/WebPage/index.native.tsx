import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebPageProps } from './types';
import { acceptPageMessage, mayNavigate } from './webPageMessages';

export type { WebPageHandle, WebPageMessage, WebPageProps, WebPageSource } from './types';
export { originOf } from './types';

// The package declares its class with a props parameter that defaults to `undefined`, which leaves no props at
// all; fixing it to an empty record restores the real ones.
const NativeWebView = WebView<object>;
type NativeWebViewInstance = InstanceType<typeof NativeWebView>;

function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * A web page in react-native-webview; the page talks back through `window.ReactNativeWebView.postMessage`.
 * The bridge stays with the view wherever the page goes, so a message is delivered only when the address of
 * the page that sent it is on the loaded page's origin or on `allowedOrigins`; with `restrictNavigation`
 * the page cannot leave those sites at all.
 */
export function WebPage({
  source,
  javaScriptEnabled = true,
  onLoadStart,
  onLoadEnd,
  onMessage,
  allowedOrigins,
  restrictNavigation = false,
  style,
  testID,
  ref,
}: WebPageProps) {
  const view = useRef<NativeWebViewInstance>(null);
  useImperativeHandle(ref, () => ({ postMessage: (data: string) => view.current?.postMessage(data) }), []);

  const nativeSource =
    source.method === 'POST'
      ? {
          uri: source.uri,
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...source.headers },
          body: formBody(source.body ?? {}),
        }
      : { uri: source.uri, method: 'GET', headers: source.headers };

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      source={nativeSource}
      javaScriptEnabled={javaScriptEnabled}
      // Other schemes (tel:, weixin:) are handed to the system by the web view itself.
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={
        restrictNavigation
          ? (request) => {
              // A platform that does not say which frame loads is taken to load the top page.
              const topFrame = request.isTopFrame !== false;
              const allowed = mayNavigate(request.url, topFrame, source.uri, allowedOrigins);
              if (!allowed) console.warn('WebPage: refused to leave the allowed sites for', request.url);
              return allowed;
            }
          : undefined
      }
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onMessage={(event: WebViewMessageEvent) => {
        const { data, url } = event.nativeEvent;
        const message = acceptPageMessage(data, url, source.uri, allowedOrigins);
        if (message) onMessage?.(message);
      }}
    />
  );
}
