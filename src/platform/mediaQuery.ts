// A browser media query watched for its answer now and for each change: the web sides of the appearance's
// ports (a dark scheme, more contrast) are each one such query.

/** Calls `listener` with the query's answer at once and on every change; no browser, no call. */
export function watchMediaQuery(query: string, listener: (matches: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(query);
  const change = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', change);
  listener(list.matches);
  return () => list.removeEventListener('change', change);
}
