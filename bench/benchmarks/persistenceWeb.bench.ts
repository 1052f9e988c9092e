// Main-thread time spent in persistence while a partner opens an invitation and goes back, three rounds,
// with 1,000 invitations in the inbox against 15 in the same run, on the web build in Chromium at a 4×
// CPU slowdown. The time is taken from a sampled CPU profile: a sample counts when any frame of its
// stack is in a persistence module (so JSON.stringify and localStorage called from there count too),
// mapped through the export's source maps.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { signIn, startInboxBench } from '../shared/inboxBench';
import { exportModuleMapper } from '../shared/sourceMaps';

const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const GOAL = 2;
const SIZES = { large: 1000, small: 15 } as const;
/** Storage is taken as settled once nothing was written to it for this long. */
const QUIET_MS = 1500;

/** The modules of persistence, by source path. */
const PERSISTENCE_MODULE =
  /src\/store\/(StatePersistence|persistence\/(writer|restore|entryStorage|listEntries|sliceEntry))\.ts$|src\/platform\/storage\/index(\.web)?\.ts$/;

/** Records in `window.__lastWrite` when the page last wrote to localStorage. Page source, not a function. */
const WRITE_WATCH = `(() => {
  window.__lastWrite = performance.now();
  const set = Storage.prototype.setItem;
  const remove = Storage.prototype.removeItem;
  Storage.prototype.setItem = function (k, v) { window.__lastWrite = performance.now(); return set.call(this, k, v); };
  Storage.prototype.removeItem = function (k) { window.__lastWrite = performance.now(); return remove.call(this, k); };
})();`;

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Waits until the page has not written to storage for `QUIET_MS`. */
async function storageSettled(page: Page): Promise<void> {
  await page.waitForFunction(`performance.now() - window.__lastWrite > ${QUIET_MS}`, undefined, {
    timeout: TIMEOUT_MS,
    polling: 100,
  });
}

/** Three rounds of opening the first invitation and going back, profiled. */
async function profileRounds(page: Page, cdp: CDPSession): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.locator('[data-testid^="invitation-row-"]').first().click({ timeout: TIMEOUT_MS });
    await page.getByTestId('project-detail').waitFor({ timeout: TIMEOUT_MS });
    await storageSettled(page);
    await page.getByTestId('navigation-bar-back').last().click({ timeout: TIMEOUT_MS });
    await page.getByTestId('invitation-list').waitFor({ timeout: TIMEOUT_MS });
    await storageSettled(page);
  }
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  return profile;
}

/** Milliseconds of samples with a persistence frame in their stack, and the longest unbroken run of them. */
function persistenceTime(
  profile: Profile,
  dist: string,
): { totalMs: number; longestMs: number; top: string } {
  const mapperFor = exportModuleMapper(dist);
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const inPersistence = new Map<number, boolean>();
  const counts = (id: number): boolean => {
    const known = inPersistence.get(id);
    if (known !== undefined) return known;
    const { url, lineNumber, columnNumber } = byId.get(id)!.callFrame;
    const mapper = url ? mapperFor(url) : null;
    const own = mapper !== null && PERSISTENCE_MODULE.test(mapper(lineNumber, columnNumber));
    const up = parent.get(id);
    const result = own || (up !== undefined && counts(up));
    inPersistence.set(id, result);
    return result;
  };
  // Where the counted samples stand: the leaf's module, or the leaf's name for the engine's own work.
  const leafOf = (id: number): string => {
    const { url, lineNumber, columnNumber } = byId.get(id)!.callFrame;
    const mapper = url ? mapperFor(url) : null;
    const name = (byId.get(id)!.callFrame as { functionName?: string }).functionName || '(anonymous)';
    return mapper ? mapper(lineNumber, columnNumber).replace(/^.*\/(node_modules|src)\//, '') : name;
  };
  const leaves = new Map<string, number>();
  let totalMs = 0;
  let runMs = 0;
  let longestMs = 0;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    if (counts(id)) {
      totalMs += ms;
      runMs += ms;
      longestMs = Math.max(longestMs, runMs);
      leaves.set(leafOf(id), (leaves.get(leafOf(id)) ?? 0) + ms);
    } else runMs = 0;
  });
  const top = [...leaves]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([leaf, ms]) => `${leaf} ${ms.toFixed(0)}`)
    .join(', ');
  return { totalMs, longestMs, top };
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function open(browser: Browser, sign: (page: Page) => Promise<void>): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.addInitScript(WRITE_WATCH);
  const page = await context.newPage();
  await sign(page);
  await storageSettled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export interface PersistenceWebResult {
  name: string;
  largeMs: number;
  smallMs: number;
  ratio: number;
  longestLargeMs: number;
}

export async function run(): Promise<PersistenceWebResult> {
  const bench = await startInboxBench(SIZES, { sourceMaps: true });
  try {
    const { browser, simulator, large, small, distDir } = bench;
    const largePage = await open(browser, (page) => signIn(page, simulator, large));
    const smallPage = await open(browser, (page) => signIn(page, simulator, small));
    const largeTime = persistenceTime(await profileRounds(largePage.page, largePage.cdp), distDir);
    const smallTime = persistenceTime(await profileRounds(smallPage.page, smallPage.cdp), distDir);
    await largePage.context.close();
    await smallPage.context.close();

    const result: PersistenceWebResult = {
      name: 'persistence on the web build',
      largeMs: largeTime.totalMs,
      smallMs: smallTime.totalMs,
      // A floor of one sampling interval keeps a near-zero small figure from making the ratio meaningless.
      ratio: largeTime.totalMs / Math.max(smallTime.totalMs, 1),
      longestLargeMs: largeTime.longestMs,
    };
    console.log(
      `persistence (web, ${CPU_SLOWDOWN}× slowdown, ${ROUNDS} rounds of opening an invitation and going back): ` +
        `${SIZES.large} invitations ${result.largeMs.toFixed(1)} ms (longest run ${largeTime.longestMs.toFixed(1)} ms), ` +
        `${SIZES.small} invitations ${result.smallMs.toFixed(1)} ms, ratio ${result.ratio.toFixed(2)} (goal ≤ ${GOAL.toFixed(2)})`,
    );
    console.log(`persistence (web): where the ${SIZES.large} invitations' time goes (ms): ${largeTime.top}`);
    return result;
  } finally {
    await bench.close();
  }
}

if (process.argv[1] !== undefined && /persistenceWeb\.bench\.ts$/.test(process.argv[1])) void run();
