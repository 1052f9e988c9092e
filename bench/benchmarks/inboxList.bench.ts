// The inbox draws its rows in pages: with 1,000 invitations in the slice its first rows must appear
// about as soon as with 15. Both partners are signed in to the simulator in Chromium on the web build;
// each round reloads both pages (the slice comes back from storage, the list request is held back so
// only the restored rows are drawn) and times, at a 4x CPU slowdown, from the first frame that shows
// the tab bar to the first frame that shows an invitation row.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { signIn, startInboxBench } from '../shared/inboxBench';
import { median } from '../shared/stats';
import type { Simulator } from '../../devserver/server';
import type { Partner } from '../../devserver/records';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const GOAL = 1.3;
const FRAME_MS = 1000 / 60;
const SIZES = { large: 1000, small: 15 } as const;

/**
 * Runs in the page before its scripts: records in `window.__inboxMarks` the first animation frame after
 * the tab bar, and then an invitation row, became visible. Page source, not a function: the bench's
 * compiler would wrap inner functions in helpers the page does not have.
 */
const WATCH_SCRIPT = `(() => {
  const marks = {};
  window.__inboxMarks = marks;
  const watch = [['tabs', '[data-testid="tab-tab1"]'], ['row', '[data-testid^="invitation-row-"]']];
  const pending = new Set();
  const check = () => {
    for (const [name, selector] of watch) {
      if (name in marks || pending.has(name)) continue;
      const element = document.querySelector(selector);
      if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        pending.add(name);
        requestAnimationFrame(() => { marks[name] = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

interface SignedIn {
  context: BrowserContext;
  page: Page;
  rows: number;
}

async function open(browser: Browser, simulator: Simulator, partner: Partner): Promise<SignedIn> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, simulator, partner);
  const rows = simulator.platform.invitations.filter((i) => i.partnerId === partner._id).length;
  // From now on only the rows restored from storage are drawn: the list request does not come back.
  await context.route(/\/api\/drivers\/[^/]+\/invitations(\?|$)/, (route) => route.abort());
  await page.addInitScript(WATCH_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, rows };
}

/** One reload: milliseconds from the tab bar's first frame to the first row's. */
async function reloadAndTime({ page }: SignedIn): Promise<number> {
  await page.reload({ waitUntil: 'commit', timeout: TIMEOUT_MS });
  await page.waitForFunction(
    '"row" in (window.__inboxMarks || {}) && "tabs" in window.__inboxMarks',
    undefined,
    {
      timeout: TIMEOUT_MS,
      polling: 50,
    },
  );
  const marks = (await page.evaluate('window.__inboxMarks')) as { tabs: number; row: number };
  return marks.row - marks.tabs;
}

export interface InboxListResult {
  name: string;
  largeMs: number;
  smallMs: number;
  ratio: number;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

export async function run(): Promise<InboxListResult> {
  const bench = await startInboxBench(SIZES);
  try {
    const { browser, simulator, large, small } = bench;
    const largePage = await open(browser, simulator, large);
    const smallPage = await open(browser, simulator, small);
    if (largePage.rows !== SIZES.large || smallPage.rows !== SIZES.small) {
      throw new Error(`the partners hold ${largePage.rows} and ${smallPage.rows} invitations`);
    }
    // One reload of each first, so that both measured series find the files equally warm.
    await reloadAndTime(largePage);
    await reloadAndTime(smallPage);
    const largeTimes: number[] = [];
    const smallTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      largeTimes.push(await reloadAndTime(largePage));
      smallTimes.push(await reloadAndTime(smallPage));
    }
    await largePage.context.close();
    await smallPage.context.close();

    const result: InboxListResult = {
      name: 'inbox list',
      largeMs: median(largeTimes),
      smallMs: median(smallTimes),
      // The two are loaded one after the other in each round, so a ratio per round cancels the load the
      // machine is under at that moment.
      // Counted with the frame the row is drawn in: rows restored from storage now come with the tab bar's
      // own frame, and a ratio of two zeros would say nothing.
      ratio: median(largeTimes.map((time, round) => (time + FRAME_MS) / (smallTimes[round] + FRAME_MS))),
    };
    console.log(
      `inbox list: first rows after the tab bar at ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS}: ` +
        `${SIZES.large} invitations ${ms(result.largeMs)} (runs ${spread(largeTimes)}), ` +
        `${SIZES.small} invitations ${ms(result.smallMs)} (runs ${spread(smallTimes)}), ` +
        `ratio (median of the rounds, each time plus the frame that draws it) ${result.ratio.toFixed(2)} ` +
        `(goal ≤ ${GOAL.toFixed(2)})`,
    );
    return result;
  } finally {
    await bench.close();
  }
}

if (process.argv[1] !== undefined && /inboxList\.bench\.ts$/.test(process.argv[1])) void run();
