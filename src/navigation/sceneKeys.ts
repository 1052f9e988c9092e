import type { ComponentType } from 'react';

// Every scene of the app under its key, in the order of the scene tree: the main stack's scenes
// (with the tab bar and its four tab scenes at its place), then the modal layer.

/** Scenes of the main stack, in tree order. */
export const ROOT_SCENE_KEYS = [
  'launch',
  'login',
  'tos',
  'register_mobile',
  'register_passcode',
  'profile_update',
  'vehicle_update',
  'vehicle_list',
  'country_list',
  'city_list',
  'my_account',
  'project_detail',
  'order_detail',
  'bonus_detail',
  'transfer_detail',
  'currency_setting',
  'revise_serve_driver',
  'tag_list',
  'question',
  'area_codes',
  'tabbar',
  'my_integral',
  'my_notifications',
  'history_projects',
  'my_mall_center',
  'webview',
  'contact_us',
  'support',
  'settings',
] as const;

/** Scenes of the modal layer, shown above the main stack and the tab bar. */
export const MODAL_SCENE_KEYS = ['social_share'] as const;

/** The tabs of `tabbar`, left to right (the third tab's key is `tab4`, the fourth's `tab5`). */
export const TAB_KEYS = ['tab1', 'tab2', 'tab4', 'tab5'] as const;

export type RootSceneKey = (typeof ROOT_SCENE_KEYS)[number];
export type ModalSceneKey = (typeof MODAL_SCENE_KEYS)[number];
/** A scene of the stack: a main-stack scene or a modal one. */
export type StackSceneKey = RootSceneKey | ModalSceneKey;
export type TabKey = (typeof TAB_KEYS)[number];

/** The one scene each tab holds. */
export const TAB_SCENES = Object.freeze({
  tab1: 'invitations',
  tab2: 'sorders',
  tab4: 'mall',
  tab5: 'myview',
} as const satisfies Record<TabKey, string>);

export type TabSceneKey = (typeof TAB_SCENES)[TabKey];

/** Any scene key: a stack scene or a scene inside a tab. */
export type SceneKey = StackSceneKey | TabSceneKey;

/** Anything `Navigator.open` accepts: a scene key or a tab key. */
export type NavKey = SceneKey | TabKey;

/** Every scene key in tree order: the main stack (tab scenes after `tabbar`), then the modal layer. */
export const ALL_SCENE_KEYS: readonly SceneKey[] = Object.freeze([
  ...ROOT_SCENE_KEYS.slice(0, ROOT_SCENE_KEYS.indexOf('tabbar') + 1),
  ...TAB_KEYS.map((tab) => TAB_SCENES[tab]),
  ...ROOT_SCENE_KEYS.slice(ROOT_SCENE_KEYS.indexOf('tabbar') + 1),
  ...MODAL_SCENE_KEYS,
]);

/** Stack scenes drawn without the shared navigation bar (the tab scenes never have one). */
export const SCENES_WITHOUT_NAVBAR: readonly StackSceneKey[] = ['launch', 'login', 'tabbar', 'social_share'];

/** Scenes that slide in from the bottom. */
export const BOTTOM_SLIDE_SCENES: readonly StackSceneKey[] = ['tos', 'social_share'];

/** Scenes that a sideways swipe must not close. */
export const NO_BACK_SWIPE_SCENES: readonly StackSceneKey[] = ['question', 'area_codes'];

export const INITIAL_SCENE: RootSceneKey = 'launch';

const stackKeys: ReadonlySet<string> = new Set<string>([...ROOT_SCENE_KEYS, ...MODAL_SCENE_KEYS]);
const tabKeys: ReadonlySet<string> = new Set<string>(TAB_KEYS);

export function isStackSceneKey(key: string): key is StackSceneKey {
  return stackKeys.has(key);
}

export function isTabKey(key: string): key is TabKey {
  return tabKeys.has(key);
}

/** The tab that holds a scene (`tab1` for itself and for `invitations`), or null. */
export function tabOf(key: string): TabKey | null {
  if (isTabKey(key)) return key;
  return TAB_KEYS.find((tab) => TAB_SCENES[tab] === key) ?? null;
}

/** Whether `Navigator.open` knows the key; other keys (such as a conversation list) are not scenes. */
export function isNavKey(key: string): key is NavKey {
  return isStackSceneKey(key) || tabOf(key) !== null;
}

/** Every scene but `tabbar`, which is the tab bar itself. */
export type ScreenSceneKey = Exclude<SceneKey, 'tabbar'>;

/** The screen drawn in each scene; `shell/` assembles it and hands it to the scene tree. */
export type ScreenRegistry = Readonly<Record<ScreenSceneKey, ComponentType>>;
