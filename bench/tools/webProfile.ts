// Where the main thread's time goes in a cold load of the web build, up to the sign-in screen's first draw:
// exports the project with source maps, loads it in Chromium at 4× CPU slowdown with a trace running, and
// prints the scripts as they were fetched (start, end, what ran before), the time spent compiling and
// running each, the timers and frames before the draw, and the sampled self time by package.
// Usage: npx tsx bench/tools/webProfile.ts [--rounds N] [--dist DIR] [--save FILE]
// (DIR: an export with source maps to reuse; FILE: where to write each round's trace for DevTools)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { median } from '../shared/stats';
import { type MapSection, moduleIndex, packageOf } from '../shared/sourceMaps';
import { exportWeb, projectRoot, serveStatic } from '../shared/webBuild';
import { chromiumPath } from '../../playwright.config';

/**
 * Durations in the report are those of the slowed page, so they compare with other runs at the
 * same rate, not with an unthrottled load.
 */
const CPU_SLOWDOWN = 4;
/**
 * Must match text the sign-in screen really shows: the wait in traceOnce ends only once the body
 * contains it, so a change of wording there ends in the 60 s timeout.
 */
const SIGN_IN_TEXT = '维尔摩伙伴登录';
/**
 * analyse depends on these: without blink.user_timing it finds no marks and throws, and without
 * the cpu_profiler category no samples arrive, which leaves packages, functions and phases empty.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/**
 * ts and dur are in microseconds; dur is there on complete events (ph 'X') and missing on instant
 * ones such as the marks.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

/** Marks the page's first visible draw of the launch screen and of the sign-in text as user timing marks. */
const MARK_SCRIPT = `(() => {
  const done = {};
  const check = () => {
    if (!done.launch && document.querySelector('[data-testid="launch-screen"]')) {
      done.launch = true;
      requestAnimationFrame(() => performance.mark('bench:launch'));
    }
    if (!done.signIn && document.body && document.body.textContent.includes(${JSON.stringify(SIGN_IN_TEXT)})) {
      done.signIn = true;
      requestAnimationFrame(() => { performance.mark('bench:signIn'); window.__benchSignedIn = true; });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Launches a browser of its own for each call, so no round starts with the HTTP cache or compiled
 * code of the one before in memory.
 */
async function traceOnce(origin: string): Promise<TraceEvent[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // Requests to other origins fail at once, so the figures do not vary with the network; the
    // sign-in screen has to draw without them.
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    // Registered before goto, so that the observer is watching before the page's own scripts run
    // and cannot miss the launch screen.
    await page.addInitScript(MARK_SCRIPT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: CATEGORIES.split(',') });
    // Returns as soon as the navigation commits; how long to wait is left to the flag that
    // MARK_SCRIPT sets in the same frame callback as its sign-in mark.
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchSignedIn === true', undefined, {
      timeout: 60_000,
      polling: 50,
    });
    // A little after the draw, so that the frame's own events are complete.
    await page.waitForTimeout(300);
    const buffer = await browser.stopTracing();
    // The trace may be an object with traceEvents or a bare array of events; callers get the array
    // either way.
    const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    return Array.isArray(parsed) ? parsed : parsed.traceEvents;
  } finally {
    await browser.close();
  }
}

/**
 * Times named launch, signIn, sent, done and at are in ms since the navigation started; the others
 * are durations in ms. done stays NaN for a request with no finish event in the trace.
 */
interface Round {
  launch: number;
  signIn: number;
  scripts: { url: string; sent: number; done: number; compile: number; evaluate: number }[];
  buckets: Record<string, number>;
  packages: Map<string, number>;
  functions: Map<string, number>;
  phases: Map<string, Map<string, number>>;
  timers: { at: number; dur: number }[];
  longTasks: { at: number; dur: number; top: Map<string, number> }[];
}

/**
 * Reduces one trace to the span from navigation start to the sign-in mark, in two passes over
 * different data: the trace's duration events give requests, buckets, timers and long tasks, then
 * the CPU samples give self time by package, function, phase and long task.
 */
function analyse(events: TraceEvent[], dist: string): Round {
  // The http test skips the navigation of the blank page that the tab opens with. Only an explicit
  // false rules an event out as a subframe's, so an event without isOutermostMainFrame still
  // counts.
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data &&
      (e.args.data as { isOutermostMainFrame?: boolean }).isOutermostMainFrame !== false &&
      String((e.args.data as { documentLoaderURL?: string }).documentLoaderURL ?? '').startsWith('http'),
  );
  const marks = (name: string) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const launchMark = marks('bench:launch');
  const signInMark = marks('bench:signIn');
  if (!nav || !signInMark || !launchMark) throw new Error('trace lacks the navigation start or the marks');
  // The navigation start's own process and thread stand for the page's main thread in the filters
  // below.
  const mainPid = nav.pid;
  const mainTid = nav.tid;
  const t0 = nav.ts;
  // Microseconds of the trace clock to ms after navigation: with t0 = 2,000,000, a ts of 2,350,000
  // becomes 350.
  const rel = (ts: number) => (ts - t0) / 1000;
  const end = signInMark.ts;

  const sent = new Map<string, { url: string; sent: number; done: number }>();
  for (const e of events) {
    const data = e.args?.data as { requestId?: string; url?: string } | undefined;
    if (e.name === 'ResourceSendRequest' && data?.requestId && data.url)
      sent.set(data.requestId, { url: data.url, sent: rel(e.ts), done: NaN });
    if (e.name === 'ResourceFinish' && data?.requestId && sent.has(data.requestId))
      sent.get(data.requestId)!.done = rel(e.ts);
  }
  // Events are chosen by their start alone, so a task that begins before the sign-in mark and ends
  // after it counts with its full duration.
  const onMain = events.filter((e) => e.pid === mainPid && e.tid === mainTid && e.ts >= t0 && e.ts <= end);
  // Holds all requests sent by the draw, not scripts alone; a document or an image simply has 0
  // for compile and evaluate.
  const scripts = [...sent.values()]
    .filter((r) => r.sent <= rel(end))
    .map((r) => {
      const path = new URL(r.url).pathname;
      const compile = onMain
        .filter(
          (e) =>
            (e.name === 'v8.compile' || e.name === 'V8.CompileCode') &&
            (e.args?.data as { url?: string } | undefined)?.url === r.url,
        )
        .reduce((sum, e) => sum + (e.dur ?? 0), 0);
      const evaluate = onMain
        .filter(
          (e) => e.name === 'EvaluateScript' && (e.args?.data as { url?: string } | undefined)?.url === r.url,
        )
        .reduce((sum, e) => sum + (e.dur ?? 0), 0);
      return { url: path, sent: r.sent, done: r.done, compile: compile / 1000, evaluate: evaluate / 1000 };
    });

  // Nested events are added to each of their groups: a 50 ms RunTask holding a 40 ms
  // EvaluateScript adds 50 to one and 40 to the other, so the groups must not be summed.
  const buckets: Record<string, number> = {};
  const add = (name: string, dur: number) => (buckets[name] = (buckets[name] ?? 0) + dur / 1000);
  const timers: { at: number; dur: number }[] = [];
  for (const e of onMain) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    if (e.name === 'RunTask') add('all tasks', e.dur);
    if (e.name === 'EvaluateScript') add('script evaluation', e.dur);
    if (e.name === 'v8.compile') add('compile (top level)', e.dur);
    if (e.name === 'TimerFire') {
      add('timers', e.dur);
      timers.push({ at: rel(e.ts), dur: e.dur / 1000 });
    }
    if (e.name === 'FireAnimationFrame') add('animation frames', e.dur);
    if (e.name === 'FunctionCall') add('function calls (tasks, promises, events)', e.dur);
    if (e.name === 'Layout') add('layout', e.dur);
    if (e.name === 'UpdateLayoutTree') add('style', e.dur);
    if (e.name === 'Paint' || e.name === 'PaintImage') add('paint', e.dur);
    if (e.name === 'ParseHTML') add('parse HTML', e.dur);
    if (
      e.name === 'MajorGC' ||
      e.name === 'MinorGC' ||
      e.name === 'V8.GCScavenger' ||
      e.name === 'V8.GCFinalizeMC'
    )
      add('gc', e.dur);
    if (e.name === 'ResourceReceivedData' || e.name === 'ParseAuthorStyleSheet') add(e.name, e.dur);
  }

  // The sampled profile: self time per package, before the draw.
  const maps = new Map<string, (line: number, column: number) => string>();
  // Cached by address, since reading and indexing a source map for each sample would be slow. The
  // mapper is replaced only once the index is built, so a failure on the way leaves the one that
  // returns the address.
  const mapperFor = (url: string) => {
    if (maps.has(url)) return maps.get(url)!;
    let mapper = (_l: number, _c: number) => url;
    try {
      const path = new URL(url).pathname;
      if (path.endsWith('.js')) {
        const file = join(dist, path);
        const { sections } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sections: MapSection[] };
        const index = moduleIndex(readFileSync(file, 'utf8'), sections);
        mapper = (l, c) => packageOf(index(l, c));
      }
    } catch {
      // Not one of the export's scripts: keep its address.
    }
    maps.set(url, mapper);
    return mapper;
  };
  type Node = {
    id: number;
    callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
  };
  // Kept across chunks, because a chunk lists only the nodes new to it while its samples may refer
  // to earlier ones.
  const nodes = new Map<number, Node>();
  const packages = new Map<string, number>();
  const functions = new Map<string, number>();
  const phases = new Map<string, Map<string, number>>();
  // End of the last script evaluation begun by the sign-in draw. With none, Math.max gives
  // -Infinity and no sample falls in the first phase.
  const evalEnd = Math.max(
    ...onMain
      .filter((e) => e.name === 'EvaluateScript' && e.dur !== undefined)
      .map((e) => e.ts + (e.dur ?? 0)),
  );
  // The limit is 100 ms in microseconds. from and to stay on the trace clock to be compared with
  // the samples' clock; at and dur are in ms for printing.
  const longTasks = onMain
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 100_000)
    .map((e) => ({
      from: e.ts,
      to: e.ts + (e.dur ?? 0),
      at: rel(e.ts),
      dur: (e.dur ?? 0) / 1000,
      top: new Map<string, number>(),
    }));
  // Script evaluation is tested first: if the last one ends at 900 ms and the launch draw is at
  // 700 ms, a sample at 800 ms still belongs to phase 1 and phase 2 stays empty.
  const phaseOf = (ts: number) =>
    ts <= evalEnd
      ? '1 scripts run'
      : ts <= launchMark.ts
        ? '2 to the launch draw'
        : '3 launch to sign-in draw';
  // Running time of the samples: set by a Profile event, then moved on by each delta of the chunks
  // after it, so the events have to be read in order.
  let profileStart = 0;
  let clock = 0;
  for (const e of events) {
    if (e.pid !== mainPid) continue;
    if (e.name === 'Profile') {
      profileStart = (e.args?.data as { startTime: number }).startTime;
      clock = profileStart;
    }
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: Node[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      const delta = deltas[i] ?? 0;
      // A delta is the time since the previous sample, so a sample's own weight is the next delta.
      // From a start of 1000 with deltas 200 and 300, the first sample lies at 1200 and weighs 300
      // µs. The clock moves before the range check, so that skipped samples do not shift later
      // ones.
      clock += delta;
      const next = deltas[i + 1] ?? 0;
      if (clock < t0 || clock > end) continue;
      const node = nodes.get(samples[i]);
      if (!node) continue;
      const { url, functionName, lineNumber, columnNumber } = node.callFrame;
      // Samples without a script address go under their name in parentheses. None is filtered out,
      // so (idle) time counts in the package and phase totals too, unlike in summarise.
      const key = url ? mapperFor(url)(lineNumber, columnNumber) : `(${functionName || 'native'})`;
      packages.set(key, (packages.get(key) ?? 0) + next / 1000);
      // The position in the exported script keeps functions with the same name, or none, apart.
      const fn = `${key} ${functionName || '(anonymous)'}:${lineNumber}:${columnNumber}`;
      functions.set(fn, (functions.get(fn) ?? 0) + next / 1000);
      const task = longTasks.find((t) => clock >= t.from && clock <= t.to);
      if (task) task.top.set(fn, (task.top.get(fn) ?? 0) + next / 1000);
      const phase = phaseOf(clock);
      if (!phases.has(phase)) phases.set(phase, new Map());
      const byPackage = phases.get(phase)!;
      byPackage.set(key, (byPackage.get(key) ?? 0) + next / 1000);
    }
  }
  return {
    launch: rel(launchMark.ts),
    signIn: rel(signInMark.ts),
    scripts,
    buckets,
    packages,
    functions,
    phases,
    timers,
    longTasks,
  };
}

async function main(): Promise<void> {
  const roundsArg = process.argv.indexOf('--rounds');
  const rounds = roundsArg === -1 ? 3 : Number(process.argv[roundsArg + 1]);
  const distArg = process.argv.indexOf('--dist');
  // A directory given with --dist is used in place and needs each script's .map beside it; scripts
  // without one are listed by address instead of by package.
  const work =
    distArg === -1 ? mkdtempSync(join(tmpdir(), 'velmor-web-profile-')) : process.argv[distArg + 1];
  try {
    if (distArg === -1) exportWeb(projectRoot, work, { sourceMaps: true });
    const server = await serveStatic(work);
    const results: Round[] = [];
    try {
      await traceOnce(server.origin); // warms the files and the browser binary
      for (let i = 0; i < rounds; i += 1) {
        const events = await traceOnce(server.origin);
        const save = process.argv.indexOf('--save');
        // Written before analyse runs, so the trace is on disk even if analyse throws. With --save
        // out, the first round goes to out.0.json.
        if (save !== -1) writeFileSync(`${process.argv[save + 1]}.${i}.json`, JSON.stringify(events));
        results.push(analyse(events, work));
      }
    } finally {
      await server.close();
    }
    // Each figure gets its own median, so two figures in the report may come from different
    // rounds.
    const med = (pick: (r: Round) => number) => median(results.map(pick)).toFixed(0);
    console.log(
      `launch screen drawn ${med((r) => r.launch)} ms, sign-in drawn ${med((r) => r.signIn)} ms (medians of ${rounds})`,
    );
    // The detailed lists come from a single round, picked by its place in the run order: of 3
    // rounds, index 1, the second.
    const last = results[Math.floor(results.length / 2)];
    console.log(
      '\nrequests before the sign-in draw (ms from navigation; compile/evaluate on the main thread):',
    );
    for (const s of last.scripts.sort((a, b) => a.sent - b.sent))
      console.log(
        `  ${s.sent.toFixed(0).padStart(5)} → ${s.done.toFixed(0).padStart(5)}  compile ${s.compile.toFixed(0).padStart(4)}  run ${s.evaluate.toFixed(0).padStart(5)}  ${s.url}`,
      );
    console.log('\nmain thread before the sign-in draw (ms, medians; groups overlap):');
    // A group exists only in rounds where such an event occurred, so names are gathered from all
    // rounds and a missing one counts as 0: gc at 0, 0 and 12 ms prints 0.
    const names = new Set(results.flatMap((r) => Object.keys(r.buckets)));
    for (const name of names) console.log(`  ${med((r) => r.buckets[name] ?? 0).padStart(6)}  ${name}`);
    console.log(
      '\ntimers fired before the draw (at, ms taken):',
      last.timers.map((t) => `${t.at.toFixed(0)}:${t.dur.toFixed(1)}`).join(' '),
    );
    console.log('\nsampled self time by package before the draw (ms, median round):');
    for (const [name, time] of [...last.packages].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${time.toFixed(0).padStart(6)}  ${name}`);
    console.log('\nsampled self time by function before the draw (ms, median round):');
    for (const [name, time] of [...last.functions].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${time.toFixed(0).padStart(6)}  ${name}`);
    for (const task of last.longTasks) {
      console.log(`\nlong task at ${task.at.toFixed(0)} ms, ${task.dur.toFixed(0)} ms:`);
      for (const [name, time] of [...task.top].sort((a, b) => b[1] - a[1]).slice(0, 10))
        console.log(`  ${time.toFixed(0).padStart(6)}  ${name}`);
    }
    // With no comparator the entries are compared as strings, so the digit that starts each phase
    // name puts them in time order.
    for (const [phase, byPackage] of [...last.phases].sort()) {
      const total = [...byPackage.values()].reduce((a, b) => a + b, 0);
      console.log(`\n${phase}: ${total.toFixed(0)} ms sampled`);
      for (const [name, time] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 12))
        console.log(`  ${time.toFixed(0).padStart(6)}  ${name}`);
    }
  } finally {
    // Runs after the inner finally has closed the server, and removes only the temporary export,
    // never a directory passed in with --dist.
    if (distArg === -1) rmSync(work, { recursive: true, force: true });
  }
}

// Importing the module starts nothing; the export and the browser run only when this script is the
// one started.
if (process.argv[1] !== undefined && /webProfile\.ts$/.test(process.argv[1])) void main();
