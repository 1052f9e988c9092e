/*
 * Drives the web back trap against an in-memory history instead of a browser. Each test installs a
 * fresh fake window before calling trapBrowserBack, because the trap takes window.history at that
 * moment, then moves through the history and checks the entries or the onBack calls. A move
 * reports its popstate in a microtask, so a test waits with settle before it looks at what the
 * trap did.
 */
import { trapBrowserBack } from './index.web';

/** A page's history: entries, a position, and popstate events fired after the move, as browsers do. */
function fakeWindow(initialEntries: unknown[] = [null]) {
  const listeners = new Set<(event: PopStateEvent) => void>();
  const entries: unknown[] = [...initialEntries];
  let at = entries.length - 1;
  const go = (delta: number) => {
    const next = at + delta;
    // A move past either end changes nothing and fires no popstate: with one entry, forward gives
    // next 1, which equals the length.
    if (next < 0 || next >= entries.length) return;
    at = next;
    const state = entries[at];
    // The state is read before the microtask is queued, so a later move in the same turn cannot
    // change what this event reports.
    queueMicrotask(() => listeners.forEach((l) => l({ state } as PopStateEvent)));
  };
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // Pushing drops the entries ahead: with [null, trap] and at 0, splice(1, 2, state) replaces
      // the old trap and the length stays 2.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    back: () => go(-1),
    forward: () => go(1),
  };
  const win = {
    history,
    addEventListener: (_: string, l: (event: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: PopStateEvent) => void) => listeners.delete(l),
  };
  // Entries ahead of the position are left out, so a trap that was stepped off no longer counts
  // although forward can still reach it.
  return { win, history, entries: () => entries.slice(0, at + 1), listeners };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser back trap', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  let page: ReturnType<typeof fakeWindow>;
  const install = (initialEntries?: unknown[]) => {
    page = fakeWindow(initialEntries);
    Object.defineProperty(globalThis, 'window', { value: page.win, configurable: true });
  };
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  });

  it('lays one entry while a scene can be closed, and back goes back in the app', async () => {
    install();
    const onBack = jest.fn();
    const trap = trapBrowserBack(onBack);
    trap.update(true);
    trap.update(true);
    expect(page.entries()).toHaveLength(2);
    page.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still a scene to close: the entry is laid again, so the next back stays in the app too.
    expect(page.entries()).toHaveLength(2);
    trap.release();
  });

  it('takes its entry away when the app is back at its first scene, without going back in the app', async () => {
    install();
    const onBack = jest.fn();
    const trap = trapBrowserBack(onBack);
    trap.update(true);
    trap.update(false);
    await settle();
    expect(page.entries()).toEqual([null]);
    expect(onBack).not.toHaveBeenCalled();
    // Forward onto the taken entry steps straight back off it.
    page.history.forward();
    await settle();
    await settle();
    expect(page.entries()).toEqual([null]);
    expect(onBack).not.toHaveBeenCalled();
    trap.release();
  });

  it('a back that closes the last scene leaves no entry behind', async () => {
    install();
    // The trap has already marked itself unarmed when it calls onBack, so update(false) here only
    // clears canGoBack: no second step back is made and no entry is laid again.
    const trap = trapBrowserBack(() => trap.update(false));
    trap.update(true);
    page.history.back();
    await settle();
    await settle();
    expect(page.entries()).toEqual([null]);
    trap.release();
    expect(page.listeners.size).toBe(0);
  });

  it('after a reload on its entry, it knows the entry is there', async () => {
    install([null, { velmorBack: true }]);
    const trap = trapBrowserBack(jest.fn());
    trap.update(false);
    await settle();
    expect(page.history.state).toBeNull();
    trap.release();
  });
});
