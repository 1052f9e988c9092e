// What the JS heap holds after the tab presses, the app beside the blank app of four tabs (15 records):
// the page's JS heap in use (what the heap bench reads) and each framed page's own renderer, then a heap
// snapshot of each side summed by kind of memory (machine code, bytecode, objects, strings, …), the React
// tree (fibers, hooks, effects), the modules evaluated, and the object shapes that take the most room.
// The mall is framed from a site of its own, as in the bench (`--same-site`: under the app's own name,
// where it shares the app's renderer and heap).
// Usage: npx tsx bench/tools/heapBreakdown.ts [--presses N] [--top N] [--same-site]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { BLANK_TABS, writeBlankTabsApp } from '../shared/blankTabsApp';
import { HEAP_KINDS, bytesByKind, graphOf, takeSnapshot, type HeapGraph } from '../shared/heapSnapshot';
import { HELPER_MOBILE, assignOrders, partnerByMobile, signIn, startInboxBench } from '../shared/inboxBench';
import { exportWeb, serveStatic } from '../shared/webBuild';

const TIMEOUT_MS = 60_000;
/**
 * A flag given last, without a value, also yields undefined, so the defaults below apply as if it
 * were absent.
 */
const argValue = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const PRESSES = Number(argValue('--presses') ?? 200);
const TOP = Number(argValue('--top') ?? 20);
const SAME_SITE = process.argv.includes('--same-site');

/**
 * Two selectors: the one to click, and the one whose element must be visible before the next
 * press.
 */
interface TabPress {
  press: string;
  shown: string;
}

const APP_TABS: TabPress[] = (
  [
    ['tab1', '[data-testid="invitation-list"]'],
    ['tab2', '[data-testid="sorders-screen"]'],
    ['tab4', '[data-testid="mall-page"]'],
    ['tab5', '[data-testid="my-view"]'],
  ] as const
).map(([key, shown]) => ({ press: `[data-testid="tab-${key}"]`, shown }));
const BLANK_TAB_PRESSES: TabPress[] = [1, 2, 3, 4].map((i) => ({
  press: `[data-testid="${BLANK_TABS.tab(i)}"]`,
  shown: `[data-testid="${BLANK_TABS.list(i)}"]`,
}));

/**
 * Objects told apart by their own property names, which minifying keeps: React's fibers, hook and effect
 * records, and the bundle's module records.
 */
const SHAPES = {
  'React fibers': ['tag', 'elementType', 'stateNode', 'memoizedProps', 'alternate'],
  'hook records': ['memoizedState', 'baseState', 'baseQueue', 'queue', 'next'],
  'effect records': ['tag', 'create', 'deps', 'inst', 'next'],
  'module records': ['dependencyMap', 'factory', 'isInitialized', 'publicModule'],
} as const;

interface Side {
  used: number;
  /**
   * A used of -1 marks a frame without a renderer of its own; report turns it into words instead
   * of a size.
   */
  framed: { url: string; used: number }[];
  kinds: Map<string, number>;
  shapes: Map<string, { count: number; bytes: number }>;
  /**
   * Module records whose factory has been run, a subset of the count under 'module records' in
   * shapes.
   */
  evaluated: number;
  /**
   * Holds only the objects that match none of SHAPES, keyed by constructor name and leading
   * property names.
   */
  biggest: Map<string, { count: number; bytes: number }>;
}

/**
 * Only named properties count: internal links and array elements are other kinds of edge and would
 * blur the shape.
 */
const ownProperties = (graph: HeapGraph, n: number) =>
  graph
    .edges(n)
    .filter((e) => e.kind === 'property')
    .map((e) => e.label);

/** An object's own size with its property and element stores. */
function objectBytes(graph: HeapGraph, n: number): number {
  let bytes = graph.size(n);
  // V8 can keep named properties and indexed elements in separate arrays that the object's own
  // size leaves out. An object of 56 bytes with a 120-byte property store counts as 176. The
  // values themselves are not followed.
  for (const e of graph.edges(n)) {
    if (e.kind === 'internal' && (e.label === 'properties' || e.label === 'elements'))
      bytes += graph.size(e.to);
  }
  return bytes;
}

