// The serving-contact report: whether the partner changed anything, and what a save checks first.
import type { ContactInfo } from '../../models/ProjectModel';

export const CONTACT_MEMBERS = ['name', 'phone', 'wechat'] as const;
export type ContactMember = (typeof CONTACT_MEMBERS)[number];

/**
 * Whether the copy differs from the contact the screen was opened with (an empty record when none) in
 * any member. A member typed back to its first value is no change; an emptied field and a member that
 * was never there look the same to the partner, so they count as equal too.
 */
export function isContactEdited(original: ContactInfo | null | undefined, copy: ContactInfo): boolean {
  const first = original ?? {};
  const members = new Set<string>([...Object.keys(first), ...Object.keys(copy)]);
  return [...members].some(
    (member) => (first[member as ContactMember] ?? '') !== (copy[member as ContactMember] ?? ''),
  );
}

/**
 * The phone rule of the serving contact: an international number, "+" and 6 to 15 digits; the spaces
 * and dashes that people write into numbers are ignored.
 */
export function isValidServePhone(phone: string): boolean {
  return /^\+[0-9]{6,15}$/.test(phone.replace(/[\s-]/g, ''));
}

/** The contact as it is sent: each member without the spaces typed around it. */
export function contactToSend(contact: ContactInfo): ContactInfo {
  const sent: ContactInfo = { ...contact };
  for (const member of CONTACT_MEMBERS) {
    const value = sent[member];
    if (typeof value === 'string') sent[member] = value.trim();
  }
  return sent;
}

const isBlank = (value: string | undefined) => (value ?? '').trim() === '';

/** The first fault of the contact in the order the save checks them, or null when it may be sent. */
export function contactFault(contact: ContactInfo): string | null {
  if (isBlank(contact.name)) return '请输入姓名';
  if (isBlank(contact.phone)) return '请输入联系电话';
  if (!isValidServePhone(contact.phone ?? '')) return '请输入正确的手机号码';
  return null;
}
