// Whether the app's heap grows with tab presses, and with what: the 15-record partner presses the four tabs
// left to right; heap snapshots (garbage collected first) after 20, 110 and 200 presses are grouped by
// constructor, and the groups that grew in both stretches are printed, most bytes first. A group that grows
// by the same amount in each stretch is kept per press: a leak, unless something means to keep it.
// Usage: npx tsx bench/tools/heapDiff.ts [--top N] [--large]
import type { CDPSession, Page } from 'playwright-core';

import { HELPER_MOBILE, assignOrders, partnerByMobile, signIn, startInboxBench } from '../shared/inboxBench';

const TIMEOUT_MS = 60_000;
const MARKS = [20, 110, 200] as const;
const TABS = [
  ['tab1', '[data-testid="invitation-list"]'],
  ['tab2', '[data-testid="sorders-screen"]'],
  ['tab4', '[data-testid="mall-page"]'],
  ['tab5', '[data-testid="my-view"]'],
] as const;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

type Groups = Map<string, { count: number; bytes: number }>;

/** A heap snapshot's objects grouped by type and constructor (or a closure's name, a string's kind). */
async function snapshotGroups(cdp: CDPSession): Promise<Groups> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const groups: Groups = new Map();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = types[heap.nodes[i + typeAt]];
    const name =
      type === 'string' || type === 'concatenated string' || type === 'sliced string'
        ? ''
        : heap.strings[heap.nodes[i + nameAt]].slice(0, 60);
    const key = `${type} ${name}`.trim();
    const group = groups.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += heap.nodes[i + sizeAt];
    groups.set(key, group);
  }
  return groups;
}

async function pressTabs(page: Page, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i += 1) {
    const [tab, shown] = TABS[i % TABS.length];
    await page.locator(`[data-testid="tab-${tab}"]`).click({ timeout: TIMEOUT_MS });
    await page.locator(shown).first().waitFor({ timeout: TIMEOUT_MS });
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 25;
  const size = args.includes('--large') ? 1000 : 15;
  const bench = await startInboxBench({ large: 1000, small: 15 });
  try {
    const { simulator, browser } = bench;
    const partner = size === 1000 ? bench.large : bench.small;
    assignOrders(simulator, partner, partnerByMobile(simulator, HELPER_MOBILE), size);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, simulator, partner);
    const cdp = await context.newCDPSession(page);
    const snapshots: Groups[] = [];
    let done = 0;
    for (const mark of MARKS) {
      await pressTabs(page, done, mark);
      done = mark;
      snapshots.push(await snapshotGroups(cdp));
    }
    const total = (groups: Groups) => [...groups.values()].reduce((sum, g) => sum + g.bytes, 0);
    console.log(
      `heap by tab presses (${size} records): ${MARKS.map((m, i) => `${m}: ${(total(snapshots[i]) / 1e6).toFixed(2)} MB`).join(', ')}`,
    );
    const [a, b, c] = snapshots;
    const rows = [...c.keys()]
      .map((key) => {
        const at = (groups: Groups) => groups.get(key) ?? { count: 0, bytes: 0 };
        return {
          key,
          first: { count: at(b).count - at(a).count, bytes: at(b).bytes - at(a).bytes },
          second: { count: at(c).count - at(b).count, bytes: at(c).bytes - at(b).bytes },
        };
      })
      .filter((row) => row.first.bytes > 0 && row.second.bytes > 0)
      .sort((x, y) => y.second.bytes - x.second.bytes)
      .slice(0, top);
    const stretch = (m: number, n: number) => `${m}→${n}`;
    console.log(
      `groups that grew in both stretches (${stretch(MARKS[0], MARKS[1])}, ${stretch(MARKS[1], MARKS[2])}): ` +
        'bytes and objects added in each',
    );
    for (const row of rows) {
      console.log(
        `  ${(row.first.bytes / 1e3).toFixed(1).padStart(8)} KB ${String(row.first.count).padStart(6)}   ` +
          `${(row.second.bytes / 1e3).toFixed(1).padStart(8)} KB ${String(row.second.count).padStart(6)}   ${row.key}`,
      );
    }
    await context.close();
  } finally {
    await bench.close();
  }
}

void main();
