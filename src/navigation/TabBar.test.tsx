/*
 * Walks the lazy tab bar through a failed load and a successful retry, with the scene tree drawn
 * around it. The mocked module throws while a counter is above zero, so opening the tab bar shows
 * the retry message and the press afterwards gets the real component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MSG_CHUNK_FAILED, RETRY_TEXT } from './lazyScreen';
import { Navigator } from './Navigator';
import { SceneTree } from './SceneTree';
import { probeRegistry } from '../test/sceneProbe';

// The tab bar's chunk cannot be fetched the first time, as on a connection that drops after sign-in.
let mockFetchesToFail = 1;
jest.mock('./TabBar', () => {
  // Jest keeps no module from a factory that threw, so the retry runs this again: the counter goes
  // from 1 to 0 on the first load, and the second returns the real tab bar.
  if (mockFetchesToFail > 0) {
    mockFetchesToFail -= 1;
    throw new Error('tab bar chunk failed to load');
  }
  return jest.requireActual('./TabBar');
});

describe('the tab bar, loaded on first use', () => {
  it('shows the retry when it cannot be fetched, and the retry draws the tabs', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<SceneTree screens={probeRegistry} />);
    await act(async () => Navigator.open('tabbar'));

    expect(await screen.findByText(MSG_CHUNK_FAILED)).toBeVisible();
    expect(screen.queryByTestId('tab-tab1')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[navigation] a screen chunk failed to load', expect.any(Error));

    await fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByTestId('scene-invitations')).toBeVisible();
    expect(screen.getByTestId('tab-tab1')).toBeVisible();
    warn.mockRestore();
  });
});
