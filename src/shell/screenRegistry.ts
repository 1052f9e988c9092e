// The screen of every scene, one line per scene key. Only the launch screen is part of the shell; every
// other screen loads on first use. The sign-in screen's code loads while the launch screen waits (it
// knows where it goes a second ahead), so it is not on the start-up path either.
import { lazyScreen } from '../navigation/lazyScreen';
import type { ScreenRegistry } from '../navigation/sceneKeys';
import LaunchScreen from '../screens/onboarding/LaunchScreen';

/**
 * The component drawn for each scene key. A lazyScreen entry holds a loader: its import() does not
 * run when this table is built, while LaunchScreen comes in with the static import above, so a
 * second static screen import would join the start-up code. Keep each import() path a literal
 * string, since the bundler finds the chunk by it. The loaded module's default export must be a
 * function named after its key, as vehicle_list gives VehicleListScreen; the registry test
 * compares these names, with myview and webview as its two exceptions.
 */
export const screenRegistry: ScreenRegistry = {
  launch: LaunchScreen,
  login: lazyScreen(() => import('../screens/onboarding/LoginScreen')),
  tos: lazyScreen(() => import('../screens/onboarding/TosScreen')),
  register_mobile: lazyScreen(() => import('../screens/onboarding/RegisterMobileScreen')),
  register_passcode: lazyScreen(() => import('../screens/onboarding/RegisterPasscodeScreen')),
  profile_update: lazyScreen(() => import('../screens/profile/ProfileUpdateScreen')),
  vehicle_update: lazyScreen(() => import('../screens/profile/VehicleUpdateScreen')),
  vehicle_list: lazyScreen(() => import('../screens/profile/VehicleListScreen')),
  country_list: lazyScreen(() => import('../screens/profile/CountryListScreen')),
  city_list: lazyScreen(() => import('../screens/profile/CityListScreen')),
  my_account: lazyScreen(() => import('../screens/account/MyAccountScreen')),
  project_detail: lazyScreen(() => import('../screens/orders/ProjectDetailScreen')),
  order_detail: lazyScreen(() => import('../screens/orders/OrderDetailScreen')),
  bonus_detail: lazyScreen(() => import('../screens/account/BonusDetailScreen')),
  transfer_detail: lazyScreen(() => import('../screens/account/TransferDetailScreen')),
  currency_setting: lazyScreen(() => import('../screens/account/CurrencySettingScreen')),
  revise_serve_driver: lazyScreen(() => import('../screens/orders/ReviseServeDriverScreen')),
  tag_list: lazyScreen(() => import('../screens/profile/TagListScreen')),
  question: lazyScreen(() => import('../screens/orders/QuestionScreen')),
  area_codes: lazyScreen(() => import('../screens/onboarding/AreaCodesScreen')),
  invitations: lazyScreen(() => import('../screens/orders/InvitationsScreen')),
  sorders: lazyScreen(() => import('../screens/orders/SordersScreen')),
  mall: lazyScreen(() => import('../screens/mall/MallScreen')),
  myview: lazyScreen(() => import('../screens/my/MyViewScreen')),
  my_integral: lazyScreen(() => import('../screens/account/MyIntegralScreen')),
  my_notifications: lazyScreen(() => import('../screens/notifications/MyNotificationsScreen')),
  history_projects: lazyScreen(() => import('../screens/orders/HistoryProjectsScreen')),
  my_mall_center: lazyScreen(() => import('../screens/mall/MyMallCenterScreen')),
  webview: lazyScreen(() => import('../screens/common/WebViewScreen')),
  contact_us: lazyScreen(() => import('../screens/my/ContactUsScreen')),
  support: lazyScreen(() => import('../screens/my/SupportScreen')),
  settings: lazyScreen(() => import('../screens/my/SettingsScreen')),
  social_share: lazyScreen(() => import('../screens/mall/SocialShareScreen')),
};
