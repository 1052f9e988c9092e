// What a row of the notification list shows.
import type { NotificationModel } from '../../models/NotificationModel';
import { TimeFormats, formatPhoneTime } from '../../util/time';

/** Rows drawn per batch. */
export const NOTIFICATION_BATCH = 5;

/** The text in place of an empty list. */
export const NO_NOTIFICATIONS = '还没有收到通知';

export interface NotificationRow {
  /** When it was sent, in the phone's zone ("YYYY-MM-DD ddd hh:mm A"). */
  time: string;
  msg: string;
}

/** The two lines of a notification's row; `phoneZone` is the phone's zone name, when known. */
export function notificationRow(notification: NotificationModel, phoneZone?: string | null): NotificationRow {
  return {
    time: formatPhoneTime(notification.createdAt, TimeFormats.weekdayTime12, phoneZone),
    msg: notification.msg ?? '',
  };
}
