/*
 * Walks the scene keys through the registry, then drives lazyScreen on its own with fake loaders.
 * The first half loads the real screen modules and compares component names, so an entry that
 * imports a wrong but existing screen fails here. The second half renders a lazy screen and
 * follows its loader through success, reuse after unmounting, failure and retry. Both halves rest
 * on one split: a lazy entry carries a load function, while an eager entry is the component
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MSG_CHUNK_FAILED, RETRY_TEXT, lazyScreen, type LazyScreen } from '../navigation/lazyScreen';
import { screenRegistry } from './screenRegistry';
import { ALL_SCENE_KEYS } from '../navigation/sceneKeys';

// Loading the real screens below would pull in the real web page component, so the double stands
// in for it. The factory calls require inside itself because jest hoists this call above the
// imports, where no imported name can be used yet.
jest.mock('../platform/WebPage', () => require('../platform/WebPage/double'));

describe('screen registry', () => {
  // The tabbar key is left out, so neither registry test looks for a screen under it.
  const keys = ALL_SCENE_KEYS.filter((key) => key !== 'tabbar');

  // The screen a scene key names: its words run together ("order_detail" → OrderDetailScreen), but for
  // the two keys whose words are one already.
  const OWN_NAMES: Readonly<Record<string, string>> = { myview: 'MyViewScreen', webview: 'WebViewScreen' };
  // Each word between underscores gets a capital: revise_serve_driver becomes
  // ReviseServeDriverScreen. Without its entry in OWN_NAMES, myview would give MyviewScreen and
  // fail.
  const screenName = (key: string) =>
    OWN_NAMES[key] ??
    `${key
      .split('_')
      .map((word) => word[0].toUpperCase() + word.slice(1))
      .join('')}Screen`;

  it.each(keys)('%s draws its own screen', async (key) => {
    const entry = screenRegistry[key as keyof typeof screenRegistry];
    const lazy = entry as Partial<LazyScreen>;
    // A lazy entry resolves to its loaded component; launch has no load and is taken as it stands.
    const screenOf = lazy.load ? await lazy.load() : entry;
    expect(typeof screenOf).toBe('function');
    expect((screenOf as { name?: string }).name).toBe(screenName(key));
  });

  it('keeps only the launch screen in the shell', () => {
    // A key counts as eager when its entry has no load and is not marked as a placeholder by its
    // displayName. A screen imported statically into the registry would show up in this list
    // beside launch.
    const eager = keys.filter((key) => {
      const entry = screenRegistry[key as keyof typeof screenRegistry] as Partial<LazyScreen>;
      return !entry.load && !(entry as { displayName?: string }).displayName?.startsWith('Placeholder');
    });
    expect(eager).toEqual(['launch']);
  });
});

describe('lazyScreen', () => {
  const Loaded = () => <Text>已加载</Text>;

  it('shows a spinner, then the screen; a second drawing uses the loaded screen at once', async () => {
    const loader = jest.fn(() => Promise.resolve({ default: Loaded }));
    const Screen = lazyScreen(loader);
    const first = await render(<Screen />);
    expect(await screen.findByText('已加载')).toBeVisible();
    await first.unmount();
    await render(<Screen />);
    // getByText does not wait, unlike findByText above, so a second mount that went through
    // loading again would fail here even if the loader's result came quickly.
    expect(screen.getByText('已加载')).toBeVisible();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry that fetches the chunk again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first call rejects and the second resolves, so the screen can only appear if the retry
    // calls the loader anew instead of reusing the rejected promise.
    const loader = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk 404'))
      .mockResolvedValueOnce({ default: Loaded });
    const Screen = lazyScreen(loader);
    await render(<Screen />);
    expect(await screen.findByText(MSG_CHUNK_FAILED)).toBeVisible();
    await fireEvent.press(screen.getByText(RETRY_TEXT));
    // An empty async act lets the retry's promise and the state updates it causes finish before
    // the next query.
    await act(async () => {});
    expect(await screen.findByText('已加载')).toBeVisible();
    expect(loader).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
