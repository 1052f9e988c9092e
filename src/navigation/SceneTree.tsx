// The scene tree: the main stack with the tab bar, and the modal scene above everything. This is
// the only place that knows the scene container; screens navigate through `Navigator`.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getNavBarConfig, subscribeNavBarConfig, type MaterialIconName } from './navBarConfig';
import { NavigationBar, sceneBack } from './NavigationBar';
import { createContainerDriver } from './navigationDriver';
import { Navigator, setNavigationDriver } from './Navigator';
import {
  BOTTOM_SLIDE_SCENES,
  INITIAL_SCENE,
  MODAL_SCENE_KEYS,
  NO_BACK_SWIPE_SCENES,
  ROOT_SCENE_KEYS,
  SCENES_WITHOUT_NAVBAR,
  TAB_KEYS,
  TAB_SCENES,
  type ScreenRegistry,
  type StackSceneKey,
  type TabKey,
} from './sceneKeys';
import { TabIcon } from './TabIcon';
import { I18n } from '../config/I18n';
import { trapBrowserBack } from '../platform/browserBack';
import type { TextKey } from '../config/I18n';
import { ApplicationStyles, Colors, Metrics } from '../theme';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const TAB_LOOK: Record<TabKey, { title: TextKey; icon: MaterialIconName }> = {
  tab1: { title: 'tabName1', icon: 'view-list' },
  tab2: { title: 'tabName2', icon: 'today' },
  tab4: { title: 'tabName3', icon: 'shopping-cart' },
  tab5: { title: 'tabName4', icon: 'settings' },
};

function SceneNavigationBar({ sceneId }: { sceneId: string }) {
  const config = useSyncExternalStore(
    subscribeNavBarConfig,
    () => getNavBarConfig(sceneId),
    () => getNavBarConfig(sceneId),
  );
  return <NavigationBar config={config} />;
}

/** The tab bar scene for a registry: four tabs; a press opens the tab's scene afresh so that it reloads. */
function tabBarScene(screens: ScreenRegistry): ComponentType {
  return function TabBarScene() {
    return <TabBar screens={screens} />;
  };
}

function TabBar({ screens }: { screens: ScreenRegistry }) {
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        // The bar lies over the bottom of the tab's screen, which keeps a bottom margin of the bar's
        // height for it (as it keeps a top margin for the navigation bar).
        tabBarStyle: [
          ApplicationStyles.screen.tabBar,
          styles.tabBarOver,
          { height: Metrics.tabBarHeight + insets.bottom },
        ],
      }}
    >
      {TAB_KEYS.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={tab}
          component={screens[TAB_SCENES[tab]]}
          options={{
            tabBarButtonTestID: `tab-${tab}`,
            tabBarAccessibilityLabel: I18n.t(TAB_LOOK[tab].title),
            tabBarIcon: ({ focused }) => (
              <TabIcon iconName={TAB_LOOK[tab].icon} selected={focused} title={I18n.t(TAB_LOOK[tab].title)} />
            ),
          }}
          listeners={{
            tabPress: (event) => {
              event.preventDefault();
              Navigator.open(tab, { type: 'refresh', reload: true });
            },
          }}
        />
      ))}
    </Tabs.Navigator>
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

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.background, card: Colors.background },
};

const APP_TITLE = '维尔摩伙伴';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The whole scene tree, starting at the launch scene, drawing each scene with its screen in `screens`. */
export function SceneTree({ screens }: { screens: ScreenRegistry }) {
  const driver = useMemo(() => createContainerDriver(navigationRef), []);
  const TabBarScene = useMemo(() => tabBarScene(screens), [screens]);
  useEffect(() => () => setNavigationDriver(null), []);
  // In the browser, its back button closes the top scene as the navigation bar's back does.
  const browserBack = useMemo(
    () =>
      trapBrowserBack(() => {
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
      onStateChange={(state) => {
        driver.stateChanged();
        browserBack.update((state?.routes.length ?? 0) > 1);
      }}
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

const styles = StyleSheet.create({
  tabBarOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
