// Fields that every supplier-order record carries the same way, in either model.
import { amountWithCurrency } from './money';
import { setField } from './orderParts';
import { at, isPresent, num, text } from './read';

/** The backend's text for an order nobody has accepted yet, and the partner's text for it. */
const UNACCEPTED_STATUS_STR = '无人接单';
const TO_ACCEPT_STATUS_STR = '待接单';

/** The backend's status text as the partner reads it: "无人接单" is an order waiting for them. */
export function supplierStatusStr(value: unknown): string | undefined {
  const statusStr = text(value);
  return statusStr === UNACCEPTED_STATUS_STR ? TO_ACCEPT_STATUS_STR : statusStr;
}

/** The reception address of a stand-alone supplier order. */
export interface ReceptionAddressFields {
  addressName?: string;
  addressAddr?: string;
}

/** What the supplier order pays the partner. */
export interface CostFields {
  costAmount?: number;
  costCurrency?: string;
  finalIncomeStr?: string;
}

/** Copies `address.arbitrary.geocoded` name and address, when `address` is present. */
export function readReceptionAddress(target: ReceptionAddressFields, address: unknown): void {
  if (!isPresent(address)) return;
  setField(target, 'addressName', text(at(address, 'arbitrary', 'geocoded', 'name')));
  setField(target, 'addressAddr', text(at(address, 'arbitrary', 'geocoded', 'addr')));
}

/** Copies the settled cost and its text, when the cost amount is present (a zero cost is none). */
export function readCost(target: CostFields, record: unknown): void {
  const amount = num(at(record, 'supplier', 'cost', 'amount'));
  if (!amount) return;
  target.costAmount = amount;
  setField(target, 'costCurrency', text(at(record, 'supplier', 'cost', 'currency')));
  target.finalIncomeStr = amountWithCurrency(amount, target.costCurrency);
}
