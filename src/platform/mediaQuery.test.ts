/*
 * Runs both web appearance services against a fake `window.matchMedia` that records each query and
 * holds the listeners, so a case can send changes by hand. Two services times two starting answers
 * make four cases.
 */
import { colorSchemeService } from './colorScheme/index.web';
import { contrastService } from './contrast/index.web';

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
  // Only the event carries the new answer; the list's own `matches` keeps its first value, so a
  // service that reread the list would report the old one.
  return { listeners, queries, change: (more: boolean) => listeners.forEach((l) => l({ matches: more })) };
}

describe('the browser preferences the appearance follows', () => {
  const ports = [
    ['more contrast', contrastService, '(prefers-contrast: more)'],
    ['a dark scheme', colorSchemeService, '(prefers-color-scheme: dark)'],
  ] as const;
  const cases = ports.flatMap(([name, service, query]) =>
    [true, false].map((matches) => [name, matches, service, query] as const),
  );

  it.each(cases)(
    '%s (%s now): reported at once, then each change, until unsubscribed',
    (_, matches, service, query) => {
      const media = fakeMatchMedia(matches);
      const seen: boolean[] = [];
      const unsubscribe = service.subscribe((on) => seen.push(on));
      expect(media.queries).toEqual([query]);
      media.change(!matches);
      unsubscribe();
      // With a first answer of true, `seen` must stay [true, false]; a listener left behind would
      // add a third entry.
      media.change(matches);
      expect(seen).toEqual([matches, !matches]);
      expect(media.listeners.size).toBe(0);
    },
  );
});
