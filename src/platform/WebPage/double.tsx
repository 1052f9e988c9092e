// Test double of the web page port, for component tests (the real web view needs a native module). Install with
// jest.mock('<relative path>/platform/WebPage', () => require('<relative path>/platform/WebPage/double'));
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './types';
import { acceptPageMessage } from './webPageMessages';

export type { WebPageHandle, WebPageMessage, WebPageProps, WebPageSource } from './types';
export { originOf } from './types';

/** What the mounted double saw and was sent; `reset()` between tests. */
export const webPageDouble = {
  props: null as WebPageProps | null,
  sent: [] as string[],
  reset() {
    this.props = null;
    this.sent = [];
  },
  /** Plays the page posting a message from `url` (default: the loaded address); like the port, it drops one from a site that is not allowed. */
  receive(data: string, url?: string) {
    if (this.props === null) return;
    const from = url ?? this.props.source.uri;
    const message = acceptPageMessage(data, from, this.props.source.uri, this.props.allowedOrigins);
    if (message) this.props.onMessage?.(message);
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
