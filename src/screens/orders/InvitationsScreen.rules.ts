// The inbox's rules: what an invitation row shows, line by line, and what pressing it does.
import type { ProjectModel } from '../../models/ProjectModel';
import { hasDestinationLine, paddedStatus, projectRowTime, tripSideText } from './SordersScreen.rules';

/** The taken toast: the order went to another partner. */
export const TAKEN_TOAST = '该订单已被抢走！';

/** Whether an invitation is still open: unanswered, or quoted and waiting for assignment. */
export function isOpenInvitation(invStatus: string | undefined): boolean {
  return invStatus === 'pending' || invStatus === 'accepted';
}

/** One line of an invitation row. */
export type InvitationLine =
  | { kind: 'title'; title: string; status: string; open: boolean }
  | { kind: 'time'; time: string; side: string }
  | { kind: 'from'; label: '出发: '; text: string }
  | { kind: 'to'; label: '去往: '; text: string }
  | { kind: 'familiar'; text: string };

/** The lines of an invitation row, top to bottom. */
export function invitationLines(row: ProjectModel): InvitationLine[] {
  const lines: InvitationLine[] = [
    {
      kind: 'title',
      title: row.title,
      status: paddedStatus(row.invStatusStr),
      open: isOpenInvitation(row.invStatus),
    },
    { kind: 'time', time: projectRowTime(row), side: tripSideText(row) },
    { kind: 'from', label: '出发: ', text: row.fromStr },
  ];
  if (hasDestinationLine(row)) lines.push({ kind: 'to', label: '去往: ', text: row.toStr });
  if (row.familiarString) lines.push({ kind: 'familiar', text: row.familiarString });
  return lines;
}

/** What pressing an invitation row does: open it for quoting, or say that it was taken. */
export function invitationPress(
  row: ProjectModel,
): { kind: 'open'; projectId: string } | { kind: 'taken' } | { kind: 'none' } {
  if (row.invStatus === 'taken') return { kind: 'taken' };
  return row._id ? { kind: 'open', projectId: row._id } : { kind: 'none' };
}
