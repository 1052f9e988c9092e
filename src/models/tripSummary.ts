// A served trip's facts as plain Chinese text, for the partner to forward to a driver or a team.
import type { ProjectModel } from './ProjectModel';
import type { SupplierOrderModel } from './SupplierOrderModel';
import { carTypesText } from './carTypes';
import { placeWithAddress } from './place';
import { hasContactDetails, projectContacts } from './projectContacts';
import { formatCityTime, TimeFormats } from '../util/time';

/** Which contacts go into the text: only those the partner ticked, and only in project mode. */
export interface SummaryContacts {
  customer: boolean;
  agent: boolean;
}

const NO_CONTACTS: SummaryContacts = { customer: false, agent: false };

function line(label: string, value: string | number | undefined): string | null {
  return value === undefined || value === '' ? null : `${label}：${value}`;
}

/** Whether the project has a customer or an agent contact that the partner could add to the text. */
export function summaryContactChoices(project: ProjectModel): SummaryContacts {
  return {
    customer: projectContacts(project).some(hasContactDetails),
    agent: Boolean(project.contactAgentFirst && (project.agentContactName || project.agentContactPhone)),
  };
}

/** The trip's text: title, service time in the city's zone, places, flight, people, vehicle, order number. */
export function tripSummaryText(project: ProjectModel, contacts: SummaryContacts = NO_CONTACTS): string {
  const time = formatCityTime(project.time, project.cityTimeZone, TimeFormats.weekdayTime);
  const people =
    project.adult === undefined && project.child === undefined
      ? undefined
      : `大人 ${project.adult ?? 0} / 小孩 ${project.child ?? 0}`;
  const lines = [
    project.title || null,
    line('时间', time && (project.city ? `${time}（${project.city}当地时间）` : time)),
    line('出发', placeWithAddress(project.from, project.fromAddress)),
    line('去往', placeWithAddress(project.to, project.toAddress)),
    line('航班号', project.flightNo),
    line('人数', people),
    line('行李', project.luggages === undefined ? undefined : `${project.luggages}件`),
    line('车型', carTypesText(project)),
    line('订单号', project._id ? `SV${project._id}` : undefined),
  ];
  // Exactly the contacts the detail shows: the travellers of a shared ride, not who booked it.
  if (contacts.customer) {
    projectContacts(project).forEach((contact, index) => {
      lines.push(
        contact.kind === 'booking' ? line('联系人', contact.name) : line(`出行人 ${index + 1}`, contact.name),
        line('联系电话', contact.phone),
        line('微信', contact.wechat),
        line('接待地址', contact.address),
      );
    });
  }
  if (contacts.agent && project.contactAgentFirst) {
    lines.push(
      line('接团名义', project.agentName),
      line('国内对接人', project.agentContactName),
      line('对接人联系方式', project.agentContactPhone),
    );
  }
  return lines.filter((entry): entry is string => entry !== null).join('\n');
}

/** A supplier order's text: its name, date, reception place, count and order number. */
export function supplierOrderSummaryText(order: SupplierOrderModel): string {
  return [
    order.name || null,
    line('出行日期', order.startDate),
    line('接待地址', placeWithAddress(order.addressName, order.addressAddr)),
    line('数量', order.itemCount),
    line('订单号', order.orderId),
  ]
    .filter((entry): entry is string => entry !== null)
    .join('\n');
}
