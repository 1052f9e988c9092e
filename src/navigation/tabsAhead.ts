// The code of the tabs the partner has not opened yet, loaded while the first tab is on screen: a
// tab's first press would otherwise wait for its chunk, and for its modules to run, before the
// screen could draw. Only code: drawing a screen ahead would send its list's request before the
// partner asked for it (and again at the press, which reloads).
import type { ComponentType } from 'react';

import type { LazyScreen } from './lazyScreen';
import { TAB_KEYS, TAB_SCENES, type ScreenRegistry } from './sceneKeys';
import { afterNextPaint } from '../util/afterPaint';
import { whenIdle } from '../util/whenIdle';

const isLazy = (screen: ComponentType): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).load === 'function';

/**
 * After the tab bar's first frame, loads each tab's screen, one per idle period, left to right.
 * A failed load is left to the tab itself, which offers a retry when it is opened. Returns what stops
 * the loads not yet started.
 */
export function loadTabsAhead(screens: ScreenRegistry, idle: (run: () => void) => () => void = whenIdle) {
  const lazy = TAB_KEYS.map((tab) => screens[TAB_SCENES[tab]]).filter(isLazy);
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= lazy.length) return;
    cancel = idle(() => {
      lazy[index].load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  cancel = afterNextPaint(() => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}
