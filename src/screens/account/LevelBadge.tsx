// The service level badge: the level's picture with the level name written over it.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { badgeImageOf } from './level.rules';
import { Images } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';

export interface LevelBadgeProps {
  /** The level letter; none draws the lowest level's picture. */
  level?: string | null;
  levelName?: string | null;
  style?: StyleProp<ViewStyle>;
}

export function LevelBadge({ level, levelName, style }: LevelBadgeProps) {
  const s = useContrastStyles(styles);
  const badge = badgeImageOf(level);
  return (
    <View style={[s.box, style]} testID="level-badge" accessibilityLabel={levelName ?? undefined}>
      <Image testID={`level-badge-${badge}`} source={Images[badge]} style={s.image} resizeMode="stretch" />
      <Text style={s.name} numberOfLines={1}>
        {levelName ?? ''}
      </Text>
    </View>
  );
}

// The box is 50 wide; a name longer than three characters ("高级司导") widens it instead of being cut.
const styles = StyleSheet.create({
  box: { minWidth: 50, height: 18, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  name: { color: '#fff', fontSize: 13, lineHeight: 18, backgroundColor: 'transparent', textAlign: 'center' },
});
