/*
 * Checks that the web contrast port reports the preference on subscribing and then follows changes
 * until unsubscribed, with a fake matchMedia that records the queries and lets the test fire
 * changes by hand.
 */
import { contrastService } from './index.web';

type Change = (event: { matches: boolean }) => void;

function fakeMatchMedia(matches: boolean) {
  const listeners = new Set<Change>();
  const queries: string[] = [];
  window.matchMedia = ((query: string) => {
    queries.push(query);
    return {
      matches,
      addEventListener: (_: string, listener: Change) => listeners.add(listener),
      removeEventListener: (_: string, listener: Change) => listeners.delete(listener),
    };
  }) as unknown as typeof window.matchMedia;
  return { listeners, queries, change: (more: boolean) => listeners.forEach((l) => l({ matches: more })) };
}

describe('the browser contrast preference', () => {
  it.each([
    ['asked for', true],
    ['not asked for', false],
  ])('reports it at once when %s, then each change, until unsubscribed', (_, matches) => {
    const media = fakeMatchMedia(matches);
    const seen: boolean[] = [];
    const unsubscribe = contrastService.subscribe((more) => seen.push(more));
    expect(media.queries).toEqual(['(prefers-contrast: more)']);
    media.change(!matches);
    unsubscribe();
    media.change(matches);
    // For the true row, true comes from subscribing and false from the first change; the change
    // fired after unsubscribing adds nothing.
    expect(seen).toEqual([matches, !matches]);
    expect(media.listeners.size).toBe(0);
  });
});
