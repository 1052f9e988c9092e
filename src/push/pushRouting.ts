// Which screen a push notification is about, by its type `t`, and how that screen is opened: each detail
// opens over a freshly shown tab (the navigation helpers), so its back button leads somewhere sensible.
import { Navigator } from '../navigation/Navigator';
import {
  showInvDetailPage,
  showPaidNotifications,
  showProjectDetailPage,
  showSorderDetailPage,
} from '../navigation/helpers';

/** What a notification opens. */
export type PushTarget =
  | { kind: 'invitation'; id: string }
  | { kind: 'project'; id: string }
  | { kind: 'sorder'; id: string }
  | { kind: 'tabbar' }
  | { kind: 'notifications' };

/** An id field of the payload as text; absent, empty and non-id values give null. */
export function payloadId(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function about(kind: 'invitation' | 'project' | 'sorder', value: unknown): PushTarget | null {
  const id = payloadId(value);
  return id === null ? null : { kind, id };
}

/**
 * The target of a notification payload, or null when it has none: an unknown type, no type, or a type whose
 * id is missing (a detail without an id would open empty).
 */
export function pushTarget(payload: Readonly<Record<string, unknown>>): PushTarget | null {
  switch (payload.t) {
    case 'new_inv':
      return about('invitation', payload.id);
    case 'new_invs':
      return { kind: 'tabbar' };
    case 'bid_failed':
      return about('invitation', payload.proj);
    case 'assigned':
      return about('project', payload.proj) ?? about('sorder', payload.supplierOrder);
    case 'reminder':
    case 'canceled':
    case 'contact_changed':
      return about('project', payload.proj);
    case 'new_comment':
      return about('invitation', payload.inv_id) ?? about('project', payload.proj);
    // The app has no conversation screen: a message opened from the tray shows the notification list, where
    // the platform's messages are listed.
    case 'im':
    case 'paid':
      return { kind: 'notifications' };
    default:
      return null;
  }
}

/** Opens a target. */
export function openPushTarget(target: PushTarget): void {
  switch (target.kind) {
    case 'invitation':
      showInvDetailPage(target.id);
      return;
    case 'project':
      showProjectDetailPage(target.id);
      return;
    case 'sorder':
      showSorderDetailPage(target.id);
      return;
    case 'tabbar':
      // The inbox, where the new invitations are, fetches its list again as after a tab press.
      Navigator.open('tabbar', { type: 'reset' });
      Navigator.open('tab1', { reload: true });
      return;
    case 'notifications':
      showPaidNotifications();
  }
}
