// The browser's back button as the app's back: while a scene can be closed, one history entry of the
// app's own (the trap) lies on top of the page's. Pressing back takes it away and the app goes back a
// scene instead of leaving the page; the entry is laid again while there is still a scene to close.
// The address never changes, so a reload starts the app afresh (the launch screen routes on), and
// forward never lands anywhere, since each new entry drops the entries ahead of it.
import type { BrowserBackTrap } from './index';

export type { BrowserBackTrap } from './index';

const TRAP_STATE = { velmorBack: true } as const;

function isTrap(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { velmorBack?: unknown }).velmorBack === true
  );
}

export function trapBrowserBack(onBack: () => void): BrowserBackTrap {
  if (typeof window === 'undefined') return { update() {}, release() {} };
  const { history } = window;
  // After a reload the page may still stand on a trap laid before it.
  let armed = isTrap(history.state);
  let canGoBack = false;
  let ignoredPops = 0;

  const arm = () => {
    history.pushState(TRAP_STATE, '');
    armed = true;
  };
  const disarm = () => {
    armed = false;
    ignoredPops += 1;
    history.back();
  };

  const onPop = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    if (!armed) {
      // Forward onto a trap taken away earlier: step back off it.
      if (isTrap(event.state)) {
        ignoredPops += 1;
        history.back();
      }
      return;
    }
    armed = false;
    onBack();
    // The back may only have asked (unsaved changes); while there is a scene to close, lay it again.
    if (canGoBack) arm();
  };
  window.addEventListener('popstate', onPop);

  return {
    update(next) {
      canGoBack = next;
      if (next && !armed) arm();
      else if (!next && armed) disarm();
    },
    release() {
      window.removeEventListener('popstate', onPop);
    },
  };
}
