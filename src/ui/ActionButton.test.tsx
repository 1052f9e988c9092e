// The screens' button: a press runs its action unless it is disabled or its command is in flight.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionButton } from './ActionButton';

describe('ActionButton', () => {
  // Each row gives the extra props, the presses that get through and the accessibility state. The
  // busy row passes no `disabled`, yet expects it true, because the button reports `disabled ||
  // busy` as disabled.
  it.each([
    ['an enabled button', {}, 1, { disabled: false, busy: false }],
    ['a disabled one', { disabled: true }, 0, { disabled: true, busy: false }],
    ['a busy one', { busy: true }, 0, { disabled: true, busy: true }],
  ])('%s: its press runs the action as often as allowed', async (_name, extra, presses, state) => {
    const onPress = jest.fn();
    await render(<ActionButton title="保存" onPress={onPress} testID="button" {...extra} />);
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject(state);
  });

  it('shows a spinner beside the title while busy, and none otherwise', async () => {
    // Searches the serialised tree because the spinner has no test id. It is a function, so that
    // each call reads the tree as it stands then, before and after the rerender.
    const hasSpinner = () => JSON.stringify(screen.toJSON()).includes('"type":"ActivityIndicator"');
    const view = await render(<ActionButton title="开始服务" onPress={() => undefined} busy size="small" />);
    expect(screen.getByText('开始服务')).toBeVisible();
    expect(hasSpinner()).toBe(true);
    // Leaving `busy` out brings back its default, false.
    await view.rerender(<ActionButton title="开始服务" onPress={() => undefined} look="danger" />);
    expect(hasSpinner()).toBe(false);
  });
});
