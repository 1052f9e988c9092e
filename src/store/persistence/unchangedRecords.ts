// A list that comes back from the platform is built afresh, record by record. Where a record equals the
// one the slice already holds for it, the held one is kept: a row whose record kept its identity is not
// drawn again, and a list whose records all kept theirs stays the very list the slice held, so that
// nothing downstream (screens, the writer) has to compare it again. A new list whose records are all
// frozen (the held ones are the store's, frozen already) is frozen itself, so that the store's freezing
// does not walk a thousand records to find them frozen.
import { isDraft, original } from '@reduxjs/toolkit';

import { sameJson } from '../../util/sameJson';

/**
 * `next` with every record equal to the held record of the same key (or, without a key, at the same
 * place) replaced by the held one; `previous` itself when that leaves every record and their order as
 * they were. `previous` may be anything storage held: what is not a list keeps nothing. A reducer's
 * draft of the held list is read through its original: reading a thousand records through the
 * draft's proxies costs far more than the comparison itself.
 */
export function keepUnchangedRecords<T>(
  previous: unknown,
  next: readonly T[],
  keyOf: (record: T) => string | null | undefined,
): T[] {
  const base: unknown = isDraft(previous) ? original(previous) : previous;
  if (!Array.isArray(base) || base.length === 0)
    return next.every(isFrozen) ? (Object.freeze([...next]) as T[]) : [...next];
  const held = base as readonly T[];
  const byKey = new Map<string, T>();
  for (const record of held) {
    const key = record === null || typeof record !== 'object' ? undefined : keyOf(record);
    if (key != null && !byKey.has(key)) byKey.set(key, record);
  }
  let unchanged = held.length === next.length;
  let allFrozen = true;
  const kept = next.map((record, index) => {
    const key = keyOf(record);
    const candidate = key != null ? byKey.get(key) : held[index];
    if (candidate !== undefined && sameJson(candidate, record)) {
      if (candidate !== held[index]) unchanged = false;
      return candidate;
    }
    unchanged = false;
    if (allFrozen && !isFrozen(record)) allFrozen = false;
    return record;
  });
  if (unchanged) return held as T[];
  return allFrozen ? (Object.freeze(kept) as T[]) : kept;
}

const isFrozen = (record: unknown): boolean =>
  typeof record !== 'object' || record === null || Object.isFrozen(record);
