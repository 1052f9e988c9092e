// Scene hooks: what a screen reads from and attaches to its scene. They read the scene container's
// contexts directly, so a screen rendered outside the scene tree (a component test) gets empty
// parameters and an ignored configuration instead of an exception.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { holdFirstShow } from './firstShow';
import { clearNavBarConfig, navBarSignature, setNavBarConfig, type NavBarConfig } from './navBarConfig';
import type { SceneKey } from './sceneKeys';
import { afterNextPaint } from '../util/afterPaint';
import type { SceneParamMap } from './sceneParams';

export type { NavBarConfig } from './navBarConfig';
export type { SceneParamMap } from './sceneParams';

/**
 * The parameters of the screen's scene `key` as new data arrives (an empty record when it has none).
 * The key only types the result: the parameters are those of the scene the screen is drawn in.
 */
export function useSceneParams<K extends SceneKey>(_key: K): Readonly<SceneParamMap[K]> {
  const route = useContext(NavigationRouteContext);
  return (route?.params ?? {}) as SceneParamMap[K];
}

/** The latest value, for callbacks that must not re-run effects when their closure changes. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A configuration whose handlers call the screen's latest ones, so it need not change on every draw. */
function delegating(latest: { readonly current: NavBarConfig }): NavBarConfig {
  const config = latest.current;
  const { leftConfig, rightConfig } = config;
  return {
    titleConfig: config.titleConfig,
    navbarLite: config.navbarLite,
    leftConfig: leftConfig && {
      hidden: leftConfig.hidden,
      title: leftConfig.title,
      handler: leftConfig.handler && (() => latest.current.leftConfig?.handler?.()),
    },
    onBack: config.onBack && (() => latest.current.onBack?.()),
    rightConfig: rightConfig && {
      isLabel: rightConfig.isLabel,
      title: rightConfig.title,
      iconName: rightConfig.iconName,
      handler: rightConfig.handler && (() => latest.current.rightConfig?.handler?.()),
    },
  };
}

/**
 * Attaches the navigation bar configuration to the screen's scene. The bar is drawn again whenever
 * what it shows changes; handlers are always the latest ones passed.
 */
export function useNavBar(config: NavBarConfig): void {
  const route = useContext(NavigationRouteContext);
  const sceneId = route?.key;
  const latest = useLatest(config);
  const signature = navBarSignature(config);
  useLayoutEffect(() => {
    if (sceneId) setNavBarConfig(sceneId, delegating(latest));
  }, [sceneId, signature, latest]);
  useEffect(
    () => () => {
      if (sceneId) clearNavBarConfig(sceneId);
    },
    [sceneId],
  );
  useOwnBack(config.onBack !== undefined, latest);
}

/**
 * A scene whose back does something of its own (asks about unsaved edits, asks to skip) gets it from
 * every way back, not only from the bar: Android's back key runs it while the scene is shown, and the
 * sideways swipe, which would close the scene without asking, is off.
 */
function useOwnBack(ownBack: boolean, latest: { readonly current: NavBarConfig }): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !ownBack) return;
    navigation.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      latest.current.onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, ownBack, latest]);
}

type SceneNavigation = NonNullable<React.ContextType<typeof NavigationContext>>;
type SceneRoute = React.ContextType<typeof NavigationRouteContext>;

/** Whether the scene is drawn ahead of its first show (a tab drawn in idle time, see tabsAhead.ts). */
function isDrawnAhead(navigation: SceneNavigation | undefined, route: SceneRoute): boolean {
  if (!navigation || !route) return false;
  const { preloadedRouteKeys } = navigation.getState() as { preloadedRouteKeys?: readonly string[] };
  return preloadedRouteKeys?.includes(route.key) === true;
}

/**
 * Whether the scene has been shown: from its first draw for a scene drawn as it opens, and from its
 * first show for one drawn ahead, which must not fetch before the partner asks for it.
 */
export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [focused, setFocused] = useState(false);
  // The press that shows the scene draws it with its new parameters, and the navigator no longer
  // counts it as drawn ahead: that draw already knows. A show that changes no parameter may not draw
  // the scene again; its focus tells.
  const shown = focused || !isDrawnAhead(navigation, route);
  useEffect(() => {
    if (shown || !navigation) return;
    return navigation.addListener('focus', () => setFocused(true));
  }, [navigation, shown]);
  return shown;
}

/**
 * Runs `onFirstShow` once, when the scene is first shown (see `useShown`); returns whether it is shown.
 * For a scene drawn ahead, the tab press that shows it runs it already, before its own draw
 * (`startFirstShow`), and the show then runs nothing more.
 */
export function useFirstShow(onFirstShow: () => void): boolean {
  const route = useContext(NavigationRouteContext);
  const shown = useShown();
  const latest = useLatest(onFirstShow);
  const ran = useRef(false);
  const sceneId = route?.key;
  useEffect(() => {
    if (shown || ran.current || !sceneId) return;
    return holdFirstShow(sceneId, () => {
      ran.current = true;
      latest.current();
    });
  }, [sceneId, shown, latest]);
  useEffect(() => {
    if (!shown || ran.current) return;
    ran.current = true;
    latest.current();
  }, [shown, latest]);
  return shown;
}

/**
 * Runs `onReload` whenever the scene receives `reload` true, and sets `reload` back to false on the
 * scene (a refresh of its own parameters), both once the frame that shows the scene is drawn. A scene
 * opened with `reload` true (a tab pressed for the first time, a detail opened by a notification)
 * fetches on its first show anyway: that `reload` is only set back, so that one request goes out where
 * one is meant. So is the `reload` that first shows a scene drawn ahead.
 */
export function useReload(onReload: () => void): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const reload = (route?.params as { reload?: unknown } | undefined)?.reload;
  const latest = useLatest(onReload);
  // A scene drawn ahead is first shown with the `reload` of the press that shows it, if one shows it:
  // shown without, it takes the reloads that come later.
  const openedWithReload = useRef(reload === true || isDrawnAhead(navigation, route));
  useEffect(() => {
    if (!openedWithReload.current || !navigation) return;
    return navigation.addListener('focus', () => {
      // The press's own `reload` came before its focus and was met already.
      if (reload !== true) openedWithReload.current = false;
    });
  });
  useEffect(() => {
    if (reload !== true) return;
    const firstShow = openedWithReload.current;
    openedWithReload.current = false;
    return afterNextPaint(() => {
      navigation?.setParams({ reload: false });
      if (!firstShow) latest.current();
    });
  }, [reload, navigation, latest]);
}

/** Whether a change of application state is a return to the front. */
export function isReturnToForeground(previous: string, next: AppStateStatus): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/**
 * Runs `onForeground` each time the app comes back to the front ("inactive" or "background" to
 * "active") while the screen is shown; switching between "inactive" and "background" runs nothing.
 */
export function useForeground(onForeground: () => void): void {
  const latest = useLatest(onForeground);
  useEffect(() => {
    let last: string = AppState.currentState ?? 'unknown';
    const subscription = AppState.addEventListener('change', (next) => {
      if (isReturnToForeground(last, next)) latest.current();
      last = next;
    });
    return () => subscription.remove();
  }, [latest]);
}
