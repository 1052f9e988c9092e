// The contacts of a served trip as the detail shows them, so that everything that repeats them (the detail's
// rows, the copied trip text) holds the same people.
import type { JsonValue } from './json';
import type { ProjectModel } from './ProjectModel';
import { isRecord } from './read';

/** One person to contact: the booking contact or a traveller of a shared ride. */
export interface ProjectContact {
  /** "booking": the one contact of the booking; "traveller": one of a shared ride's travellers. */
  kind: 'booking' | 'traveller';
  name?: string;
  phone?: string;
  wechat?: string;
  /** A traveller's own reception address. */
  address?: string;
}

function textAt(value: JsonValue | undefined, ...path: string[]): string | undefined {
  let current: JsonValue | undefined = value;
  for (const key of path) current = isRecord(current) ? current[key] : undefined;
  if (typeof current === 'string') return current || undefined;
  return typeof current === 'number' ? String(current) : undefined;
}

/**
 * The contacts a project shows: a record without a traveller list shows none, an empty list means the booking
 * contact alone, otherwise the travellers (and not the booking contact).
 */
export function projectContacts(project: ProjectModel): ProjectContact[] {
  const travellers = project.personalCarPoolOrders;
  if (!travellers) return [];
  if (travellers.length === 0) {
    return [
      {
        kind: 'booking',
        name: project.consumerName,
        phone: project.consumerMobile,
        wechat: project.consumerWechat,
      },
    ];
  }
  return travellers.map((traveller) => ({
    kind: 'traveller',
    name: textAt(traveller, 'customer', 'profile', 'name'),
    phone: textAt(traveller, 'customer', 'username'),
    wechat: textAt(traveller, 'customer', 'wechat', 'number'),
    address: textAt(traveller, 'serveAddress'),
  }));
}

/** Whether a contact has anything to show. */
export function hasContactDetails(contact: ProjectContact): boolean {
  return Boolean(contact.name || contact.phone || contact.wechat || contact.address);
}
