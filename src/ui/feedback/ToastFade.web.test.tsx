/*
 * Runs the toast host with the browser's fade swapped in and checks its style, its lifetime and
 * how often React draws it. The clock is faked, so the toast goes when the fade's own timer is
 * advanced past the total time. No CSS animation plays here, so the keyframes are checked as data.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ToastHost } from './Toast';
import { TOAST_KEYFRAMES } from './ToastFade.web';
import { showToast, toastValue } from './toastState';
import { TOAST_OPACITY, TOAST_TOTAL_MS } from './toastTiming';

// The host as the browser build draws it: with the CSS fade instead of the phone's.
jest.mock('./ToastFade', () => jest.requireActual('./ToastFade.web'));

beforeEach(() => jest.useFakeTimers());
// The toast store is shared by the whole module, so a toast left in it would show up in the next
// test's host.
afterEach(() => {
  toastValue.set(null);
  jest.useRealTimers();
});

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the toast in the browser', () => {
  it('fades as one CSS animation from 0 to 0.8 and back, drawn by React only as it comes and goes', async () => {
    const commits: string[] = [];
    // Collects one entry per commit, which makes extra redraws during the fade countable.
    const onRender: ProfilerOnRenderCallback = (_id, phase) => commits.push(phase);
    await render(
      <Profiler id="toast" onRender={onRender}>
        <ToastHost />
      </Profiler>,
    );
    await act(async () => showToast('登录成功'));

    const style = StyleSheet.flatten(screen.getByTestId('toast').props.style) as Record<string, unknown>;
    expect(style).toMatchObject({
      animationKeyframes: TOAST_KEYFRAMES,
      animationDuration: `${TOAST_TOTAL_MS}ms`,
      animationFillMode: 'forwards',
    });
    expect(Object.values(TOAST_KEYFRAMES).map((frame) => frame.opacity)).toEqual([
      0,
      TOAST_OPACITY,
      TOAST_OPACITY,
      0,
    ]);
    await wait(TOAST_TOTAL_MS - 100);
    // The fade is the browser's animation: React's tree keeps the starting opacity, so being on the screen
    // is what can be checked here.
    expect(screen.getByText('登录成功')).toBeOnTheScreen();
    await wait(200);
    expect(screen.queryByTestId('toast')).toBeNull();
    // One commit for the empty host, one when the toast appears and one when it goes; a fade
    // driven through React state would add more.
    expect(commits).toHaveLength(3);
  });

  it('starts again for a new toast, of the same text too, and keeps it its whole time', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('已复制'));
    await wait(3000);
    await act(async () => showToast('已复制'));
    // Time counts from the second toast: its new serial mounts a new fade with its own timer, so
    // the 3000 ms already spent do not shorten it.
    await wait(TOAST_TOTAL_MS - 100);
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    await wait(200);
    expect(screen.queryByText('已复制')).toBeNull();
  });
});
