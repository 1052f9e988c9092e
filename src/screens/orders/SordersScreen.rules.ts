// The service board's rules: which service button a row gets, what each command asks and calls, and
// where a row, its map button and its end of service lead.
import type { DetailFields } from '../../models/orderParts';
import type { SorderModel } from '../../models/SorderModel';
import { formatCityTime, formatPhoneTime, TimeFormats } from '../../util/time';

/** What a service button does when pressed; null for a disabled status button. */
export type ServiceAction = 'startProject' | 'accept' | 'startSorder' | 'end';

/** How a service button looks, by the list styles' button kinds. */
export type ServiceButtonLook = 'start' | 'end' | 'accept' | 'cancelled';

export interface ServiceButton {
  title: string;
  action: ServiceAction | null;
  look: ServiceButtonLook;
}

const CANCELED: ServiceButton = { title: '已取消', action: null, look: 'cancelled' };
const PARTLY_CANCELED: ServiceButton = { title: '已中止待结算', action: null, look: 'cancelled' };
const END: ServiceButton = { title: '结束服务', action: 'end', look: 'end' };

/** Whether the supplier order belongs to a project (shown and started like a trip). */
export function isProjectRow(row: SorderModel): boolean {
  return row.projectId !== undefined;
}

/** The service button of a project-linked row; null once the service has started and ended. */
export function projectServiceButton(row: SorderModel): ServiceButton | null {
  if (row.canceled) return CANCELED;
  if (row.partlyCanceled) return PARTLY_CANCELED;
  if (row.startedAt && row.endedAt) return null;
  if (row.startedAt) return END;
  return { title: '开始服务', action: 'startProject', look: 'start' };
}

/** The service button of a stand-alone row: accept it first, then start, then end. */
export function sorderServiceButton(row: SorderModel): ServiceButton {
  if (row.canceled) return CANCELED;
  if (row.partlyCanceled) return PARTLY_CANCELED;
  if (row.orderStatus === 'toBeStarting') return { title: '开始服务', action: 'startSorder', look: 'start' };
  if (row.orderStatus === 'started') return END;
  return { title: '接单', action: 'accept', look: 'accept' };
}

/** The service button of either kind of row. */
export function serviceButton(row: SorderModel): ServiceButton | null {
  return isProjectRow(row) ? projectServiceButton(row) : sorderServiceButton(row);
}

/** The client operations the service commands use, each with one id. */
export type ServiceOperation = 'startProject' | 'acceptSorder' | 'startSorder' | 'endedSorder';

/**
 * A service command: its question, the call it makes, the title of its failure alert and what it does
 * (named when a request without answer leaves its outcome unknown).
 */
export interface ServiceCommand {
  kind: 'command';
  question: { title: string; message: string };
  operation: ServiceOperation;
  id: string;
  failureTitle: string;
  name: string;
}

/** What ending a service is called when its outcome is unknown. */
export const END_SERVICE_NAME = '结束服务';

/** Ending a service that has a questionnaire: the prompt, then the questionnaire screen. */
export interface QuestionnaireStep {
  kind: 'questionnaire';
  sorderId: string;
  toBeAnswer: string;
}

export const QUESTIONNAIRE_PROMPT_TITLE = '调查问卷提示';
export const QUESTIONNAIRE_PROMPT_MESSAGE =
  '为共创良好服务环境，诚邀您参与本次服务的问卷反馈，维尔摩始终与您一起成长，风雨同舟，合作共赢！';

/** The question before ending a service (the backend's wording keeps its trailing blank). */
export const END_QUESTION = { title: '', message: '确认结束服务吗? ' };

/**
 * What pressing a service button does. Ending always names the supplier order's own id, also for a
 * project-linked row, and goes through the questionnaire when the row has one to answer.
 */
export function serviceStep(action: ServiceAction, row: SorderModel): ServiceCommand | QuestionnaireStep {
  const rowId = row._id ?? '';
  switch (action) {
    case 'startProject':
      return command(
        { title: '现在开始服务吗？', message: '' },
        'startProject',
        rowId,
        '开始失败',
        '开始服务',
      );
    case 'accept':
      return command({ title: '确认提供服务吗？', message: '' }, 'acceptSorder', rowId, '接单失败', '接单');
    case 'startSorder':
      return command(
        { title: '确认开始服务吗？', message: '' },
        'startSorder',
        rowId,
        '开始失败',
        '开始服务',
      );
    case 'end': {
      const sorderId = row.supplierOrderId ?? '';
      if (row.questionnaireToBeAnswer) {
        return { kind: 'questionnaire', sorderId, toBeAnswer: row.questionnaireToBeAnswer };
      }
      return command(END_QUESTION, 'endedSorder', sorderId, '结束失败', END_SERVICE_NAME);
    }
  }
}

function command(
  question: ServiceCommand['question'],
  operation: ServiceOperation,
  id: string,
  failureTitle: string,
  name: string,
): ServiceCommand {
  return { kind: 'command', question, operation, id, failureTitle, name };
}

/** Where pressing a row leads: the project detail for a project-linked row, else the order detail. */
export function rowTarget(
  row: SorderModel,
): { key: 'project_detail'; projectId: string } | { key: 'order_detail'; orderId: string } {
  if (isProjectRow(row)) return { key: 'project_detail', projectId: row.projectId ?? '' };
  return { key: 'order_detail', orderId: row._id ?? '' };
}

export const NO_ADDRESS_ALERT = {
  title: '提示',
  message: '当前暂无客户接待地址，无法打开地图',
  button: '确认',
};

/** What a stand-alone row's map button opens: the reception address, or the no-address alert. */
export function addressMapTarget(row: SorderModel): { kind: 'map'; address: string } | { kind: 'noAddress' } {
  return row.addressAddr ? { kind: 'map', address: row.addressAddr } : { kind: 'noAddress' };
}

/** A status text with one blank before and after it, as the rows set it off; empty when absent. */
export function paddedStatus(statusStr: string | undefined): string {
  return statusStr ? ` ${statusStr} ` : '';
}

/** What the trip lines of a row read: a project-linked order's or an invitation's trip. */
export type TripRow = Pick<DetailFields, 'time' | 'cityTimeZone' | 'days' | 'flightNo'> & { type?: string };

/** The service time of a trip row, in its city's zone. */
export function projectRowTime(row: TripRow): string {
  return formatCityTime(row.time, row.cityTimeZone, TimeFormats.weekdayTime12);
}

/** The service time of a stand-alone row, in the phone's zone. */
export function sorderRowTime(row: Pick<SorderModel, 'time'>): string {
  return formatPhoneTime(row.time, TimeFormats.weekdayTime12);
}

/** Beside a trip's time: the day count of a day charter, else the flight number. */
export function tripSideText(row: TripRow): string {
  if (row.type === 'fullday') return row.days === undefined ? '' : `${row.days}天`;
  return row.flightNo ?? '';
}

/** Whether a trip row has a destination line (a day charter has none). */
export function hasDestinationLine(row: TripRow): boolean {
  return row.type !== 'fullday';
}
