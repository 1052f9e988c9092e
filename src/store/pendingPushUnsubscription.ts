// The push subscription of a sign-out whose deletion did not reach the platform (offline, a server fault):
// kept with its bearer token in secure storage, and deleted at the next start.
import type { ApiResponse, PendingPushUnsubscription } from '../api/Api';
import type { SecureStorage } from './persistence/storagePorts';

/** The secure storage key of the subscription still to delete. */
export const PENDING_UNSUBSCRIPTION_KEY = 'push.pendingUnsubscription';

/** Whether a failed deletion may succeed later: it never reached the platform, or the platform failed. */
export function mayRetryLater(response: ApiResponse): boolean {
  return !response.ok && (response.status === null || response.status >= 500);
}

function parse(text: string | null): PendingPushUnsubscription | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingPushUnsubscription> | null;
    const ok =
      value !== null &&
      typeof value.bearer === 'string' &&
      typeof value.os === 'string' &&
      typeof value.deviceToken === 'string' &&
      (typeof value.userId === 'string' || value.userId === null);
    return ok ? (value as PendingPushUnsubscription) : null;
  } catch {
    return null;
  }
}

/** Reads, keeps and forgets the subscription still to delete. */
export function pendingPushUnsubscription(secure: SecureStorage) {
  return {
    read: async (): Promise<PendingPushUnsubscription | null> =>
      parse(await secure.getItem(PENDING_UNSUBSCRIPTION_KEY)),
    keep: (pending: PendingPushUnsubscription): Promise<void> =>
      secure.setItem(PENDING_UNSUBSCRIPTION_KEY, JSON.stringify(pending)),
    forget: (): Promise<void> => secure.removeItem(PENDING_UNSUBSCRIPTION_KEY),
  };
}
