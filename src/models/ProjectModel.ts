import type { JsonRecord } from './json';
import { addAmounts, amountWithCurrency } from './money';
import {
  type DetailFields,
  type OrderComment,
  type StatusFields,
  partlyCanceledStatusStr,
  setField,
  readComments,
  readDetails,
  readStatus,
  recordList,
  titleOf,
} from './orderParts';
import { placeWithAddress } from './place';
import { at, bool, isRecord, num, text, upperText } from './read';

export { _getAddress, _getAddressName } from './place';

/** The serving driver's contact, as the partner reported it. */
export interface ContactInfo {
  name?: string;
  phone?: string;
  wechat?: string;
}

/** A project or an invitation, flattened for the screens. */
export interface ProjectModel extends StatusFields, DetailFields {
  _id?: string;
  type?: string;
  subtype?: string;
  typeStr?: string;
  status?: string;
  statusStr?: string;
  convId?: string;
  childAgesDesc?: string;
  personalCarPoolOrders?: JsonRecord[];
  basePrice?: number;
  baseCurrency?: string;
  basePriceStr?: string;
  finalPrice?: number;
  finalCurrency?: string;
  finalPriceStr?: string;
  invStatus?: string;
  invPrice?: number;
  invCurrency?: string;
  invPriceStr?: string;
  invCreatedAt?: string;
  invUpdatedAt?: string;
  invExpireTime?: string;
  familiarString?: string;
  isPromotionOn?: boolean;
  promotionBonus?: number;
  promotionCurrency?: string;
  consumerName?: string;
  consumerMobile?: string;
  consumerWechat?: string;
  startedAt?: string;
  endedAt?: string;
  contactInfo?: ContactInfo;
  contactAgentFirst?: boolean;
  agentName?: string;
  agentContactName?: string;
  agentContactPhone?: string;
  comments?: OrderComment[];
  /** Settlement bonus with its currency word; empty unless settled with a bonus. */
  bonusStr: string;
  /** Amount collected offline with its currency word; empty unless settled with one. */
  offlineAmountStr: string;
  finalIncome?: number;
  /** Income with its currency word; empty while there is no agreed price. */
  finalIncomeStr: string;
  title: string;
  invStatusStr: string;
  /** Kilometres with one decimal; empty when the distance is unknown. */
  distanceStr: string;
  fromStr: string;
  toStr: string;
}

/** The `driver.driver` value the backend uses for an order that another partner got. */
export const TAKEN_DRIVER_MARK = '000';

const INV_STATUS_STR: Readonly<Record<string, string>> = {
  pending: '新订单',
  declined: '已放弃',
  accepted: '已给报价',
  assigned: '抢单成功',
  taken: '已被抢',
};

/** The partner's text for an invitation status; "未知状态" for anything unknown or absent. */
export function _getInvStatusStr(invStatus: string | undefined): string {
  if (invStatus !== undefined && Object.prototype.hasOwnProperty.call(INV_STATUS_STR, invStatus)) {
    return INV_STATUS_STR[invStatus];
  }
  return '未知状态';
}

function readContactInfo(value: unknown): ContactInfo | undefined {
  if (!isRecord(value)) return undefined;
  const info: ContactInfo = {};
  setField(info, 'name', text(value.name));
  setField(info, 'phone', text(value.phone));
  setField(info, 'wechat', text(value.wechat));
  return info;
}

