/*
 * Walks the update notice through its whole life with an injected start and apply: the delayed
 * start, a reported worker, the press and the unmount. No real service worker is involved, because
 * the test keeps the callback given to start and calls it itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UPDATE_PROMPT_TEXT, UpdatePrompt, WORKER_START_DELAY_MS } from './UpdatePrompt';
import type { WorkerLike } from '../../platform/webAppWorker';

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UpdatePrompt', () => {
  it('shows nothing until a newer export waits, then hands it over only when pressed', async () => {
    // Filled in when the component calls start, so it stays undefined until the delay has passed.
    let report: ((worker: WorkerLike) => void) | undefined;
    const stop = jest.fn();
    const start = jest.fn((onWaiting: (worker: WorkerLike) => void) => {
      report = onWaiting;
      return stop;
    });
    const apply = jest.fn();
    const view = await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <UpdatePrompt start={start} apply={apply} />
      </SafeAreaProvider>,
    );
    expect(start).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(WORKER_START_DELAY_MS));
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(UPDATE_PROMPT_TEXT)).toBeNull();

    const worker: WorkerLike = { state: 'installed', postMessage: jest.fn(), addEventListener: jest.fn() };
    await act(async () => report?.(worker));
    // A reported worker only makes the notice appear; applying it takes the press below.
    expect(apply).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: UPDATE_PROMPT_TEXT }));
    expect(apply).toHaveBeenCalledWith(worker);

    await view.unmount();
    // The component's cleanup calls whatever start returned, so this also proves that the returned
    // function was kept.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
