/** A supplier order of the history list or detail. */
export interface SupplierOrderModel {
  _id?: string;
  orderId?: string;
  name?: string;
}

/** Builds a SupplierOrderModel from a backend record of any shape; never throws. */
export function buildSupplierOrderModel(_record: unknown): SupplierOrderModel {
  return {};
}
