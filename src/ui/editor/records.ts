// Plain-record helpers of the editors: they work on deep copies of the store's records and compare
// edited records with the stored ones.
import type { JsonRecord, JsonValue } from '../../models/json';
import { isRecord, text } from '../../models/read';

/** A deep copy of a JSON value, so that edits never reach the store's record. */
export function deepCopy<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A field as an editor shows it: a text as it is, a number written out, anything else empty. */
export function fieldText(value: JsonValue | undefined): string {
  return text(value) ?? '';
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
