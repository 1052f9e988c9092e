// How one slice's text is laid out in key-value storage. As a rule the text is one entry under the
// slice's key. A text too long for one entry is split into parts under keys of their own, and the
// slice's key holds a small manifest that names them: AsyncStorage on Android writes a row above
// about 2 MB but can never read it back (its SQLite cursor window is 2 MB), so such a slice would be
// lost at every start. Parts of a new value go under a new generation's keys, never over the parts
// in use, and the manifest is written after all of them: whatever point a crash stops the writes
// at, the slice's key names either the old value or the new one, each complete.

/**
 * The most UTF-8 bytes one entry holds. Android's cursor window is 2 MB, and the row's key and
 * bookkeeping take a little of it; the rest of the margin is for safety.
 */
export const ENTRY_MAX_BYTES = 1.75 * 1024 * 1024;

/**
 * The longest part, in UTF-16 code units. A unit takes at most 3 bytes of UTF-8 (a surrogate pair
 * takes 4 for two units), so a part of this length stays within `ENTRY_MAX_BYTES` whatever it holds.
 */
export const PART_MAX_CHARS = Math.floor(ENTRY_MAX_BYTES / 3);

/**
 * Whether a text fits one entry. Only a text whose length leaves the answer open is measured in
 * UTF-8; the scan stops once the limit is passed.
 */
export function fitsOneEntry(text: string, maxBytes = ENTRY_MAX_BYTES): boolean {
  if (text.length * 3 <= maxBytes) return true;
  if (text.length > maxBytes) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A surrogate is half of a pair of 4 bytes (JSON texts hold no lone ones).
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
    if (bytes > maxBytes) return false;
  }
  return true;
}

/** What the slice's key holds for a text stored in parts. */
export interface PartsManifest {
  /** How many parts. */
  parts: number;
  /** Tells the parts of one written value from those of the next. */
  generation: number;
  /** The whole text's length, which the joined parts must have. */
  length: number;
}

// A slice record's text starts with one of its own fields, never with this.
const MANIFEST_START = '{"$parts":';

/** The text of a manifest. */
export function manifestText(manifest: PartsManifest): string {
  return JSON.stringify({ $parts: manifest.parts, generation: manifest.generation, length: manifest.length });
}

const isCount = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= least;

/**
 * The manifest a stored text holds; null when the text is a slice's own text. Throws for a text that
 * starts as a manifest but is not a sound one.
 */
export function readManifest(text: string): PartsManifest | null {
  if (!text.startsWith(MANIFEST_START)) return null;
  const { $parts, generation, length } = JSON.parse(text) as Record<string, unknown>;
  if (!isCount($parts, 1) || !isCount(generation, 0) || !isCount(length, 0)) {
    throw new Error('a broken parts manifest');
  }
  return { parts: $parts, generation, length };
}

/** The keys of a manifest's parts, in order. */
export function partKeys(entryKey: string, manifest: Pick<PartsManifest, 'parts' | 'generation'>): string[] {
  return Array.from({ length: manifest.parts }, (_, index) => `${entryKey}#${manifest.generation}.${index}`);
}

/** Whether a key under the slices' prefix is a part's key (of any slice, any generation). */
export const isPartKey = (key: string): boolean => key.includes('#');

/**
 * Cuts a text into pieces of at most `maxChars` units. A cut never falls inside a surrogate pair:
 * each half alone would not survive the trip to UTF-8 storage.
 */
export function splitText(text: string, maxChars: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + maxChars, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff && end - 1 > start) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}
