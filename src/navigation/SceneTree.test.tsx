/*
 * Runs the shared scene tree cases, then checks preloading and the options of stack scenes. The
 * preload cases render `SceneTree` first, because one of its effects registers the preloader
 * behind `preloadScene`. Their screens are the probe registry with single entries swapped for lazy
 * ones, whose mock loaders count the fetches. The option cases call `sceneOptions` directly and
 * need no tree.
 */
import { render } from '@testing-library/react-native';

import { lazyScreen } from './lazyScreen';
import { SceneTree, sceneOptions } from './SceneTree';
import { preloadScene } from './scenePreload';
import { probeRegistry } from '../test/sceneProbe';
import { sceneTreeCases } from '../test/sceneTreeCases';

describe('SceneTree', sceneTreeCases);

describe('preloadScene', () => {
  const Empty = () => null;

  it('loads the tab bar with its first tab, and a lazy screen alone, without opening them', async () => {
    const invitations = jest.fn(async () => ({ default: Empty }));
    const tos = jest.fn(async () => ({ default: Empty }));
    const screens = { ...probeRegistry, invitations: lazyScreen(invitations), tos: lazyScreen(tos) };
    await render(<SceneTree screens={screens} />);

    preloadScene('tos');
    // Checked without waiting, so the loader must start within the call itself.
    expect(tos).toHaveBeenCalledTimes(1);
    expect(invitations).not.toHaveBeenCalled();
    preloadScene('tabbar');
    expect(invitations).toHaveBeenCalledTimes(1);
    // A second ask does not fetch again.
    preloadScene('tos');
    expect(tos).toHaveBeenCalledTimes(1);
  });

  it('asks nothing of a screen of the shell, and keeps a failed load to itself', async () => {
    const failing = jest.fn(async (): Promise<{ default: () => null }> => {
      throw new Error('chunk request failed');
    });
    await render(<SceneTree screens={{ ...probeRegistry, tos: lazyScreen(failing) }} />);
    // The probe screen for `login` has no `load`, so the preloader answers with a resolved
    // promise.
    expect(() => preloadScene('login')).not.toThrow();
    preloadScene('tos');
    // An unhandled rejection would fail the run after the test.
    await new Promise((settled) => setImmediate(settled));
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe('sceneOptions', () => {
  it.each([
    ['launch', { headerShown: false }],
    ['login', { headerShown: false }],
    ['tabbar', { headerShown: false }],
    ['tos', { headerShown: true, animation: 'slide_from_bottom' }],
    [
      'social_share',
      { headerShown: false, animation: 'slide_from_bottom', presentation: 'transparentModal' },
    ],
    ['question', { headerShown: true, gestureEnabled: false }],
    ['area_codes', { headerShown: true, gestureEnabled: false }],
    ['project_detail', { headerShown: true, headerTransparent: true }],
  ] as const)('%s', (key, expected) => {
    const options = sceneOptions(key);
    expect(options).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so a back swipe switched off by mistake needs this check
    // of its own.
    if (!('gestureEnabled' in expected)) expect(options.gestureEnabled).toBeUndefined();
  });
});
