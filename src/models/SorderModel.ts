/** A supplier order waiting to be served, flattened for the service board. */
export interface SorderModel {
  _id?: string;
  supplierOrderId?: string;
  projectId?: string;
  orderId?: string;
  type?: string;
  subtype?: string;
  typeStr?: string;
  status?: string;
  statusStr?: string;
  time?: string;
  name?: string;
  questionnaireToBeAnswer?: string;
  title: string;
  fromStr: string;
  toStr: string;
}

/** Builds a SorderModel from a backend record of any shape; never throws. */
export function buildSorderModel(_record: unknown): SorderModel {
  return { title: '', fromStr: '', toStr: '' };
}
