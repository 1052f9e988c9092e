/*
 * Exercises the date row with the platform's chooser swapped for a double, so a test can read the
 * props the row hands over, feed in a picked date and count openings. Refused picks are seen
 * through a message bar host that collects error texts in one array, accepted ones through the
 * `onDateChange` mock. The double and the array outlive a single test, so both are cleared before
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { datePickerDouble } from '../../platform/datePicker/double';
import { registerMessageBarHost } from '../../util/uiHosts';
import { VMRowDate } from './VMRowDate';

// Jest lifts this call above the imports, so the factory loads the double with `require` instead
// of using an imported name.
jest.mock('../../platform/datePicker', () => require('../../platform/datePicker/double'));

const HOUR = 60 * 60 * 1000;
const fromNow = (ms: number) => new Date(Date.now() + ms);

describe('VMRowDate', () => {
  const errors: string[] = [];
  beforeEach(() => {
    datePickerDouble.reset();
    errors.length = 0;
    registerMessageBarHost({ showError: (message) => errors.push(message) });
  });
  // Unregisters the host so that a later message cannot land in this suite's array.
  afterEach(() => registerMessageBarHost(null));

  it('shows the placeholder "点击选择" and opens on the default earliest date, 12 hours ahead', async () => {
    // The row reads the clock itself while rendering, so its bound can only be pinned between this
    // reading and one taken afterwards.
    const before = Date.now();
    await render(<VMRowDate title="驾照过期日期" testID="d" />);
    expect(screen.getByText('点击选择')).toBeVisible();
    const props = datePickerDouble.props('d-picker');
    expect(props?.mode).toBe('datetime');
    expect(props?.minuteInterval).toBe(5);
    // Missing props turn into 0 here, which then fails the lower bound.
    const min = props?.minimumDate.getTime() ?? 0;
    expect(min).toBeGreaterThanOrEqual(before + 12 * HOUR);
    expect(min).toBeLessThanOrEqual(Date.now() + 12 * HOUR);
    // With no date given and a bound later than now, the chooser opens on the bound itself.
    expect(props?.value.getTime()).toBe(min);
  });

  // The table is built before the tests run, so its `fromNow` dates are slightly older than the
  // row's clock; a full hour on either side of the twelve-hour bound absorbs that.
  it.each([
    ['without minDate refuses 11 hours from now', undefined, fromNow(11 * HOUR), false],
    ['without minDate accepts 13 hours from now', undefined, fromNow(13 * HOUR), true],
    ['with 1900-01-01 accepts that very day', '1900-01-01', new Date(1900, 0, 1, 0, 0), true],
    ['with 1900-01-01 accepts a past date', '1900-01-01', new Date(1998, 4, 20, 9, 15), true],
    ['with 1900-01-01 refuses the day before', '1900-01-01', new Date(1899, 11, 31, 23, 55), false],
  ])('%s', async (_, minDate, picked, accepted) => {
    const onDateChange = jest.fn();
    await render(<VMRowDate title="t" minDate={minDate} onDateChange={onDateChange} testID="d" />);
    datePickerDouble.pick(picked, 'd-picker');
    // Comparing the whole call list also proves that a refused pick reports nothing.
    expect(onDateChange.mock.calls).toEqual(accepted ? [[dayjs(picked).format('YYYY-MM-DD HH:mm')]] : []);
    expect(errors).toHaveLength(accepted ? 0 : 1);
  });

  it('says which date is the earliest when it refuses one', async () => {
    await render(<VMRowDate title="t" mode="date" format="YYYY-MM-DD" minDate="2030-05-06" testID="d" />);
    // Months count from zero, so this is noon on 5 May 2030, one day before the bound.
    datePickerDouble.pick(new Date(2030, 4, 5, 12, 0), 'd-picker');
    expect(errors).toEqual(['时间不能早于2030-05-06']);
  });

  it('reports and shows the date in the given format and mode', async () => {
    const onDateChange = jest.fn();
    await render(
      <VMRowDate
        title="保险过期日期"
        mode="date"
        format="YYYY-MM-DD"
        date="2031-07-08T00:00:00"
        onDateChange={onDateChange}
        testID="d"
      />,
    );
    expect(screen.getByText('2031-07-08')).toBeVisible();
    expect(datePickerDouble.props('d-picker')?.value).toEqual(new Date(2031, 6, 8));
    // The time 15:40 is dropped by the format, leaving 2032-01-02.
    datePickerDouble.pick(new Date(2032, 0, 2, 15, 40), 'd-picker');
    expect(onDateChange).toHaveBeenCalledWith('2032-01-02');
  });

  it('does not open when disabled', async () => {
    const onDateChange = jest.fn();
    await render(<VMRowDate title="t" disabled onDateChange={onDateChange} testID="d" />);
    // 48 hours ahead lies well past the default bound, so an early date cannot be the reason for
    // the silence.
    datePickerDouble.pick(fromNow(48 * HOUR), 'd-picker');
    expect(onDateChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('d-button'));
    expect(datePickerDouble.opened('d-picker')).toBe(0);
  });

  it('is one control over the whole row, named by title and date, that opens the chooser', async () => {
    const onPress = jest.fn();
    await render(
      <VMRowDate
        title="城市入住日期"
        mode="date"
        format="YYYY-MM-DD"
        date="2020-01-02"
        onPress={onPress}
        testID="d"
      />,
    );
    const control = screen.getByRole('button', { name: '城市入住日期 2020-01-02' });
    // The chooser inside the row must not add a second button for a screen reader.
    expect(screen.getAllByRole('button')).toEqual([control]);
    // It covers the row, title included: a press anywhere on the row lands on it.
    expect(StyleSheet.flatten(control.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    await fireEvent.press(control);
    expect(datePickerDouble.opened('d-picker')).toBe(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
