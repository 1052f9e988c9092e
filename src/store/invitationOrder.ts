import type { ProjectModel } from '../models/ProjectModel';

// The device locale's collation; the server's ISO timestamps then fall in time order. Made at the first
// sort rather than at load: setting up a collation loads the locale's tables, a cost at every start.
let collator: Intl.Collator | undefined;

/**
 * Returns the invitations sorted by their `time` text, earliest first. Invitations without a time go
 * last; equal times keep the order the server sent (the sort is stable).
 */
export function sortInvitationsByTime(invitations: readonly ProjectModel[]): ProjectModel[] {
  // A refresh mostly brings the list in the order it already has: one pass finds that, where the sort
  // would compare each record some ten times at a thousand records.
  for (let index = 1; index < invitations.length; index += 1)
    if (byTime(invitations[index - 1], invitations[index]) > 0) return [...invitations].sort(byTime);
  return [...invitations];
}

// The server's UTC timestamps ("2026-12-24T01:00:00.000Z"). Two of the same length differ first in a
// digit, and collation orders digits as their codes do: comparing the codes gives the collation's
// answer at a fraction of its cost, which a thousand-record refresh pays on every pair.
const UTC_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d+)?Z$/;

function byTime(a: ProjectModel, b: ProjectModel): number {
  if (a.time === undefined) return b.time === undefined ? 0 : 1;
  if (b.time === undefined) return -1;
  if (a.time.length === b.time.length && UTC_TIME.test(a.time) && UTC_TIME.test(b.time))
    return a.time < b.time ? -1 : a.time > b.time ? 1 : 0;
  collator ??= new Intl.Collator();
  return collator.compare(a.time, b.time);
}
