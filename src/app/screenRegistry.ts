// The screen of every scene, one line per scene key. Only the launch and sign-in screens are part of
// the shell; every other screen loads on first use. A scene whose screen is not built yet shows an
// empty scene with its key, so that every navigation already works.
import { lazyScreen } from './lazyScreen';
import { placeholder } from '../navigation/PlaceholderScene';
import type { ScreenRegistry } from '../navigation/sceneKeys';
import LaunchScreen from '../screens/onboarding/LaunchScreen';
import LoginScreen from '../screens/onboarding/LoginScreen';

export const screenRegistry: ScreenRegistry = {
  launch: LaunchScreen,
  login: LoginScreen,
  tos: lazyScreen(() => import('../screens/onboarding/TosScreen')),
  register_mobile: lazyScreen(() => import('../screens/onboarding/RegisterMobileScreen')),
  register_passcode: lazyScreen(() => import('../screens/onboarding/RegisterPasscodeScreen')),
  profile_update: lazyScreen(() => import('../screens/profile/ProfileUpdateScreen')),
  vehicle_update: lazyScreen(() => import('../screens/profile/VehicleUpdateScreen')),
  vehicle_list: lazyScreen(() => import('../screens/profile/VehicleListScreen')),
  country_list: lazyScreen(() => import('../screens/profile/CountryListScreen')),
  city_list: lazyScreen(() => import('../screens/profile/CityListScreen')),
  my_account: placeholder('my_account'),
  project_detail: lazyScreen(() => import('../screens/orders/ProjectDetailScreen')),
  order_detail: placeholder('order_detail'),
  bonus_detail: placeholder('bonus_detail'),
  transfer_detail: placeholder('transfer_detail'),
  currency_setting: placeholder('currency_setting'),
  revise_serve_driver: placeholder('revise_serve_driver'),
  tag_list: lazyScreen(() => import('../screens/profile/TagListScreen')),
  question: placeholder('question'),
  area_codes: lazyScreen(() => import('../screens/onboarding/AreaCodesScreen')),
  invitations: lazyScreen(() => import('../screens/orders/InvitationsScreen')),
  sorders: placeholder('sorders'),
  mall: lazyScreen(() => import('../screens/mall/MallScreen')),
  myview: placeholder('myview'),
  my_integral: placeholder('my_integral'),
  my_notifications: lazyScreen(() => import('../screens/notifications/MyNotificationsScreen')),
  history_projects: placeholder('history_projects'),
  my_mall_center: lazyScreen(() => import('../screens/mall/MyMallCenterScreen')),
  webview: lazyScreen(() => import('../screens/common/WebViewScreen')),
  contact_us: placeholder('contact_us'),
  support: placeholder('support'),
  settings: placeholder('settings'),
  social_share: lazyScreen(() => import('../screens/mall/SocialShareScreen')),
};
