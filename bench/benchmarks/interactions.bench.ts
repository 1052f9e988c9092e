// Taps and scrolling with real-sized lists: a partner with 1,000 invitations and 1,000 orders to serve
// against one with 15 of each, on the web build in Chromium at a 4x CPU slowdown, one after the other in
// each round so that a ratio per round cancels the load the machine is under at that moment.
// - pull-to-refresh on the inbox: from the release of the pull to the first frame that shows the row
//   the refresh changed (split into the request itself and the app's part around it), and the longest
//   task from the release until the writes after it are done;
// - the 待服务 tab pressed from the inbox, and pressed again (which reloads it): the press's event
//   duration (Event Timing: input to the next frame drawn) and the longest task after it;
// - a 3 s mouse-wheel fling down the inbox: frames dropped, frames with a blank area, long tasks.
import type { Browser, Page } from 'playwright-core';

import { pullDown } from '../../e2e/helpers';
import { HELPER_MOBILE, assignOrders, partnerByMobile, signIn, startInboxBench } from '../shared/inboxBench';
import { OBSERVE_SCRIPT, longestTask, nowOf, perfOf, pressDuration } from '../shared/pagePerf';
import { median } from '../shared/stats';
import type { Partner } from '../../devserver/records';
import type { Simulator } from '../../devserver/server';

const ROUNDS = 5;
const SCROLL_ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const SIZES = { large: 1000, small: 15 } as const;
/** How long after the refreshed row, or after a tab press, tasks still count as caused by it. */
const AFTER_MS = 1500;
const FLING_MS = 3000;
/** One wheel notch, as a mouse sends it; a fling sends one about every frame. */
const WHEEL_STEP_PX = 120;

interface Session {
  page: Page;
  partner: Partner;
}

async function open(browser: Browser, simulator: Simulator, partner: Partner): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, simulator, partner);
  await page.evaluate(OBSERVE_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, partner };
}

const INBOX = '[data-testid="invitation-list"]';

async function inboxToTop(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-tab1"]').click({ timeout: TIMEOUT_MS });
  await page.locator(INBOX).waitFor({ timeout: TIMEOUT_MS });
  await page.evaluate(`document.querySelector('${INBOX}').scrollTo(0, 0)`);
  await page.locator('[data-testid^="invitation-row-"]').first().waitFor({ timeout: TIMEOUT_MS });
}

/**
 * One pull-to-refresh after the simulator changed the first row's note: milliseconds from the release to
 * the first frame that shows the new note, and the longest task from the release to `AFTER_MS` later.
 */
async function pullToRefresh(
  { page, partner }: Session,
  simulator: Simulator,
  round: number,
): Promise<{ drawn: number; longest: number; reply: number; app: number }> {
  await inboxToTop(page);
  const row = page.locator('[data-testid^="invitation-row-"]').first();
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('invitation-row-', '');
  const invitation = simulator.platform.invitations.find(
    (i) => i.projectId === id && i.partnerId === partner._id,
  );
  if (!invitation) throw new Error(`no invitation ${id} for ${partner.mobile}`);
  const note = `新订单，请尽快报价（第 ${round} 次刷新）`;
  invitation.familiarString = note;
  await page.evaluate(`(() => {
    const marks = {};
    window.__pullMarks = marks;
    window.addEventListener('mouseup', (event) => { marks.released = event.timeStamp; }, { capture: true, once: true });
    const selector = '[data-testid="invitation-row-${id}"]';
    const observer = new MutationObserver(() => {
      const element = document.querySelector(selector);
      if (element && element.textContent.includes(${JSON.stringify(note)})) {
        observer.disconnect();
        requestAnimationFrame(() => { marks.drawn = performance.now(); });
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  await pullDown(page, page.locator(INBOX));
  await page.waitForFunction('window.__pullMarks.drawn !== undefined', undefined, {
    timeout: TIMEOUT_MS,
    polling: 50,
  });
  const marks = (await page.evaluate('window.__pullMarks')) as { released: number; drawn: number };
  await page.waitForTimeout(AFTER_MS);
  return {
    drawn: marks.drawn - marks.released,
    longest: await longestTask(page, marks.released, marks.drawn + AFTER_MS),
    ...(await replyTiming(page, marks.released, marks.drawn)),
  };
}

/**
 * Of the span from the release to the drawn row: how long the inbox request took from its start to its
 * reply's last byte (the simulator building a reply of a thousand records, and its transfer), and the
 * app's own part around it (sending the request, then reading the reply and drawing the row).
 */
async function replyTiming(
  page: Page,
  released: number,
  drawn: number,
): Promise<{ reply: number; app: number }> {
  const entries = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/invitations') && e.startTime >= ${released} && e.responseEnd <= ${drawn})
    .map((e) => ({ start: e.startTime, end: e.responseEnd }))`)) as { start: number; end: number }[];
  // Read: cleared, so that the buffer (250 entries) never fills over the rounds.
  await page.evaluate('performance.clearResourceTimings()');
  const last = entries.at(-1);
  if (!last) throw new Error('no inbox request between the release and the drawn row');
  const reply = last.end - last.start;
  return { reply, app: drawn - released - reply };
}

