/*
 * Drives the copy row from a long press to the clipboard: the popover opens, its item is pressed,
 * and the text recorded by the clipboard double is compared. The double keeps its state between
 * tests, so it is reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { clipboardDouble } from '../../platform/clipboard/double';
import { VMRowTextCopy } from './VMRowTextCopy';

// Jest hoists this call above the imports, so the row already gets the double when it loads. The
// factory has to `require` it, as a hoisted factory cannot use an imported name.
jest.mock('../../platform/clipboard', () => require('../../platform/clipboard/double'));

describe('VMRowTextCopy', () => {
  beforeEach(() => clipboardDouble.reset());

  it.each([
    ['without copy, the shown detail', undefined, 'VM20260310001'],
    ['with copy, that text', '20260310001', '20260310001'],
    ['with an empty copy, the shown detail', '', 'VM20260310001'],
  ])('copies %s', async (_, copy, expected) => {
    await render(<VMRowTextCopy title="订单号" detail="VM20260310001" copy={copy} testID="row" />);
    expect(screen.queryByText('拷贝')).toBeNull();
    await fireEvent(screen.getByTestId('row-detail'), 'longPress');
    await fireEvent.press(screen.getByText('拷贝'));
    expect(clipboardDouble.copied).toEqual([expected]);
    // The row clears its anchor before it asks the clipboard, so the menu is gone whether or not
    // the copy succeeds.
    expect(screen.queryByText('拷贝')).toBeNull();
  });

  it('takes the long press on a pressable, since text in the browser has no long press', async () => {
    await render(<VMRowTextCopy title="订单号" detail="VM1" testID="row" />);
    expect(screen.getByTestId('row-detail').type).not.toBe('Text');
    await fireEvent(screen.getByTestId('row-detail'), 'longPress');
    expect(screen.getByText('拷贝')).toBeVisible();
  });

  it('closes the menu on a tap outside without copying', async () => {
    await render(<VMRowTextCopy title="订单号" detail="VM1" testID="row" />);
    await fireEvent(screen.getByTestId('row-detail'), 'longPress');
    await fireEvent.press(screen.getByTestId('copy-menu-layer'));
    expect(screen.queryByText('拷贝')).toBeNull();
    expect(clipboardDouble.copied).toEqual([]);
  });

  it('a refused copy is a logged warning, not a crash', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    clipboardDouble.fail = true;
    await render(<VMRowTextCopy title="订单号" detail="VM1" testID="row" />);
    await fireEvent(screen.getByTestId('row-detail'), 'longPress');
    await fireEvent.press(screen.getByText('拷贝'));
    // The rejection reaches the row's `catch` in a microtask; `setImmediate` resolves after those
    // have run, so the warning is there to be checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
