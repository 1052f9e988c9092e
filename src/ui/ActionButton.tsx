// The one button of the screens' own actions (save, sign in, the answers to an invitation, retry): a
// filled primary action, an outlined secondary one, a quiet one for the action to think twice about and
// a danger one for what cannot be undone; at full size or small (a row's buttons). A disabled button
// takes no press; a busy one (its command in flight) takes none either and says so with a spinner.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useContrastColor, useContrastStyles } from '../theme/appearance';
import { Colors, Metrics } from '../theme';

export type ActionButtonLook = 'primary' | 'secondary' | 'quiet' | 'danger';

/** A look of its own (a list's status buttons): the box and the text; it draws its disabled state itself. */
export type ActionButtonStyles = {
  box: ViewStyle;
  text: TextStyle;
};

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  look?: ActionButtonLook | ActionButtonStyles;
  /** `small` for the buttons of a row: shorter and with a smaller text; the touch target stays 44 high. */
  size?: 'normal' | 'small';
  /** Takes no press and is drawn faded. */
  disabled?: boolean;
  /** The button's command is in flight (a command's `busy`): no press, and a spinner beside the title. */
  busy?: boolean;
  /** Where it sits: a margin above it, or `flex: 1` beside another button. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ActionButton(props: ActionButtonProps) {
  const { title, onPress, look = 'primary', size = 'normal', disabled = false, busy = false, style } = props;
  const lookStyles = useContrastStyles(typeof look === 'string' ? looks[look] : look);
  const color = useContrastColor();
  const inactive = disabled || busy;
  const small = size === 'small';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={props.testID}
      hitSlop={small ? SMALL_HIT_SLOP : undefined}
      style={({ pressed }) => [
        styles.button,
        small && styles.small,
        lookStyles.box,
        style,
        disabled && typeof look === 'string' && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={color(typeof look === 'string' ? spinnerColor[look] : String(look.text.color))}
            style={styles.spinner}
          />
        ) : null}
        <Text style={[styles.text, small && styles.smallText, lookStyles.text]}>{title}</Text>
      </View>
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
  small: { minHeight: 34, paddingHorizontal: 14, paddingVertical: 0 },
  content: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 6 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  text: { fontSize: 16, textAlign: 'center' },
  smallText: { fontSize: 15 },
});

// A small button is drawn 34 high; the press reaches 5 beyond it above and below.
const SMALL_HIT_SLOP = { top: 5, bottom: 5 };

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
  danger: StyleSheet.create({
    box: { backgroundColor: Colors.bloodOrange, borderColor: Colors.bloodOrange },
    text: { color: Colors.snow },
  }),
};

const spinnerColor: Record<ActionButtonLook, string> = {
  primary: Colors.snow,
  secondary: Colors.accent,
  quiet: Colors.grayLight2,
  danger: Colors.snow,
};
