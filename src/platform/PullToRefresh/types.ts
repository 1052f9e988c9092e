import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The pull-to-refresh control handed to a list or scroll view as its `refreshControl`. */
export interface PullToRefreshProps {
  onRefresh: () => void;
  /** Whether a refresh is shown as running; the app's requests are silent, so false unless given. */
  refreshing?: boolean;
  /** Set by the scroll view that holds the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
