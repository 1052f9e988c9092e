// The navigation state as the facade sees it: the main stack, and inside the tab bar's route the
// shown tab. These are the plain records of the scene container (route names are scene and tab
// keys); a route without a `key` is new and gets one from the container.
import { TAB_KEYS, type StackSceneKey, type TabKey } from './sceneKeys';

/** Scene parameters; `type`, `reload` and `register` are the ones in common use. */
export interface SceneParams {
  type?: 'reset' | 'refresh';
  reload?: boolean;
  register?: boolean;
  [name: string]: unknown;
}

export interface TabRoute {
  key?: string;
  name: TabKey;
  params?: SceneParams;
}

export interface TabsState {
  index: number;
  routes: TabRoute[];
}

export interface StackRoute {
  key?: string;
  name: StackSceneKey;
  params?: SceneParams;
  /** Only on the `tabbar` route: its tabs, once known. */
  state?: TabsState;
}

export interface StackState {
  index: number;
  routes: StackRoute[];
}

/** The tab bar's tabs as they start: all four, the first shown. */
export function freshTabs(shown: TabKey = 'tab1'): TabsState {
  return { index: TAB_KEYS.indexOf(shown), routes: TAB_KEYS.map((name) => ({ name })) };
}

/** The parameters without the navigation type, which steers the navigation and is not scene data. */
export function sceneData(params: SceneParams | undefined): SceneParams {
  if (!params) return {};
  const { type: _type, ...rest } = params;
  return rest;
}

/** Lays `params` over the parameters a route has. */
export function mergeParams<R extends { params?: SceneParams }>(route: R, params: SceneParams): R {
  return { ...route, params: { ...route.params, ...params } };
}

/** The tabs of a tab bar route, all four even when the container has not filled them in yet. */
export function tabsOf(route: StackRoute): TabsState {
  const known = route.state;
  if (!known) return freshTabs();
  const routes = TAB_KEYS.map((name) => known.routes.find((r) => r.name === name) ?? { name });
  const shown = known.routes[known.index]?.name ?? 'tab1';
  return { index: TAB_KEYS.indexOf(shown), routes };
}
