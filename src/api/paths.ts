// Building request addresses. Ids come from outside (server records, push payloads), so each one is
// encoded as exactly one path segment: it can never add segments, a query or a "..".

/** Thrown inside the client when a path cannot be built; the client turns it into a failed response. */
export class UnsafePathError extends Error {
  constructor(what: string) {
    super(`not usable as a path segment: ${what}`);
    this.name = 'UnsafePathError';
  }
}

/** One path segment from an outside value: percent-encoded, never empty and never a dot segment. */
export function segment(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  // "." and ".." survive encoding and would move the request to another resource; an empty segment
  // would address the list instead of an entry.
  if (text === '' || text === '.' || text === '..') throw new UnsafePathError(JSON.stringify(text));
  return encodeURIComponent(text);
}

/** The base address followed by "api/" and the path, with exactly one slash between them. */
export function joinUrl(baseURL: string, path: string): string {
  const base = baseURL.endsWith('/') ? baseURL : `${baseURL}/`;
  return `${base}api/${path.replace(/^\/+/, '')}`;
}

/** A query text ("?a=1&b=2") from a record, or "" for none. */
export function queryString(query: Readonly<Record<string, string | number>> | undefined): string {
  if (!query) return '';
  const parts = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}
