// The screen of every scene, one line per scene key. A scene whose screen is not built yet shows an
// empty scene with its key, so that every navigation already works.
import type { ComponentType } from 'react';

import { placeholder } from './PlaceholderScene';
import type { SceneKey } from './sceneKeys';
import WebViewScreen from '../screens/common/WebViewScreen';
import AreaCodesScreen from '../screens/onboarding/AreaCodesScreen';
import InvitationsStandIn from '../screens/onboarding/InvitationsStandIn';
import LaunchScreen from '../screens/onboarding/LaunchScreen';
import LoginScreen from '../screens/onboarding/LoginScreen';
import RegisterMobileScreen from '../screens/onboarding/RegisterMobileScreen';
import RegisterPasscodeScreen from '../screens/onboarding/RegisterPasscodeScreen';
import TosScreen from '../screens/onboarding/TosScreen';

/** Every scene but `tabbar`, which is the tab bar itself. */
export type ScreenSceneKey = Exclude<SceneKey, 'tabbar'>;

/**
 * Maps a scene key to the component drawn for it, so that code holding a key can look its screen
 * up without a switch. The `Record` over `ScreenSceneKey` makes the compiler check the table:
 * leaving out a key, misspelling one or adding `tabbar` fails to compile, so a new scene key needs
 * an entry here too. Values are typed as components without required props, so a screen cannot
 * demand any from whoever renders it. The `placeholder(...)` calls run once, when the module
 * loads, rather than during a render; that keeps one component per key, where a changing component
 * type would make React remount the scene and lose its state.
 */
export const screenRegistry: Record<ScreenSceneKey, ComponentType> = {
  launch: LaunchScreen,
  login: LoginScreen,
  tos: TosScreen,
  register_mobile: RegisterMobileScreen,
  register_passcode: RegisterPasscodeScreen,
  profile_update: placeholder('profile_update'),
  vehicle_update: placeholder('vehicle_update'),
  vehicle_list: placeholder('vehicle_list'),
  country_list: placeholder('country_list'),
  city_list: placeholder('city_list'),
  my_account: placeholder('my_account'),
  project_detail: placeholder('project_detail'),
  order_detail: placeholder('order_detail'),
  bonus_detail: placeholder('bonus_detail'),
  transfer_detail: placeholder('transfer_detail'),
  currency_setting: placeholder('currency_setting'),
  revise_serve_driver: placeholder('revise_serve_driver'),
  tag_list: placeholder('tag_list'),
  question: placeholder('question'),
  area_codes: AreaCodesScreen,
  invitations: InvitationsStandIn,
  sorders: placeholder('sorders'),
  mall: placeholder('mall'),
  myview: placeholder('myview'),
  my_integral: placeholder('my_integral'),
  my_notifications: placeholder('my_notifications'),
  history_projects: placeholder('history_projects'),
  my_mall_center: placeholder('my_mall_center'),
  webview: WebViewScreen,
  contact_us: placeholder('contact_us'),
  support: placeholder('support'),
  settings: placeholder('settings'),
  social_share: placeholder('social_share'),
};
