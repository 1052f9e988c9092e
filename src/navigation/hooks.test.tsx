/*
 * Runs the scene hooks against hand-made route and navigation contexts, so that a test decides
 * when a scene is focused, drawn ahead or handed new parameters. Drawing again with another
 * context value keeps the same screen mounted, and with it what the hooks remember between draws.
 * The stubs change no route themselves: a test hands over each new parameter by a further draw,
 * and waits for the next frame where a hook defers its work.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, BackHandler, Text, type AppStateStatus } from 'react-native';

import { startFirstShow } from './firstShow';
import {
  isReturnToForeground,
  useFirstShow,
  useForeground,
  useNavBar,
  useReload,
  useSceneParams,
} from './hooks';
import { nextFrameDrawn } from '../test/renderScreen';
import { getNavBarConfig } from './navBarConfig';

/**
 * Supplies a route but no navigation, which is enough for the bar configuration: it is stored
 * under the route's key, `scene-1`, and the tests read it back by that key.
 */
function InScene({ children }: { children: ReactNode }) {
  return (
    <NavigationRouteContext.Provider value={{ key: 'scene-1', name: 'settings', params: { reload: true } }}>
      {children}
    </NavigationRouteContext.Provider>
  );
}

describe('a scene with a back of its own', () => {
  // Without `onBack` the hook receives undefined, and that alone decides whether the scene takes
  // over the back key and the swipe.
  function Editor({ onBack }: { onBack?: () => void }) {
    useNavBar({ titleConfig: { title: '编辑' }, onBack });
    return null;
  }
  function withNavigation(focused: boolean) {
    const navigation = {
      setOptions: jest.fn(),
      // Fixed per scene, because the hook asks at the time of the key press and not when it
      // subscribes.
      isFocused: () => focused,
      setParams: jest.fn(),
      getState: () => ({ routes: [] }),
      addListener: () => () => {},
    };
    const Wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>
        <InScene>{children}</InScene>
      </NavigationContext.Provider>
    );
    return { navigation, Wrapper };
  }
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  // Takes the handler from the newest subscription, so that a test can call it as the platform
  // would; its result says whether the press was taken.
  const lastBackKey = () => (listen.mock.calls.at(-1) as [string, () => boolean])[1];

  // The columns after the name are whether the scene is focused, how often `onBack` runs, and what
  // the key handler returns.
  it.each([
    ['shown: the back key runs it and is taken', true, 1, true],
    ['covered by another scene: the back key is left to that one', false, 0, false],
  ])('%s', async (_name, focused, runs, taken) => {
    const onBack = jest.fn();
    const { navigation, Wrapper } = withNavigation(focused);
    await render(<Editor onBack={onBack} />, { wrapper: Wrapper });
    // Holds in both rows: the swipe is turned off when the screen mounts, whether or not the scene
    // is focused then.
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    expect(lastBackKey()()).toBe(taken);
    expect(onBack).toHaveBeenCalledTimes(runs);
  });

  it('a scene without one keeps the swipe and the back key as they are', async () => {
    // The spy is shared by the whole group, so the subscriptions of the rows above would otherwise
    // count against this test.
    listen.mockClear();
    const { navigation, Wrapper } = withNavigation(true);
    await render(<Editor />, { wrapper: Wrapper });
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });
});

describe('useNavBar', () => {
  function Screen({ onSave, title }: { onSave: () => void; title: string }) {
    useNavBar({ titleConfig: { title }, rightConfig: { title: '保存', handler: onSave } });
    return null;
  }

  it("attaches the configuration to the scene; a press reaches the screen's latest handler", async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(
      <InScene>
        <Screen onSave={first} title="设置" />
      </InScene>,
    );
    await view.rerender(
      <InScene>
        <Screen onSave={second} title="设置" />
      </InScene>,
    );
    // The stored handler looks up the screen's current one when it is called, so the second draw's
    // function runs although the title never changed.
    getNavBarConfig('scene-1').rightConfig?.handler?.();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a changed title is drawn again; the configuration goes when the screen closes', async () => {
    const view = await render(
      <InScene>
        <Screen onSave={jest.fn()} title="设置" />
      </InScene>,
    );
    await view.rerender(
      <InScene>
        <Screen onSave={jest.fn()} title="联系我们" />
      </InScene>,
    );
    expect(getNavBarConfig('scene-1').titleConfig?.title).toBe('联系我们');
    // Closing the screen runs the hook's cleanup, which drops the entry for `scene-1`; reading it
    // afterwards gives an empty configuration.
    await view.unmount();
    expect(getNavBarConfig('scene-1')).toEqual({});
  });

  it('outside a scene it is ignored and the parameters are empty', async () => {
    // With no route around it there is no scene key to store a configuration under, and the
    // parameters fall back to an empty record.
    function Loose() {
      const params = useSceneParams('webview');
      useNavBar({ titleConfig: { title: 'x' } });
      return <Text>{JSON.stringify(params)}</Text>;
    }
    await render(<Loose />);
    expect(screen.getByText('{}')).toBeVisible();
  });
});

