// Lists of models stored apart from the rest of their slice. A slice with such lists is stored as a
// head entry (its other fields, the current record and the flags, and the names of its lists) and one
// entry per list, so that a change of a flag or of the current record writes a few hundred
// characters, not the whole inbox. The work on a long list (telling whether it changed, turning it
// into text, writing it) is cut into short steps with the app's turn between them, so that no step
// blocks a tap.
import { sliceStorageKey } from './entryStorage';
import { isRecord } from '../../models/read';
import { sameJson } from '../../util/sameJson';
import { inSteps } from './steps';

/** The head entry's field that names the lists stored apart. */
export const LISTS_FIELD = '$lists';

/** The storage key of a list stored apart from its slice. */
export const listStorageKey = (slice: string, field: string): string => `${sliceStorageKey(slice)}.${field}`;

/** The longest part of a list's text: what one storage write of it takes stays a few milliseconds. */
export const LIST_PART_CHARS = 100_000;

/**
 * Whether a list holds the same records as the one storage holds, member by member: a refresh that
 * brings the same records back is then not written again. Same members are passed at once.
 */
export function sameList(
  stored: readonly unknown[],
  list: readonly unknown[],
  pause: () => Promise<void>,
): Promise<boolean> {
  if (stored === list) return Promise.resolve(true);
  if (stored.length !== list.length) return Promise.resolve(false);
  return inSteps(list.length, (index) => sameJson(stored[index], list[index]), pause);
}

/** A list's stored text, each member turned into text once, in steps. Throws as `outbound` does. */
export async function listText(
  list: readonly unknown[],
  outbound: (value: unknown) => string,
  pause: () => Promise<void>,
): Promise<string> {
  const texts: string[] = new Array<string>(list.length);
  await inSteps(
    list.length,
    (index) => {
      texts[index] = outbound(list[index]);
      return true;
    },
    pause,
  );
  return `[${texts.join(',')}]`;
}

/** The head of a slice whose lists are stored apart: the slice without them, naming them. */
export function headOf(
  value: Readonly<Record<string, unknown>>,
  fields: readonly string[],
): Record<string, unknown> {
  const head: Record<string, unknown> = { [LISTS_FIELD]: fields };
  for (const [field, member] of Object.entries(value)) if (!fields.includes(field)) head[field] = member;
  return head;
}

/** The names of the lists a stored head names; null when the record is a whole slice. */
export function listsNamedBy(stored: unknown): string[] | null {
  if (!isRecord(stored) || !Object.prototype.hasOwnProperty.call(stored, LISTS_FIELD)) return null;
  const named = stored[LISTS_FIELD];
  if (!Array.isArray(named) || !named.every((field) => typeof field === 'string' && field !== LISTS_FIELD)) {
    throw new Error('a broken list of stored lists');
  }
  return named as string[];
}
