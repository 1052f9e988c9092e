// A served trip as a calendar event: what the phone's calendar and the browser's .ics file both hold.
import type { ProjectModel } from './ProjectModel';
import type { SupplierOrderModel } from './SupplierOrderModel';
import { carTypesText } from './carTypes';
import { placeWithAddress } from './place';
import type { IcsEvent } from '../util/ics';

/** One trip in the partner's calendar: its uid is the trip's, and supplier orders are whole days. */
export type TripEvent = IcsEvent;

export const TRIP_ALARM_MINUTES = 60;
/** A whole day's reminder: at 08:00 on the day (an hour before its start would be 23:00 the night before). */
export const DAY_ALARM_MINUTES = -8 * 60;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
// A transfer has no length of its own; two hours covers a pickup and the ride.
const TRANSFER_MS = 2 * HOUR_MS;
// A day of a charter or guided tour, taken as ten hours of service: a trip of n days from 09:00 on its
// first day ends at 19:00 on its n-th, not at 09:00 the day after.
const SERVICE_DAY_MS = 10 * HOUR_MS;

const UID_DOMAIN = 'partner.velmor';

function validTime(value: string | undefined): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** Lines of the event's notes, in the order the detail shows them; absent facts are left out. */
function noteLines(lines: [string, string | number | undefined][]): string {
  return lines
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([label, value]) => `${label}: ${value}`)
    .join('\n');
}

/** The title a cancelled trip's event carries, so that every calendar shows it is off. */
export function cancelledTitle(title: string): string {
  return `【已取消】${title}`;
}

/** A trip's event in its cancelled form, or as it is when the trip will be served. */
function withCancellation(event: TripEvent, cancelled: boolean): TripEvent {
  return cancelled ? { ...event, title: cancelledTitle(event.title), cancelled: true } : event;
}

function passengers(project: ProjectModel): string | undefined {
  if (project.adult === undefined && project.child === undefined) return undefined;
  return `大人 ${project.adult ?? 0} / 小孩 ${project.child ?? 0}`;
}

/** The event of a project the partner serves, or null when it has no id or no valid service time. */
export function projectTripEvent(project: ProjectModel): TripEvent | null {
  const start = validTime(project.time);
  if (!project._id || start === null) return null;
  const fullDays = project.type !== 'airport' && project.type !== 'short' && (project.days ?? 0) > 0;
  const length = fullDays ? ((project.days ?? 1) - 1) * DAY_MS + SERVICE_DAY_MS : TRANSFER_MS;
  return withCancellation(
    {
      uid: `project-${project._id}@${UID_DOMAIN}`,
      title: project.title,
      start: new Date(start).toISOString(),
      end: new Date(start + length).toISOString(),
      allDay: false,
      timeZone: project.cityTimeZone,
      location: placeWithAddress(project.from, project.fromAddress),
      notes: noteLines([
        ['订单号', `SV${project._id}`],
        ['航班号', project.flightNo],
        ['去往', placeWithAddress(project.to, project.toAddress)],
        ['人数', passengers(project)],
        ['行李', project.luggages === undefined ? undefined : `${project.luggages}件`],
        ['车型', carTypesText(project)],
      ]),
      alarmMinutesBefore: TRIP_ALARM_MINUTES,
    },
    project.canceled === true || project.partlyCanceled === true,
  );
}

/** The whole-day event of a supplier order on its start date, or null without an id or a date. */
export function supplierOrderTripEvent(order: SupplierOrderModel): TripEvent | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(order.startDate ?? '');
  if (!order._id || !day) return null;
  const start = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  if (Number.isNaN(start)) return null;
  return withCancellation(
    {
      uid: `sorder-${order._id}@${UID_DOMAIN}`,
      title: order.name ?? '采购订单',
      start: new Date(start).toISOString(),
      end: new Date(start + DAY_MS).toISOString(),
      allDay: true,
      location: placeWithAddress(order.addressName, order.addressAddr),
      notes: noteLines([
        ['订单号', order.orderId ?? order._id],
        ['数量', order.itemCount],
      ]),
      alarmMinutesBefore: DAY_ALARM_MINUTES,
    },
    order.canceled === true || order.partlyCanceled === true,
  );
}
