import { type OrderComment, put, readComments } from './orderParts';
import { at, isRecord, num, text } from './read';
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
  put(m, '_id', text(r._id));
  put(m, 'orderId', text(r.orderId));
  put(m, 'name', text(r.name));
  put(m, 'type', text(r.orderType));
  put(m, 'subtype', text(r.orderSubType));
  put(m, 'status', supplierStatusStr(r.displayedStatusStr));
  put(m, 'itemCount', num(r.itemCount));
  put(m, 'startDate', text(r.startDate));
  readCost(m, r);
  put(m, 'comments', readComments(r.comments));
  put(m, 'note', text(r.note));
  readReceptionAddress(m, r.address);
  // The backend sends the project's id, or now and then the whole project record.
  put(m, 'project', text(r.project) ?? text(at(r, 'project', '_id')));
  const customer = r.customer;
  if (isRecord(customer)) {
    put(m, 'consumerName', text(at(customer, 'profile', 'name')));
    put(m, 'consumerMobile', text(customer.username));
    put(m, 'consumerWechat', text(at(customer, 'wechat', 'number')));
  }
  return m;
}
