// A cold load of a web build in Chromium with the CPU slowed four times, timing the first visible draw of
// chosen elements: what the start-up benchmarks measure. The browser is driven over a bare DevTools pipe
// (plainChromium.ts), so that the page runs as it does for a partner, without the hooks a DevTools
// runtime session adds to every thrown exception.
import type { PlainChromium, ProtocolMessage } from './plainChromium';

export const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;

/** What the page watches for: a name for each mark and the text or test id whose first visible draw it times. */
export type Watch = { name: string; text?: string; testId?: string }[];

/**
 * Runs in the page before its scripts: records in `window.__benchMarks`, per mark, the time of the first
 * animation frame after the element became visible (performance.now(), from navigation start). It is page
 * source rather than a function, since the bench's own compiler would wrap inner functions in helpers the
 * page does not have.
 */
function watchScript(watch: Watch): string {
  return `(() => {
    const watch = ${JSON.stringify(watch)};
    const marks = {};
    const pending = new Set();
    window.__benchMarks = marks;
    const findText = (text) => {
      if (!document.body || !document.body.textContent.includes(text)) return null;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.includes(text)) return node.parentElement;
      }
      return null;
    };
    const check = () => {
      for (const { name, text, testId } of watch) {
        if (name in marks || pending.has(name)) continue;
        const element = testId !== undefined
          ? document.querySelector('[data-testid="' + testId + '"]')
          : findText(text);
        if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          pending.add(name);
          requestAnimationFrame(() => { marks[name] = performance.now(); });
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`;
}

const VIEWPORT = { width: 390, height: 844 };
const LOCALE = 'zh-CN';

/** One cold load of `origin` in a fresh context with the given colour scheme: the time of each mark in milliseconds. */
export async function coldLoad(
  browser: PlainChromium,
  origin: string,
  watch: Watch,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Record<string, number>> {
  // A context of its own: empty cache and storage, gone with every file it fetched once disposed.
  const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
  const stopListening: (() => void)[] = [];
  try {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await browser.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const send = (method: string, params: Record<string, unknown> = {}) =>
      browser.send(method, params, sessionId);
    // Only the served build answers; the app's calls to its backend fail at once instead of waiting.
    stopListening.push(
      browser.onEvent((message: ProtocolMessage) => {
        if (message.sessionId !== sessionId || message.method !== 'Fetch.requestPaused') return;
        const { requestId, request } = message.params as { requestId: string; request: { url: string } };
        const sameOrigin = new URL(request.url).origin === origin;
        void send(sameOrigin ? 'Fetch.continueRequest' : 'Fetch.failRequest', {
          requestId,
          ...(sameOrigin ? {} : { errorReason: 'Aborted' }),
        }).catch(() => {});
      }),
    );
    await send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
    const { userAgent } = (await browser.send('Browser.getVersion')) as { userAgent: string };
    await send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
    await send('Emulation.setLocaleOverride', { locale: LOCALE });
    await send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: LOCALE });
    await send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: colorScheme }],
    });
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: watchScript(watch) });
    await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const names = watch.map((w) => w.name);
    const marks = async () => {
      const { result } = (await send('Runtime.evaluate', {
        expression: 'window.__benchMarks || {}',
        returnByValue: true,
      })) as { result: { value?: Record<string, number> } };
      return result.value ?? {};
    };
    const started = Date.now();
    await send('Page.navigate', { url: `${origin}/` });
    for (;;) {
      const seen = await marks().catch(() => ({}) as Record<string, number>);
      if (names.every((name) => name in seen)) return seen;
      if (Date.now() - started > LOAD_TIMEOUT_MS) {
        throw new Error(`${origin} drew only ${JSON.stringify(seen)} of ${JSON.stringify(names)}`);
      }
      await new Promise((done) => setTimeout(done, 50));
    }
  } finally {
    for (const stop of stopListening) stop();
    await browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
  }
}
