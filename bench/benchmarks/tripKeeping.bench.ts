// What keeping the day's trips costs the board's refresh: two partners signed in to the simulator in
// Chromium on the web build, each with 50 trips on the board; one partner's trips begin within two days
// (each refresh may keep their details), the other's later (nothing to keep: the same refresh without
// keeping). Each round presses the board's tab for both and counts, at a 4x CPU slowdown, the main
// thread's task time from the press until the refresh and any keeping are done and the thread is idle.
// Two cases: the rows unchanged since the last refresh (the copies are recent, nothing is fetched), and
// every row changed (every kept detail is fetched and written again).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { assignOrders, HELPER_MOBILE, partnerByMobile, signIn, startInboxBench } from '../shared/inboxBench';
import { median } from '../shared/stats';
import type { Simulator } from '../../devserver/server';
import type { Partner } from '../../devserver/records';

const TRIPS = 50;
const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const GOAL = 1.1;
const HOUR = 3_600_000;

interface Board {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  partner: Partner;
  /** How many details a refresh of changed rows fetches. */
  kept: number;
}

/** Sets the partner's trips to begin `fromHours` from now, one an hour apart. */
function timeTrips(simulator: Simulator, partner: Partner, fromHours: number): void {
  const { platform } = simulator;
  const orders = [...platform.supplierOrders.values()].filter((o) => o.partnerId === partner._id);
  orders.forEach((order, index) => {
    const at = new Date(Date.now() + (fromHours + index * 0.9) * HOUR).toISOString();
    order.startAt = at;
    const project = order.projectId ? platform.projects.get(order.projectId) : undefined;
    if (project) project.details.time = at;
  });
}

/** A new comment on every trip of the partner, so that every row of the next board changed. */
function touchTrips(simulator: Simulator, partner: Partner, round: number): void {
  for (const order of simulator.platform.supplierOrders.values()) {
    if (order.partnerId !== partner._id) continue;
    order.comments = [{ at: new Date().toISOString(), body: `第 ${round} 次更新` }];
  }
}

// Page source, not functions: the bench's compiler would wrap inner functions in helpers the page
// does not have.
const keptCount = (page: Page) =>
  page.evaluate(
    `Object.keys(localStorage).filter((key) => key.startsWith('trip:')).length`,
  ) as Promise<number>;

/** How many kept trips were written since `since` (ms), read from each one's time. */
const keptSince = (page: Page, since: number) =>
  page.evaluate(
    `Object.keys(localStorage).filter((key) => key.startsWith('trip:'))` +
      `.filter((key) => Date.parse(JSON.parse(localStorage.getItem(key) || '{}').keptAt || '') >= ${since}).length`,
  ) as Promise<number>;

const IDLE = `new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 5000 }))`;

async function open(browser: Browser, simulator: Simulator, partner: Partner, kept: number): Promise<Board> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, simulator, partner);
  await page.getByTestId('tab-tab2').click();
  await page.locator('[data-testid^="sorder-row-"]').first().waitFor({ timeout: TIMEOUT_MS });
  // The first board of this run keeps every trip within the window.
  const deadline = Date.now() + TIMEOUT_MS;
  while ((await keptCount(page)) !== kept) {
    if (Date.now() > deadline)
      throw new Error(`${partner.mobile} kept ${await keptCount(page)} of ${kept} trips`);
    await page.waitForTimeout(100);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, partner, kept };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** One refresh: main-thread milliseconds from the tab press until the board and its keeping are done. */
async function refresh(board: Board, changed: boolean): Promise<number> {
  const { page, cdp } = board;
  const since = Date.now() - 1_000;
  const before = await taskSeconds(cdp);
  const answered = page.waitForResponse((response) => /supplierOrdersToBeStarting/.test(response.url()), {
    timeout: TIMEOUT_MS,
  });
  await page.getByTestId('tab-tab2').click();
  await answered;
  if (changed && board.kept > 0) {
    const deadline = Date.now() + TIMEOUT_MS;
    while ((await keptSince(page, since)) < board.kept) {
      if (Date.now() > deadline) throw new Error(`${board.partner.mobile}: the keeping did not finish`);
      await page.waitForTimeout(20);
    }
  }
  // Whatever the refresh left for later has run once the page is idle.
  await page.evaluate(IDLE);
  return ((await taskSeconds(cdp)) - before) * 1000;
}

interface Figures {
  keepingMs: number;
  withoutMs: number;
  ratio: number;
}

export interface TripKeepingResult {
  name: string;
  unchanged: Figures;
  changed: Figures;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function run(): Promise<TripKeepingResult> {
  const bench = await startInboxBench({ large: 15, small: 15 });
  try {
    const { browser, simulator, large: keeping, small: without } = bench;
    const helper = partnerByMobile(simulator, HELPER_MOBILE);
    // Only trips to serve on both boards: the seeded ones (ended, cancelled, to accept) go first.
    for (const [id, order] of simulator.platform.supplierOrders) {
      if (order.partnerId === keeping._id || order.partnerId === without._id) {
        simulator.platform.supplierOrders.delete(id);
      }
    }
    assignOrders(simulator, keeping, helper, TRIPS);
    assignOrders(simulator, without, helper, TRIPS);
    timeTrips(simulator, keeping, 1);
    timeTrips(simulator, without, 24 * 5);
    const keepingBoard = await open(browser, simulator, keeping, TRIPS);
    const withoutBoard = await open(browser, simulator, without, 0);

    const cases = { unchanged: false, changed: true } as const;
    const results = {} as Record<keyof typeof cases, Figures>;
    for (const [name, changed] of Object.entries(cases) as [keyof typeof cases, boolean][]) {
      const keepingTimes: number[] = [];
      const withoutTimes: number[] = [];
      // One round of each first, so that both measured series find the code equally warm.
      for (let round = -1; round < ROUNDS; round += 1) {
        if (changed) {
          touchTrips(simulator, keeping, round);
          touchTrips(simulator, without, round);
        }
        const k = await refresh(keepingBoard, changed);
        const w = await refresh(withoutBoard, changed);
        if (round >= 0) {
          keepingTimes.push(k);
          withoutTimes.push(w);
        }
      }
      results[name] = {
        keepingMs: median(keepingTimes),
        withoutMs: median(withoutTimes),
        // The two refresh one after the other in each round: a ratio per round cancels the machine's load.
        ratio: median(keepingTimes.map((time, round) => time / withoutTimes[round])),
      };
    }
    await keepingBoard.context.close();
    await withoutBoard.context.close();
    const result: TripKeepingResult = { name: 'trip keeping', ...results };
    for (const [name, figures] of Object.entries(results)) {
      console.log(
        `trip keeping, board refresh with ${TRIPS} trips (rows ${name}), main-thread task time at ` +
          `${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS}: keeping ${ms(figures.keepingMs)}, ` +
          `without keeping ${ms(figures.withoutMs)}, ratio ${figures.ratio.toFixed(2)} (goal ≤ ${GOAL.toFixed(2)})`,
      );
    }
    return result;
  } finally {
    await bench.close();
  }
}

if (process.argv[1] !== undefined && /tripKeeping\.bench\.ts$/.test(process.argv[1])) void run();
