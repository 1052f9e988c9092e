// The scene tree: the main stack with the tab bar, and the modal scene above everything. This is
// the only place that knows the scene container; screens navigate through `Navigator`.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { getNavBarConfig, subscribeNavBarConfig } from './navBarConfig';
import { NavigationBar, sceneBack } from './NavigationBar';
import { createContainerDriver } from './navigationDriver';
import { setNavigationDriver } from './Navigator';
import { setScenePreloader } from './scenePreload';
import { createStackNavigator } from './stackNavigator';
import {
  BOTTOM_SLIDE_SCENES,
  INITIAL_SCENE,
  MODAL_SCENE_KEYS,
  NO_BACK_SWIPE_SCENES,
  ROOT_SCENE_KEYS,
  SCENES_WITHOUT_NAVBAR,
  TAB_SCENES,
  type ScreenRegistry,
  type StackSceneKey,
} from './sceneKeys';
import { trapBrowserBack } from '../platform/browserBack';
import { closeTopBackLayer } from './backLayers';
import { Colors } from '../theme';
import { useContrastColor, useDark } from '../theme/appearance';

const Stack = createStackNavigator();

function SceneNavigationBar({ sceneId }: { sceneId: string }) {
  const config = useSyncExternalStore(
    subscribeNavBarConfig,
    () => getNavBarConfig(sceneId),
    () => getNavBarConfig(sceneId),
  );
  return <NavigationBar config={config} />;
}

/**
 * The tab bar scene for a registry. The tab bar is first drawn after sign-in, so it loads with its
 * navigator on first use, as a screen does (a spinner meanwhile, a retry when it cannot be fetched).
 */
function tabBarScene(screens: ScreenRegistry): LazyScreen {
  return lazyScreen(() =>
    import('./TabBar').then(({ default: TabBar }) => ({
      default: function TabBarScene() {
        return <TabBar screens={screens} />;
      },
    })),
  );
}

/** Options of a stack scene: its bar, its transition and its back swipe. */
export function sceneOptions(key: StackSceneKey): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {};
  if (SCENES_WITHOUT_NAVBAR.includes(key)) {
    options.headerShown = false;
  } else {
    options.headerShown = true;
    // The bar lies over the top of the screen; screens keep their own top margin for it.
    options.headerTransparent = true;
    options.header = ({ route }) => <SceneNavigationBar sceneId={route.key} />;
  }
  if (BOTTOM_SLIDE_SCENES.includes(key)) options.animation = 'slide_from_bottom';
  if (NO_BACK_SWIPE_SCENES.includes(key)) options.gestureEnabled = false;
  if ((MODAL_SCENE_KEYS as readonly string[]).includes(key)) options.presentation = 'transparentModal';
  return options;
}

// The scenes' ground and the library's own parts (its cards, its text) in the appearance's palette.
function useNavigationTheme(): Theme {
  const dark = useDark();
  const color = useContrastColor();
  return useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    const ground = color(Colors.background, 'fill');
    return { ...base, dark, colors: { ...base.colors, background: ground, card: ground } };
  }, [dark, color]);
}

const APP_TITLE = '维尔摩伙伴';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The whole scene tree, starting at the launch scene, drawing each scene with its screen in `screens`. */
export function SceneTree({ screens }: { screens: ScreenRegistry }) {
  const driver = useMemo(() => createContainerDriver(navigationRef), []);
  const navigationTheme = useNavigationTheme();
  const TabBarScene = useMemo(() => tabBarScene(screens), [screens]);
  useEffect(() => () => setNavigationDriver(null), []);
  useEffect(() => {
    // The tab bar comes with its first tab's screen; a screen of the shell has nothing to load.
    const load = (screen: ComponentType) =>
      'load' in screen ? (screen as LazyScreen).load() : Promise.resolve();
    setScenePreloader((key) =>
      key === 'tabbar'
        ? Promise.all([TabBarScene.load(), load(screens[TAB_SCENES.tab1])])
        : load(screens[key]),
    );
    return () => setScenePreloader(null);
  }, [screens, TabBarScene]);
  // In the browser, its back button closes the top scene as the navigation bar's back does.
  const browserBack = useMemo(
    () =>
      trapBrowserBack(() => {
        // An open question or dialog takes the back first, as on a phone.
        if (closeTopBackLayer()) return;
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        const top = state?.routes[state.index];
        if (state && state.routes.length > 1 && top) sceneBack(getNavBarConfig(top.key).onBack);
      }),
    [],
  );
  useEffect(() => () => browserBack.release(), [browserBack]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      // On web the page keeps the app's name rather than showing scene keys.
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => setNavigationDriver(driver)}
      onStateChange={(state) => browserBack.update((state?.routes.length ?? 0) > 1)}
    >
      <Stack.Navigator initialRouteName={INITIAL_SCENE}>
        {ROOT_SCENE_KEYS.map((key) => (
          <Stack.Screen
            key={key}
            name={key}
            component={key === 'tabbar' ? TabBarScene : screens[key]}
            options={sceneOptions(key)}
          />
        ))}
        {MODAL_SCENE_KEYS.map((key) => (
          <Stack.Screen key={key} name={key} component={screens[key]} options={sceneOptions(key)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
