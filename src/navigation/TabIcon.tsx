import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from './navBarConfig';
import { Colors } from '../theme';
import MaterialIcons from '../theme/MaterialIcons';
import { useContrastColor } from '../theme/appearance';

export interface TabIconProps {
  iconName: MaterialIconName;
  selected: boolean;
  title?: string;
}

/** A tab's icon with its title under it, in the highlight colour when the tab is selected. */
export function TabIcon({ iconName, selected, title }: TabIconProps) {
  const contrast = useContrastColor();
  const color = contrast(selected ? Colors.primaryDark : Colors.gray);
  return (
    <View style={styles.tab}>
      <MaterialIcons name={iconName} size={24} color={color} />
      {title ? <Text style={[styles.title, { color }]}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center', minWidth: 60 },
  // Without a line height the Chinese glyphs clip at this size.
  title: { fontSize: 10, lineHeight: 14 },
});
