// The room screens keep for the bars, given the safe-area insets: the navigation bar is drawn as tall as
// the top margin of the screens under it, and the tab bar as tall as the bottom margin of the tabs' screens.
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { useBarMargins } from './barSpace';
import { NavigationBar } from './NavigationBar';
import TabBar from './TabBar';
import { TAB_SCENES, type ScreenRegistry } from './sceneKeys';
import { probeRegistry } from '../test/sceneProbe';
import { type DeviceWindow, getDeviceWindow, registerDeviceWindow } from '../util/deviceWindow';

function NavScreen() {
  return <View testID="nav-screen" style={[{ flex: 1 }, useBarMargins('nav')]} />;
}

function TabScreen() {
  return <View testID="tab-screen" style={[{ flex: 1 }, useBarMargins('tab')]} />;
}

const screens: ScreenRegistry = { ...probeRegistry, [TAB_SCENES.tab1]: TabScreen };

function Shell({ window, insets }: { window: DeviceWindow; insets: Pick<EdgeInsets, 'top' | 'bottom'> }) {
  const metrics = {
    insets: { left: 0, right: 0, ...insets },
    frame: { x: 0, y: 0, width: window.width, height: window.height },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationBar config={{}} />
      <NavScreen />
      <NavigationContainer>
        <TabBar screens={screens} />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** A drawn element, as far as these checks walk it. */
interface DrawnNode {
  props: { style?: unknown };
  parent: DrawnNode | null;
}

const styleOf = (node: DrawnNode | null): ViewStyle =>
  StyleSheet.flatten(node?.props.style as ViewStyle) ?? {};

/** The tab bar: the first layer above a tab button that lies over the bottom of the window. */
function tabBarStyle(): ViewStyle {
  let node: DrawnNode | null = screen.getByTestId('tab-tab1');
  while (node && styleOf(node).position !== 'absolute') node = node.parent;
  return styleOf(node);
}

/** What was drawn: the bars' heights and the screens' margins for them. */
function drawn() {
  const tabScreen = styleOf(screen.getByTestId('tab-screen'));
  return {
    navBar: styleOf(screen.getByTestId('navigation-bar')).height,
    navScreenTop: styleOf(screen.getByTestId('nav-screen')).marginTop,
    tabBar: tabBarStyle().height,
    tabScreenBottom: tabScreen.marginBottom,
    tabScreenTop: tabScreen.marginTop,
  };
}

const loaded = getDeviceWindow();
afterEach(() => registerDeviceWindow(loaded));

describe('the room for the bars follows the safe-area insets', () => {
  const ios = (width: number, height: number): DeviceWindow => ({ os: 'ios', width, height });
  const android: DeviceWindow = { os: 'android', width: 393, height: 851 };

  // Top and bottom insets as the devices report them; the navigation bar is 44 below its top space.
  it.each<[string, DeviceWindow, number, number, number, number, number]>([
    ['iPhone 8: the fixed sizes', ios(375, 667), 20, 0, 64, 20, 49],
    ['iPhone X, XS, 11 Pro: the listed notched size', ios(375, 812), 44, 34, 88, 44, 83],
    ['iPhone 12 and 13 mini: the same window, a taller inset', ios(375, 812), 50, 34, 94, 50, 83],
    ['iPhone XR and 11: the other listed size, a taller inset', ios(414, 896), 48, 34, 92, 48, 83],
    ['iPhone XS Max, 11 Pro Max: the other listed size', ios(414, 896), 44, 34, 88, 44, 83],
    ['an iPhone with an island', ios(393, 852), 59, 34, 103, 59, 83],
    ['Android edge to edge with gesture navigation', android, 24, 24, 68, 24, 73],
    ['Android edge to edge with three buttons', android, 24, 48, 68, 24, 97],
    ['the browser', { os: 'web', width: 390, height: 844 }, 0, 0, 54, 20, 49],
  ])('%s', async (_label, window, top, bottom, navBar, tabTop, tabBar) => {
    registerDeviceWindow(window);
    await render(<Shell window={window} insets={{ top, bottom }} />);
    await act(async () => {});
    expect(drawn()).toEqual({
      navBar,
      navScreenTop: navBar,
      tabBar,
      tabScreenBottom: tabBar,
      tabScreenTop: tabTop,
    });
  });

  it('insets that arrive after the first draw (Android at start) move the bars and the margins together', async () => {
    registerDeviceWindow(android);
    const rendered = await render(<Shell window={android} insets={{ top: 0, bottom: 0 }} />);
    await act(async () => {});
    expect(drawn()).toMatchObject({ navBar: 54, navScreenTop: 54, tabBar: 49, tabScreenBottom: 49 });

    await rendered.rerender(<Shell window={android} insets={{ top: 24, bottom: 48 }} />);
    await act(async () => {});
    expect(drawn()).toMatchObject({ navBar: 68, navScreenTop: 68, tabBar: 97, tabScreenBottom: 97 });
  });
});
