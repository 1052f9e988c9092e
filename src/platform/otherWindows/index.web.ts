// Other windows (tabs) of the web app share its storage. When one signs out or signs in as another partner,
// every other window starts again from what is stored, and writes nothing of the ended sign-in before it does.
import { WEB_SECURE_PREFIX } from '../secureStorage/index.web';
import { haltStorageWrites } from '../storage/writeHalt';

/** What the follower needs of the page: its storage events and a way to start it again. */
export interface WindowLike {
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  location: { reload(): void };
}

/**
 * Starts following the bearer token (the secure entry `secureKey`) that other windows write; returns the
 * function that stops it.
 */
export function followSignInElsewhere(secureKey: string, page: WindowLike = window): () => void {
  const key = WEB_SECURE_PREFIX + secureKey;
  const listener = (event: StorageEvent) => {
    // A null key: the other window cleared the whole storage.
    if (event.key !== null && event.key !== key) return;
    if (event.key !== null && event.oldValue === event.newValue) return;
    haltStorageWrites();
    page.location.reload();
  };
  page.addEventListener('storage', listener);
  return () => page.removeEventListener('storage', listener);
}
