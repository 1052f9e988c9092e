// The date-picking port: a field that shows a label and, when pressed, lets the partner pick a date, a
// time or both with the platform's own chooser.
import type { Ref } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type DatePickerMode = 'date' | 'datetime' | 'time';

/** Lets the owner of the field open the chooser: a row that opens it from anywhere on the row. */
export interface DatePickerHandle {
  /** Opens the chooser; nothing happens when the field is disabled. Call it within the press. */
  open(): void;
}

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
  /**
   * Set when the owner opens the chooser through `ref` from a press of its own (the whole row): the
   * field then draws its label only, so that the row stays one control instead of a button in a button.
   */
  ownerOpens?: boolean;
  ref?: Ref<DatePickerHandle>;
}
