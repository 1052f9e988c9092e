// What the service board's stand-alone rows and the supplier-order detail both show of an order.
import type { ReceptionAddressFields } from '../../models/supplierParts';

/**
 * The reception address as the partner reads it: the place's name, a line break and the address in
 * brackets; null unless both are known.
 */
export function receptionAddressText(order: ReceptionAddressFields): string | null {
  if (!order.addressName || !order.addressAddr) return null;
  return `${order.addressName}\n(${order.addressAddr})`;
}
