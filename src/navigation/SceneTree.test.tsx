/*
 * Runs the shared scene tree cases, then checks preloading, the options of single scenes and a tab
 * that is drawn before it is shown. The preloading and board cases put their own screens over
 * probeRegistry and render the tree first, because SceneTree registers the preloader and the
 * navigation driver only once it is mounted. The option cases call sceneOptions directly and need
 * no tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstShow, useReload } from './hooks';
import { Navigator } from './Navigator';

import { lazyScreen } from './lazyScreen';
import { SceneTree, sceneOptions } from './SceneTree';
import { preloadScene } from './scenePreload';
import { probeRegistry } from '../test/sceneProbe';
import { nextFrameDrawn } from '../test/renderScreen';
import { sceneTreeCases } from '../test/sceneTreeCases';

describe('SceneTree', sceneTreeCases);

describe('preloadScene', () => {
  const Empty = () => null;

  it('loads the tab bar with its first tab, and a lazy screen alone, without opening them', async () => {
    // These take the place of dynamic imports: each resolves to a module with a default component,
    // and the mock counts how often it is asked for.
    const invitations = jest.fn(async () => ({ default: Empty }));
    const tos = jest.fn(async () => ({ default: Empty }));
    const screens = { ...probeRegistry, invitations: lazyScreen(invitations), tos: lazyScreen(tos) };
    await render(<SceneTree screens={screens} />);

    preloadScene('tos');
    // Checked without awaiting anything, so the load has to start within the preloadScene call
    // itself.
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
    // toMatchObject ignores fields that a row does not list, so a back swipe switched off by
    // mistake would slip through without this check.
    if (!('gestureEnabled' in expected)) expect(options.gestureEnabled).toBeUndefined();
  });
});

describe('the service board drawn ahead', () => {
  it('asks for its list once, at the press that first shows it and before that press draws it; later presses reload', async () => {
    const events: string[] = [];
    function Board() {
      const shown = useFirstShow(() => events.push('request'));
      useReload(() => events.push('reload'));
      // Recorded during render and only once, so its place in the list shows whether the request
      // came before the first draw that counts as shown.
      if (shown && !events.includes('shown')) events.push('shown');
      return <Text testID="board">board</Text>;
    }
    await render(<SceneTree screens={{ ...probeRegistry, sorders: Board }} />);
    await act(async () => Navigator.open('tabbar'));
    // The board is mounted but hidden at this point, so the query has to include hidden elements.
    await waitFor(() => expect(screen.getByTestId('board', { includeHiddenElements: true })).toBeTruthy());
    await nextFrameDrawn();
    // Drawing ahead must not cost a request: the board exists, yet neither callback has run.
    expect(events).toEqual([]);

    await fireEvent.press(screen.getByTestId('tab-tab2'));
    await nextFrameDrawn();
    expect(screen.getByTestId('board')).toBeVisible();
    expect(events).toEqual(['request', 'shown']);

    await fireEvent.press(screen.getByTestId('tab-tab1'));
    await fireEvent.press(screen.getByTestId('tab-tab2'));
    await nextFrameDrawn();
    // Coming back from tab1 adds one reload and no second request.
    expect(events).toEqual(['request', 'shown', 'reload']);
  });
});
