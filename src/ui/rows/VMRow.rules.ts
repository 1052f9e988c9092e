// Rules of the form rows that need no rendering: what the right side shows, which picker elements are
// ticked, how the multiple choice list changes, the stepper limits and the date row's bounds.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A picker element: a plain text or a record read through the caller's key and label fields. */
export type PickerItem = string | Readonly<Record<string, unknown>>;

export type RightSide =
  | { kind: 'children' }
  | { kind: 'detail'; text: string; chosen: boolean }
  | { kind: 'placeholder'; text: string }
  | { kind: 'empty' };

/** Child content first, then a non-empty detail (marked as chosen when a placeholder is given), then the placeholder. */
export function rightSide(input: {
  useChildren: boolean;
  detail?: string | null;
  placeholder?: string | null;
}): RightSide {
  if (input.useChildren) return { kind: 'children' };
  if (input.detail) return { kind: 'detail', text: input.detail, chosen: input.placeholder != null };
  if (input.placeholder) return { kind: 'placeholder', text: input.placeholder };
  return { kind: 'empty' };
}

function fieldOf(item: unknown, field: string): unknown {
  return typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined;
}

/** The text a picker element is listed with. */
export function itemLabel(item: PickerItem, valueField: string): string {
  if (typeof item === 'string') return item;
  const label = item[valueField];
  return label == null ? '' : String(label);
}

/** The element's identity: the text itself, or its key field. */
export function itemKey(item: PickerItem, keyField: string): unknown {
  return typeof item === 'string' ? item : item[keyField];
}

/** Single choice: a text equal to the selection, or a record whose key equals the selection's key. */
export function isTickedSingle(item: PickerItem, selectedItem: unknown, keyField: string): boolean {
  if (typeof item === 'string') return item === selectedItem;
  const key = item[keyField];
  // Two records that both lack the key are not the same choice.
  return key !== undefined && key === fieldOf(selectedItem, keyField);
}

/**
 * The value a multiple-choice element contributes to the selection list: its `value` field, or its
 * key for a record without one, so that such an element never adds an empty entry.
 */
export function itemValue(item: PickerItem, keyField: string): unknown {
  if (typeof item === 'string') return item;
  return item.value !== undefined ? item.value : item[keyField];
}

/** Multiple choice: ticked when the element's value is in the list. */
export function isTickedMultiple(
  item: PickerItem,
  selected: readonly unknown[] | null | undefined,
  keyField: string,
): boolean {
  return (selected ?? []).includes(itemValue(item, keyField));
}

/** Appends an absent value at the end, removes a present one; the list keeps the order of ticking. */
export function toggleValue<V>(selected: readonly V[] | null | undefined, value: V): V[] {
  const list = selected ?? [];
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** The row's guard lets the popup open only when it is absent or answers true. */
export function guardAllows(guard: (() => unknown) | undefined): boolean {
  return guard === undefined || guard() === true;
}

export interface StepperState {
  minusDisabled: boolean;
  plusDisabled: boolean;
}

export function stepperState(value: number, min = 0, max?: number): StepperState {
  return { minusDisabled: value <= min, plusDisabled: max !== undefined && value >= max };
}

export function stepDown(value: number): number {
  return Math.max(0, value - 1);
}

export function stepUp(value: number): number {
  return value + 1;
}

export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD HH:mm';
const MIN_DATE_LEAD_MS = 12 * 60 * 60 * 1000;

export type DateMode = 'date' | 'datetime' | 'time';

export type DateInput = string | Date | null | undefined;

/** Reads a date given as a Date, as text in `format`, or as an ISO 8601 text; null when unreadable. */
export function parseDate(value: DateInput, format: string = DEFAULT_DATE_FORMAT): Date | null {
  if (value == null || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const strict = dayjs(value, format, true);
  if (strict.isValid()) return strict.toDate();
  const loose = dayjs(value);
  return loose.isValid() ? loose.toDate() : null;
}

/** The earliest date the row accepts: the given one, else twelve hours after `now`. */
export function effectiveMinDate(minDate: DateInput, now: Date, format?: string): Date {
  return parseDate(minDate, format) ?? new Date(now.getTime() + MIN_DATE_LEAD_MS);
}

/** In date mode only the day counts, so the earliest day itself can be picked at any hour. */
export function isPickAllowed(picked: Date, minDate: Date, mode: DateMode = 'datetime'): boolean {
  if (mode === 'date') return !dayjs(picked).isBefore(dayjs(minDate), 'day');
  return picked.getTime() >= minDate.getTime();
}

/** What the row shows for its date: the date in `format`, the raw text when unreadable, else nothing. */
export function dateLabel(value: DateInput, format: string): string {
  const date = parseDate(value, format);
  if (date) return dayjs(date).format(format);
  return typeof value === 'string' ? value : '';
}

export function formatDate(date: Date, format: string): string {
  return dayjs(date).format(format);
}
