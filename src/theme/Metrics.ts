// Sizes and margins. The window is read once at load (a later rotation changes nothing) and handed to
// the pure notch rule through `registerDeviceWindow`, which `Utils.iPhoneXOrXrMargin` reads.
import { Dimensions, Platform } from 'react-native';

import { registerDeviceWindow } from '../util/deviceWindow';
import { iPhoneXOrXrMargin } from '../util/Utils';

const window = Dimensions.get('window');
registerDeviceWindow({ os: Platform.OS, width: window.width, height: window.height });

export const Metrics = Object.freeze({
  navBarHeight: Platform.OS === 'ios' ? 64 + iPhoneXOrXrMargin() : 54,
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
