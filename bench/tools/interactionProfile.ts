// Where the main thread's time goes in one interaction of the 1,000-record partner (what the figures of
// interactions.bench.ts are made of): a sampled CPU profile of the first visit of 待服务 after sign-in
// (the press up to its rows, as in againstBlank.bench.ts), of a pull-to-refresh (the first row's note
// changed on the platform before it, as in the benchmarks), of 新订单 → 待服务, of
// 待服务 pressed again and of a wheel fling, mapped through the export's source maps, printed as the
// functions with the most self time and the same grouped by package or project file.
// With --trace, the browser's own work instead (style, layout, paint, tasks); with --renders, the components
// React drew, in all and commit by commit beside the presses; with --longest, only the longest task's
// samples (or trace events); with --timeline, every task of the main thread in time order with the
// requests and frames between them and each task's busiest modules (what lies between a press and
// its frame); with --small, the 15-record partner.
// Usage: npx tsx bench/tools/interactionProfile.ts [first|pull|switch|again|fling ...] [--top N] [--trace | --renders | --timeline] [--longest] [--small]
import type { CDPSession, Page } from 'playwright-core';

import { pullDown } from '../../e2e/helpers';
import { HELPER_MOBILE, assignOrders, partnerByMobile, signIn, startInboxBench } from '../shared/inboxBench';
import { exportModuleMapper } from '../shared/sourceMaps';
import type { Partner } from '../../devserver/records';
import type { Simulator } from '../../devserver/server';

const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const SETTLE_MS = 1500;
const INBOX = '[data-testid="invitation-list"]';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** What a scenario may change on the platform before it acts. */
interface Stage {
  simulator: Simulator;
  partner: Partner;
}
type Scenario = (page: Page, stage: Stage) => Promise<void>;
type Act = (page: Page) => Promise<void>;

async function toInboxTop(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-tab1"]').click({ timeout: TIMEOUT_MS });
  await page.locator(INBOX).waitFor({ timeout: TIMEOUT_MS });
  await page.evaluate(`document.querySelector('${INBOX}').scrollTo(0, 0)`);
  await page.waitForTimeout(SETTLE_MS);
}

/** The inbox's first record with a new note, so that the pull brings a changed row (as the bench's pull). */
async function changeFirstNote(page: Page, { simulator, partner }: Stage): Promise<void> {
  const row = page.locator('[data-testid^="invitation-row-"]').first();
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('invitation-row-', '');
  const invitation = simulator.platform.invitations.find(
    (i) => i.projectId === id && i.partnerId === partner._id,
  );
  if (!invitation) throw new Error(`no invitation ${id} for ${partner.mobile}`);
  invitation.familiarString = `新订单，请尽快报价（${Date.now()}）`;
}

const SERVICE_ROW = '[data-testid^="sorder-row-"]';

/**
 * The scenarios in the order they run. `first` runs before 待服务 was ever shown, the others after it
 * was drawn once.
 */
const SCENARIOS: Record<string, { before: Scenario; act: Act }> = {
  first: {
    before: (page) => page.waitForTimeout(SETTLE_MS),
    act: async (page) => {
      await page.locator('[data-testid="tab-tab2"]').click({ timeout: TIMEOUT_MS });
      await page.locator(SERVICE_ROW).first().waitFor({ timeout: TIMEOUT_MS });
    },
  },
  pull: {
    before: async (page, stage) => {
      await toInboxTop(page);
      await changeFirstNote(page, stage);
    },
    act: (page) => pullDown(page, page.locator(INBOX)),
  },
  switch: {
    before: toInboxTop,
    act: (page) => page.locator('[data-testid="tab-tab2"]').click({ timeout: TIMEOUT_MS }),
  },
  again: {
    before: async (page) => {
      await page.locator('[data-testid="tab-tab2"]').click({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
    },
    act: (page) => page.locator('[data-testid="tab-tab2"]').click({ timeout: TIMEOUT_MS }),
  },
  fling: {
    before: toInboxTop,
    act: async (page) => {
      const box = await page.locator(INBOX).boundingBox();
      if (!box) throw new Error('the inbox is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const until = Date.now() + 3000;
      while (Date.now() < until) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(16);
      }
    },
  },
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; url?: string; frame?: string } };
}

