import type { ComponentType } from 'react';

import { lazyScreen, type ScreenModule } from './lazyScreen';
import type { ScreenRegistry } from './sceneKeys';
import { loadTabsAhead } from './tabsAhead';
import { probeRegistry } from '../test/sceneProbe';

// Idle periods by hand: each queued task runs when the test says the page is idle.
function idleByHand() {
  const queue: (() => void)[] = [];
  const idle = jest.fn((run: () => void) => {
    queue.push(run);
    return () => {
      const at = queue.indexOf(run);
      if (at >= 0) queue.splice(at, 1);
    };
  });
  return { idle, runOne: () => queue.shift()?.(), pending: () => queue.length };
}

const Screen: ComponentType = () => null;
/** A lazy screen whose loads are recorded in `loads` by name and resolve (or fail) when told. */
function recordedScreen(name: string, loads: string[], fail = false) {
  return lazyScreen(async () => {
    loads.push(name);
    if (fail) throw new Error(`${name} chunk failed`);
    return { default: Screen } satisfies ScreenModule;
  });
}

async function settle() {
  // A frame and the timer after it.
  await jest.advanceTimersByTimeAsync(50);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('loadTabsAhead', () => {
  it('after the first frame, loads each lazy tab screen in an idle period of its own, left to right, once, and draws the board after its code', async () => {
    const loads: string[] = [];
    const draws: string[] = [];
    const screens: ScreenRegistry = {
      ...probeRegistry,
      // The first tab is drawn already: a screen without a loader is skipped.
      sorders: recordedScreen('sorders', loads),
      mall: recordedScreen('mall', loads, true),
      myview: recordedScreen('myview', loads),
    };
    const { idle, runOne, pending } = idleByHand();
    loadTabsAhead(screens, (tab) => draws.push(tab), idle);
    expect(pending()).toBe(0);
    await settle(); // the frame is drawn
    expect(loads).toEqual([]);
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      expect(pending()).toBe(1);
      runOne();
      await settle();
      seen.push([...loads, ...draws].join(' '));
    }
    // The mall's chunk failed; the one after it still loads, and the mall tries again when opened.
    expect(seen).toEqual(['sorders', 'sorders tab2', 'sorders mall tab2', 'sorders mall myview tab2']);
    expect(pending()).toBe(0);
    await (screens.sorders as ReturnType<typeof lazyScreen>).load();
    expect(loads).toHaveLength(3);
  });

  it('does not draw the board ahead when its code could not be fetched', async () => {
    const loads: string[] = [];
    const draw = jest.fn();
    const screens: ScreenRegistry = { ...probeRegistry, sorders: recordedScreen('sorders', loads, true) };
    const { idle, runOne, pending } = idleByHand();
    loadTabsAhead(screens, draw, idle);
    while ((await settle(), pending() > 0)) runOne();
    // Tried once ahead, and once more for the drawing.
    expect(loads).toEqual(['sorders', 'sorders']);
    expect(draw).not.toHaveBeenCalled();
  });

  it.each([
    ['before the first frame', 0],
    ['between two steps', 1],
  ])('a stop %s does nothing more', async (_when, stepsBefore) => {
    const loads: string[] = [];
    const draw = jest.fn();
    const screens: ScreenRegistry = {
      ...probeRegistry,
      sorders: recordedScreen('sorders', loads),
      myview: recordedScreen('myview', loads),
    };
    const { idle, runOne } = idleByHand();
    const stop = loadTabsAhead(screens, draw, idle);
    for (let i = 0; i < stepsBefore; i += 1) {
      await settle();
      runOne();
      await settle();
    }
    stop();
    await settle();
    runOne();
    await settle();
    expect(loads).toHaveLength(stepsBefore);
    expect(draw).not.toHaveBeenCalled();
  });
});
