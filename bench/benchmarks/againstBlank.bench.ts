// The app beside a blank Expo app of four bottom tabs, each a `FlatList` (bench/shared/blankTabsApp.ts),
// both built in this run from the project's own node_modules, in Chromium at a 4× CPU slowdown, the two
// sides alternating in each round so that a ratio per round cancels the load the machine is under:
// - a tab press with 1,000 and with 15 records (新订单 → 待服务 in the app, its screen drawn once before),
//   by its Event Timing duration;
// - the first visit of a tab: from the press to the frame that first shows a row, after sign-in (and a
//   moment's rest, as a partner's eyes need) in the app, after the first draw in the blank app;
// - the pull-to-refresh of 1,000 invitations, release → refreshed row, against its floor: a bare
//   `fetch` of the same request and `JSON.parse` of its reply in the same page, up to the next frame;
// - React's commits in the seconds after sign-in with nothing pressed (an animation drawn by React commits
//   every frame);
// - the JS heap after 20 and after 200 tab presses with 15 records (garbage collected first): the heap of
//   the page's renderer, with the mall framed from a site of its own as the real mall is (in a renderer of
//   its own, its heap printed apart);
// - the Hermes bytecode of a release export for Android and iOS.
// Absolute figures are printed beside every ratio; nothing here is a pass or fail.
// Usage: npx tsx bench/benchmarks/againstBlank.bench.ts [--only pull|heap|firstVisit] [--rounds N]
// (`--only pull`: the pulls beside their floor alone, without the blank app's build; `--only heap`: the
// heaps alone, app and blank app alternating over the rounds; `--only firstVisit`: the rounds of sign-in,
// first visit and tab press beside the blank app, without the pulls, heaps and bytecode.)
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { pullDown } from '../../e2e/helpers';
import { RELEASE_SETTINGS } from '../../scripts/release-bundles.mjs';
import { BLANK_TABS, writeBlankTabsApp } from '../shared/blankTabsApp';
import { exportNative, nativeBundles, type NativePlatform } from '../shared/nativeExport';
import { HELPER_MOBILE, assignOrders, partnerByMobile, signIn, startInboxBench } from '../shared/inboxBench';
import {
  COMMIT_COUNTER,
  OBSERVE_SCRIPT,
  commitsBetween,
  nowOf,
  pressDuration,
  pressToShown,
} from '../shared/pagePerf';
import { median } from '../shared/stats';
import { exportWeb, projectRoot, serveStatic } from '../shared/webBuild';
import type { Partner } from '../../devserver/records';
import type { Simulator } from '../../devserver/server';

const argValue = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const ROUNDS = Number(argValue('--rounds') ?? 7);
const ONLY_PULL = argValue('--only') === 'pull';
const ONLY_HEAP = argValue('--only') === 'heap';
const ONLY_FIRST_VISIT = argValue('--only') === 'firstVisit';
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const SIZES = { large: 1000, small: 15 } as const;
type Size = keyof typeof SIZES;
/** A partner's pause between seeing the first tab and pressing another; the blank app gets the same. */
const REST_MS = 1500;
/** How long after sign-in React's commits are counted (the sign-in toast lasts 4.25 s). */
const QUIET_MS = 5000;
const HEAP_PRESSES = { first: 20, all: 200 } as const;
/**
 * `commitRun`: the longest run of React commits on consecutive frames after sign-in. An animation drawn by
 * React commits every frame for as long as it lasts (the sign-in toast on the JS driver: 4.25 s, some 250
 * frames); the app's own drawing (the service board drawn ahead, its list in batches) takes a handful.
 */
const GOALS = { press: 1.3, firstVisit: 1.5, pull: 1.3, heap: 1.3, bytecode: 2.3, commitRun: 15 } as const;

const APP = {
  tab: (key: string) => `[data-testid="tab-${key}"]`,
  inbox: '[data-testid="invitation-list"]',
  inboxRow: '[data-testid^="invitation-row-"]',
  orderRow: '[data-testid^="sorder-row-"]',
  /** What each tab shows once it is drawn. */
  shown: {
    tab1: '[data-testid="invitation-list"]',
    tab2: '[data-testid="sorders-screen"]',
    tab4: '[data-testid="mall-page"]',
    tab5: '[data-testid="my-view"]',
  },
} as const;
const BLANK = {
  tab: (index: number) => `[data-testid="${BLANK_TABS.tab(index)}"]`,
  row: (index: number) => `[data-testid^="${BLANK_TABS.rowPrefix(index)}"]`,
  list: (index: number) => `[data-testid="${BLANK_TABS.list(index)}"]`,
} as const;