/** The trace of `act` and, over the same time, a sampled CPU profile (the same clock). */
async function tracedAndProfiled(
  page: Page,
  cdp: CDPSession,
  act: Act,
): Promise<{ events: TraceEvent[]; profile: Profile & { startTime: number } }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8'],
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await act(page);
  await page.waitForTimeout(SETTLE_MS);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile & { startTime: number } };
  const parsed = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  return { events: Array.isArray(parsed) ? parsed : parsed.traceEvents, profile };
}

/** The events of the renderer's main thread. */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  return events.filter((e) => e.pid === main.pid && e.tid === main.tid);
}

const TIMELINE_MARKS = new Set(['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish']);

/**
 * Every task of the main thread around `act`, in time order, in ms after its first release (a mouseup or click),
 * with its longest inner events and the modules its samples fell in; requests and their replies between.
 */
function timeline(
  events: TraceEvent[],
  profile: Profile & { startTime: number },
  dist: string,
  top: number,
): void {
  const own = mainThread(events);
  const input = own.find(
    (e) => e.name === 'EventDispatch' && ['mouseup', 'click'].includes(e.args?.data?.type ?? ''),
  );
  const zero = input?.ts ?? own[0]?.ts ?? 0;
  const mapperFor = exportModuleMapper(dist);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples: { ts: number; module: string; fn: string; ms: number }[] = [];
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const { functionName, url, lineNumber, columnNumber } = byId.get(id)!.callFrame;
    if (['(idle)', '(program)', '(root)'].includes(functionName)) return;
    const mapper = url ? mapperFor(url) : null;
    const module = mapper
      ? mapper(lineNumber, columnNumber).replace(/^.*\/(node_modules|src)\//, '')
      : functionName || '(anonymous)';
    samples.push({ ts: at, module, fn: `${functionName || '(anonymous)'} ${module}`, ms });
  });
  const tasks = own.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts + e.dur! >= zero - 5000);
  const marks = own.filter((e) => TIMELINE_MARKS.has(e.name) && e.ts >= zero - 5000);
  const lines: { ts: number; text: string }[] = [];
  for (const task of tasks) {
    const ms = task.dur! / 1000;
    if (ms < 0.3) continue;
    const inner = own
      .filter(
        (e) =>
          e.ph === 'X' &&
          e !== task &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= task.ts + task.dur! &&
          e.dur,
      )
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 4)
      .map(
        (e) => `${e.name}${e.args?.data?.type ? `(${e.args.data.type})` : ''} ${(e.dur! / 1000).toFixed(1)}`,
      );
    const modules = new Map<string, number>();
    const functions = new Map<string, number>();
    for (const sample of samples)
      if (sample.ts >= task.ts && sample.ts <= task.ts + task.dur!) {
        modules.set(sample.module, (modules.get(sample.module) ?? 0) + sample.ms);
        functions.set(sample.fn, (functions.get(sample.fn) ?? 0) + sample.ms);
      }
    const busiest = (counts: Map<string, number>) =>
      [...counts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([name, msIn]) => `${name} ${msIn.toFixed(1)}`)
        .join(', ');
    const indent = `\n${' '.repeat(24)}`;
    // The functions too for a long task, whose modules alone do not tell what it did.
    lines.push({
      ts: task.ts,
      text:
        `task ${ms.toFixed(1).padStart(6)} ms  ${inner.join(', ')}` +
        (modules.size > 0 ? `${indent}js: ${busiest(modules)}` : '') +
        (ms >= 10 && functions.size > 0 ? `${indent}fn: ${busiest(functions)}` : ''),
    });
  }
  for (const mark of marks)
    lines.push({
      ts: mark.ts,
      text: `-- ${mark.name} ${(mark.args?.data?.url ?? '').replace(/^https?:\/\/[^/]+/, '')}`,
    });
  console.log(`  main thread from the input on (ms after it):`);
  for (const { ts, text } of lines.sort((a, b) => a.ts - b.ts))
    console.log(`    ${((ts - zero) / 1000).toFixed(1).padStart(8)}  ${text}`);
}

/**
 * The renderer main thread's work during `act`, by trace event name (nested events counted in each); with
 * `onlyLongest`, the work of the longest task only.
 */
