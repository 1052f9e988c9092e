/*
 * Draws a heading over a short divider, with colours and sizes from the shared theme and list
 * styles.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApplicationStyles } from '../../theme/ApplicationStyles';
import { Colors } from '../../theme/Colors';
import { listStyles } from './listStyles';
import { useContrastStyles } from '../../theme/appearance';

export interface ListTitleProps {
  title: string;
  /**
   * Goes on the outer box after the shared header style, so its values win there; the title and
   * the line are not reached by it.
   */
  style?: StyleProp<ViewStyle>;
}

/** A list's large heading with a short line under it. */
export function ListTitle({ title, style }: ListTitleProps) {
  const s = useContrastStyles(styles);
  const ls = useContrastStyles(listStyles);
  return (
    <View style={[ls.header, style]}>
      <Text accessibilityRole="header" style={s.title}>
        {title}
      </Text>
      <View style={[ApplicationStyles.screen.shortDivider, s.line]} />
    </View>
  );
}

/**
 * Declared below the component, which works because it is read only on render, after the module
 * has loaded.
 */
const styles = StyleSheet.create({
  title: { fontSize: 32, lineHeight: 42, color: Colors.grayDark, fontWeight: '600' },
  line: { marginTop: 10 },
});

export default ListTitle;
