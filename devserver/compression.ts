// The web build's text files sent compressed where the browser accepts it: the main script is ~830 KB as
// exported and a fifth of that compressed, which on a slow line is the difference between the splash for
// many seconds and a start. Brotli first, gzip else; a file's compressed form is kept, so each is
// compressed once per build.
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml|font\/ttf)/;
/** Below this a file gains too little to be worth the work. */
const MIN_BYTES = 1024;
const KEPT_MAX = 200;

const kept = new Map<string, Uint8Array>();

/** The encoding to send a body of `type` in, given the request's Accept-Encoding, or null for none. */
export function chooseEncoding(
  type: string,
  size: number,
  acceptEncoding: string | undefined,
): Encoding | null {
  if (!COMPRESSIBLE.test(type) || size < MIN_BYTES) return null;
  const accepted = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/** `body` compressed with `encoding`, from the kept forms when the same bytes were compressed before. */
export function compress(body: Uint8Array, encoding: Encoding): Uint8Array {
  const key = `${encoding}:${createHash('sha1').update(body).digest('hex')}`;
  const known = kept.get(key);
  if (known) return known;
  const packed = new Uint8Array(
    encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipSync(body, { level: 9 }),
  );
  if (kept.size >= KEPT_MAX) kept.delete(kept.keys().next().value as string);
  kept.set(key, packed);
  return packed;
}
