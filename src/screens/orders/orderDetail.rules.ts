// What the supplier-order detail shows beyond plain values: its comments.
import type { OrderComment } from '../../models/orderParts';
import { formatPhoneTime, TimeFormats } from '../../util/time';

/** A comment as the detail writes it: its time in the phone's zone and its text. */
export interface CommentLine {
  at: string;
  body: string;
}

/** The comments in list order, each with its time as "MM-DD HH:mm" in the phone's zone. */
export function commentLines(comments: readonly OrderComment[] | undefined): CommentLine[] {
  return (comments ?? []).map((comment) => ({
    at: formatPhoneTime(comment.at, TimeFormats.monthDayTime),
    body: comment.body ?? '',
  }));
}
