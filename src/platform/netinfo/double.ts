// Test double of the connectivity port: a test reports states to the subscribed listeners. Install with
// jest.mock('<relative path>/platform/netinfo', () => require('<relative path>/platform/netinfo/double'));
import type { ConnectivityListener, ConnectivityService } from './types';

export type { ConnectivityListener, ConnectivityService } from './types';

const listeners = new Set<ConnectivityListener>();

export const netinfoDouble = {
  report(connected: boolean | null) {
    listeners.forEach((listener) => listener(connected));
  },
  get subscribers(): number {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};

export const connectivityService: ConnectivityService = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
