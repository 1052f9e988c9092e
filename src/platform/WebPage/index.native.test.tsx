/*
 * Exercises the device web page without a real web view: each test mounts it, takes the props it
 * handed to the mocked view, and calls them as the native side would. What comes back is read from
 * three places: the `onMessage` mock, the addresses recorded by the linking double, and the
 * scripts collected in `mockWebView`. The last two outlive a single test, so they are cleared
 * before each one. The platform has to be chosen before mounting, because the component settles on
 * its message mark during its first render.
 */
import { render } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import { Linking, Platform } from 'react-native';
// The library's own check before every load, which the view runs ahead of the screen's rule.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { linkingDouble } from '../linking/double';
import { WebPage } from './index.native';
import type { WebPageProps } from './types';
import { recordAlerts } from '../../test/renderScreen';

// A hand mock of the web view: it draws nothing and keeps the props it was given, so a test can play the
// native events the real view would raise.
const mockWebView: { props: Record<string, unknown> | null; injected: string[] } = {
  props: null,
  injected: [],
};
// Jest hoists this call above the imports, and its factory may refer to outside variables only
// when their names start with `mock`, so renaming `mockWebView` would break it. The variable is
// read when the view renders, by which time it has been initialised.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    useImperativeHandle(ref, () => ({
      postMessage: jest.fn(),
      // The component loads an approved new window by injecting a script, so the collected scripts
      // show what was opened in the view itself.
      injectJavaScript: (script: string) => mockWebView.injected.push(script),
    }));
    // Overwritten on every render, so this holds the props of the latest one.
    mockWebView.props = props;
    return null;
  });
  return { WebView };
});
// The factory requires the same module the test imports, so what the component opens shows up in
// the `linkingDouble` the assertions read.
jest.mock('../linking', () => require('../linking/double'));

const page = 'https://mall.example/#/home';

interface NativeProps {
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  originWhitelist: string[];
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  injectedJavaScriptForMainFrameOnly?: boolean;
}

/**
 * `props` are spread last, so a test may replace the source or add rules; one that passes its own
 * `onMessage` would leave the returned mock uncalled. `native` is a snapshot taken after the first
 * render and does not follow later ones.
 */
async function mount(props: Partial<WebPageProps> = {}) {
  const onMessage = jest.fn();
  await render(<WebPage source={{ uri: page }} onMessage={onMessage} {...props} />);
  const native = mockWebView.props as unknown as NativeProps;
  // The default text carries no mark, so it gets through only where the component made none; on
  // Android the same call is dropped.
  const send = (url: string, data = '{"command":"x"}') => native.onMessage({ nativeEvent: { data, url } });
  return { native, onMessage, send };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  mockWebView.props = null;
  mockWebView.injected = [];
  linkingDouble.reset();
  // Refused loads and failed openings are reported with `console.warn`, and many rows provoke a
  // refusal on purpose.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // This also puts back `Platform.OS` after `jest.replaceProperty`, so an Android test does not
  // change the platform for the tests after it.
  jest.restoreAllMocks();
});

