/*
 * Turns one supplier-order record of unknown shape into the flat SorderModel. buildSorderModel
 * fills the model in layers: the order's own fields, its status, a linked project if the record
 * carries one, then address, cost and comments. Writes through setField skip undefined, so a later
 * layer replaces an earlier value only when it has one of its own. The display texts are joined
 * last, from whatever the layers left.
 */
import {
  type DetailFields,
  type OrderComment,
  type StatusFields,
  partlyCanceledStatusStr,
  setField,
  readComments,
  readDetails,
  readStatus,
  titleOf,
} from './orderParts';
import { placeWithAddress } from './place';
import { isRecord, text } from './read';
import {
  type CostFields,
  type ReceptionAddressFields,
  readCost,
  readReceptionAddress,
  supplierStatusStr,
} from './supplierParts';

export { _getAddress, _getAddressName } from './place';

/** A supplier order waiting to be served, flattened for the service board. */
export interface SorderModel extends StatusFields, DetailFields, ReceptionAddressFields, CostFields {
  /** The linked project's id when there is one, else the supplier order's. */
  _id?: string;
  supplierOrderId?: string;
  projectId?: string;
  orderId?: string;
  type?: string;
  subtype?: string;
  typeStr?: string;
  status?: string;
  statusStr?: string;
  name?: string;
  questionnaireToBeAnswer?: string;
  /** The service state: "toBeStarting", "started", or anything else for an order to accept. */
  orderStatus?: string;
  childAgesDesc?: string;
  startedAt?: string;
  endedAt?: string;
  comments?: OrderComment[];
  title: string;
  fromStr: string;
  toStr: string;
}

/** Builds a SorderModel from a to-be-started supplier-order record of any shape; never throws. */
export function buildSorderModel(record: unknown): SorderModel {
  const r = isRecord(record) ? record : {};
  const m = {} as SorderModel;
  const supplierOrderId = text(r._id);
  setField(m, '_id', supplierOrderId);
  setField(m, 'supplierOrderId', supplierOrderId);
  setField(m, 'orderId', text(r.orderId));
  setField(m, 'type', text(r.orderType));
  setField(m, 'subtype', text(r.orderSubType));
  setField(m, 'typeStr', text(r.strOrderSubType));
  setField(m, 'status', text(r.orderStatusForUser));
  setField(m, 'statusStr', supplierStatusStr(r.displayedStatusStr));
  // A first value only: when the linked project's details hold a time, readDetails replaces this
  // one.
  setField(m, 'time', text(r.startAt));
  setField(m, 'name', text(r.name));
  setField(m, 'questionnaireToBeAnswer', text(r.questionnaireToBeAnswer));

  if (isRecord(r.status)) {
    readStatus(m, r.status);
    // Has to follow readStatus, which fills the partlyCanceled, canceled and confirmed fields that
    // the rule tests.
    setField(m, 'statusStr', partlyCanceledStatusStr(m, m.statusStr));
    setField(m, 'orderStatus', text(r.status.orderStatus));
  }

  const project = r.project;
  if (isRecord(project)) {
    setField(m, 'type', text(project.type));
    const projectId = text(project._id);
    // With order so-1 and project p-1, _id ends as p-1 while supplierOrderId stays so-1; a project
    // without an id leaves _id at so-1.
    setField(m, '_id', projectId);
    setField(m, 'projectId', projectId);
    setField(m, 'childAgesDesc', text(project.childAgesDesc));
    readDetails(m, project.details);
    if (isRecord(project.driver)) {
      setField(m, 'startedAt', text(project.driver.startedAt));
      setField(m, 'endedAt', text(project.driver.endedAt));
    }
  }

  readReceptionAddress(m, r.address);
  readCost(m, r);
  setField(m, 'comments', readComments(r.comments));
  // The city and both places come only from the project's details, so an order without a project
  // gets typeStr alone as its title and empty strings for fromStr and toStr.
  m.title = titleOf(m.city, m.typeStr);
  m.fromStr = placeWithAddress(m.from, m.fromAddress);
  m.toStr = placeWithAddress(m.to, m.toAddress);
  return m;
}
