import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf, type WebPageProps } from './WebPage.types';

export type { WebPageHandle, WebPageMessage, WebPageProps, WebPageSource } from './WebPage.types';
export { originOf } from './WebPage.types';

// The package declares its class with a props parameter that defaults to `undefined`, which leaves no props at
// all; fixing it to an empty record restores the real ones.
const NativeWebView = WebView<object>;
type NativeWebViewInstance = InstanceType<typeof NativeWebView>;

function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** A web page in react-native-webview; the page talks back through `window.ReactNativeWebView.postMessage`. */
export function WebPage({
  source,
  javaScriptEnabled = true,
  onLoadStart,
  onLoadEnd,
  onMessage,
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
      originWhitelist={['http://*', 'https://*']}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onMessage={(event: WebViewMessageEvent) => {
        const { data, url } = event.nativeEvent;
        onMessage?.({ data, url, origin: originOf(url) });
      }}
    />
  );
}
