/*
 * Checks that the stepper row disables its buttons at the limits, reports the next value on a
 * press and shows only the value it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VMRowNumber } from './VMRowNumber';

describe('VMRowNumber', () => {
  // The two booleans in each case say whether minus and plus are expected to be disabled.
  it.each([
    ['at the default minimum', { value: 0 }, true, false],
    ['at the given maximum', { value: 3, max: 3 }, false, true],
    ['between the limits', { value: 2, min: 1, max: 3 }, false, false],
    ['at a raised minimum', { value: 2, min: 2 }, true, false],
    ['with no maximum', { value: 99 }, false, false],
  ])('%s: minus disabled %s, plus disabled %s', async (_, limits, minusOff, plusOff) => {
    const onValueChange = jest.fn();
    await render(<VMRowNumber title="乘客" unit="人" {...limits} onValueChange={onValueChange} />);
    expect(screen.getByText(`${limits.value} 人`)).toBeVisible();
    const minus = screen.getByRole('button', { name: '减少' });
    const plus = screen.getByRole('button', { name: '增加' });
    expect(minus).toHaveProp('accessibilityState', expect.objectContaining({ disabled: minusOff }));
    expect(plus).toHaveProp('accessibilityState', expect.objectContaining({ disabled: plusOff }));

    // Both buttons are pressed in every case, and a disabled one must stay silent. Value 2 between
    // 1 and 3 reports 1 and then 3; value 3 with a maximum of 3 reports only 2.
    await fireEvent.press(minus);
    await fireEvent.press(plus);
    const expected = [...(minusOff ? [] : [limits.value - 1]), ...(plusOff ? [] : [limits.value + 1])];
    expect(onValueChange.mock.calls.map(([n]) => n)).toEqual(expected);
  });

  it('keeps no count of its own: the shown value is the one passed in', async () => {
    const onValueChange = jest.fn();
    await render(<VMRowNumber title="乘客" value={1} unit="人" onValueChange={onValueChange} />);
    await fireEvent.press(screen.getByRole('button', { name: '增加' }));
    await fireEvent.press(screen.getByRole('button', { name: '增加' }));
    // The prop stays at 1, so the second press computes 2 again rather than 3.
    expect(onValueChange.mock.calls).toEqual([[2], [2]]);
    expect(screen.getByText('1 人')).toBeVisible();
  });
});
