// Date picking on device with the platform's own chooser: Android's dialogs (a date dialog, then a
// time dialog for date and time), iOS's spinner in a bottom sheet with cancel and confirm.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useImperativeHandle, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContrastColor, useContrastStyles, useDark } from '../../theme/appearance';
import MaterialIcons from '../../theme/MaterialIcons';
import type { DatePickerProps } from './types';

export type { DatePickerHandle, DatePickerMode, DatePickerProps } from './types';

/**
 * Local time throughout: the result has the calendar day of `day`, the hour and minute of `time`,
 * and zero seconds and milliseconds. 5 March with a time of 14:35:20 gives 5 March 14:35:00.000.
 */
function withTime(day: Date, time: Date): Date {
  // `setHours` changes a Date in place, so it works on a copy and the caller's date stays as it
  // was.
  const result = new Date(day);
  result.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return result;
}

/**
 * Nothing is rendered for these dialogs; each is opened by a call and answers through its
 * callback. In datetime mode the date dialog's callback opens the time dialog, and `onPick` runs
 * only from the second one, so a chosen day alone reports nothing.
 */
function openAndroid(props: DatePickerProps): void {
  const { value, mode, minimumDate, minuteInterval, onPick } = props;
  const openTime = (day: Date) =>
    DateTimePickerAndroid.open({
      value: day,
      mode: 'time',
      is24Hour: true,
      minuteInterval,
      // In datetime mode the day comes from the first dialog: 5 March 09:10 with 14:35 picked
      // reports 5 March 14:35.
      onValueChange: (_event, time) => onPick(mode === 'time' ? time : withTime(day, time)),
    });
  if (mode === 'time') {
    openTime(value);
    return;
  }
  DateTimePickerAndroid.open({
    value,
    mode: 'date',
    minimumDate,
    // The picked day takes over the hour and minute of `value`, so the time dialog starts from the
    // time set before: with 1 March 09:10 and 5 March picked, it opens at 5 March 09:10.
    onValueChange: (_event, day) => (mode === 'date' ? onPick(day) : openTime(withTime(day, value))),
  });
}

/**
 * One `open` serves both the field's own press and the owner's `ref`. `ref` is split off so that
 * the remaining props can go to `openAndroid` whole.
 */
export function DatePicker({ ref, ...props }: DatePickerProps) {
  const { value, mode, minimumDate, minuteInterval, label, empty, disabled, showIcon } = props;
  // Used on iOS only: null means the sheet is closed, a date means it is open with the wheels
  // there. Turning the wheels changes just this draft, so cancelling or tapping outside the sheet
  // drops the choice without `onPick`.
  const [draft, setDraft] = useState<Date | null>(null);
  const styles = useContrastStyles(pickerStyles);
  const color = useContrastColor();
  // The iOS spinner draws its wheels in the appearance's scheme; Android's dialog follows the app's
  // day-night theme by itself.
  const themeVariant = useDark() ? 'dark' : 'light';

  const open = () => {
    // The button's own `disabled` does not cover a call through `ref`, so the check is repeated
    // here.
    if (disabled) return;
    if (Platform.OS === 'android') openAndroid(props);
    else setDraft(value);
  };

  // Without a dependency list the handle is renewed after each render, so an owner's call opens on
  // the current `value` and `mode`.
  useImperativeHandle(ref, () => ({ open }));

  // If the wheels were not turned, the draft is still the `value` the sheet opened with, and that
  // is what gets reported.
  const confirm = () => {
    if (draft) props.onPick(draft);
    setDraft(null);
  };

  const content = (
    <>
      <Text style={[styles.label, empty && styles.placeholder, props.labelStyle]}>{label}</Text>
      {showIcon ? <MaterialIcons name="event" size={20} color={color('#7B7B7B')} /> : null}
    </>
  );
  // The sheet is a sibling of the field, so it works with either form of the field. Its inner
  // Pressable has an empty handler to keep taps on the sheet from reaching the layer, which would
  // close it. The spinner needs a date even while the draft is null, hence the fallback to
  // `value`.
  return (
    <>
      {props.ownerOpens ? (
        <View testID={props.testID} style={[styles.field, props.style]}>
          {content}
        </View>
      ) : (
        <Pressable
          testID={props.testID}
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel ?? label}
          accessibilityState={{ disabled: !!disabled }}
          disabled={disabled}
          onPress={open}
          style={[styles.field, props.style]}
        >
          {content}
        </Pressable>
      )}
      {Platform.OS === 'ios' ? (
        <Modal
          visible={draft !== null}
          transparent
          animationType="slide"
          onRequestClose={() => setDraft(null)}
        >
          {/* The layer and the sheet only catch taps; the reader reaches the buttons and the wheel inside. */}
          <Pressable style={styles.sheetLayer} accessible={false} onPress={() => setDraft(null)}>
            <Pressable style={styles.sheet} accessible={false} onPress={() => undefined}>
              <View style={styles.sheetBar}>
                <Pressable
                  accessibilityRole="button"
                  style={styles.sheetButton}
                  onPress={() => setDraft(null)}
                >
                  <Text style={styles.cancel}>取消</Text>
                </Pressable>
                <Pressable accessibilityRole="button" style={styles.sheetButton} onPress={confirm}>
                  <Text style={styles.confirm}>确定</Text>
                </Pressable>
              </View>
              <DateTimePicker
                value={draft ?? value}
                mode={mode}
                display="spinner"
                themeVariant={themeVariant}
                // The Chinese locale writes the hours on the 24-hour clock.
                locale="zh_CN"
                minimumDate={minimumDate}
                minuteInterval={minuteInterval}
                onValueChange={(_event, date) => setDraft(date)}
              />
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const pickerStyles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 14, color: '#484848', textAlign: 'right' },
  placeholder: { fontSize: 13, color: '#bdbdbd' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#FEFEFE', paddingBottom: 24 },
  sheetBar: { flexDirection: 'row', justifyContent: 'space-between' },
  sheetButton: { paddingHorizontal: 20, paddingVertical: 14 },
  cancel: { fontSize: 16, color: '#7B7B7B' },
  confirm: { fontSize: 16, color: '#FF8359', fontWeight: 'bold' },
});
