/*
 * Exercises the browser hosts around the moment the later ones arrive: messages raised before it,
 * loads that fail first, and the overlay that waits for no load. Messages go into module-level
 * stores, while an injected loader decides when the hosts turn up. Time is faked, so a retry
 * happens only when a test advances the clock. The stores outlive a test, which is why the
 * teardown dismisses the alerts and releases the bar.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FeedbackHosts, LATE_HOSTS_RETRY_MS } from './FeedbackHosts.web';
import { hideLoading, showLoading } from './LoadingOverlay';
import { messageBarHost, releaseMessageBar } from './messageBarState';
import { showToast } from './toastState';
import { dismissAlert, enqueueAlert, getAlertQueue } from '../../platform/alert/alertQueue';

// A loader of the later hosts whose first `failures` loads fail, as a dropped chunk request does.
function flakyLoader(failures: number) {
  let left = failures;
  // With `failures` at 2, the first and second calls reject and the third resolves; the count
  // belongs to this one loader.
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('chunk request failed');
    }
    return jest.requireActual<typeof import('./LateHosts')>('./LateHosts');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  releaseMessageBar();
  for (const alert of getAlertQueue()) dismissAlert(alert.id);
  jest.useRealTimers();
});

/**
 * The async act also lets promise callbacks run, so a rejected load has set its retry timer by the
 * time this returns.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('FeedbackHosts in the browser', () => {
  it('shows what was asked for before the later hosts arrived once they have', async () => {
    messageBarHost.showError('网络连接错误');
    showToast('验证码已发送，请注意查收');
    enqueueAlert('提示', '请先同意服务协议', [{ text: '确定' }]);

    await render(<FeedbackHosts />);
    await settle();

    expect(screen.getByText('网络连接错误')).toBeVisible();
    // The toast's fade is a style animation outside React, so its text is only checked to be there.
    expect(screen.getByText('验证码已发送，请注意查收')).toBeOnTheScreen();
    expect(screen.getByText('请先同意服务协议')).toBeVisible();
  });

  it('tries a failed load again, and the message waiting for it is shown', async () => {
    const load = flakyLoader(2);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<FeedbackHosts load={load} />);
    await settle();
    messageBarHost.showError('服务器开小差了');
    await settle();
    expect(screen.queryByText('服务器开小差了')).toBeNull();

    // The clock moves in two separate steps because the next timer is set only once a rejection
    // has been handled. The first step fails for the second time, the second step succeeds: three
    // calls, two warnings.
    await settle(LATE_HOSTS_RETRY_MS);
    expect(screen.queryByText('服务器开小差了')).toBeNull();
    await settle(LATE_HOSTS_RETRY_MS);
    expect(screen.getByText('服务器开小差了')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('draws the loading overlay from the start, whatever becomes of the later hosts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<FeedbackHosts load={flakyLoader(1)} />);
    await act(async () => showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeVisible();
    await act(async () => hideLoading());
    warn.mockRestore();
  });
});
