// Readers that take values out of backend records of unknown shape. They never throw: a path that
// breaks off, or a value of the wrong type, reads as absent (undefined).
import type { JsonValue } from './json';

/** A plain record as JSON gives it. */
export type UnknownRecord = { readonly [key: string]: unknown };

/** True for a non-null object that is not an array. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record a JSON text holds; undefined for no text, a text that is not JSON (a cut-off write), or JSON of another shape. */
export function recordInText(text: string | null): UnknownRecord | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isRecord(value) ? value : undefined;
}

/** The member at the given path, or undefined when the path breaks off. */
export function at(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isRecord(current) || !Object.prototype.hasOwnProperty.call(current, key)) return undefined;
    current = current[key];
  }
  return current;
}

/** Whether a value counts as present: it exists and is not empty, zero, false or NaN. */
export function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/** The record at the path when it is present, else undefined. */
export function recordAt(value: unknown, ...path: string[]): UnknownRecord | undefined {
  const found = at(value, ...path);
  return isRecord(found) ? found : undefined;
}

/** A non-empty text; a finite number is taken as its decimal text (ids sometimes arrive as numbers). */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number; a text that holds just a decimal number is read as that number. */
export function num(value: unknown): number | undefined {
  // Adding 0 turns -0 into 0, which is what JSON would make of it anyway.
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : undefined;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed + 0 : undefined;
  }
  return undefined;
}

/** A boolean; anything else is absent. */
export function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An upper-cased currency code, or undefined when absent. */
export function upperText(value: unknown): string | undefined {
  return text(value)?.toUpperCase();
}

const MAX_DEPTH = 32;

/**
 * A copy of the value holding only what JSON can carry: finite numbers, texts, booleans, null,
 * arrays and plain records. Anything else (undefined, NaN, functions, cycles beyond the depth
 * limit) is dropped, so a model stays serialisable whatever the server sent.
 */
export function toJson(value: unknown, depth = 0): JsonValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value + 0 : undefined;
    case 'object': {
      if (value === null) return null;
      if (depth >= MAX_DEPTH) return undefined;
      if (Array.isArray(value)) {
        const out: JsonValue[] = [];
        for (const item of value) {
          const copied = toJson(item, depth + 1);
          out.push(copied === undefined ? null : copied);
        }
        return out;
      }
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return undefined;
      const out: { [key: string]: JsonValue } = {};
      for (const key of Object.keys(value)) {
        const copied = toJson((value as UnknownRecord)[key], depth + 1);
        if (copied !== undefined) {
          // defineProperty keeps a "__proto__" member an ordinary key, as JSON.parse does.
          Object.defineProperty(out, key, {
            value: copied,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
      }
      return out;
    }
    default:
      return undefined;
  }
}

/** A JSON copy of a list, or undefined when the value is not a list. */
export function jsonList(value: unknown): JsonValue[] | undefined {
  return Array.isArray(value) ? (toJson(value) as JsonValue[]) : undefined;
}
