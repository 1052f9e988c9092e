// The numbers the app shows for the supplier orders a list of movements refers to: the movements name a
// supplier order by its own id only.
import type { SupplierOrderNumbers } from './accountCsv';
import type { ApiResponse } from '../../api/response';
import { buildSupplierOrderModel } from '../../models/SupplierOrderModel';

/** A supplier order as the app holds it: its own id and the number it shows. */
export interface KnownSupplierOrder {
  _id?: string;
  supplierOrderId?: string;
  orderId?: string;
}

/**
 * The shown number of each supplier order: from the records the app holds, else asked of the platform one by
 * one. `missing` lists those whose number could not be had (offline, a failed reply).
 */
export async function supplierOrderNumbers(
  ids: readonly string[],
  known: readonly KnownSupplierOrder[],
  getSupplierOrder: (id: string) => Promise<ApiResponse>,
): Promise<{ numbers: SupplierOrderNumbers; missing: string[] }> {
  const numbers: Record<string, string> = {};
  for (const order of known) {
    const id = order.supplierOrderId ?? order._id;
    if (id !== undefined && order.orderId) numbers[id] = order.orderId;
  }
  const asked = ids.filter((id) => !Object.prototype.hasOwnProperty.call(numbers, id));
  const replies = await Promise.all(asked.map((id) => getSupplierOrder(id)));
  const missing: string[] = [];
  asked.forEach((id, index) => {
    const reply = replies[index];
    const orderId = reply.ok ? buildSupplierOrderModel(reply.data).orderId : undefined;
    if (orderId) numbers[id] = orderId;
    else missing.push(id);
  });
  const wanted: Record<string, string> = {};
  for (const id of ids) if (Object.prototype.hasOwnProperty.call(numbers, id)) wanted[id] = numbers[id];
  return { numbers: wanted, missing };
}
