// Test double of the web page port, for component tests (the real web view needs a native module). Install with
// jest.mock('<relative path>/platform/WebPage', () => require('<relative path>/platform/WebPage.double'));
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { originOf, type WebPageProps } from './WebPage.types';

export type { WebPageHandle, WebPageMessage, WebPageProps, WebPageSource } from './WebPage.types';
export { originOf } from './WebPage.types';

/** What the mounted double saw and was sent; `reset()` between tests. */
export const webPageDouble = {
  props: null as WebPageProps | null,
  sent: [] as string[],
  reset() {
    this.props = null;
    this.sent = [];
  },
  /** Plays the page posting a message from `url` (default: the loaded address). */
  receive(data: string, url?: string) {
    const from = url ?? this.props?.source.uri ?? '';
    this.props?.onMessage?.({ data, url: from, origin: originOf(from) });
  },
  /** Plays a page load from start to end. */
  load(url?: string) {
    const address = url ?? this.props?.source.uri ?? '';
    this.props?.onLoadStart?.(address);
    this.props?.onLoadEnd?.(address);
  },
};

export function WebPage({ ref, ...props }: WebPageProps) {
  const testID = props.testID ?? 'web-page';
  const uri = props.source.uri;
  useEffect(() => {
    webPageDouble.props = props;
  });
  useImperativeHandle(ref, () => ({ postMessage: (data: string) => webPageDouble.sent.push(data) }), []);
  return <View testID={testID} accessibilityLabel={uri} />;
}
