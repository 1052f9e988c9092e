// What the interaction benchmarks read in the page: Event Timing entries and long tasks, the frame that
// first shows an element after a press, and React's commits. The scripts are page source rather than
// functions, since the bench's own compiler would wrap inner functions in helpers the page does not have.
import type { Page } from 'playwright-core';

const TIMEOUT_MS = 60_000;

/** Event Timing leaves out events shorter than this (its least `durationThreshold`). */
export const EVENT_THRESHOLD_MS = 16;

/** Records Event Timing entries and long tasks in `window.__perf`. */
export const OBSERVE_SCRIPT = `(() => {
  if (window.__perf) return;
  const perf = { events: [], longTasks: [] };
  window.__perf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      perf.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId || 0 });
  }).observe({ type: 'event', durationThreshold: ${EVENT_THRESHOLD_MS} });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
})();`;

interface PagePerf {
  events: { name: string; start: number; duration: number; id: number }[];
  longTasks: { start: number; duration: number }[];
}

export const perfOf = (page: Page) => page.evaluate('window.__perf') as Promise<PagePerf>;
export const nowOf = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

/** The longest task that started in [from, to], 0 if none ran over 50 ms. */
export async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const { longTasks } = await perfOf(page);
  return Math.max(0, ...longTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration));
}

/**
 * The longest event of the press (one interaction) that started after `from`, the press already made. A
 * press handled faster than the threshold leaves no entry at all; it counts as the threshold.
 */
export async function pressDuration(page: Page, from: number): Promise<number> {
  // Waits in the page for the entry (or the second after `from`) rather than polling from here: a
  // poll's first run compiles the driver's own page script, some 25 ms at 4x, which would fall into
  // the press it measures.
  await page.evaluate(`new Promise((resolve) => {
    const isPress = (e) => e.start >= ${from} && e.id > 0 && e.name === 'click';
    if (window.__perf.events.some(isPress)) return resolve(true);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => isPress({ start: e.startTime, id: e.interactionId || 0, name: e.name })))
        done(true);
    });
    const timer = setTimeout(() => done(false), Math.max(0, ${from} + 1000 - performance.now()));
    const done = (found) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(found);
    };
    observer.observe({ type: 'event', durationThreshold: ${EVENT_THRESHOLD_MS} });
  })`);
  const { events } = await perfOf(page);
  const press = events.filter((e) => e.start >= from && e.id > 0);
  const id = press.find((e) => e.name === 'click')?.id;
  if (id === undefined) return EVENT_THRESHOLD_MS;
  return Math.max(...press.filter((e) => e.id === id).map((e) => e.duration));
}

/**
 * Presses `pressSelector` and returns the milliseconds from the press (the click's event time) to the
 * first frame that shows an element matching `shownSelector`.
 */
export async function pressToShown(
  page: Page,
  pressSelector: string,
  shownSelector: string,
): Promise<number> {
  await page.evaluate(`(() => {
    const marks = {};
    window.__shownMarks = marks;
    addEventListener('click', (event) => { marks.pressed = event.timeStamp; }, { capture: true, once: true });
    const check = () => {
      if (marks.pressed === undefined || marks.seen) return;
      const element = document.querySelector(${JSON.stringify(shownSelector)});
      if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        marks.seen = true;
        observer.disconnect();
        requestAnimationFrame(() => { marks.shown = performance.now(); shown(); });
      }
    };
    let shown;
    marks.done = new Promise((resolve, reject) => {
      shown = resolve;
      setTimeout(() => reject(new Error('not shown within ${TIMEOUT_MS} ms')), ${TIMEOUT_MS});
    });
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
  await page.locator(pressSelector).click({ timeout: TIMEOUT_MS });
  // Waits in the page rather than polling from here: a poll's first run compiles the driver's own page
  // script, some 25 ms at 4x, which fell between the press and its frame in about a third of the rounds.
  await page.evaluate('window.__shownMarks.done');
  const marks = (await page.evaluate(
    '({ pressed: window.__shownMarks.pressed, shown: window.__shownMarks.shown })',
  )) as { pressed: number; shown: number };
  return marks.shown - marks.pressed;
}

/** Records the time of every React commit in `window.__commits`, through the developer tools hook. */
export const COMMIT_COUNTER = `(() => {
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() { window.__commits.push(performance.now()); },
  };
})();`;

/** React's commits in [from, to]: how many, and the longest run of them on frames one after the other. */
export async function commitsBetween(
  page: Page,
  from: number,
  to: number,
): Promise<{ commits: number; longestRun: number }> {
  const times = ((await page.evaluate('window.__commits')) as number[]).filter((t) => t >= from && t <= to);
  // Commits less than two frames apart belong to one run: an animation drawn by React commits every frame.
  let longestRun = times.length > 0 ? 1 : 0;
  let run = 1;
  for (let i = 1; i < times.length; i += 1) {
    run = times[i] - times[i - 1] < 34 ? run + 1 : 1;
    longestRun = Math.max(longestRun, run);
  }
  return { commits: times.length, longestRun };
}