interface TabPress {
  switchMs: number;
  switchLongest: number;
  againMs: number;
  againLongest: number;
}

/** 新订单 → 待服务 (the screen already drawn once), then 待服务 pressed again, which reloads it. */
async function tabPresses({ page }: Session): Promise<TabPress> {
  await inboxToTop(page);
  await page.waitForTimeout(AFTER_MS);
  const tab = page.locator('[data-testid="tab-tab2"]');
  const before = await nowOf(page);
  await tab.click({ timeout: TIMEOUT_MS });
  const switchMs = await pressDuration(page, before);
  await page.waitForTimeout(AFTER_MS);
  const switchLongest = await longestTask(page, before, before + AFTER_MS);
  const again = await nowOf(page);
  await tab.click({ timeout: TIMEOUT_MS });
  const againMs = await pressDuration(page, again);
  await page.waitForTimeout(AFTER_MS);
  const againLongest = await longestTask(page, again, again + AFTER_MS);
  return { switchMs, switchLongest, againMs, againLongest };
}

/**
 * Counts, in the page, the frames drawn between start and stop and how many of the 60 a second were missed,
 * and the frames in which part of the list's window showed no row (a blank area: rows not yet drawn where
 * the list had scrolled to), sampled at five heights down its middle once its title is out of sight.
 */
const FRAME_SCRIPT = `(() => {
  const frames = [];
  let blank = 0;
  let running = true;
  const list = document.querySelector('${INBOX}');
  const box = list.getBoundingClientRect();
  const bottom = Math.min(box.bottom, window.innerHeight - 60);
  const heights = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => box.top + (bottom - box.top) * f);
  const inRow = (element) => element && element.closest('[data-testid^="invitation-row-"]');
  const tick = (time) => {
    frames.push(time);
    // Once the list's title has scrolled away, every height should fall on a row.
    const past = list.scrollTop > 300;
    if (past && heights.some((y) => !inRow(document.elementFromPoint(box.left + box.width / 2, y)))) blank += 1;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = { frames, blank: () => blank, stop: () => { running = false; } };
})()`;

interface Fling {
  dropped: number;
  blankFrames: number;
  longTasks: number;
  longestTask: number;
  scrolledPx: number;
}

/** A 3 s fling down the inbox with the mouse wheel, one notch about every frame. */
async function fling({ page }: Session): Promise<Fling> {
  await inboxToTop(page);
  await page.waitForTimeout(AFTER_MS);
  const box = await page.locator(INBOX).boundingBox();
  if (!box) throw new Error('the inbox is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(FRAME_SCRIPT);
  const from = await nowOf(page);
  const until = Date.now() + FLING_MS;
  while (Date.now() < until) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(16);
  }
  // The last frames of the fling: until the list stops moving.
  await page.waitForTimeout(300);
  const to = await nowOf(page);
  const result = (await page.evaluate(`(() => {
    window.__frames.stop();
    const frames = window.__frames.frames;
    const frameMs = 1000 / 60;
    let dropped = 0;
    for (let i = 1; i < frames.length; i += 1) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / frameMs) - 1);
    return { dropped, blankFrames: window.__frames.blank(), scrolledPx: document.querySelector('${INBOX}').scrollTop };
  })()`)) as { dropped: number; blankFrames: number; scrolledPx: number };
  const { longTasks } = await perfOf(page);
  const during = longTasks.filter((t) => t.start >= from && t.start <= to);
  return {
    ...result,
    longTasks: during.length,
    longestTask: Math.max(0, ...during.map((t) => t.duration)),
  };
}

