// Equality of JSON values: the store's record reuse, the persistence writer's check for an unchanged
// list and the editors' change detection all ask it. A module of its own, so that profiles tell the
// callers apart.

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Whether two values are equal as JSON writes them: members of records in any order, members that are
 * undefined as absent, lists in order. Plain loops: it runs on every refresh.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aList = Array.isArray(a);
  if (aList !== Array.isArray(b)) return false;
  if (aList) {
    const left = a as readonly unknown[];
    const right = b as readonly unknown[];
    if (left.length !== right.length) return false;
    for (let index = 0; index < left.length; index += 1)
      if (left[index] !== right[index] && !sameJson(left[index], right[index])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Members that are the same text or number (most of them) are found equal without a call of their own.
  let count = 0;
  for (const key in left) {
    const value = left[key];
    if (value === undefined || !hasOwn.call(left, key)) continue;
    const other = right[key];
    if (other === undefined || !hasOwn.call(right, key)) return false;
    if (value !== other && !sameJson(value, other)) return false;
    count += 1;
  }
  for (const key in right) if (right[key] !== undefined && hasOwn.call(right, key)) count -= 1;
  return count === 0;
}
