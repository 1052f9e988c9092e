// Plain-record helpers of the editors: they work on deep copies of the store's records and compare
// edited records with the stored ones.
import type { JsonRecord, JsonValue } from '../../models/json';
import { isRecord } from '../../models/read';

/** A deep copy of a JSON value, so that edits never reach the store's record. */
export function deepCopy<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Whether two JSON values are equal, member by member at every depth. Members that are undefined count
 * as absent; the order of an object's members does not matter, the order of a list does.
 */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => jsonEqual(item, b[index]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = (r: Readonly<Record<string, unknown>>) => Object.keys(r).filter((k) => r[k] !== undefined);
  const aKeys = keys(a);
  const bKeys = keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && jsonEqual(a[key], b[key]));
}

/** The records of a list (an absent or malformed list is empty). */
export function recordList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter((item): item is JsonRecord => isRecord(item)) : [];
}

/** The record, or null when the value is none. */
export function recordOrNull(value: unknown): JsonRecord | null {
  return isRecord(value) ? (value as JsonRecord) : null;
}

/** The `_id`s of the records, in order. */
export function idsOf(records: readonly JsonRecord[]): JsonValue[] {
  return records.map((record) => record._id ?? null);
}

/**
 * The record with the text of the named fields trimmed: spaces typed around a value are no part of it,
 * and a field of spaces alone is empty. Other fields and values that are not text stay as they are.
 */
export function withTrimmedTexts(record: JsonRecord, fields: readonly string[]): JsonRecord {
  const trimmed = { ...record };
  for (const field of fields) {
    const value = trimmed[field];
    if (typeof value === 'string') trimmed[field] = value.trim();
  }
  return trimmed;
}

/** Whether a field holds something (not absent, empty, zero or false). */
export function present(value: unknown): boolean {
  return Boolean(value);
}
