// The one button of the screens' own actions (save, sign in, the answers to an invitation): a filled
// primary action, an outlined secondary one, and a quiet one for the action to think twice about.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useContrastStyles } from '../theme/appearance';
import { Colors, Metrics } from '../theme';

export type ActionButtonLook = 'primary' | 'secondary' | 'quiet';

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  look?: ActionButtonLook;
  /** Where it sits: a margin above it, or `flex: 1` beside another button. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ActionButton({ title, onPress, look = 'primary', style, testID }: ActionButtonProps) {
  const lookStyles = useContrastStyles(looks[look]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, lookStyles.box, style, pressed && styles.pressed]}
    >
      <Text style={[styles.text, lookStyles.text]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least the 44-point touch target; a larger text size grows the button instead of clipping it.
  button: {
    minHeight: 44,
    borderRadius: Metrics.buttonRadius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 16, textAlign: 'center' },
});

const looks = {
  primary: StyleSheet.create({
    box: { backgroundColor: Colors.primary, borderColor: Colors.primary },
    text: { color: Colors.snow },
  }),
  secondary: StyleSheet.create({
    box: { backgroundColor: Colors.background, borderColor: Colors.accent },
    text: { color: Colors.accent },
  }),
  quiet: StyleSheet.create({
    box: { backgroundColor: Colors.background, borderColor: Colors.grayLight },
    text: { color: Colors.grayLight2 },
  }),
};
