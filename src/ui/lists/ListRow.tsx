// A list's row that opens what it shows: the row's box with its hairline, shaded while pressed.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { listStyles } from './listStyles';
import { useContrastStyles } from '../../theme/appearance';
import { Touchable } from '../Touchable';

export interface ListRowProps {
  onPress: () => void;
  /** Added to the row's box. */
  style?: StyleProp<ViewStyle>;
  /** In place of the row's box, for a press area inside a larger row. */
  bare?: boolean;
  testID?: string;
  children: ReactNode;
}

export function ListRow({ onPress, style, bare = false, testID, children }: ListRowProps) {
  const ls = useContrastStyles(listStyles);
  return (
    <Touchable
      onPress={onPress}
      style={[!bare && ls.row, style]}
      pressedStyle={ls.rowPressed}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}
