/*
 * Passes NetInfo's isConnected, null while unknown, to the listener; subscribe returns NetInfo's
 * own unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService } from './types';

export type { ConnectivityListener, ConnectivityService } from './types';

export const connectivityService: ConnectivityService = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected));
  },
};
