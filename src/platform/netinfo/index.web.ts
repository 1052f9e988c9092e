// The browser's own online and offline events.
import type { ConnectivityService } from './types';

export type { ConnectivityListener, ConnectivityService } from './types';

export const connectivityService: ConnectivityService = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    // Held in constants because removeEventListener needs the same function references.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // The events fire only on a change, so the current state is reported here, before the caller
    // holds the unsubscribe function.
    listener(typeof navigator === 'undefined' ? null : navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
