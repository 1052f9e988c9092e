// What ran around the first visit of 待服务, round by round, as againstBlank.bench.ts measures it
// (sign-in at 4× CPU, 1.5 s of rest, the press up to the first row's frame), to tell a slow round from
// a fast one: each round's time, the delay and handling of the press's events, the requests and
// scripts fetched from 2.5 s before the press, the idle callbacks that ran, and the long animation
// frames from 1 s before with the scripts in them; with --trace, also every task of the main thread
// from the press to the row's frame, with its longest inner events (the trace's own cost makes the
// rounds a little slower). Times are in ms after the press.
// Usage: npx tsx bench/tools/firstVisitRounds.ts [ROUNDS] [--large] [--trace]
import type { Page } from 'playwright-core';

import { HELPER_MOBILE, assignOrders, partnerByMobile, signIn, startInboxBench } from '../shared/inboxBench';
import { pressToShown } from '../shared/pagePerf';

const CPU_SLOWDOWN = 4;
const REST_MS = 1500;
const SIZES = { large: 1000, small: 15 } as const;

/** Records idle callbacks, long animation frames and the press's event entries in `window.__rounds`. */
const RECORDER = `(() => {
  const log = { idle: [], frames: [], events: [] };
  window.__rounds = log;
  const idle = window.requestIdleCallback;
  if (idle)
    window.requestIdleCallback = (run, options) =>
      idle((deadline) => {
        const start = performance.now();
        const left = deadline.timeRemaining();
        try {
          return run(deadline);
        } finally {
          log.idle.push({ start, duration: performance.now() - start, left, timedOut: deadline.didTimeout });
        }
      }, options);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      log.frames.push({
        start: e.startTime,
        duration: e.duration,
        renderStart: e.renderStart,
        scripts: e.scripts.map((s) => ({
          start: s.startTime,
          duration: s.duration,
          invoker: s.invoker,
          source: (s.sourceURL || '').replace(/^.*\\//, '').slice(0, 40),
        })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (['pointerdown', 'pointerup', 'click'].includes(e.name))
        log.events.push({ name: e.name, start: e.startTime, processingStart: e.processingStart, processingEnd: e.processingEnd });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface Round {
  pressed: number;
  idle: { start: number; duration: number; left: number; timedOut: boolean }[];
  frames: {
    start: number;
    duration: number;
    renderStart: number;
    scripts: { start: number; duration: number; invoker: string; source: string }[];
  }[];
  events: { name: string; start: number; processingStart: number; processingEnd: number }[];
  resources: { name: string; start: number; end: number }[];
}

const READ = `(() => ({
  pressed: window.__shownMarks.pressed,
  ...window.__rounds,
  resources: performance.getEntriesByType('resource').map((e) => ({
    name: e.name.replace(/^https?:\\/\\/[^/]+/, '').slice(0, 60),
    start: e.startTime,
    end: e.responseEnd,
  })),
}))()`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The press up to its row's frame, traced; returns the round's time. */
async function tracedPress(page: Page, press: () => Promise<number>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8'],
  });
  const ms = await press();
  const parsed = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const click = own.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const zero = click?.ts ?? 0;
  const tasks = own.filter(
    (e) => e.name === 'RunTask' && e.ts >= zero - 30_000 && e.ts <= zero + (ms + 30) * 1000 && e.dur! >= 1000,
  );
  for (const task of tasks) {
    const inner = own
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!)
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 4)
      .map(
        (e) => `${e.name}${e.args?.data?.type ? `(${e.args.data.type})` : ''} ${(e.dur! / 1000).toFixed(1)}`,
      );
    console.log(
      `  ${((task.ts - zero) / 1000).toFixed(0).padStart(6)}  task ${(task.dur! / 1000).toFixed(1)} ms: ${inner.join(', ')}`,
    );
  }
  return ms;
}

function report(index: number, ms: number, round: Round): void {
  const at = (t: number) => (t - round.pressed).toFixed(0).padStart(6);
  console.log(`round ${index + 1}: ${ms.toFixed(0)} ms`);
  for (const e of round.events.filter((e) => e.start >= round.pressed - 300))
    console.log(
      `  ${at(e.start)}  ${e.name}: waited ${(e.processingStart - e.start).toFixed(1)} ms, handled in ${(e.processingEnd - e.processingStart).toFixed(1)} ms`,
    );
  for (const r of round.resources.filter((r) => r.start >= round.pressed - 2500))
    console.log(`  ${at(r.start)}  request ${r.name} (reply at ${at(r.end).trim()})`);
  for (const i of round.idle.filter((i) => i.start >= round.pressed - 2500))
    console.log(
      `  ${at(i.start)}  idle callback ${i.duration.toFixed(1)} ms (${i.left.toFixed(1)} ms left${i.timedOut ? ', timed out' : ''})`,
    );
  for (const f of round.frames.filter((f) => f.start + f.duration >= round.pressed - 1000)) {
    console.log(
      `  ${at(f.start)}  long frame ${f.duration.toFixed(0)} ms, drawn from ${at(f.renderStart).trim()}`,
    );
    for (const s of f.scripts)
      console.log(`  ${at(s.start)}    script ${s.duration.toFixed(0)} ms ${s.invoker} ${s.source}`);
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const rounds = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 10);
  const size = args.includes('--large') ? 'large' : 'small';
  const trace = args.includes('--trace');
  const bench = await startInboxBench(SIZES, { mallOnItsOwnSite: true });
  try {
    const { browser, simulator } = bench;
    const partner = bench[size];
    assignOrders(simulator, partner, partnerByMobile(simulator, HELPER_MOBILE), SIZES[size]);
    const times: number[] = [];
    for (let index = 0; index < rounds; index += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      try {
        const page = await context.newPage();
        await page.addInitScript(RECORDER);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await signIn(page, simulator, partner);
        await page.waitForTimeout(REST_MS);
        const press = () => pressToShown(page, '[data-testid="tab-tab2"]', '[data-testid^="sorder-row-"]');
        if (trace) console.log(`round ${index + 1}, the main thread's tasks (ms after the click):`);
        const ms = trace ? await tracedPress(page, press) : await press();
        // The requests and frames that follow the row's frame belong to the round too.
        await page.waitForTimeout(300);
        report(index, ms, (await page.evaluate(READ)) as Round);
        times.push(ms);
      } finally {
        await context.close();
      }
    }
    console.log(
      `rounds, sorted: ${[...times]
        .sort((a, b) => a - b)
        .map((t) => t.toFixed(0))
        .join(', ')} ms`,
    );
  } finally {
    await bench.close();
  }
}

void main();