describe('useReload', () => {
  function Screen({ onReload }: { onReload: () => void }) {
    useReload(onReload);
    return null;
  }
  /** A scene's navigation; `drawnAhead`: the navigator holds it drawn ahead of its first show. */
  function scene(params: object, drawnAhead = false) {
    const focusListeners: (() => void)[] = [];
    const navigation = {
      setParams: jest.fn(),
      // The hook looks for its own route key in `preloadedRouteKeys`; an empty list means the
      // scene is drawn as it opens.
      getState: () => ({ routes: [], preloadedRouteKeys: drawnAhead ? ['scene-1'] : [] }),
      addListener: (_event: 'focus', listener: () => void) => {
        focusListeners.push(listener);
        return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
      },
      // Walks a copy, so a listener that removes itself during the call does not make the walk
      // skip the next one.
      focus: () => focusListeners.slice().forEach((listener) => listener()),
    };
    const ui = (onReload: () => void) => (
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'scene-1', name: 'tab2', params }}>
          <Screen onReload={onReload} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
    return { navigation, ui };
  }

  it('a scene opened with reload true is met by its first show alone: reload is set back, nothing more runs', async () => {
    const onReload = jest.fn();
    const { navigation, ui } = scene({ reload: true });
    await render(ui(onReload));
    await nextFrameDrawn();
    expect(navigation.setParams).toHaveBeenCalledWith({ reload: false });
    expect(onReload).not.toHaveBeenCalled();
  });

  it.each([
    ['opened with reload true', { reload: true }],
    ['opened without it', {}],
  ])('%s, every later reload true runs it once', async (_case, opened) => {
    const onReload = jest.fn();
    const first = scene(opened);
    const view = await render(first.ui(onReload));
    // Plays the part of the recorded `setParams`, which changes nothing by itself. In the first
    // row it also arrives before the opening's frame was awaited, so that pending work is dropped
    // with the old effect.
    await view.rerender(scene({ reload: false }).ui(onReload));
    const later = scene({ reload: true });
    await view.rerender(later.ui(onReload));
    // Not within the press that handed it over: the frame showing the scene is drawn first.
    expect(onReload).not.toHaveBeenCalled();
    expect(later.navigation.setParams).not.toHaveBeenCalled();
    await nextFrameDrawn();
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(later.navigation.setParams).toHaveBeenCalledWith({ reload: false });
  });

  it('a scene drawn ahead and first shown by a press with reload true runs nothing more; later reloads run', async () => {
    const onReload = jest.fn();
    const ahead = scene({}, true);
    const view = await render(ahead.ui(onReload));
    const pressed = scene({ reload: true });
    await view.rerender(pressed.ui(onReload));
    // The press's parameters were drawn before this focus, so the first show has already used up
    // the exemption, and the focus leaves things as they are.
    await act(async () => pressed.navigation.focus());
    await nextFrameDrawn();
    expect(pressed.navigation.setParams).toHaveBeenCalledWith({ reload: false });
    expect(onReload).not.toHaveBeenCalled();
    // Going through false and back to true makes a second reload; only the first show was exempt,
    // so this one runs.
    await view.rerender(scene({ reload: false }).ui(onReload));
    await view.rerender(scene({ reload: true }).ui(onReload));
    await nextFrameDrawn();
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('a scene drawn ahead and shown without reload runs the first reload that comes after', async () => {
    const onReload = jest.fn();
    const ahead = scene({}, true);
    const view = await render(ahead.ui(onReload));
    // The focus comes with no `reload`, which ends the exemption held since the scene was drawn
    // ahead; the reload in the next draw therefore counts as a real one.
    await act(async () => ahead.navigation.focus());
    await view.rerender(scene({ reload: true }).ui(onReload));
    await nextFrameDrawn();
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('a scene closed before its frame is drawn reloads nothing', async () => {
    const onReload = jest.fn();
    const view = await render(scene({}).ui(onReload));
    const later = scene({ reload: true });
    await view.rerender(later.ui(onReload));
    // Unmounting cancels the work waiting for the frame, so neither the reload nor the setting
    // back of `reload` happens.
    await view.unmount();
    await nextFrameDrawn();
    expect(onReload).not.toHaveBeenCalled();
    expect(later.navigation.setParams).not.toHaveBeenCalled();
  });
});

describe('useFirstShow', () => {
  function Screen({ onShow, drawn }: { onShow: () => void; drawn: () => void }) {
    // Recorded while rendering, whereas the hook runs `onShow` from an effect or from the press;
    // the order of the events therefore tells which came first.
    drawn();
    useFirstShow(onShow);
    return null;
  }
  /** A scene's navigation; `drawnAhead`: the navigator holds it drawn ahead of its first show. */
  function scene(drawnAhead: boolean) {
    const focusListeners: (() => void)[] = [];
    const navigation = {
      getState: () => ({ routes: [], preloadedRouteKeys: drawnAhead ? ['scene-9'] : [] }),
      addListener: (_event: 'focus', listener: () => void) => {
        focusListeners.push(listener);
        return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
      },
      focus: () => focusListeners.slice().forEach((listener) => listener()),
    };
    const ui = (onShow: () => void, drawn: () => void) => (
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'scene-9', name: 'tab2' }}>
          <Screen onShow={onShow} drawn={drawn} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
    return { navigation, ui };
  }

  it('a scene drawn as it opens runs it at its first draw, once; a press after runs nothing more', async () => {
    const events: string[] = [];
    const onShow = () => events.push('run');
    const drawn = () => events.push('draw');
    const view = await render(scene(false).ui(onShow, drawn));
    // Nothing is held for a scene that was shown from its first draw, so this press finds no entry
    // and adds no second run.
    startFirstShow('scene-9');
    await view.rerender(scene(false).ui(onShow, drawn));
    expect(events).toEqual(['draw', 'run', 'draw']);
  });

  it('a scene drawn ahead runs it at the press that shows it, before the draw that shows it, and only then', async () => {
    const events: string[] = [];
    const onShow = () => events.push('run');
    const drawn = () => events.push('draw');
    const ahead = scene(true);
    const view = await render(ahead.ui(onShow, drawn));
    expect(events).toEqual(['draw']);
    // Runs the held function at once and removes its entry. The draw after it finds the work done,
    // and the later focus and second press add neither a run nor a draw.
    startFirstShow('scene-9');
    await view.rerender(scene(false).ui(onShow, drawn));
    await act(async () => ahead.navigation.focus());
    startFirstShow('scene-9');
    expect(events).toEqual(['draw', 'run', 'draw']);
  });

  // Either way the scene turns from unshown to shown: the held entry is dropped and an effect runs
  // the function instead, so the press at the end finds nothing.
  it.each([
    ['its focus', (ahead: ReturnType<typeof scene>) => act(async () => ahead.navigation.focus())],
    ['a draw that no longer counts it ahead', () => Promise.resolve()],
  ])('a scene drawn ahead and shown by %s without a press runs it once at that show', async (_name, show) => {
    const onShow = jest.fn();
    const ahead = scene(true);
    const view = await render(ahead.ui(onShow, () => {}));
    await show(ahead);
    await view.rerender(scene(false).ui(onShow, () => {}));
    startFirstShow('scene-9');
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('a scene drawn ahead that closes unshown holds nothing: a later press runs nothing', async () => {
    const onShow = jest.fn();
    const view = await render(scene(true).ui(onShow, () => {}));
    // The effect that held the function removes it on unmount, so no entry outlives the screen.
    await view.unmount();
    startFirstShow('scene-9');
    expect(onShow).not.toHaveBeenCalled();
  });
});

describe('useForeground', () => {
  // Only a move to `active` from `inactive` or `background` counts; `unknown`, the hook's fallback
  // when the app state is not set, must not pass for a return.
  it.each<[AppStateStatus | 'unknown', AppStateStatus, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['background', 'inactive', false],
    ['inactive', 'background', false],
    ['active', 'active', false],
    ['unknown', 'active', false],
  ])('%s to %s is a return to the front: %s', (previous, next, expected) => {
    expect(isReturnToForeground(previous, next)).toBe(expected);
  });

  it('runs once per return while the screen is shown, and not after it closes', async () => {
    let listener: ((state: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    // Captures the hook's listener so that the test can send states itself, and returns the one
    // member of the subscription the hook uses.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
    const onForeground = jest.fn();
    function Screen() {
      useForeground(onForeground);
      return null;
    }
    const view = await render(<Screen />);
    await act(async () => {
      // The first `active` follows `background` and runs it, the second follows `active` and does
      // not, and the last follows `inactive` and runs it again: two runs in all.
      for (const state of ['inactive', 'background', 'active', 'active', 'inactive', 'active'] as const) {
        listener?.(state);
      }
    });
    expect(onForeground).toHaveBeenCalledTimes(2);
    await view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
