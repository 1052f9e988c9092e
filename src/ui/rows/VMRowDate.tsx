// A row whose value is a date picked with the platform's chooser, never earlier than its earliest date.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DatePicker, type DatePickerHandle } from '../../platform/datePicker';
import { showError } from '../../util/Utils';
import { rowStyles } from './rowStyles';
import { VMRow } from './VMRow';
import { useContrastStyles } from '../../theme/appearance';
import {
  dateLabel,
  DEFAULT_DATE_FORMAT,
  effectiveMinDate,
  formatDate,
  isPickAllowed,
  parseDate,
  type DateInput,
  type DateMode,
} from './VMRow.rules';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface VMRowDateCustomStyles {
  dateInput?: StyleProp<ViewStyle>;
  dateText?: StyleProp<TextStyle>;
  placeholderText?: StyleProp<TextStyle>;
}

export interface VMRowDateProps {
  title?: string;
  onPress?: () => void;
  date?: DateInput;
  mode?: DateMode;
  placeholder?: string;
  format?: string;
  customStyles?: VMRowDateCustomStyles;
  showIcon?: boolean;
  disabled?: boolean;
  /** The earliest date; twelve hours from now when absent. */
  minDate?: DateInput;
  /** The picked date as text in `format`. */
  onDateChange?: (text: string) => void;
  testID?: string;
}

export function VMRowDate(props: VMRowDateProps) {
  const rs = useContrastStyles(rowStyles);
  const {
    date,
    mode = 'datetime',
    placeholder = '点击选择',
    format = DEFAULT_DATE_FORMAT,
    customStyles,
    showIcon = false,
    disabled,
    onDateChange,
  } = props;
  // Taken on every draw, so a screen left open keeps its bound twelve hours ahead.
  const now = new Date();
  const minimumDate = effectiveMinDate(props.minDate, now);
  const current = parseDate(date, format);
  const label = dateLabel(date, format);
  const opensOn = current ?? (minimumDate > now ? minimumDate : now);

  const picker = useRef<DatePickerHandle>(null);
  const [pressed, setPressed] = useState(false);
  // The whole row opens the chooser, as every other row answers a press anywhere on it.
  const press = () => {
    props.onPress?.();
    picker.current?.open();
  };

  const pick = (picked: Date) => {
    const earliest = effectiveMinDate(props.minDate, new Date());
    // Android's time dialog and a typed browser field cannot hold the bound themselves.
    if (!isPickAllowed(picked, earliest, mode)) {
      showError(`时间不能早于${formatDate(earliest, format)}`);
      return;
    }
    onDateChange?.(formatDate(picked, format));
  };

  // The row is drawn as a plain view under one button that covers it whole: the browser's date field
  // inside the row must not sit inside a button (a field in a button is a second, nested control).
  return (
    <View testID={props.testID}>
      <VMRow title={props.title} style={pressed && rs.pressed}>
        <DatePicker
          ref={picker}
          ownerOpens
          testID={props.testID ? `${props.testID}-picker` : undefined}
          value={opensOn}
          mode={mode}
          minimumDate={minimumDate}
          minuteInterval={5}
          label={label || placeholder}
          empty={!label}
          disabled={disabled}
          showIcon={showIcon}
          style={customStyles?.dateInput}
          labelStyle={[
            label ? rs.detail : rs.placeholder,
            label ? customStyles?.dateText : customStyles?.placeholderText,
          ]}
          onPick={pick}
        />
      </VMRow>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={press}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={[props.title, label || placeholder].filter(Boolean).join(' ')}
        accessibilityState={{ disabled: !!disabled }}
        testID={props.testID ? `${props.testID}-button` : undefined}
      />
    </View>
  );
}
