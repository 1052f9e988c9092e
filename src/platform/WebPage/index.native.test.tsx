import { render } from '@testing-library/react-native';

import { WebPage } from './index.native';
import type { WebPageProps } from './types';

// A hand mock of the web view: it draws nothing and keeps the props it was given, so a test can play the
// native events the real view would raise.
const mockWebView: { props: Record<string, unknown> | null } = { props: null };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    useImperativeHandle(ref, () => ({ postMessage: jest.fn() }));
    mockWebView.props = props;
    return null;
  });
  return { WebView };
});

const page = 'https://mall.example/#/home';

async function mount(props: Partial<WebPageProps> = {}) {
  const onMessage = jest.fn();
  await render(<WebPage source={{ uri: page }} onMessage={onMessage} {...props} />);
  const native = mockWebView.props as {
    onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
    onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
  };
  const send = (url: string) => native.onMessage({ nativeEvent: { data: '{"command":"x"}', url } });
  return { native, onMessage, send };
}

beforeEach(() => {
  mockWebView.props = null;
});

describe('device web page messages', () => {
  it.each([
    ['the loaded page', 'https://mall.example/#/cart', [], true],
    ['an allowed origin', 'https://pay.example/return', ['https://pay.example'], true],
    ['an allowed origin given as an address', 'https://pay.example/x', ['https://pay.example/return'], true],
    ['another site the page moved to', 'https://elsewhere.example/', [], false],
    ['the same host on another scheme', 'http://mall.example/', [], false],
    ['the same host on another port', 'https://mall.example:8443/', [], false],
    ['a page without an http(s) address', 'about:blank', [], false],
    ['a page with no address at all', '', [], false],
  ])('from %s', async (_label, url, allowedOrigins, delivered) => {
    const { onMessage, send } = await mount({ allowedOrigins });
    send(url);
    if (delivered) {
      expect(onMessage).toHaveBeenCalledWith({
        data: '{"command":"x"}',
        url,
        origin: new URL(url).origin,
      });
    } else expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('device web page navigation', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['within the loaded site', 'https://mall.example/#/cart', true, true],
    ['to an allowed origin', 'https://pay.example/return', true, true],
    ['to another site', 'https://elsewhere.example/', true, false],
    ['to another site inside a frame of the page', 'https://video.example/embed', false, true],
    ['to another site, the platform not saying which frame', 'https://elsewhere.example/', undefined, false],
    ['to the blank page', 'about:blank', true, true],
  ])('%s', async (_label, url, isTopFrame, allowed) => {
    const { native } = await mount({ allowedOrigins: ['https://pay.example'], restrictNavigation: true });
    expect(native.onShouldStartLoadWithRequest?.({ url, isTopFrame })).toBe(allowed);
  });

  it('lets the page go anywhere when the screen does not restrict it', async () => {
    const { native } = await mount();
    const decide = native.onShouldStartLoadWithRequest;
    expect(decide === undefined || decide({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(
      true,
    );
  });
});
