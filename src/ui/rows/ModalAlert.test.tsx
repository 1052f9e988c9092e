/*
 * Drives the dialog as a screen would: it is mounted closed, opened through its ref, and then
 * judged by the texts found after a press, a system back request or a call of the handle. A closed
 * dialog is recognised by its title no longer being in the tree, so the cases look texts up with a
 * query that gives null instead of throwing. Calls on the handle run inside `act`, because they
 * set state outside any press event and the next lookup needs the finished render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef, useState } from 'react';
import { Keyboard, Text, TextInput } from 'react-native';

import { ModalAlert, type ModalAlertHandle, type ModalAlertOptions } from './ModalAlert';

/**
 * Mounting comes first because the ref is empty until then, and `?.` would turn an early `show`
 * into a silent no-op. The ref is returned for cases that go on to call the handle.
 */
async function openAlert(options: ModalAlertOptions, showCancel = false) {
  const ref = createRef<ModalAlertHandle>();
  await render(<ModalAlert ref={ref} showCancel={showCancel} />);
  await act(async () => ref.current?.show(options));
  return ref;
}

describe('ModalAlert', () => {
  it('is closed until show, then shows title, detail and the default confirm label', async () => {
    const ref = createRef<ModalAlertHandle>();
    await render(<ModalAlert ref={ref} />);
    expect(screen.queryByText('服务和隐私协议已更新')).toBeNull();
    await act(async () => ref.current?.show({ title: '服务和隐私协议已更新', detail: '请仔细阅读协议内容' }));
    expect(screen.getByText('服务和隐私协议已更新')).toBeVisible();
    expect(screen.getByText('请仔细阅读协议内容')).toBeVisible();
    expect(screen.getByText('确定')).toBeVisible();
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each([
    ['returns true: closes', true, false],
    ['returns false: stays open', false, true],
  ])('confirm, handler %s', async (_, result, staysOpen) => {
    const onConfirm = jest.fn(() => result);
    await openAlert({ title: '确定要放弃该订单吗?', confirmText: '放弃', onConfirm });
    await fireEvent.press(screen.getByText('放弃'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // For the handler returning true the query gives null, so the comparison is false and equals
    // `staysOpen`; for false the title is found and both sides are true.
    expect(screen.queryByText('确定要放弃该订单吗?') !== null).toBe(staysOpen);
  });

  it('closes on confirm without a handler', async () => {
    await openAlert({ title: '标题' });
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('标题')).toBeNull();
  });

  it('cancel closes without calling the confirm handler', async () => {
    const onConfirm = jest.fn(() => true);
    await openAlert({ title: '删除当前车辆信息？', onConfirm }, true);
    await fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('删除当前车辆信息？')).toBeNull();
  });

  it('does not close on a tap outside the card, but does on the system back button and hide', async () => {
    const ref = await openAlert({ title: '标题' });
    await fireEvent.press(screen.getByTestId('popup-layer'));
    expect(screen.getByText('标题')).toBeVisible();
    // The event runs the modal's `onRequestClose`, which the dialog ties to its cancel action, so
    // back works even though no cancel button is drawn here.
    await fireEvent(screen.getByTestId('popup-modal'), 'requestClose');
    expect(screen.queryByText('标题')).toBeNull();
    await act(async () => ref.current?.show({ title: '又一次' }));
    expect(screen.getByText('又一次')).toBeVisible();
    await act(async () => ref.current?.hide());
    expect(screen.queryByText('又一次')).toBeNull();
  });

  it('draws the custom content anew so it shows a validation text set by the handler', async () => {
    function QuoteScreen() {
      const [error, setError] = useState('');
      const errorRef = useRef(error);
      errorRef.current = error;
      const ref = useRef<ModalAlertHandle>(null);
      return (
        <>
          <Text
            onPress={() =>
              ref.current?.show({
                title: '请报价',
                // This function is stored once, at the press on "open", when `error` was still
                // empty; reading `error` directly would keep showing that first value.
                renderContent: () => (
                  <>
                    <TextInput testID="price" />
                    {errorRef.current ? <Text>({errorRef.current})</Text> : null}
                  </>
                ),
                // Setting the error renders the screen, and with it the dialog, which calls
                // `renderContent` again; returning false keeps the dialog mounted to show the
                // result.
                onConfirm: () => {
                  setError('请输入报价');
                  return false;
                },
              })
            }
          >
            open
          </Text>
          <ModalAlert ref={ref} />
        </>
      );
    }
    // The drawer reads the screen's state through a ref, which the screen refreshes on every render.
    await render(<QuoteScreen />);
    await fireEvent.press(screen.getByText('open'));
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请报价')).toBeVisible();
    expect(screen.getByText('(请输入报价)')).toBeVisible();
  });

  it('dismisses the keyboard on a tap on the card', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await openAlert({ title: '标题' });
    // The title has no press handler of its own, so the press climbs to the card around it.
    await fireEvent.press(screen.getByText('标题'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('标题')).toBeVisible();
    dismiss.mockRestore();
  });
});
