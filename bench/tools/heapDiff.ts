// Whether the app's heap grows with tab presses, and with what: the 15-record partner presses the four tabs
// left to right; heap snapshots (garbage collected first) after 20, 110 and 200 presses are grouped by
// constructor, and the groups that grew in both stretches are printed, most bytes first. A group that grows
// by the same amount in each stretch is kept per press: a leak, unless something means to keep it. The sums
// by kind tell V8's objects, which the page JS heap counts, from the browser's own records ("native":
// the DOM, DevTools' network records of the driving connection, performance entries), which it does not.
// The mall is framed from a site of its own, as in the heap bench, so its page is not in these snapshots.
// With --retainers NAME, the chain of references that keeps the newest object of that name alive.
// Usage: npx tsx bench/tools/heapDiff.ts [--top N] [--large] [--marks 20,110,200] [--retainers NAME]
import type { Page } from 'playwright-core';

import {
  HEAP_KINDS,
  bytesByKind,
  graphOf,
  takeSnapshot,
  type HeapKind,
  type Snapshot,
} from '../shared/heapSnapshot';
import { HELPER_MOBILE, assignOrders, partnerByMobile, signIn, startInboxBench } from '../shared/inboxBench';

const TIMEOUT_MS = 60_000;
/** The presses after which the heap is taken (the first two stretches compared; `--marks 20,200,380`). */
const DEFAULT_MARKS = [20, 110, 200];
const TABS = [
  ['tab1', '[data-testid="invitation-list"]'],
  ['tab2', '[data-testid="sorders-screen"]'],
  ['tab4', '[data-testid="mall-page"]'],
  ['tab5', '[data-testid="my-view"]'],
] as const;

/**
 * The shortest chain of references from the heap's root to the newest object named `name` (a
 * constructor's or a closure's): what keeps it alive. Weak references do not keep anything.
 */
function retainerChain(heap: Snapshot, name: string): string[] {
  const {
    node_fields: nodeFields,
    node_types: nodeTypes,
    edge_fields: edgeFields,
    edge_types: edgeTypes,
  } = heap.snapshot.meta;
  const nf = nodeFields.length;
  const ef = edgeFields.length;
  const [typeAt, nameAt, idAt, edgeCountAt] = ['type', 'name', 'id', 'edge_count'].map((f) =>
    nodeFields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    edgeFields.indexOf(f),
  );
  const count = heap.nodes.length / nf;
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0; n < count; n += 1) firstEdge[n + 1] = firstEdge[n] + heap.nodes[n * nf + edgeCountAt] * ef;
  const parent = new Int32Array(count).fill(-1);
  const via = new Int32Array(count).fill(-1);
  parent[0] = 0;
  const queue = [0];
  for (let head = 0; head < queue.length; head += 1) {
    const n = queue[head];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      const kind = edgeTypes[0][heap.edges[e + edgeTypeAt]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = heap.edges[e + toAt] / nf;
      if (parent[to] !== -1) continue;
      parent[to] = n;
      via[to] = e;
      queue.push(to);
    }
  }
  let target = -1;
  for (let n = 0; n < count; n += 1) {
    if (heap.strings[heap.nodes[n * nf + nameAt]] !== name || parent[n] === -1) continue;
    if (target === -1 || heap.nodes[n * nf + idAt] > heap.nodes[target * nf + idAt]) target = n;
  }
  if (target === -1) return [`no object named ${name} is reachable`];
  const describe = (n: number) =>
    `${nodeTypes[0][heap.nodes[n * nf + typeAt]]} ${heap.strings[heap.nodes[n * nf + nameAt]].slice(0, 80)}`;
  const chain: string[] = [];
  for (let n = target; n !== 0; n = parent[n]) {
    const e = via[n];
    const kind = edgeTypes[0][heap.edges[e + edgeTypeAt]];
    const label =
      kind === 'element' || kind === 'hidden'
        ? `[${heap.edges[e + edgeNameAt]}]`
        : heap.strings[heap.edges[e + edgeNameAt]];
    chain.push(`${describe(n)}   ← .${label} (${kind}) of`);
  }
  chain.push('(root)');
  return chain;
}

type Groups = Map<string, { count: number; bytes: number }>;

/** A heap snapshot's objects grouped by type and constructor (or a closure's name, a string's kind). */
function groupsOf(heap: Snapshot): Groups {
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
  const marksAt = args.indexOf('--marks');
  const MARKS = marksAt >= 0 ? args[marksAt + 1].split(',').map(Number) : DEFAULT_MARKS;
  if (MARKS.length !== 3 || MARKS.some((m, i) => !(m > (MARKS[i - 1] ?? 0)))) {
    throw new Error('--marks takes three rising numbers of presses, such as 20,110,200');
  }
  const bench = await startInboxBench({ large: 1000, small: 15 }, { mallOnItsOwnSite: true });
  try {
    const { simulator, browser } = bench;
    const partner = size === 1000 ? bench.large : bench.small;
    assignOrders(simulator, partner, partnerByMobile(simulator, HELPER_MOBILE), size);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, simulator, partner);
    const cdp = await context.newCDPSession(page);
    const snapshots: Groups[] = [];
    const kinds: Map<HeapKind, number>[] = [];
    let done = 0;
    let last: Snapshot | null = null;
    for (const mark of MARKS) {
      await pressTabs(page, done, mark);
      done = mark;
      last = await takeSnapshot(cdp);
      snapshots.push(groupsOf(last));
      kinds.push(bytesByKind(graphOf(last)));
    }
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    const inPage = (sums: Map<HeapKind, number>) =>
      [...sums].reduce((sum, [kind, bytes]) => (kind === 'browser' ? sum : sum + bytes), 0);
    console.log(
      `heap by tab presses (${size} records), V8's objects (what the page JS heap counts) and the browser's ` +
        `records: ${MARKS.map((m, i) => `${m}: ${mb(inPage(kinds[i]))} + ${mb(kinds[i].get('browser') ?? 0)}`).join(', ')}`,
    );
    console.log('by kind, at each mark:');
    for (const kind of HEAP_KINDS) {
      console.log(
        `  ${kind.padEnd(28)} ${kinds.map((sums) => mb(sums.get(kind) ?? 0).padStart(9)).join(' ')}`,
      );
    }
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
    const retainersAt = args.indexOf('--retainers');
    if (retainersAt >= 0 && last) {
      const name = args[retainersAt + 1];
      console.log(`what keeps the newest ${name} alive, from it up to the root:`);
      for (const step of retainerChain(last, name)) console.log(`  ${step}`);
    }
    await context.close();
  } finally {
    await bench.close();
  }
}

void main();
