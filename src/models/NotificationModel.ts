import { setField } from './orderParts';
import { isRecord, text } from './read';

/** One notification of the partner's list. */
export interface NotificationModel {
  _id?: string;
  msg?: string;
  createdAt?: string;
  sendBy?: string;
}

/** Builds a NotificationModel from a notification record of any shape; never throws. */
export function buildNotificationModel(record: unknown): NotificationModel {
  const r = isRecord(record) ? record : {};
  const m: NotificationModel = {};
  setField(m, '_id', text(r._id));
  setField(m, 'msg', text(r.msg));
  setField(m, 'createdAt', text(r.createdAt));
  setField(m, 'sendBy', text(r.sendBy));
  return m;
}
