/*
 * Draws each feedback host alone and drives it through the plain functions, with Jest's fake
 * timers in place of real time. The bar, the toast, the overlay and the alerts are set from
 * outside the rendered components, so what one test leaves showing could reach the next; the
 * rendering tests therefore end by running the message out, hiding the overlay or pressing the
 * last alert away. Calls that change what is shown go through act, so React has drawn the result
 * before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { NativeModules, StyleSheet } from 'react-native';

import {
  AlertModalHost,
  LoadingOverlay,
  MessageBar,
  ToastHost,
  hideLoading,
  messageBarHost,
  showLoading,
  showToast,
  toastPlacement,
} from '.';
import { MESSAGE_BAR_SHOWN_MS } from './MessageBar';
import { TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS, TOAST_OPACITY, TOAST_SHOWN_MS } from './Toast';
import { enqueueAlert, getAlertQueue } from '../../platform/alert/alertQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside an async act, so that timers due within `ms` fire and the state
 * updates and promises they set off are settled before the next expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('MessageBar', () => {
  it('shows the message 20 below the top in white 13 on light red, for 4 seconds', async () => {
    await render(<MessageBar />);
    await act(async () => messageBarHost.showError('网络连接错误'));
    const bar = StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
    expect(bar).toMatchObject({ top: 20, backgroundColor: 'rgba(255, 153, 153, 1)' });
    expect(StyleSheet.flatten(screen.getByText('网络连接错误').props.style)).toMatchObject({
      color: 'white',
      fontSize: 13,
      textAlign: 'center',
    });
    // With the 4 seconds of the test's name this stops at 3.9 s, just before the bar's time is up;
    // the further second leaves room for its way out.
    await wait(MESSAGE_BAR_SHOWN_MS - 100);
    expect(screen.getByText('网络连接错误')).toBeVisible();
    await wait(1000);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a second message replaces the first and gets its own 4 seconds', async () => {
    await render(<MessageBar />);
    await act(async () => messageBarHost.showError('第一条'));
    await wait(3000);
    await act(async () => messageBarHost.showError('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    // Now 6 s after the first message but only 3 s after the second: a timer left over from the
    // first would already have taken the bar away. The last 2 s bring the second to 5 s.
    await wait(3000);
    expect(screen.getByText('第二条')).toBeVisible();
    await wait(2000);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // A function, so that each call reads the style drawn at that moment; it counts on translateY
  // being the first transform and throws when no bar is drawn.
  const barOffset = () =>
    (
      StyleSheet.flatten(screen.getByTestId('message-bar').props.style).transform as { translateY: number }[]
    )[0].translateY;

  // The repeat comes once in the middle of the shown time and once 100 ms after it ended, when the
  // bar is already moving off but still mounted. In the second case the bar has to come back from
  // wherever it is, hence the check for offset 0 after 300 ms.
  it.each([
    ['while it is shown', 3000],
    ['while it is on its way out', MESSAGE_BAR_SHOWN_MS + 100],
  ])('the shown message again %s stays one bar, in place, for 4 seconds more', async (_label, after) => {
    await render(<MessageBar />);
    await act(async () => messageBarHost.showError('网络不可用'));
    await wait(after);
    const before = barOffset();
    await act(async () => messageBarHost.showError('网络不可用'));
    // It does not jump back above the screen to drop in as a second message.
    expect(barOffset()).toBe(before);
    await wait(300);
    expect(barOffset()).toBe(0);
    expect(screen.getAllByText('网络不可用')).toHaveLength(1);
    // Together with the 300 ms above this is 100 ms short of a full showing counted from the
    // repeat, so the text is visible only if the repeat started the time again.
    await wait(MESSAGE_BAR_SHOWN_MS - 400);
    expect(screen.getByText('网络不可用')).toBeVisible();
    await wait(1000);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('LoadingOverlay', () => {
  it('shows a centred box that lets touches through, until hidden', async () => {
    await render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeVisible();
    expect(screen.getByTestId('loading-layer').props.pointerEvents).toBe('none');
    await act(async () => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('toast', () => {
  // Covers the default offset of 120 at both edges, a given offset replacing it, and the centred
  // toast, which drops its offset of 200.
  it.each([
    [{}, { bottom: 120 }],
    [{ position: 'top' as const }, { top: 120 }],
    [{ position: 'top' as const, offset: 40 }, { top: 40 }],
    [{ position: 'bottom' as const, offset: 60 }, { bottom: 60 }],
    [{ position: 'center' as const, offset: 200 }, { center: true }],
  ])('options %j are placed at %j', (options, expected) => {
    expect(toastPlacement(options)).toEqual(expected);
  });

  // The native edge, as a phone's: a native-driven animation ends once its frames have played (the
  // preset's stand-in ends every one after a frame).
  const nativeAnimations = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
  };
  // Runs after the outer hook has installed the fake timers, so the setTimeout below obeys `wait`.
  // Calls are cleared because the test reads the mock's whole call list.
  beforeEach(() => {
    nativeAnimations.startAnimatingNode.mockClear();
    // Ends an animation after its frames at 60 per second: 45 frames take 750 ms. Were it to end
    // sooner, the toast would be gone before the times checked below.
    nativeAnimations.startAnimatingNode.mockImplementation(
      (_id: number, _tag: number, config: { frames: number[] }, end: (r: { finished: boolean }) => void) =>
        setTimeout(() => end({ finished: true }), (config.frames.length * 1000) / 60),
    );
  });

  // The Profiler reports each commit in which something under it was drawn, so the length of
  // `commits` shows whether the fades cause React renders.
  const drawnToast = () => {
    const commits: string[] = [];
    const onRender: ProfilerOnRenderCallback = (_id, phase) => commits.push(phase);
    return {
      commits,
      host: (
        <Profiler id="toast" onRender={onRender}>
          <ToastHost />
        </Profiler>
      ),
    };
  };

  it('fades in to 0.8, stays and fades out on the native driver, drawn by React only as it comes and goes', async () => {
    const { commits, host } = drawnToast();
    await render(host);
    await act(async () => showToast('已发送'));
    const fades = nativeAnimations.startAnimatingNode.mock.calls.map(
      ([, , config]) => config as { toValue: number },
    );
    expect(fades.map((config) => config.toValue)).toEqual([TOAST_OPACITY]);
    // 750 + 500 + 100 = 1350 ms: the fade-out, which starts after about 1250 ms, has begun and is
    // the second animation in the list.
    await wait(TOAST_FADE_IN_MS + TOAST_SHOWN_MS + 100);
    expect(nativeAnimations.startAnimatingNode.mock.calls.map(([, , config]) => config.toValue)).toEqual([
      TOAST_OPACITY,
      0,
    ]);
    // Reaches about 4050 ms of the 4250 ms total, so the toast is still fading; the next 400 ms
    // pass its end.
    await wait(TOAST_FADE_OUT_MS - 300);
    // The fade runs on the native driver, so the tree keeps its starting opacity: only presence can be seen.
    expect(screen.getByText('已发送')).toBeOnTheScreen();
    await wait(400);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The first drawing, the toast, its removal: nothing in between.
    expect(commits).toHaveLength(3);
  });

  it('a new toast replaces the shown one', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('一'));
    await wait(1000);
    await act(async () => showToast('二'));
    expect(screen.queryByText('一')).toBeNull();
    // 3050 ms into the second toast, and 4050 ms after the first was shown, so the second is in
    // its own fade-out. The following 1400 ms take it to 4450 ms, past its 4250 ms.
    await wait(TOAST_FADE_IN_MS + TOAST_SHOWN_MS + TOAST_FADE_OUT_MS - 1200);
    expect(screen.getByText('二')).toBeOnTheScreen();
    await wait(1400);
    expect(screen.queryByText('二')).toBeNull();
  });
});

describe('AlertModalHost', () => {
  it('shows the oldest alert with its title, message and buttons; a press closes it and runs the button', async () => {
    const confirmed = jest.fn();
    await render(<AlertModalHost />);
    // Both alerts are queued before anything is drawn, so the host has to choose between them.
    await act(async () => {
      enqueueAlert('确定拨打电话?', '+8613800000000', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: confirmed },
      ]);
      enqueueAlert('保存成功', '');
    });
    expect(screen.getByText('确定拨打电话?')).toBeVisible();
    expect(screen.getByText('+8613800000000')).toBeVisible();
    expect(screen.queryByText('保存成功')).toBeNull();

    await fireEvent.press(screen.getByText('确定'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    // The next alert, which had no buttons, gets the single "确定".
    expect(screen.getByText('保存成功')).toBeVisible();
    await fireEvent.press(screen.getByText('确定'));
    expect(getAlertQueue()).toHaveLength(0);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('the system back button presses the cancel button, and does nothing without one', async () => {
    const cancelled = jest.fn();
    await render(<AlertModalHost />);
    await act(async () =>
      enqueueAlert('放弃?', undefined, [
        { text: '取消', style: 'cancel', onPress: cancelled },
        { text: '确定' },
      ]),
    );
    // Looked up anew for each use, since the second alert needs the handler that belongs to it and
    // not the first one's.
    const modal = () => screen.getByTestId('alert-layer');
    await act(async () => modal().props.onRequestClose());
    expect(cancelled).toHaveBeenCalledTimes(1);

    // Without buttons the alert has no cancel button for the back press to stand for, so it must
    // stay until its single button is pressed; that press also empties the queue.
    await act(async () => enqueueAlert('提示', '只能确定'));
    await act(async () => modal().props.onRequestClose());
    expect(screen.getByText('只能确定')).toBeVisible();
    await fireEvent.press(screen.getByText('确定'));
  });
});
