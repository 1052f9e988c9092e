/*
 * Renders the web view screen with its scene params, navigation bar and platform web page replaced
 * by doubles, then checks the title, the address handed to the page and the loading overlay.
 * `show` stores the params before it renders, because the mocked hook reads them during the
 * render, and the mocked `useNavBar` keeps the latest bar configuration for the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';

import WebViewScreen from './WebViewScreen';
import type { NavBarConfig } from '../../navigation/hooks';
import { webPageDouble } from '../../platform/WebPage/double';
import { hideLoading, isLoadingShown } from '../../ui/feedback/LoadingOverlay';

let mockParams: Record<string, unknown> = {};
let mockBar: NavBarConfig = {};
jest.mock('../../navigation/hooks', () => ({
  useSceneParams: () => mockParams,
  useNavBar: (config: NavBarConfig) => {
    mockBar = config;
  },
}));
jest.mock('../../platform/WebPage', () => require('../../platform/WebPage/double'));

beforeEach(() => {
  webPageDouble.reset();
  // The overlay's state lives outside the rendered tree, so one left showing would carry over into
  // the next test.
  hideLoading();
});

async function show(params: Record<string, unknown>) {
  mockParams = params;
  return render(<WebViewScreen />);
}

describe('WebViewScreen', () => {
  it('titles the bar and loads the page it was given', async () => {
    await show({ title: '服务协议', url: 'http://127.0.0.1:8780/help/tos-driver' });
    expect(mockBar.titleConfig?.title).toBe('服务协议');
    expect(screen.getByTestId('webview-page').props.accessibilityLabel).toBe(
      'http://127.0.0.1:8780/help/tos-driver',
    );
  });

  it('shows the overlay from the start to the end of each load, and never leaves it behind', async () => {
    const view = await show({ title: '帮助', url: 'https://help.example/airport' });
    await act(async () => webPageDouble.props?.onLoadStart?.('https://help.example/airport'));
    expect(isLoadingShown()).toBe(true);
    await act(async () => webPageDouble.props?.onLoadEnd?.('https://help.example/airport'));
    expect(isLoadingShown()).toBe(false);

    // This load gets no end event: only the cleanup on unmount can hide the overlay.
    await act(async () => webPageDouble.props?.onLoadStart?.('https://help.example/next'));
    await view.unmount();
    expect(isLoadingShown()).toBe(false);
  });

  // Each of these has to end as a null `uri`, which mounts no page at all; undefined first takes
  // the screen's default.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '', undefined])(
    'loads nothing for the address %p',
    async (url) => {
      await show({ title: '页面', url });
      expect(screen.queryByTestId('webview-page')).toBeNull();
    },
  );
});
