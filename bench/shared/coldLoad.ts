// A cold load of a web build in Chromium with the CPU slowed four times, timing the first visible draw of
// chosen elements: what the start-up benchmarks measure.
import type { Browser } from 'playwright-core';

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

/** One cold load of `origin` in a fresh context with the given colour scheme: the time of each mark in milliseconds. */
export async function coldLoad(
  browser: Browser,
  origin: string,
  watch: Watch,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Record<string, number>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    colorScheme,
  });
  try {
    // Only the served build answers; the app's calls to its backend fail at once instead of waiting.
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.addInitScript(watchScript(watch));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const names = JSON.stringify(watch.map((w) => w.name));
    const marks = () => page.evaluate('window.__benchMarks') as Promise<Record<string, number>>;
    try {
      await page.waitForFunction(`${names}.every((name) => name in (window.__benchMarks || {}))`, undefined, {
        timeout: LOAD_TIMEOUT_MS,
        polling: 50,
      });
    } catch (error) {
      const seen = await marks().catch(() => ({}));
      throw new Error(`${origin} drew only ${JSON.stringify(seen)} of ${names}`, { cause: error });
    }
    return await marks();
  } finally {
    await context.close();
  }
}
