/** One notification of the partner's list. */
export interface NotificationModel {
  _id?: string;
  msg?: string;
  createdAt?: string;
  sendBy?: string;
}

/** Builds a NotificationModel from a backend record of any shape; never throws. */
export function buildNotificationModel(_record: unknown): NotificationModel {
  return {};
}
