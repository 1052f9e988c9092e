/*
 * Runs the injected script in bare VM contexts that stand for a main frame and a framed page, then
 * feeds what reaches the shared native side back through `read`. Text posted through the wrapped
 * bridge comes back as it was posted, while unmarked, malformed or wrongly marked messages come
 * back as null. The last test looks at the secrets alone.
 */
import { runInNewContext } from 'node:vm';

import { createMainFrameMark, newMarkSecret } from './mainFrameMark';

/**
 * A page with the fallback bridge: every frame has its own `ReactNativeWebView` that reaches the same native
 * side; the script runs in the main frame only, as the web view injects it.
 */
function pageWithBridge(script: string) {
  const received: string[] = [];
  const nativeBridge = () => ({ postMessage: (text: string) => received.push(String(text)) });
  const main: Record<string, unknown> = { ReactNativeWebView: nativeBridge() };
  // The script looks the bridge up as `window.ReactNativeWebView`, and a bare context has no
  // `window` until its global points to itself.
  main.window = main;
  const frame: Record<string, unknown> = { ReactNativeWebView: nativeBridge() };
  frame.window = frame;
  runInNewContext(script, main);
  const post = (window: Record<string, unknown>, data: unknown) =>
    runInNewContext('window.ReactNativeWebView.postMessage(data)', { window, data });
  return { received, main, frame, post };
}

describe('the main-frame mark', () => {
  const mark = createMainFrameMark('s3cr3t');

  it('delivers what the main frame posts, as it posted it, and nothing a framed page posts', () => {
    const page = pageWithBridge(mark.script);
    page.post(page.main, '{"command":"wechatPay"}');
    page.post(page.frame, '{"command":"wechatPay","from":"frame"}');
    page.post(page.main, 42);
    // The frame's text is valid JSON but has no mark field, so it reads as null; 42 returns as
    // '42' because the wrapper applies `String` before sealing.
    expect(page.received.map((text) => mark.read(text))).toEqual(['{"command":"wechatPay"}', null, '42']);
  });

  it('injected again (after the load), it wraps the bridge once', () => {
    const page = pageWithBridge(mark.script);
    runInNewContext(mark.script, page.main);
    page.post(page.main, 'x');
    expect(page.received).toHaveLength(1);
    // A second wrap would still send one message, but `read` opens one envelope only and would
    // return the inner envelope's JSON instead of 'x'.
    expect(mark.read(page.received[0])).toBe('x');
  });

  it('leaves a page without the bridge alone', () => {
    const page: Record<string, unknown> = {};
    page.window = page;
    expect(() => runInNewContext(mark.script, page)).not.toThrow();
    expect(page.ReactNativeWebView).toBeUndefined();
  });

  // The last row parses to null, whose `typeof` is 'object', so it needs its own check before any
  // field is read.
  it.each([
    ['plain text', 'hello'],
    ['a page message that is JSON', '{"command":"wxShare"}'],
    ['an envelope with a guessed secret', JSON.stringify({ __velmorMainFrame: 'guess', data: 'x' })],
    ['an envelope without data text', JSON.stringify({ __velmorMainFrame: 's3cr3t', data: 7 })],
    ['JSON that is not an object', 'null'],
  ])('drops %s', (_label, text) => {
    expect(mark.read(text)).toBeNull();
  });

  it('makes a different secret for every web view, written as 32 hex digits', () => {
    const secrets = new Set([newMarkSecret(), newMarkSecret(), newMarkSecret()]);
    expect(secrets.size).toBe(3);
    for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{32}$/);
  });
});
