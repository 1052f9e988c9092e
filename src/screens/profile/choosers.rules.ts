// The place and tag choosers' rules: the search, the selection in the order of ticking, and what
// "完成" hands back to the profile editor.
import { recordList } from '../../ui/editor/records';
import type { JsonRecord } from '../../models/json';
import { getCitiesString } from '../../util/Utils';

/** Rows drawn per batch in the chooser lists. */
export const CHOOSER_ROWS_PER_BATCH = 15;

const nameOf = (record: JsonRecord): string => (typeof record.name === 'string' ? record.name : '');
const idOf = (record: JsonRecord | null | undefined) => record?._id;

/** The records whose name contains the search text (case-sensitive); an empty text keeps all. */
export function filterByName(records: readonly JsonRecord[], search: string): JsonRecord[] {
  if (search === '') return [...records];
  return records.filter((record) => nameOf(record).includes(search));
}

/** The given records as a selection: one per `_id`, the first one kept, in the given order. */
export function initialSelection(value: unknown): JsonRecord[] {
  const seen = new Set<unknown>();
  return recordList(value).filter((record) => {
    if (seen.has(record._id)) return false;
    seen.add(record._id);
    return true;
  });
}

/** Whether the record is in the selection (by `_id`). */
export function isSelected(selection: readonly JsonRecord[], record: JsonRecord): boolean {
  return selection.some((chosen) => chosen._id === record._id);
}

/** A chosen record leaves the selection; any other joins it at the end. */
export function toggleSelection(selection: readonly JsonRecord[], record: JsonRecord): JsonRecord[] {
  return isSelected(selection, record)
    ? selection.filter((chosen) => chosen._id !== record._id)
    : [...selection, record];
}

/** Whether the record is the single chosen one (by `_id`). */
export function isSingleChoice(choice: JsonRecord | null, record: JsonRecord): boolean {
  return choice !== null && idOf(choice) !== undefined && idOf(choice) === record._id;
}

const initialOf = (record: JsonRecord): string => (typeof record.initial === 'string' ? record.initial : '');

/** The records sorted by `initial` as locale-aware text; records with equal initials keep their order. */
export function sortByInitial(records: readonly JsonRecord[]): JsonRecord[] {
  return [...records].sort((a, b) => initialOf(a).localeCompare(initialOf(b)));
}

/** What the country chooser hands back on "完成". */
export interface CountryHandBack {
  countries: JsonRecord[];
  cities?: JsonRecord[];
  preferredCity?: JsonRecord;
}

/**
 * The chosen countries sorted by initial. When their joined names no longer contain the joined names
 * of the countries the chooser opened with, the service cities and the living city are cleared too.
 */
export function countryHandBack(
  selection: readonly JsonRecord[],
  given: readonly JsonRecord[],
): CountryHandBack {
  const countries = sortByInitial(selection);
  const chosen = getCitiesString(countries as { name?: string }[]);
  const before = getCitiesString(given as { name?: string }[]);
  if (chosen.includes(before)) return { countries };
  return { countries, cities: [], preferredCity: {} };
}
