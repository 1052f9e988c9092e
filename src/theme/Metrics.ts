// Sizes and margins. The window is read once at load (a later rotation changes nothing) and handed to
// the pure notch rule through `registerDeviceWindow`, which `Utils.iPhoneXOrXrMargin` reads.
import { Dimensions, Platform } from 'react-native';

import {
  getDeviceWindow,
  NAV_BAR_ROW_HEIGHT,
  navBarTopSpace,
  registerDeviceWindow,
} from '../util/deviceWindow';

const window = Dimensions.get('window');
registerDeviceWindow({ os: Platform.OS, width: window.width, height: window.height });

export const Metrics = Object.freeze({
  // The fixed height (iOS 64, 88 on the listed notched sizes; elsewhere 54). The bar and the screens'
  // margins under it follow the live safe area instead (navigation/barSpace).
  navBarHeight: navBarTopSpace(getDeviceWindow(), 0) + NAV_BAR_ROW_HEIGHT,
  tabBarHeight: 49,
  statusBarHeight: 20,
  screenWidth: Math.min(window.width, window.height),
  screenHeight: Math.max(window.width, window.height),
  baseMargin: 10,
  doubleBaseMargin: 20,
  smallMargin: 5,
  section: 25,
  marginHorizontal: 10,
  marginVertical: 10,
  horizontalLineHeight: 1,
  searchBarHeight: 30,
  buttonRadius: 4,
  icons: Object.freeze({ tiny: 15, small: 20, medium: 30, large: 45, xl: 60 }),
  images: Object.freeze({ small: 20, medium: 40, large: 60, logo: 300 }),
});

export default Metrics;