/** A page in a context of its own; `observed`: with the timing and commit records, which grow the heap. */
async function freshPage(
  browser: Browser,
  observed = true,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  if (observed) {
    await page.addInitScript(OBSERVE_SCRIPT);
    await page.addInitScript(COMMIT_COUNTER);
  }
  return { context, page };
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

interface Visit {
  firstVisit: number;
  press: number;
}

/** The app: sign-in, the first visit of 待服务, then 新订单 → 待服务 with both screens drawn before. */
async function appVisit(
  browser: Browser,
  simulator: Simulator,
  partner: Partner,
): Promise<Visit & { quiet: Quiet }> {
  const { context, page } = await freshPage(browser);
  try {
    await slowDown(context, page);
    await signIn(page, simulator, partner);
    const signedIn = await nowOf(page);
    await page.waitForTimeout(REST_MS);
    const firstVisit = await pressToShown(page, APP.tab('tab2'), APP.orderRow);
    // The rest of the toast's time, so that the commits after sign-in are counted over all of it.
    await page.waitForTimeout(Math.max(0, signedIn + QUIET_MS - (await nowOf(page))));
    const quiet = await commitsBetween(page, signedIn, signedIn + REST_MS);
    const late = await commitsBetween(page, signedIn, signedIn + QUIET_MS);
    await page.locator(APP.tab('tab1')).click({ timeout: TIMEOUT_MS });
    await page.locator(APP.inboxRow).first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(REST_MS);
    const before = await nowOf(page);
    await page.locator(APP.tab('tab2')).click({ timeout: TIMEOUT_MS });
    const press = await pressDuration(page, before);
    return { firstVisit, press, quiet: { ...quiet, longestRunWithPress: late.longestRun } };
  } finally {
    await context.close();
  }
}

/** The blank app: its first draw, the first visit of its second tab, then tab 1 → tab 2. */
async function blankVisit(browser: Browser, origin: string, rows: number): Promise<Visit> {
  const { context, page } = await freshPage(browser);
  try {
    await slowDown(context, page);
    await page.goto(`${origin}/?rows=${rows}`, { timeout: TIMEOUT_MS });
    await page.locator(BLANK.row(1)).first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(REST_MS);
    const firstVisit = await pressToShown(page, BLANK.tab(2), BLANK.row(2));
    await page.locator(BLANK.tab(1)).click({ timeout: TIMEOUT_MS });
    await page.locator(BLANK.row(1)).first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(REST_MS);
    const before = await nowOf(page);
    await page.locator(BLANK.tab(2)).click({ timeout: TIMEOUT_MS });
    const press = await pressDuration(page, before);
    return { firstVisit, press };
  } finally {
    await context.close();
  }
}

interface Quiet {
  commits: number;
  longestRun: number;
  longestRunWithPress: number;
}

/**
 * Pull-to-refresh of the inbox after the simulator changed the first row's note: release → the frame
 * showing the new note; then the floor, the same request by a bare `fetch` and its reply parsed.
 */
async function pullAgainstFloor(page: Page, simulator: Simulator, partner: Partner, round: number) {
  await page.locator(APP.tab('tab1')).click({ timeout: TIMEOUT_MS });
  await page.evaluate(`document.querySelector('${APP.inbox}').scrollTo(0, 0)`);
  const row = page.locator(APP.inboxRow).first();
  await row.waitFor({ timeout: TIMEOUT_MS });
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('invitation-row-', '');
  const invitation = simulator.platform.invitations.find(
    (i) => i.projectId === id && i.partnerId === partner._id,
  );
  if (!invitation) throw new Error(`no invitation ${id} for ${partner.mobile}`);
  const note = `新订单，请尽快报价（第 ${round} 次对照）`;
  invitation.familiarString = note;
  await page.waitForTimeout(REST_MS);
  const request = page.waitForRequest((r) => r.method() === 'GET' && /\/invitations/.test(r.url()));
  await page.evaluate(`(() => {
    const marks = {};
    window.__pullMarks = marks;
    addEventListener('mouseup', (event) => { marks.released = event.timeStamp; }, { capture: true, once: true });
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
  await pullDown(page, page.locator(APP.inbox));
  const sent = await request;
  await page.waitForFunction('window.__pullMarks.drawn !== undefined', undefined, {
    timeout: TIMEOUT_MS,
    polling: 50,
  });
  const marks = (await page.evaluate('window.__pullMarks')) as { released: number; drawn: number };
  await page.waitForTimeout(REST_MS);
  const headers = await sent.allHeaders();
  const floor = (await page.evaluate(
    `(async () => {
      const started = performance.now();
      const reply = await fetch(${JSON.stringify(sent.url())}, { headers: ${JSON.stringify({
        authorization: headers.authorization ?? '',
        accept: headers.accept ?? 'application/json',
      })} });
      JSON.parse(await reply.text());
      return new Promise((done) => requestAnimationFrame(() => done(performance.now() - started)));
    })()`,
  )) as number;
  return { pull: marks.drawn - marks.released, floor };
}

/** Garbage collected, then the page's JS heap in use. */
async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Presses the tabs left to right, `count` presses in all, each waiting for its tab's screen. */
async function pressTabs(page: Page, tabs: { press: string; shown: string }[], count: number, done: number) {
  for (let i = done; i < count; i += 1) {
    const tab = tabs[i % tabs.length];
    await page.locator(tab.press).click({ timeout: TIMEOUT_MS });
    await page.locator(tab.shown).first().waitFor({ timeout: TIMEOUT_MS });
  }
}

interface Heap {
  first: number;
  all: number;
  /** The framed pages' own renderers after all the presses (the app's mall), apart from the page's heap. */
  framed: number;
}

/** The heap of each framed page that runs in a renderer of its own; a frame in the page's renderer is in its heap already. */
async function framedHeaps(context: BrowserContext, page: Page): Promise<number> {
  let sum = 0;
  for (const frame of page.frames().slice(1)) {
    let cdp: CDPSession;
    try {
      cdp = await context.newCDPSession(frame);
    } catch {
      continue;
    }
    await cdp.send('HeapProfiler.collectGarbage');
    sum += ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    await cdp.detach();
  }
  return sum;
}

async function heapAfterPresses(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  tabs: { press: string; shown: string }[],
): Promise<Heap> {
  const { context, page } = await freshPage(browser, false);
  try {
    await open(page);
    await pressTabs(page, tabs, HEAP_PRESSES.first, 0);
    const first = await heapUsed(context, page);
    await pressTabs(page, tabs, HEAP_PRESSES.all, HEAP_PRESSES.first);
    const all = await heapUsed(context, page);
    return { first, all, framed: await framedHeaps(context, page) };
  } finally {
    await context.close();
  }
}

/** The Hermes bytecode files of a release export of `dir` for Android and iOS, in bytes. */
function bytecode(dir: string, env: Record<string, string>): { android: number; ios: number } {
  const out = mkdtempSync(join(tmpdir(), 'velmor-bench-hbc-'));
  try {
    exportNative(dir, out, { platforms: ['android', 'ios'], env });
    const size = (platform: NativePlatform) =>
      nativeBundles(out, platform, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
    return { android: size('android'), ios: size('ios') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(1)} KB`;
const roundRatio = (app: number[], base: number[]) => median(app.map((value, i) => value / base[i]));
const verdict = (ratio: number, goal: number) =>
  `${ratio.toFixed(2)}× (goal ≤ ${goal}×${ratio <= goal ? '' : ', missed'})`;

function line(label: string, app: number[], base: number[], baseName: string, goal: number): void {
  console.log(
    `  ${label}: app ${ms(median(app))}, ${baseName} ${ms(median(base))}, ratio ${verdict(roundRatio(app, base), goal)}`,
  );
  console.log(`      rounds: app ${app.map(ms).join(', ')}; ${baseName} ${base.map(ms).join(', ')}`);
}

/** The pulls in one signed-in page, each beside its floor. */
async function pullsAgainstFloor(browser: Browser, simulator: Simulator, partner: Partner) {
  const pulls = { pull: [] as number[], floor: [] as number[] };
  const { context, page } = await freshPage(browser);
  try {
    await slowDown(context, page);
    await signIn(page, simulator, partner);
    for (let round = 0; round < ROUNDS; round += 1) {
      const { pull, floor } = await pullAgainstFloor(page, simulator, partner, round);
      pulls.pull.push(pull);
      pulls.floor.push(floor);
    }
  } finally {
    await context.close();
  }
  return pulls;
}

function printPulls(pulls: { pull: number[]; floor: number[] }): void {
  line(
    `pull, ${SIZES.large} records, release → refreshed row`,
    pulls.pull,
    pulls.floor,
    'fetch + parse',
    GOALS.pull,
  );
}

const APP_TABS = (['tab1', 'tab2', 'tab4', 'tab5'] as const).map((key) => ({
  press: APP.tab(key),
  shown: APP.shown[key],
}));
const BLANK_TAB_PRESSES = [1, 2, 3, 4].map((index) => ({
  press: BLANK.tab(index),
  shown: BLANK.list(index),
}));

/** The heaps after the tab presses, the app (the 15-record partner) and the blank app alternating. */
async function heapsAgainstBlank(
  browser: Browser,
  simulator: Simulator,
  partner: Partner,
  blankOrigin: string,
  rounds: number,
): Promise<{ app: Heap[]; blank: Heap[] }> {
  const heaps = { app: [] as Heap[], blank: [] as Heap[] };
  for (let round = 0; round < rounds; round += 1) {
    heaps.app.push(await heapAfterPresses(browser, (page) => signIn(page, simulator, partner), APP_TABS));
    heaps.blank.push(
      await heapAfterPresses(
        browser,
        async (page) => {
          await page.goto(`${blankOrigin}/?rows=${SIZES.small}`, { timeout: TIMEOUT_MS });
          await page.locator(BLANK.row(1)).first().waitFor({ timeout: TIMEOUT_MS });
        },
        BLANK_TAB_PRESSES,
      ),
    );
  }
  return heaps;
}

function printHeaps(heaps: { app: Heap[]; blank: Heap[] }): void {
  const growth = (heap: Heap) => (heap.all - heap.first) / (HEAP_PRESSES.all - HEAP_PRESSES.first);
  const of = (list: Heap[], pick: (heap: Heap) => number) => median(list.map(pick));
  const { app, blank } = heaps;
  console.log(
    `  JS heap, ${SIZES.small} records, after ${HEAP_PRESSES.first} / ${HEAP_PRESSES.all} tab presses: app ` +
      `${mb(of(app, (h) => h.first))} / ${mb(of(app, (h) => h.all))} (${kb(of(app, growth))} a press after ` +
      `the first ${HEAP_PRESSES.first}, goal none), blank ${mb(of(blank, (h) => h.first))} / ` +
      `${mb(of(blank, (h) => h.all))} (${kb(of(blank, growth))} a press), ratio after ${HEAP_PRESSES.all} ` +
      `${verdict(
        roundRatio(
          app.map((h) => h.all),
          blank.map((h) => h.all),
        ),
        GOALS.heap,
      )}`,
  );
  console.log(
    `      the framed mall page in its own renderer, apart: ${mb(of(app, (h) => h.framed))}; rounds: app ` +
      `${app.map((h) => mb(h.all)).join(', ')}; blank ${blank.map((h) => mb(h.all)).join(', ')}`,
  );
}

/** Builds the blank tab app, serves it while `measure` runs, then removes its export. */
async function withBlankApp<T>(measure: (origin: string, dir: string) => Promise<T>): Promise<T> {
  const blankDir = join(tmpdir(), 'velmor-bench-blank-tabs-app');
  const work = mkdtempSync(join(tmpdir(), 'velmor-bench-blank-tabs-'));
  try {
    rmSync(blankDir, { recursive: true, force: true });
    mkdirSync(blankDir);
    writeBlankTabsApp(blankDir);
    const blankDist = join(work, 'dist');
    exportWeb(blankDir, blankDist);
    const blank = await serveStatic(blankDist);
    try {
      return await measure(blank.origin, blankDir);
    } finally {
      await blank.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const bench = await startInboxBench(SIZES, { mallOnItsOwnSite: true });
  if (ONLY_PULL) {
    try {
      const pulls = await pullsAgainstFloor(bench.browser, bench.simulator, bench.large);
      console.log(`at ${CPU_SLOWDOWN}× CPU slowdown, medians of ${ROUNDS} rounds:`);
      printPulls(pulls);
    } finally {
      await bench.close();
    }
    return;
  }
  const { simulator, browser, large, small } = bench;
  const helper = partnerByMobile(simulator, HELPER_MOBILE);
  if (ONLY_HEAP) {
    try {
      assignOrders(simulator, small, helper, SIZES.small);
      const heaps = await withBlankApp((origin) =>
        heapsAgainstBlank(browser, simulator, small, origin, ROUNDS),
      );
      console.log(
        `without CPU slowdown, medians of ${ROUNDS} rounds, ratio the median of the rounds' ratios:`,
      );
      printHeaps(heaps);
    } finally {
      await bench.close();
    }
    return;
  }
  try {
    assignOrders(simulator, large, helper, SIZES.large);
    assignOrders(simulator, small, helper, SIZES.small);
    const partners: Record<Size, Partner> = { large, small };

    const blankDir = await withBlankApp(async (origin, dir) => {
      const series = () => ({ app: [] as number[], blank: [] as number[] });
      const press = { large: series(), small: series() };
      const firstVisit = { large: series(), small: series() };
      const quiet: Quiet[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const size of ['large', 'small'] as const) {
          const app = await appVisit(browser, simulator, partners[size]);
          const base = await blankVisit(browser, origin, SIZES[size]);
          press[size].app.push(app.press);
          press[size].blank.push(base.press);
          firstVisit[size].app.push(app.firstVisit);
          firstVisit[size].blank.push(base.firstVisit);
          quiet.push(app.quiet);
        }
      }

      const printVisits = () => {
        console.log(
          `beside a blank app of four tabs (each a FlatList) at ${CPU_SLOWDOWN}× CPU slowdown, medians of ${ROUNDS} ` +
            `rounds, ratio the median of the rounds' ratios:`,
        );
        for (const size of ['large', 'small'] as const) {
          line(
            `tab press, ${SIZES[size]} records (Event Timing)`,
            press[size].app,
            press[size].blank,
            'blank',
            GOALS.press,
          );
        }
        for (const size of ['large', 'small'] as const) {
          line(
            `first visit of a tab, press → first row, ${SIZES[size]} records`,
            firstVisit[size].app,
            firstVisit[size].blank,
            'blank',
            GOALS.firstVisit,
          );
        }
      };
      if (ONLY_FIRST_VISIT) {
        printVisits();
        return dir;
      }

      const pulls = await pullsAgainstFloor(browser, simulator, large);
      // One run of each side: 200 presses take a while, and the heap varies little from run to run.
      const heaps = await heapsAgainstBlank(browser, simulator, small, origin, 1);

      printVisits();
      printPulls(pulls);
      const runs = quiet.map((q) => q.longestRun);
      console.log(
        `  React commits in the ${REST_MS} ms after sign-in with nothing pressed: median ${median(
          quiet.map((q) => q.commits),
        )}, longest run on consecutive frames ${Math.max(...runs)} (goal ≤ ${GOALS.commitRun}${
          Math.max(...runs) <= GOALS.commitRun ? '' : ', missed'
        }); over ${QUIET_MS / 1000} s with the first visit in it, longest run ${Math.max(
          ...quiet.map((q) => q.longestRunWithPress),
        )}`,
      );
      printHeaps(heaps);
      return dir;
    });
    if (ONLY_FIRST_VISIT) return;

    const appCode = bytecode(projectRoot, RELEASE_SETTINGS);
    const blankCode = bytecode(blankDir, {});
    for (const platform of ['android', 'ios'] as const) {
      console.log(
        `  Hermes bytecode, ${platform} release export: app ${mb(appCode[platform])}, blank ` +
          `${mb(blankCode[platform])}, ratio ${verdict(appCode[platform] / blankCode[platform], GOALS.bytecode)}`,
      );
    }
  } finally {
    await bench.close();
  }
}

if (process.argv[1] !== undefined && /againstBlank\.bench\.ts$/.test(process.argv[1])) void run();
