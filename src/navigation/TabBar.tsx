// The tab bar: four tabs over the bottom of the window. It loads on first use (see SceneTree).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useBarHeights } from './barSpace';
import type { MaterialIconName } from './navBarConfig';
import { startFirstShow } from './firstShow';
import { Navigator, drawTabAhead } from './Navigator';
import { TAB_KEYS, TAB_SCENES, type ScreenRegistry, type TabKey } from './sceneKeys';
import { TabIcon } from './TabIcon';
import { loadTabsAhead } from './tabsAhead';
import { I18n, type TextKey } from '../config/I18n';
import { ApplicationStyles } from '../theme';
import { useContrastStyles } from '../theme/appearance';

const Tabs = createBottomTabNavigator();

const TAB_LOOK: Record<TabKey, { title: TextKey; icon: MaterialIconName }> = {
  tab1: { title: 'tabName1', icon: 'view-list' },
  tab2: { title: 'tabName2', icon: 'today' },
  tab4: { title: 'tabName3', icon: 'shopping-cart' },
  tab5: { title: 'tabName4', icon: 'settings' },
};

/** The tabs of a registry; a press opens the tab's scene afresh so that it reloads. */
export default function TabBar({ screens }: { screens: ScreenRegistry }) {
  const { tabBar } = useBarHeights();
  const shared = useContrastStyles(ApplicationStyles.screen);
  useEffect(() => loadTabsAhead(screens, drawTabAhead), [screens]);
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        // The bar lies over the bottom of the tab's screen, which keeps a bottom margin of the bar's
        // height for it (as it keeps a top margin for the navigation bar).
        tabBarStyle: [shared.tabBar, styles.tabBarOver, { height: tabBar }],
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
          listeners={({ route }) => ({
            tabPress: (event) => {
              event.preventDefault();
              // A tab drawn ahead starts its first request here, so that it overlaps the press's draw;
              // that request is its reload, so the press only shows it (and need not set `reload`
              // back afterwards, which would draw the tabs once more while its rows come).
              if (startFirstShow(route.key)) Navigator.open(tab);
              else Navigator.open(tab, { type: 'refresh', reload: true });
            },
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBarOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
