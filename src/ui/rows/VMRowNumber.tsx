// A stepper row: the value with its unit, then minus and plus buttons within the limits.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import MaterialIcons from '../../theme/MaterialIcons';
import { rowStyles } from './rowStyles';
import { useContrastStyles } from '../../theme/appearance';
import { VMRow, type VMRowProps } from './VMRow';
import { stepDown, stepperState, stepUp } from './VMRow.rules';

/**
 * `children` and `detail` are left out because the stepper fills the row's right side itself.
 */
export interface VMRowNumberProps extends Omit<VMRowProps, 'useChildren' | 'children' | 'detail'> {
  value: number;
  unit?: string;
  min?: number;
  max?: number;
  /**
   * Receives the new value, not the difference.
   */
  onValueChange?: (value: number) => void;
}

/**
 * Holds no count: a press only reports a number, and the display changes once the caller passes
 * that number back.
 */
export function VMRowNumber(props: VMRowNumberProps) {
  const rs = useContrastStyles(rowStyles);
  // The stepper's own props are split off here, so only plain row props are spread onto `VMRow`.
  const { value, unit = '', min = 0, max, onValueChange, ...row } = props;
  // The limits work through these flags alone, as the step functions get just the value. At value
  // 3 with `max` 3, plus is disabled instead of its result being clamped.
  const { minusDisabled, plusDisabled } = stepperState(value, min, max);
  return (
    <VMRow {...row}>
      <Text style={rs.detail}>{`${value} ${unit}`}</Text>
      <StepButton
        icon="remove"
        label="减少"
        disabled={minusDisabled}
        onPress={() => onValueChange?.(stepDown(value))}
      />
      <StepButton
        icon="add"
        label="增加"
        disabled={plusDisabled}
        onPress={() => onValueChange?.(stepUp(value))}
      />
    </VMRow>
  );
}

/**
 * `disabled` is used for three things: it blocks the press, is announced to a screen reader and
 * greys the icon. The label is needed because the button has no text.
 */
function StepButton(props: {
  icon: 'add' | 'remove';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={styles.button}
    >
      <MaterialIcons name={props.icon} size={24} color={props.disabled ? Colors.grayLight : Colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