/**
 * Walks the snapshot's nodes once. An object lands either in shapes or in biggest, never in both,
 * so the two groupings can be read side by side without counting it twice.
 */
function readSnapshot(graph: HeapGraph): Pick<Side, 'kinds' | 'shapes' | 'evaluated' | 'biggest'> {
  const shapes = new Map<string, { count: number; bytes: number }>();
  const biggest = new Map<string, { count: number; bytes: number }>();
  let evaluated = 0;
  for (let n = 0; n < graph.count; n += 1) {
    if (graph.type(n) !== 'object') continue;
    const props = ownProperties(graph, n);
    const has = new Set(props);
    const bytes = objectBytes(graph, n);
    // An object matches when it has all the listed names, whatever else it carries; if several
    // shapes fit, the first in the order of SHAPES wins.
    const shape = Object.entries(SHAPES).find(([, names]) => names.every((name) => has.has(name)))?.[0];
    if (shape) {
      const group = shapes.get(shape) ?? { count: 0, bytes: 0 };
      group.count += 1;
      group.bytes += bytes;
      shapes.set(shape, group);
      if (shape === 'module records') {
        // The flag's value is a node of its own in the snapshot, so it is read by following the
        // edge and comparing that node's name.
        const initialized = graph.edges(n).find((e) => e.label === 'isInitialized');
        if (initialized && graph.name(initialized.to) === 'true') evaluated += 1;
      }
      continue;
    }
    // At most six property names are shown, then the total: nine properties end in ", … 9".
    // Objects that agree in all of this share a group, and report looks up the blank app's group
    // by this exact text.
    const key = `${graph.name(n).slice(0, 24)} {${props.slice(0, 6).join(', ')}${props.length > 6 ? `, … ${props.length}` : ''}}`;
    const group = biggest.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += bytes;
    biggest.set(key, group);
  }
  return { kinds: bytesByKind(graph), shapes, evaluated, biggest };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  // A second collection can free what the first only made collectable, such as objects that were
  // waiting for a finalizer.
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

async function pressTabs(page: Page, tabs: TabPress[]): Promise<void> {
  // Goes round the tabs in order: 200 presses on four tabs make 50 each and end on the fourth, so
  // both sides are measured with their last tab open.
  for (let i = 0; i < PRESSES; i += 1) {
    const tab = tabs[i % tabs.length];
    await page.locator(tab.press).click({ timeout: TIMEOUT_MS });
    await page.locator(tab.shown).first().waitFor({ timeout: TIMEOUT_MS });
  }
}

/**
 * Reads the framed pages first, then the page's own heap, then the snapshot, all in the state the
 * last press left.
 */
async function measure(context: BrowserContext, page: Page): Promise<Side> {
  const cdp = await context.newCDPSession(page);
  const framed: Side['framed'] = [];
  // The first frame is the page itself, which is measured separately below.
  for (const frame of page.frames().slice(1)) {
    let own: CDPSession;
    try {
      // Playwright throws here for a frame that shares its parent's renderer; its heap is then
      // already part of the page's figure.
      own = await context.newCDPSession(frame);
    } catch {
      framed.push({ url: frame.url(), used: -1 });
      continue;
    }
    framed.push({ url: frame.url(), used: await heapUsed(own) });
    await own.detach();
  }
  // Read before the snapshot, so that taking one cannot influence the figure.
  const used = await heapUsed(cdp);
  return { used, framed, ...readSnapshot(graphOf(await takeSnapshot(cdp))) };
}

/**
 * Decimal megabytes: 1,500,000 bytes print as 1.50 MB.
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const col = (text: string) => text.padStart(10);

function report(app: Side, blank: Side): void {
  console.log(`after ${PRESSES} tab presses, 15 records (app | blank app | difference):`);
  console.log(
    `  page JS heap in use  ${col(mb(app.used))} ${col(mb(blank.used))} ${col(mb(app.used - blank.used))}`,
  );
  for (const frame of app.framed) {
    console.log(
      `  framed page ${frame.url}: ${frame.used < 0 ? "in the app's renderer, counted above" : `its own renderer, ${mb(frame.used)}`}`,
    );
  }
  console.log('  the snapshot by kind:');
  for (const kind of HEAP_KINDS) {
    // A kind that is missing on one side counts as zero, so the difference can still be printed.
    const [a, b] = [app.kinds.get(kind) ?? 0, blank.kinds.get(kind) ?? 0];
    const note = kind === 'browser' ? '   (the DOM and the browser’s records: not in the page JS heap)' : '';
    console.log(`    ${kind.padEnd(28)} ${col(mb(a))} ${col(mb(b))} ${col(mb(a - b))}${note}`);
  }
  console.log('  of the objects:');
  for (const shape of Object.keys(SHAPES)) {
    const [a, b] = [app.shapes.get(shape), blank.shapes.get(shape)];
    console.log(
      `    ${shape.padEnd(28)} ${col(mb(a?.bytes ?? 0))} ${col(mb(b?.bytes ?? 0))}   (${a?.count ?? 0} | ${b?.count ?? 0})`,
    );
  }
  console.log(`  modules evaluated: ${app.evaluated} | ${blank.evaluated}`);
  console.log(
    `  the app's ${TOP} object shapes that take the most room (bytes, objects; the blank app's beside):`,
  );
  // The app's groups set the order and the choice; a shape found only in the blank app does not
  // appear.
  for (const [key, group] of [...app.biggest].sort((x, y) => y[1].bytes - x[1].bytes).slice(0, TOP)) {
    const other = blank.biggest.get(key);
    console.log(
      `    ${col(mb(group.bytes))} ${String(group.count).padStart(6)} | ${col(mb(other?.bytes ?? 0))} ${String(other?.count ?? 0).padStart(6)}   ${key.slice(0, 110)}`,
    );
  }
}

/**
 * Starts the bench, then builds and serves the blank app, and measures the two sides one after the
 * other. The nested finally blocks release things in reverse, also when a step fails.
 */
async function main(): Promise<void> {
  const bench = await startInboxBench({ large: 1000, small: 15 }, { mallOnItsOwnSite: !SAME_SITE });
  const work = mkdtempSync(join(tmpdir(), 'velmor-heap-breakdown-'));
  try {
    const { simulator, browser, small } = bench;
    assignOrders(simulator, small, partnerByMobile(simulator, HELPER_MOBILE), 15);
    const blankDir = join(work, 'app');
    mkdirSync(blankDir);
    writeBlankTabsApp(blankDir);
    exportWeb(blankDir, join(work, 'dist'));
    const blank = await serveStatic(join(work, 'dist'));
    try {
      // Each side gets a fresh browser context with the same viewport and locale, closed before
      // the next one opens, so neither shares storage with the other or runs beside it.
      const side = async (open: (page: Page) => Promise<void>, tabs: TabPress[]) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
        try {
          const page = await context.newPage();
          await open(page);
          await pressTabs(page, tabs);
          return await measure(context, page);
        } finally {
          await context.close();
        }
      };
      const app = await side((page) => signIn(page, simulator, small), APP_TABS);
      const other = await side(async (page) => {
        // The row count has to equal the 15 orders assigned above, or the two heaps would hold
        // different amounts of data.
        await page.goto(`${blank.origin}/?rows=15`, { timeout: TIMEOUT_MS });
        // Waits for the first row, so the presses start on a page that has drawn its data.
        await page
          .locator(`[data-testid^="${BLANK_TABS.rowPrefix(1)}"]`)
          .first()
          .waitFor({ timeout: TIMEOUT_MS });
      }, BLANK_TAB_PRESSES);
      report(app, other);
    } finally {
      await blank.close();
    }
  } finally {
    await bench.close();
    // Comes after the blank app's server has closed, since that server reads its files from this
    // folder on each request.
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
