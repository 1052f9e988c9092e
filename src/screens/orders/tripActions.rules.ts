// What the partner is told after adding a trip to the calendar or copying it.
import type { ProjectModel } from '../../models/ProjectModel';
import type { SummaryContacts } from '../../models/tripSummary';
import type { CalendarResult } from '../../platform/calendar/types';

/** No contacts to offer: invitations and supplier orders. */
export const NO_CONTACTS: SummaryContacts = Object.freeze({ customer: false, agent: false });

/** Whether the partner serves the trip shown: a project of theirs, or an invitation assigned to them. */
export function servesTrip(record: ProjectModel, isInv: boolean): boolean {
  return !isInv || record.invStatus === 'assigned';
}

export const TRIP_COPIED = '行程已复制';
export const COPY_FAILED = '复制失败，请重试';
export const CALENDAR_FAILED = '添加到日历失败，请重试';
export const CALENDAR_DENIED_TITLE = '无法访问日历';
export const CALENDAR_DENIED_MESSAGE = '请在系统“设置”中找到维尔摩伙伴，允许访问日历后再试。';

/** The toast after a calendar write, or null when the refusal is explained by an alert instead. */
export function calendarToast(result: CalendarResult, cancelled = false): string | null {
  switch (result.kind) {
    case 'added':
      return '已添加到日历';
    case 'updated':
      return cancelled ? '日历中的行程已标为取消' : '日历中的行程已更新';
    case 'downloaded':
      return cancelled
        ? '已下载日历文件，打开即可将日历中的行程标为取消'
        : '已下载日历文件，打开即可添加到日历';
    case 'absent':
      return '日历中没有该行程';
    case 'denied':
      return null;
  }
}

/**
 * What the calendar button does for a trip: add it when it will be served; for a cancelled trip, mark
 * the event it already has as cancelled; nothing (no button) for a cancelled trip never added.
 */
export function calendarButton(
  event: { cancelled?: boolean } | null,
  inCalendar: boolean,
): { title: string } | null {
  if (!event) return null;
  if (!event.cancelled) return { title: '添加到日历' };
  return inCalendar ? { title: '日历中标为取消' } : null;
}
