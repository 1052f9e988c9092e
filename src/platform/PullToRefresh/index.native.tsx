// On a phone the platform's own control: iOS and Android draw and handle the pull themselves.
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

export function PullToRefresh({ refreshing = false, ...props }: PullToRefreshProps) {
  return <RefreshControl {...props} refreshing={refreshing} />;
}
