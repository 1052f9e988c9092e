/*
 * Wraps the boundary around a child that throws while a module-level flag is set, then checks the
 * error screen, the report handed to `onError`, the splash and the retry button. Both tests share
 * that flag, and the child reads it at each draw, so it is armed before a test renders. Clearing
 * it between two presses turns a failing retry into one that succeeds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';
import { splashDouble } from '../platform/splash/double';

jest.mock('../platform/splash', () => require('../platform/splash/double'));

let failing = true;
function Screen() {
  if (failing) throw new Error('drawing failed in a screen');
  return <Text>邀请</Text>;
}

describe('AppErrorBoundary', () => {
  beforeEach(() => {
    failing = true;
    splashDouble.reset();
    // React and the boundary both log a caught error, so the expected failures would otherwise
    // fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the Chinese error screen instead of a blank window, reports the error and takes the splash down', async () => {
    const onError = jest.fn();
    await render(
      <AppErrorBoundary onError={onError}>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('出错了')).toBeVisible();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'drawing failed in a screen' }),
      expect.stringContaining('Screen'),
    );
    expect(splashDouble.hidden).toBe(1);
  });

  it('draws the app again on 重试, and shows the error screen again if it fails again', async () => {
    const onError = jest.fn();
    await render(
      <AppErrorBoundary onError={onError}>
        <Screen />
      </AppErrorBoundary>,
    );
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('出错了')).toBeVisible();
    // One report comes from the first draw and one from the retry, which mounts a new tree whose
    // throw is caught again.
    expect(onError).toHaveBeenCalledTimes(2);

    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('邀请')).toBeVisible();
    expect(screen.queryByText('出错了')).toBeNull();
  });
});
