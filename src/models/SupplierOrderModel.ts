import { type OrderComment, setField, readComments } from './orderParts';
import { at, bool, isPresent, isRecord, num, text } from './read';
import {
  type CostFields,
  type ReceptionAddressFields,
  readCost,
  readReceptionAddress,
  supplierStatusStr,
} from './supplierParts';

/** A supplier order of the history list or detail. */
export interface SupplierOrderModel extends CostFields, ReceptionAddressFields {
  _id?: string;
  orderId?: string;
  name?: string;
  type?: string;
  subtype?: string;
  /** The status text (not a code). */
  status?: string;
  /** The order was cancelled, or its service stopped midway: it will not be served. */
  canceled?: boolean;
  partlyCanceled?: boolean;
  itemCount?: number;
  startDate?: string;
  comments?: OrderComment[];
  note?: string;
  /** Id of the linked project, when the order belongs to one. */
  project?: string;
  consumerName?: string;
  consumerMobile?: string;
  consumerWechat?: string;
}

/** Builds a SupplierOrderModel from a supplier-order record of any shape; never throws. */
export function buildSupplierOrderModel(record: unknown): SupplierOrderModel {
  const r = isRecord(record) ? record : {};
  const m: SupplierOrderModel = {};
  setField(m, '_id', text(r._id));
  setField(m, 'orderId', text(r.orderId));
  setField(m, 'name', text(r.name));
  setField(m, 'type', text(r.orderType));
  setField(m, 'subtype', text(r.orderSubType));
  setField(m, 'status', supplierStatusStr(r.displayedStatusStr));
  if (isRecord(r.status)) {
    setField(m, 'canceled', bool(at(r.status, 'cancel', 'canceled')));
    if (isPresent(at(r.status, 'partlyCancel', 'partlyCancel'))) m.partlyCanceled = true;
  }
  setField(m, 'itemCount', num(r.itemCount));
  setField(m, 'startDate', text(r.startDate));
  readCost(m, r);
  setField(m, 'comments', readComments(r.comments));
  setField(m, 'note', text(r.note));
  readReceptionAddress(m, r.address);
  // The backend sends the project's id, or now and then the whole project record.
  setField(m, 'project', text(r.project) ?? text(at(r, 'project', '_id')));
  const customer = r.customer;
  if (isRecord(customer)) {
    setField(m, 'consumerName', text(at(customer, 'profile', 'name')));
    setField(m, 'consumerMobile', text(customer.username));
    setField(m, 'consumerWechat', text(at(customer, 'wechat', 'number')));
  }
  return m;
}
