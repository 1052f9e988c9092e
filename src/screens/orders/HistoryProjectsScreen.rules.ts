// Where a row of the order history leads.
import type { SupplierOrderModel } from '../../models/SupplierOrderModel';

/** A supplier order of a project opens the project detail (project mode); any other, the order detail. */
export function historyRowTarget(
  order: SupplierOrderModel,
): { key: 'project_detail'; projectId: string } | { key: 'order_detail'; orderId: string } {
  if (order.project) return { key: 'project_detail', projectId: order.project };
  return { key: 'order_detail', orderId: order._id ?? '' };
}
