// A press target that draws what it is given (a text link, an icon, a picture tile, a list row): the
// role and name a screen reader reads, and a faded look while pressed unless it brings its own. Screens
// press through it, ActionButton or the rows, never through a press target of their own.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchableProps {
  onPress: () => void;
  /** `button` unless it leads elsewhere (`link`). */
  role?: 'button' | 'link';
  /** Its name for a screen reader, where its text does not say it. */
  label?: string;
  state?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  /** Drawn while pressed in place of the fade. */
  pressedStyle?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  disabled?: boolean;
  testID?: string;
  children: ReactNode;
}

export function Touchable(props: TouchableProps) {
  return (
    <Pressable
      accessibilityRole={props.role ?? 'button'}
      accessibilityLabel={props.label}
      accessibilityState={props.state}
      disabled={props.disabled}
      hitSlop={props.hitSlop}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [props.style, pressed && (props.pressedStyle ?? styles.pressed)]}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
