import type { ProjectModel } from '../models/ProjectModel';

// The device locale's collation; the server's ISO timestamps then fall in time order. Made at the first
// sort rather than at load: setting up a collation loads the locale's tables, a cost at every start.
let collator: Intl.Collator | undefined;

// The server's UTC timestamps ("2026-12-24T01:00:00.000Z"). Two of the same length differ first in a
// digit, and collation orders digits as their codes do: comparing the codes gives the collation's
// answer at a fraction of its cost, which a thousand-record refresh pays on every pair.
const UTC_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d+)?Z$/;

/**
 * Returns the invitations sorted by their `time` text, earliest first. Invitations without a time go
 * last; equal times keep the order the server sent (the sort is stable).
 */
export function sortInvitationsByTime(invitations: readonly ProjectModel[]): ProjectModel[] {
  // Each time is read and its shape checked once, not at each of the ten or so comparisons a record
  // takes part in when a thousand are sorted.
  const times = invitations.map((invitation) => invitation.time);
  const utc = times.map((time) => time !== undefined && UTC_TIME.test(time));
  const byTime = (a: number, b: number): number => {
    const left = times[a];
    const right = times[b];
    if (left === undefined) return right === undefined ? 0 : 1;
    if (right === undefined) return -1;
    if (left === right) return 0;
    if (utc[a] && utc[b] && left.length === right.length) return left < right ? -1 : 1;
    collator ??= new Intl.Collator();
    return collator.compare(left, right);
  };
  // A refresh mostly brings the list in the order it already has: one pass finds that.
  let inOrder = true;
  for (let index = 1; inOrder && index < invitations.length; index += 1)
    inOrder = byTime(index - 1, index) <= 0;
  if (inOrder) return [...invitations];
  return invitations
    .map((_invitation, index) => index)
    .sort(byTime)
    .map((index) => invitations[index]);
}
