// Test double of the date-picking port. Install with
// jest.mock('<relative path>/platform/datePicker', () => require('<relative path>/platform/datePicker/double'));
// then play a pick with `datePickerDouble.pick(date, testID?)`.
import { Pressable, Text } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerMode, DatePickerProps } from './types';

const mounted = new Map<string, DatePickerProps>();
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
  reset(): void {
    mounted.clear();
  },
};

export function DatePicker(props: DatePickerProps) {
  mounted.set(props.testID ?? DEFAULT_ID, props);
  return (
    <Pressable testID={props.testID ?? DEFAULT_ID} disabled={props.disabled}>
      <Text style={props.labelStyle}>{props.label}</Text>
    </Pressable>
  );
}
