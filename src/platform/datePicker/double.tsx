// Test double of the date-picking port. Install with
// jest.mock('<relative path>/platform/datePicker', () => require('<relative path>/platform/datePicker/double'));
// then play a pick with `datePickerDouble.pick(date, testID?)`; `opened(testID?)` counts the opens.
import { useImperativeHandle } from 'react';
import { Pressable, Text } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerHandle, DatePickerMode, DatePickerProps } from './types';

const mounted = new Map<string, DatePickerProps>();
const opens = new Map<string, number>();
const DEFAULT_ID = 'date-picker';

export const datePickerDouble = {
  /** The inputs the field with this test id was last drawn with. */
  props(testID: string = DEFAULT_ID): DatePickerProps | undefined {
    return mounted.get(testID);
  },
  /** Plays the partner picking `date` in the chooser, as the platform would report it. */
  pick(date: Date, testID: string = DEFAULT_ID): void {
    const props = mounted.get(testID);
    if (!props) throw new Error(`no date picker drawn with test id ${testID}`);
    if (!props.disabled) props.onPick(date);
  },
  /** How often the chooser of the field with this test id was opened (a press on it, or its owner). */
  opened(testID: string = DEFAULT_ID): number {
    return opens.get(testID) ?? 0;
  },
  reset(): void {
    mounted.clear();
    opens.clear();
  },
};

export function DatePicker({ ref, ...props }: DatePickerProps) {
  const id = props.testID ?? DEFAULT_ID;
  mounted.set(id, props);
  const open = () => {
    if (!props.disabled) opens.set(id, (opens.get(id) ?? 0) + 1);
  };
  useImperativeHandle(ref, () => ({ open }));
  return (
    <Pressable testID={id} disabled={props.disabled} onPress={props.ownerOpens ? undefined : open}>
      <Text style={props.labelStyle}>{props.label}</Text>
    </Pressable>
  );
}
