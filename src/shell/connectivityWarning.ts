import type { ConnectivityListener } from '../platform/netinfo/types';

export const CONNECTION_ERROR = '网络连接错误';

/**
 * A connectivity listener that calls `onLost` each time the state changes to not connected. The
 * first report counts as a change (an app started offline is told so); a repeated "not connected"
 * and an unknown state are no change, and a return to connected shows nothing.
 */
export function connectivityWarning(onLost: () => void): ConnectivityListener {
  let last: boolean | null = null;
  return (connected) => {
    if (connected === null) return;
    if (connected === false && last !== false) onLost();
    last = connected;
  };
}
