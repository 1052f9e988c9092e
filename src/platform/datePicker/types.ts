// The date-picking port: a field that shows a label and, when pressed, lets the partner pick a date, a
// time or both with the platform's own chooser.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type DatePickerMode = 'date' | 'datetime' | 'time';

export interface DatePickerProps {
  /** The date the chooser opens on. */
  value: Date;
  mode: DatePickerMode;
  /** The chooser offers nothing earlier. */
  minimumDate: Date;
  /** Minute steps of the time part. */
  minuteInterval: 5;
  /** The text shown in the field: the formatted date or a placeholder. */
  label: string;
  /** Whether `label` is a placeholder rather than a date. */
  empty: boolean;
  disabled?: boolean;
  /** What a screen reader calls the field (the row's title with the date); `label` when absent. */
  accessibilityLabel?: string;
  showIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  onPick(date: Date): void;
  testID?: string;
}
