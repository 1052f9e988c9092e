/*
 * Draws one Text whose base look the caller can override and whose press feedback depends on
 * whether a handler was given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useContrastStyles } from '../../theme/appearance';

export interface RowTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /**
   * Also settles the highlight: without a handler it is suppressed, with one the prop stays
   * undefined and the platform's default applies.
   */
  onPress?: () => void;
  /**
   * Left out, the text wraps freely.
   */
  numberOfLines?: number;
  testID?: string;
}

/** A row's text: gray, size 16, with the caller's style on top; pressable when given a handler. */
export function RowText({ children, style, onPress, numberOfLines, testID }: RowTextProps) {
  const s = useContrastStyles(styles);
  return (
    <Text
      testID={testID}
      style={[s.text, style]}
      onPress={onPress}
      numberOfLines={numberOfLines}
      suppressHighlighting={onPress ? undefined : true}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22, color: Colors.gray },
});

export default RowText;