async function traced(page: Page, act: Act, top: number, onlyLongest: boolean): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8'],
  });
  await act(page);
  await page.waitForTimeout(SETTLE_MS);
  const parsed = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const own = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const runs = own.filter((e) => e.name === 'RunTask');
  const widest = runs.reduce<TraceEvent | undefined>((a, b) => (a && a.dur! >= b.dur! ? a : b), undefined);
  const kept =
    onlyLongest && widest
      ? own.filter((e) => e.ts >= widest.ts && e.ts + e.dur! <= widest.ts + widest.dur!)
      : own;
  const totals = new Map<string, { ms: number; count: number }>();
  let tasks = 0;
  let longest = 0;
  for (const event of kept) {
    const ms = event.dur! / 1000;
    if (event.name === 'RunTask') {
      tasks += ms;
      longest = Math.max(longest, ms);
    }
    const total = totals.get(event.name) ?? { ms: 0, count: 0 };
    totals.set(event.name, { ms: total.ms + ms, count: total.count + 1 });
  }
  console.log(
    `  tasks ${tasks.toFixed(0)} ms, longest ${longest.toFixed(0)} ms; by event (nested ones in each):`,
  );
  for (const [name, { ms, count }] of [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, top))
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${String(count).padStart(5)}×  ${name}`);
}

/**
 * Counts, by component, the fibers React drew in each commit (props other than at the last commit) through
 * the developer tools hook, which react-dom reports every commit to. Page source, not a function.
 */
const RENDER_COUNTER = `(() => {
  window.__renders = { commits: [], presses: [] };
  addEventListener('pointerdown', () => window.__renders.presses.push(performance.now()), true);
  const nameOf = (type) => !type ? null : typeof type === 'string' ? null
    : type.displayName || type.name || (type.render && (type.render.displayName || type.render.name))
      || (type.type && nameOf(type.type)) || null;
  // A fiber and its alternate are one component; it drew when its props are not those of the last commit.
  const seen = new WeakMap();
  const walk = (fiber, counts) => {
    for (let at = fiber; at; at = at.sibling) {
      const name = nameOf(at.type);
      const before = seen.has(at) ? seen.get(at) : at.alternate ? seen.get(at.alternate) : undefined;
      if (name && before !== at.memoizedProps) counts[name] = (counts[name] || 0) + 1;
      seen.set(at, at.memoizedProps);
      if (at.child) walk(at.child, counts);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const counts = {};
      walk(root.current.child, counts);
      window.__renders.commits.push({ at: performance.now(), counts });
    },
  };
})();`;

/** The components React drew during `act`, most drawn first, then the most drawn of each commit. */
async function rendered(page: Page, act: Act, top: number): Promise<void> {
  const started = (await page.evaluate(
    'window.__renders.commits = []; window.__renders.presses = []; performance.now()',
  )) as number;
  await act(page);
  await page.waitForTimeout(SETTLE_MS);
  const { commits, presses } = (await page.evaluate('window.__renders')) as {
    commits: { at: number; counts: Record<string, number> }[];
    presses: number[];
  };
  const totals = new Map<string, number>();
  for (const { counts } of commits)
    for (const [name, count] of Object.entries(counts)) totals.set(name, (totals.get(name) ?? 0) + count);
  const mostDrawn = (counts: Iterable<[string, number]>, n: number) =>
    [...counts].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`  ${commits.length} commits; components drawn:`);
  for (const [name, count] of mostDrawn(totals, top))
    console.log(`    ${String(count).padStart(6)}×  ${name}`);
  // Each commit and each press in time order, in ms after the act started.
  const lines = [
    ...commits.map(({ at, counts }) => ({
      at,
      text: `${Object.values(counts).reduce((a, b) => a + b, 0)} drawn: ${mostDrawn(Object.entries(counts), 8)
        .map(([name, count]) => `${count}× ${name}`)
        .join(', ')}`,
    })),
    ...presses.map((at) => ({ at, text: '(press)' })),
  ].sort((a, b) => a.at - b.at);
  console.log('  by commit:');
  for (const { at, text } of lines) console.log(`    +${(at - started).toFixed(0).padStart(5)} ms  ${text}`);
}

async function profiled(page: Page, cdp: CDPSession, act: Act): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await act(page);
  await page.waitForTimeout(SETTLE_MS);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  return profile;
}

/** The indexes of the samples of the longest run without an idle sample: the longest task, about. */
function longestRun(profile: Profile, idle: (id: number) => boolean): Set<number> {
  let best: [number, number] = [0, 0];
  let start = 0;
  let ms = 0;
  let bestMs = 0;
  profile.samples.forEach((id, index) => {
    if (idle(id)) {
      start = index + 1;
      ms = 0;
      return;
    }
    ms += (profile.timeDeltas[index + 1] ?? 0) / 1000;
    if (ms > bestMs) {
      bestMs = ms;
      best = [start, index];
    }
  });
  return new Set(Array.from({ length: best[1] - best[0] + 1 }, (_, i) => best[0] + i));
}

function summarise(profile: Profile, dist: string, top: number, onlyLongest = false): void {
  const mapperFor = exportModuleMapper(dist);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const where = (id: number) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id)!.callFrame;
    const mapper = url ? mapperFor(url) : null;
    const module = mapper
      ? mapper(lineNumber, columnNumber).replace(/^.*\/(node_modules|src)\//, '')
      : functionName || '(anonymous)';
    return { module, name: `${functionName || '(anonymous)'}  ${module}` };
  };
  const functions = new Map<string, number>();
  const modules = new Map<string, number>();
  // Time with the function anywhere on the stack, each sample counted once per function.
  const inclusive = new Map<string, number>();
  let busy = 0;
  const isIdle = (id: number) => byId.get(id)!.callFrame.functionName === '(idle)';
  const kept = onlyLongest ? longestRun(profile, isIdle) : null;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    if (isIdle(id) || (kept !== null && !kept.has(index))) return;
    busy += ms;
    const { module, name } = where(id);
    functions.set(name, (functions.get(name) ?? 0) + ms);
    modules.set(module, (modules.get(module) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = where(at).name;
      if (seen.has(frame)) continue;
      seen.add(frame);
      inclusive.set(frame, (inclusive.get(frame) ?? 0) + ms);
    }
  });
  const print = (title: string, rows: Map<string, number>) => {
    console.log(`  ${title}:`);
    for (const [name, ms] of [...rows].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  };
  console.log(`  busy ${busy.toFixed(0)} ms`);
  print('functions by self time', functions);
  print('modules by self time', modules);
  print(
    'functions by total time (project and component code)',
    new Map([...inclusive].filter(([name]) => !/^\((root|program|garbage collector)\)/.test(name))),
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt === -1 ? 25 : Number(args[topAt + 1]);
  const chosen = args.filter((arg, index) => arg in SCENARIOS && index !== topAt + 1);
  const trace = args.includes('--trace');
  const small = args.includes('--small');
  const renders = args.includes('--renders');
  const lined = args.includes('--timeline');
  const onlyLongest = args.includes('--longest');
  const names = Object.keys(SCENARIOS).filter((name) => chosen.length === 0 || chosen.includes(name));
  const bench = await startInboxBench({ large: 1000, small: 15 }, { sourceMaps: true, minify: false });
  try {
    const { browser, simulator, distDir } = bench;
    const partner = small ? bench.small : bench.large;
    assignOrders(simulator, partner, partnerByMobile(simulator, HELPER_MOBILE), small ? 15 : 1000);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    if (renders) await context.addInitScript(RENDER_COUNTER);
    const page = await context.newPage();
    await signIn(page, simulator, partner);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (const name of names) {
      const { before, act } = SCENARIOS[name];
      if (name !== 'first' && (await page.locator(SERVICE_ROW).count()) === 0) {
        await page.locator('[data-testid="tab-tab2"]').click({ timeout: TIMEOUT_MS });
        await page.locator(SERVICE_ROW).first().waitFor({ timeout: TIMEOUT_MS });
      }
      await before(page, { simulator, partner });
      console.log(`${name} (${small ? 15 : 1000} records, ${CPU_SLOWDOWN}× slowdown):`);
      if (renders) await rendered(page, act, top);
      else if (lined) {
        const { events, profile } = await tracedAndProfiled(page, cdp, act);
        timeline(events, profile, distDir, top === 25 ? 3 : top);
      } else if (trace) await traced(page, act, top, onlyLongest);
      else summarise(await profiled(page, cdp, act), distDir, top, onlyLongest);
    }
  } finally {
    await bench.close();
  }
}

if (process.argv[1] !== undefined && /interactionProfile\.ts$/.test(process.argv[1])) void main();