describe('device web page messages', () => {
  it.each([
    ['the loaded page', 'https://mall.example/#/cart', [], true],
    ['the loaded page, by its origin only (Android)', 'https://mall.example', [], true],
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

describe('on Android, only the main frame is heard', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  /**
   * Plays a page on a web view with the fallback bridge: the view injects its scripts into the main frame alone,
   * every frame has a bridge, and each message is reported with the top page's address.
   */
  async function pageWithFrames() {
    const mounted = await mount();
    const { native } = mounted;
    // Both bridges report the top page's address, so the origin filter cannot tell the frames
    // apart and the mark alone has to decide.
    const bridge = () => ({
      postMessage: (data: string) => native.onMessage({ nativeEvent: { data: String(data), url: page } }),
    });
    const main: Record<string, unknown> = { ReactNativeWebView: bridge() };
    // The injected script reads and replaces `window.ReactNativeWebView`. Pointing `window` back
    // at the same object makes the replacement land on `main`, where `post` later finds it.
    main.window = main;
    const framed: Record<string, unknown> = { ReactNativeWebView: bridge() };
    framed.window = framed;
    // Both injections run, as on a device. The second finds the flag on the wrapped bridge and
    // returns; wrapping twice would put one envelope inside another, and `read` would then deliver
    // the inner envelope instead of the page's text.
    runInNewContext(native.injectedJavaScriptBeforeContentLoaded ?? '', main);
    runInNewContext(native.injectedJavaScript ?? '', main);
    const post = (window: Record<string, unknown>, data: string) =>
      runInNewContext('window.ReactNativeWebView.postMessage(data)', { window, data });
    return { ...mounted, main, framed, post };
  }

  it('injects the mark into the main frame only', async () => {
    const { native } = await mount();
    expect(native.injectedJavaScriptBeforeContentLoaded).toContain('ReactNativeWebView');
    // The secret is part of the script's text, so a frame that received the script could mark its
    // own messages and be heard.
    expect(native.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(native.injectedJavaScriptForMainFrameOnly).toBe(true);
  });

  it('delivers the main frame’s messages and drops a framed page’s, though both carry the mall’s address', async () => {
    const { onMessage, main, framed, post } = await pageWithFrames();
    // The framed page's bridge was never wrapped, so its text is valid JSON without the mark field
    // and `read` returns null. The main frame's text travels inside an envelope and comes out
    // unchanged.
    post(framed, '{"command":"wechatPay","from":"frame"}');
    post(main, '{"command":"wechatPay"}');
    expect(onMessage.mock.calls).toEqual([
      [{ data: '{"command":"wechatPay"}', url: page, origin: 'https://mall.example' }],
    ]);
  });

  it('drops an unmarked message and one marked by another web view', async () => {
    const { send, onMessage } = await mount();
    send(page, '{"command":"wxShare"}');
    // This envelope has the right shape but the wrong secret. A real secret is 32 hexadecimal
    // digits, so `another view` can never equal it by chance.
    send(page, JSON.stringify({ __velmorMainFrame: 'another view', data: '{"command":"wxShare"}' }));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('leaves iOS, which names the sending frame, without a mark', async () => {
    // Overrides the Android setting of the enclosing `beforeEach`. It must come before `mount`,
    // since a later change would not remove a mark already made.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { native, send, onMessage } = await mount();
    expect(native.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    send(page);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('device web page navigation', () => {
  const restricted = { allowedOrigins: ['https://pay.example'], restrictNavigation: true };

  // A missing `isTopFrame` is treated as the top page, the stricter reading: the same foreign
  // address is refused with `undefined`, whereas a load reported as `false` may go to another
  // site.
  it.each([
    ['within the loaded site', 'https://mall.example/#/cart', true, true],
    ['to an allowed origin', 'https://pay.example/return', true, true],
    ['to another site', 'https://elsewhere.example/', true, false],
    ['to another site inside a frame of the page', 'https://video.example/embed', false, true],
    ['to another site, the platform not saying which frame', 'https://elsewhere.example/', undefined, false],
    ['to the blank page', 'about:blank', true, true],
  ])('%s', async (_label, url, isTopFrame, allowed) => {
    const { native } = await mount(restricted);
    expect(native.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
    expect(linkingDouble.opened).toEqual([]);
  });

  it('lets the page go anywhere when the screen does not restrict it', async () => {
    const { native } = await mount();
    expect(native.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(
      true,
    );
  });

  it.each([
    [
      'another https site goes to the system browser',
      'https://elsewhere.example/promo',
      ['https://elsewhere.example/promo'],
    ],
    [
      'another http site goes to the system browser',
      'http://elsewhere.example/',
      ['http://elsewhere.example/'],
    ],
    ['a page of the loaded site still loads in the view', 'https://mall.example/#/my', []],
  ])('with outside links to the browser: %s, the page staying where it is', async (_label, url, opened) => {
    const { native } = await mount({ ...restricted, outsideLinks: 'browser' });
    // The expected answer follows from the list: an address handed to the browser must not load
    // here as well, so one opened address means false and an empty list means true.
    expect(native.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(opened.length === 0);
    expect(linkingDouble.opened).toEqual(opened);
  });

  // A null title marks an address that is refused without a question: a number containing `*` and
  // an encoded `#`, or a mail to two recipients. The others lose everything after the `?`, so
  // `sms:+8613800000001?body=…` is opened as `sms:+8613800000001`.
  it.each([
    ['tel:+862161234567', '确定拨打电话?', '+862161234567', 'tel:+862161234567'],
    ['tel:*21*+442079460000%23', null, null, null],
    ['sms:+8613800000001?body=%E8%BD%AC%E8%B4%A6', '确定发送短信?', '+8613800000001', 'sms:+8613800000001'],
    [
      'mailto:partner@velmor.example?bcc=spy@evil.example&body=hi',
      '确定发送邮件?',
      'partner@velmor.example',
      'mailto:partner@velmor.example',
    ],
    ['mailto:a@velmor.example,b@evil.example', null, null, null],
  ])(
    '%s from the page: loads nothing, and opens the address alone only on the partner’s press',
    async (url, title, address, opened) => {
      const alerts = recordAlerts();
      // Mounted without `restrictNavigation`, which shows that the question does not depend on the
      // page being confined to its sites.
      const { native } = await mount();
      expect(native.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
      expect(linkingDouble.opened).toEqual([]);
      if (title === null) {
        expect(alerts).toEqual([]);
        return;
      }
      expect(alerts.map((alert) => [alert.title, alert.message])).toEqual([[title, address]]);
      // Cancelling comes first and must leave the list empty; the confirming press that follows is
      // then the one that opened the address.
      alerts[0].press('取消');
      expect(linkingDouble.opened).toEqual([]);
      alerts[0].press('确定');
      expect(linkingDouble.opened).toEqual([opened]);
    },
  );

  it('a frame inside the page is not even asked for the dialler, messages or mail', async () => {
    const alerts = recordAlerts();
    const { native } = await mount();
    for (const url of ['tel:+862161234567', 'sms:+8613800000001', 'mailto:partner@velmor.example']) {
      expect(native.onShouldStartLoadWithRequest({ url, isTopFrame: false })).toBe(false);
    }
    expect(alerts).toEqual([]);
    expect(linkingDouble.opened).toEqual([]);
  });

  it.each([
    'weixin://wap/pay?prepayid=x',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:+8613800000001?body=x',
    'javascript:alert(1)',
  ])('through the library’s own load check, %s never reaches the system by itself', async (url) => {
    // The `sms:` row raises the question when the top frame asks, so the alert is captured here
    // and left unanswered.
    recordAlerts();
    const { native } = await mount({ restrictNavigation: true, outsideLinks: 'browser' });
    // The library calls `Linking` directly, past the app's link service, so the linking double
    // alone would not notice it opening something.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const loads: boolean[] = [];
    // Joins the library's real check to the component's own whitelist and rule. Narrowing the
    // whitelist would make the library offer these addresses to the system before the rule was
    // asked.
    const check = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => void loads.push(shouldStart),
      native.originWhitelist,
      native.onShouldStartLoadWithRequest,
    );
    const request = {
      navigationType: 'other' as const,
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
    };
    for (const isTopFrame of [true, false])
      check({ nativeEvent: { ...request, url, isTopFrame, lockIdentifier: 1 } } as Parameters<
        typeof check
      >[0]);
    // The library opens an address after a promise from `canOpenURL` settles. Waiting one timer
    // turn lets such a late call happen before the assertions look for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toEqual([false, false]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(linkingDouble.opened).toEqual([]);
  });
});

describe('device web page new windows (target=_blank, window.open)', () => {
  const restricted = { allowedOrigins: ['https://pay.example'], restrictNavigation: true };
  const open = (native: NativeProps, targetUrl: string) =>
    native.onOpenWindow({ nativeEvent: { targetUrl } });

  // A new window is judged more strictly than an ordinary load: `about:blank` may load in the page
  // but is refused here. `loadsHere` expects one injected script, and `opened` lists what went to
  // the system.
  it.each([
    ['a page of the loaded site opens in the view itself', {}, 'https://mall.example/#/cart', true, []],
    ['an allowed origin opens in the view itself', {}, 'https://pay.example/x', true, []],
    ['another site is refused', {}, 'https://elsewhere.example/', false, []],
    [
      'another site goes to the browser when the screen says so',
      { outsideLinks: 'browser' as const },
      'https://elsewhere.example/',
      false,
      ['https://elsewhere.example/'],
    ],
    ['the dialler is only asked for, never opened by itself', {}, 'tel:+862161234567', false, []],
    ['a script address is refused', {}, 'javascript:alert(1)', false, []],
    ['an intent address is refused', {}, 'intent://scan/#Intent;scheme=zxing;end', false, []],
    ['the blank page is refused', {}, 'about:blank', false, []],
  ])('%s', async (_label, extra, url, loadsHere, opened) => {
    const { native } = await mount({ ...restricted, ...extra });
    open(native, url);
    expect(mockWebView.injected).toEqual(
      loadsHere ? [`window.location.assign(${JSON.stringify(url)});true;`] : [],
    );
    expect(linkingDouble.opened).toEqual(opened);
  });

  it('opens any web page in the view itself when the screen does not restrict it', async () => {
    const { native } = await mount();
    // The quotes in the address must be escaped in the script; otherwise the first one would end
    // the string literal and the rest would run as code.
    open(native, 'https://elsewhere.example/"quoted"');
    expect(mockWebView.injected).toEqual([
      'window.location.assign("https://elsewhere.example/\\"quoted\\"");true;',
    ]);
  });
});
