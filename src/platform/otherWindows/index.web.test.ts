/*
 * Drives the follower with a fake page that collects storage listeners and counts reloads, so no
 * real window restarts. Storage events are fired by hand, while the real storage modules write to
 * an in-memory `localStorage`. That shared map shows whether anything is still written once a
 * reload has been asked for.
 */
import { followSignInElsewhere, type WindowLike } from './index.web';
import { platformSecureStorage } from '../secureStorage/index.web';
import { platformStorage } from '../storage/index.web';

function page() {
  const listeners = new Set<(event: StorageEvent) => void>();
  const reloads: number[] = [];
  const win: WindowLike = {
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    location: { reload: () => void reloads.push(1) },
  };
  const fire = (key: string | null, oldValue: string | null, newValue: string | null) => {
    for (const listener of listeners) listener({ key, oldValue, newValue } as StorageEvent);
  };
  return { win, fire, reloads, listeners };
}

// The page's localStorage, in memory.
const items = new Map<string, string>();
// The storage modules take no page argument, unlike the follower, so their `localStorage` has to
// be replaced on the global object.
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  },
});

describe('followSignInElsewhere', () => {
  beforeEach(() => items.clear());

  it('leaves this window alone for what other windows write of the partner’s data', () => {
    const { win, fire, reloads } = page();
    followSignInElsewhere('login.token', win);
    fire('persist:profile', '{"a":1}', '{"a":2}');
    // The followed key with equal old and new values: the token was rewritten, not changed, so no
    // reload.
    fire('velmor.secure.login.token', 't1', 't1');
    expect(reloads).toEqual([]);
  });

  it('starts this window again, writing nothing more, when another signs out, signs in or clears storage', async () => {
    // In order: a sign-out, another token replacing the first, and a sign-in where none was
    // stored.
    for (const [oldValue, newValue] of [
      ['t1', null],
      ['t1', 't2'],
      [null, 't2'],
    ]) {
      const { win, fire, reloads } = page();
      followSignInElsewhere('login.token', win);
      // The stored key is spelled out in full, so a different prefix in the secure storage would
      // fail here.
      fire('velmor.secure.login.token', oldValue, newValue);
      expect(reloads).toHaveLength(1);
    }
    const cleared = page();
    followSignInElsewhere('login.token', cleared.win);
    // Clearing the whole storage sends a null key, which names no entry yet must count as a
    // sign-out.
    cleared.fire(null, null, null);
    expect(cleared.reloads).toHaveLength(1);

    // Before the page has started again, nothing of the ended sign-in is written back.
    await platformStorage.setItem('persist:profile', '{"name":"陈志远"}');
    await platformSecureStorage.setItem('login.token', 't1');
    await platformStorage.removeItem('username');
    expect([...items.keys()]).toEqual([]);
  });

  it('stops following when asked', () => {
    const { win, listeners } = page();
    followSignInElsewhere('login.token', win)();
    expect(listeners.size).toBe(0);
  });
});
