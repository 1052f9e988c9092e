// How one slice's text is laid out in key-value storage. As a rule the text is one entry under the
// slice's key. A text too long for one entry is split into parts under keys of their own, and the
// slice's key holds a small manifest that names them: AsyncStorage on Android writes a row above
// about 2 MB but can never read it back (its SQLite cursor window is 2 MB), so such a slice would be
// lost at every start. Parts of a new value go under a new generation's keys, never over the parts
// in use, and the manifest is written after all of them: whatever point a crash stops the writes
// at, the slice's key names either the old value or the new one, each complete.

/**
 * The longest text stored in one entry, in UTF-16 code units. A unit takes at most 3 bytes of UTF-8
 * (a surrogate pair takes 4 for two units), so a part stays under 1.5 MiB, well inside a 2 MB row.
 */
export const PART_MAX_CHARS = 512 * 1024;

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
