// Date picking in the browser: the field shows its label and a press opens the browser's own chooser
// of a hidden <input type="date"> / "datetime-local" / "time", which carries the earliest date and the
// five-minute step.
import { createElement, useImperativeHandle, useRef, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import MaterialIcons from '../../theme/MaterialIcons';
import type { DatePickerMode, DatePickerProps } from './types';

export type { DatePickerHandle, DatePickerMode, DatePickerProps } from './types';

const INPUT_TYPES: Record<DatePickerMode, string> = {
  date: 'date',
  datetime: 'datetime-local',
  time: 'time',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The input element's own local text form of a date. */
export function toInputValue(date: Date, mode: DatePickerMode): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

/** Reads the input element's text back as a local date; null when empty or malformed. */
export function fromInputValue(text: string, mode: DatePickerMode, base: Date): Date | null {
  const match =
    mode === 'time'
      ? /^()()()(\d{2}):(\d{2})/.exec(text)
      : /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) return null;
  const date = new Date(base);
  if (mode !== 'time') date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (mode === 'date') date.setHours(0, 0, 0, 0);
  else if (match[4] !== undefined) date.setHours(Number(match[4]), Number(match[5]), 0, 0);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

interface PickerInput {
  showPicker?: () => void;
  focus(): void;
  click(): void;
}

export function DatePicker({ ref, ...props }: DatePickerProps) {
  const styles = useContrastStyles(pickerStyles);
  const color = useContrastColor();
  const { value, mode, minimumDate, minuteInterval, label, empty, disabled, showIcon } = props;
  const input = useRef<PickerInput | null>(null);

  const open = () => {
    const element = input.current;
    if (disabled || !element) return;
    try {
      if (element.showPicker) element.showPicker();
      else element.focus();
    } catch {
      // Browsers without the picker call, or that refuse it here, still let the field be typed in.
      element.focus();
    }
  };

  useImperativeHandle(ref, () => ({ open }));

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = fromInputValue(event.target.value, mode, value);
    if (picked) props.onPick(picked);
  };

  // The hidden input sits beside the field's own button, not in it: a field inside a button is a second
  // control. An owner that opens the chooser itself draws the label without a button; the input, hidden
  // from screen readers and out of the tab order, then lies in the owner's row.
  const content = (
    <>
      <Text style={[styles.label, empty && styles.placeholder, props.labelStyle]}>{label}</Text>
      {showIcon ? <MaterialIcons name="event" size={20} color={color('#7B7B7B')} /> : null}
    </>
  );
  return (
    <View style={[styles.box, props.style]}>
      {props.ownerOpens ? (
        <View testID={props.testID} style={styles.field}>
          {content}
        </View>
      ) : (
        <Pressable
          testID={props.testID}
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel ?? label}
          disabled={disabled}
          onPress={open}
          style={styles.field}
        >
          {content}
        </Pressable>
      )}
      {createElement('input', {
        ref: input,
        type: INPUT_TYPES[mode],
        value: toInputValue(value, mode),
        min: mode === 'time' ? undefined : toInputValue(minimumDate, mode),
        step: mode === 'date' ? undefined : minuteInterval * 60,
        disabled,
        tabIndex: -1,
        'aria-hidden': true,
        onChange: change,
        style: hiddenInput,
      })}
    </View>
  );
}

// Kept in the layout (the picker call needs a rendered element) but invisible and click-through.
const hiddenInput = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

const pickerStyles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 14, color: '#484848', textAlign: 'right' },
  placeholder: { fontSize: 13, color: '#bdbdbd' },
});