/** Builds a ProjectModel from a project or invitation record of any shape; never throws. */
export function buildProjectModel(record: unknown): ProjectModel {
  const r = isRecord(record) ? record : {};
  const m = {} as ProjectModel;
  setField(m, '_id', text(r._id));
  setField(m, 'type', text(r.type));
  setField(m, 'subtype', text(r.airportType));
  setField(m, 'typeStr', text(r.typeStr));
  setField(m, 'status', text(r.displayedStatus));
  setField(m, 'statusStr', text(r.displayedStatusStr));
  setField(m, 'convId', text(r.convId));
  setField(m, 'childAgesDesc', text(r.childAgesDesc));
  setField(m, 'personalCarPoolOrders', recordList(r.personalCarPoolOrders));
  readStatus(m, r.status);
  readDetails(m, r.details);

  const price = r.price;
  if (isRecord(price)) {
    setField(m, 'basePrice', num(at(price, 'base', 'amount')));
    setField(m, 'baseCurrency', upperText(at(price, 'base', 'currency')));
    setField(m, 'basePriceStr', text(at(price, 'base', 'str')));
    setField(m, 'finalPrice', num(at(price, 'final', 'amount')));
    setField(m, 'finalCurrency', upperText(at(price, 'final', 'currency')));
    setField(m, 'finalPriceStr', text(at(price, 'final', 'str')));
  }

  const inv = r.inv;
  if (isRecord(inv)) {
    setField(m, 'invStatus', text(inv.status));
    setField(m, 'invPrice', num(at(inv, 'price', 'amount')));
    setField(m, 'invCurrency', upperText(at(inv, 'price', 'currency')));
    setField(m, 'invPriceStr', text(at(inv, 'price', 'str')));
    setField(m, 'invCreatedAt', text(inv.createdAt));
    setField(m, 'invUpdatedAt', text(inv.updatedAt));
    setField(m, 'invExpireTime', text(inv.expireTime));
    setField(m, 'familiarString', text(inv.familiarString));
  }
  // Another partner got the order: the backend marks it on the driver, not on the invitation.
  if (at(r, 'driver', 'driver') === TAKEN_DRIVER_MARK) m.invStatus = 'taken';

  const promotion = r.promotion;
  if (isRecord(promotion)) {
    setField(m, 'isPromotionOn', bool(promotion.isOn));
    setField(m, 'promotionBonus', num(at(promotion, 'bonus', 'amount')));
    setField(m, 'promotionCurrency', text(at(promotion, 'bonus', 'currency')));
  }

  const consumer = r.consumer;
  if (isRecord(consumer)) {
    setField(m, 'consumerName', text(at(consumer, 'contact', 'name')));
    setField(m, 'consumerMobile', text(at(consumer, 'contact', 'phone')));
    setField(m, 'consumerWechat', text(at(consumer, 'contact', 'wechat')));
  }

  const driver = r.driver;
  if (isRecord(driver)) {
    setField(m, 'startedAt', text(driver.startedAt));
    setField(m, 'endedAt', text(driver.endedAt));
    setField(m, 'contactInfo', readContactInfo(driver.contactInfo));
  }

  const agent = r.agent;
  if (isRecord(agent)) {
    setField(m, 'contactAgentFirst', bool(agent.contactFirst));
    setField(m, 'agentName', text(agent.name));
    if (isRecord(agent.contact)) {
      setField(m, 'agentContactName', text(agent.contact.name));
      setField(m, 'agentContactPhone', text(agent.contact.phone));
    }
  }
  setField(m, 'comments', readComments(r.comments));

  setField(m, 'statusStr', partlyCanceledStatusStr(m, m.statusStr));
  deriveTexts(m);
  return m;
}

/**
 * Metres as kilometres with one decimal, halves rounded up. The rounding is done on the count of
 * 100-metre steps: dividing by 1000 first would show 1150 m as 1.1 (1.15 is stored as 1.1499…) but
 * 1250 m as 1.3.
 */
function kilometresText(metres: number): string {
  return (Math.round(metres / 100) / 10).toFixed(1);
}

function deriveTexts(m: ProjectModel): void {
  // The income is in the recommended price's currency; the agreed one stands in when that is missing.
  const incomeCurrency = m.baseCurrency ?? m.finalCurrency;
  const settled = m.confirmed === true;
  m.bonusStr =
    settled && m.confirmBonus !== undefined ? amountWithCurrency(m.confirmBonus, incomeCurrency) : '';
  m.offlineAmountStr =
    settled && m.confirmOfflineAmount !== undefined
      ? amountWithCurrency(m.confirmOfflineAmount, incomeCurrency)
      : '';
  if (m.finalPrice !== undefined) {
    // A settled order without a bonus earns the agreed price alone.
    m.finalIncome =
      settled && m.confirmBonus !== undefined ? addAmounts(m.finalPrice, m.confirmBonus) : m.finalPrice;
  }
  m.finalIncomeStr = m.finalIncome !== undefined ? amountWithCurrency(m.finalIncome, incomeCurrency) : '';
  m.title = titleOf(m.city, m.typeStr);
  m.invStatusStr = _getInvStatusStr(m.invStatus);
  m.distanceStr = m.distance !== undefined ? kilometresText(m.distance) : '';
  m.fromStr = placeWithAddress(m.from, m.fromAddress);
  m.toStr = placeWithAddress(m.to, m.toAddress);
}
