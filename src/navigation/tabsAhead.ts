// The tabs the partner has not opened yet, made ready while the first tab is on screen: a tab's first
// press would otherwise wait for its chunk and its modules, then for its screen's first drawing, before
// its rows could come. Every tab's code loads; the service board is also drawn, hidden, since its
// screen asks for its list only when it is first shown (useSilentRequest). The mall and the my page are
// not drawn ahead: the one loads the mall's web page as it is drawn, the other fetches as it is drawn.
import type { ComponentType } from 'react';

import type { LazyScreen } from './lazyScreen';
import { TAB_KEYS, TAB_SCENES, type ScreenRegistry, type TabKey } from './sceneKeys';
import { afterNextPaint } from '../util/afterPaint';
import { whenIdle } from '../util/whenIdle';

const isLazy = (screen: ComponentType): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).load === 'function';

/** The tabs drawn ahead once their code is there. */
export const TABS_DRAWN_AHEAD: readonly TabKey[] = ['tab2'];

/**
 * After the tab bar's first frame, loads each tab's screen, one per idle period, left to right, and
 * draws a tab of `TABS_DRAWN_AHEAD` with `draw` in the idle period after its code came. A failed load
 * is left to the tab itself, which offers a retry when it is opened. Returns what stops the steps not
 * yet started.
 */
export function loadTabsAhead(
  screens: ScreenRegistry,
  draw: (tab: TabKey) => void,
  idle: (run: () => void) => () => void = whenIdle,
) {
  const steps: (() => Promise<unknown>)[] = [];
  for (const tab of TAB_KEYS) {
    const screen = screens[TAB_SCENES[tab]];
    const lazy = isLazy(screen);
    if (lazy) steps.push(() => screen.load());
    if (TABS_DRAWN_AHEAD.includes(tab)) {
      steps.push(async () => {
        // A screen whose code could not be fetched is not drawn: the tab shows its retry when opened.
        if (
          !lazy ||
          (await screen.load().then(
            () => true,
            () => false,
          ))
        )
          draw(tab);
      });
    }
  }
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= steps.length) return;
    cancel = idle(() => {
      steps[index]().then(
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
