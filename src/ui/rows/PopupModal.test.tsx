/*
 * Checks when the popup hides itself, what its layer looks like and where errors appear while it
 * is open. The tap cases go through a small host whose `visible` stays true, so any hiding seen
 * there comes from the popup's own state and not from the caller.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { messageBarHost, releaseMessageBar } from '../feedback/MessageBar';
import { PopupModal } from './PopupModal';

describe('PopupModal', () => {
  // Each press on "rerender" changes `tick`, which makes the host build a new props object for the
  // popup although the values in it are the same.
  function Host({ onClose, closeOnTap }: { onClose: () => void; closeOnTap?: boolean }) {
    const [tick, setTick] = useState(0);
    return (
      <>
        <Text onPress={() => setTick(tick + 1)}>rerender</Text>
        <PopupModal visible transparent closeOnTap={closeOnTap} onClose={onClose}>
          <Text>content</Text>
        </PopupModal>
      </>
    );
  }

  it('a tap on the content keeps it open; a tap outside hides it until the caller renders again', async () => {
    const onClose = jest.fn();
    await render(<Host onClose={onClose} />);
    await fireEvent.press(screen.getByText('content'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeVisible();

    // The popup remembers the props object it was closed for; `onClose` here is a bare mock that
    // renders nothing, so that object stays current and the content stays hidden.
    await fireEvent.press(screen.getByTestId('popup-layer'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('content')).toBeNull();

    await fireEvent.press(screen.getByText('rerender'));
    expect(screen.getByText('content')).toBeVisible();
  });

  it('ignores a tap outside when closeOnTap is false', async () => {
    const onClose = jest.fn();
    await render(<Host onClose={onClose} closeOnTap={false} />);
    await fireEvent.press(screen.getByTestId('popup-layer'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeVisible();
  });

  it.each([
    [true, 'rgba(0, 0, 0, 0.4)'],
    [false, '#f5fcff'],
  ])('transparent %s gives the layer %s', async (transparent, colour) => {
    await render(
      <PopupModal visible transparent={transparent}>
        <Text>content</Text>
      </PopupModal>,
    );
    expect(screen.getByTestId('popup-layer')).toHaveStyle({ backgroundColor: colour });
  });

  it('shows an error raised while it is open above its content, since it covers the root error bar', async () => {
    await render(
      <PopupModal visible transparent>
        <Text>content</Text>
      </PopupModal>,
    );
    await act(() => messageBarHost.showError('网络连接错误'));
    // Searching inside the modal matters: a match anywhere on the screen would not show that the
    // bar is drawn within the popup.
    expect(within(screen.getByTestId('popup-modal')).getByText('网络连接错误')).toBeVisible();
    // The message bar host is shared by the module, so the error is released before another test
    // can meet it.
    await act(() => releaseMessageBar());
  });
});