interface Series {
  large: number[];
  small: number[];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function report(label: string, series: Series, unit: (value: number) => string, goal: string): void {
  // Where the small list had none (no long task, no frame dropped) a ratio says nothing.
  const ratio = series.small.every((value) => value > 0)
    ? median(series.large.map((value, round) => value / series.small[round])).toFixed(2)
    : 'n/a';
  console.log(
    `  ${label}: ${SIZES.large} ${unit(median(series.large))}, ${SIZES.small} ${unit(median(series.small))}, ` +
      `ratio ${ratio}${goal ? ` (${goal})` : ''}`,
  );
  // Each round's figures too: a median hides how far rounds of the same code lie apart.
  const each = (values: number[]) => values.map(unit).join(', ');
  console.log(`      rounds: ${SIZES.large} ${each(series.large)}; ${SIZES.small} ${each(series.small)}`);
}

export async function run(): Promise<void> {
  const bench = await startInboxBench(SIZES);
  try {
    const { simulator, browser, large, small } = bench;
    const helper = partnerByMobile(simulator, HELPER_MOBILE);
    assignOrders(simulator, large, helper, SIZES.large);
    assignOrders(simulator, small, helper, SIZES.small);
    const sessions = {
      large: await open(browser, simulator, large),
      small: await open(browser, simulator, small),
    };
    // The orders screen drawn once in each, so that every measured press finds it loaded.
    for (const { page } of Object.values(sessions)) {
      await page.locator('[data-testid="tab-tab2"]').click({ timeout: TIMEOUT_MS });
      await page.locator('[data-testid^="sorder-row-"]').first().waitFor({ timeout: TIMEOUT_MS });
    }

    const series = () => ({ large: [] as number[], small: [] as number[] });
    const refreshDrawn = series();
    const refreshLongest = series();
    const refreshReply = series();
    const refreshApp = series();
    const switchMs = series();
    const switchLongest = series();
    const againMs = series();
    const againLongest = series();
    const dropped = series();
    const blankFrames = series();
    const flingTasks = series();
    const flingLongest = series();
    const scrolled = series();
    for (const size of ['large', 'small'] as const) await pullToRefresh(sessions[size], simulator, 0);
    for (let round = 1; round <= ROUNDS; round += 1) {
      for (const size of ['large', 'small'] as const) {
        const pull = await pullToRefresh(sessions[size], simulator, round);
        refreshDrawn[size].push(pull.drawn);
        refreshLongest[size].push(pull.longest);
        refreshReply[size].push(pull.reply);
        refreshApp[size].push(pull.app);
        const press = await tabPresses(sessions[size]);
        switchMs[size].push(press.switchMs);
        switchLongest[size].push(press.switchLongest);
        againMs[size].push(press.againMs);
        againLongest[size].push(press.againLongest);
      }
    }
    for (let round = 0; round < SCROLL_ROUNDS; round += 1) {
      for (const size of ['large', 'small'] as const) {
        const result = await fling(sessions[size]);
        dropped[size].push(result.dropped);
        blankFrames[size].push(result.blankFrames);
        flingTasks[size].push(result.longTasks);
        flingLongest[size].push(result.longestTask);
        scrolled[size].push(result.scrolledPx);
      }
    }
    const count = (value: number) => value.toFixed(0);
    const px = (value: number) => `${value.toFixed(0)} px`;
    console.log(
      `interactions at ${CPU_SLOWDOWN}× CPU slowdown, ${SIZES.large} records against ${SIZES.small}, ` +
        `medians of ${ROUNDS} rounds (scrolling ${SCROLL_ROUNDS}), ratio the median of the rounds' ratios:`,
    );
    report(
      'pull-to-refresh, release → refreshed row drawn',
      refreshDrawn,
      ms,
      'goal: against its floor, see againstBlank',
    );
    report('  of which the request, start to last byte of the reply', refreshReply, ms, '');
    report('  of which the app (sending, then reading the reply and drawing)', refreshApp, ms, '');
    report('pull-to-refresh, longest task after the release', refreshLongest, ms, 'goal 1,000 ≤ 100 ms');
    report(
      '新订单 → 待服务 press, event duration',
      switchMs,
      ms,
      'goal: against the blank app, see againstBlank',
    );
    report('新订单 → 待服务 press, longest task after it', switchLongest, ms, '');
    report('待服务 pressed again (reload), event duration', againMs, ms, 'goal 1,000 ≤ 200 ms');
    report('待服务 pressed again (reload), longest task after it', againLongest, ms, '');
    report(`${FLING_MS / 1000} s wheel fling, frames dropped`, dropped, count, '');
    report(`${FLING_MS / 1000} s wheel fling, frames with a blank area`, blankFrames, count, 'goal 0');
    report(`${FLING_MS / 1000} s wheel fling, long tasks`, flingTasks, count, '');
    report(`${FLING_MS / 1000} s wheel fling, longest task`, flingLongest, ms, '');
    report(`${FLING_MS / 1000} s wheel fling, distance scrolled`, scrolled, px, '');
  } finally {
    await bench.close();
  }
}

if (process.argv[1] !== undefined && /interactions\.bench\.ts$/.test(process.argv[1])) void run();
