// The navigation operations that screens use, as pure TypeScript. Each operation reads the current
// state from the driver that the scene tree registers, computes the next state and hands it back;
// the scene container then shows it (pushes and pops animate as usual).
import {
  freshTabs,
  mergeParams,
  sceneData,
  tabsOf,
  type SceneParams,
  type StackRoute,
  type StackState,
  type TabsState,
} from './navState';
import { isNavKey, tabOf, type NavKey, type StackSceneKey, type TabKey } from './sceneKeys';
import type { AnySceneParams, OpenParams } from './sceneParams';

export type { SceneParams, StackState } from './navState';
export type { AnySceneParams, OpenParams, ParamsOf, SceneParamMap } from './sceneParams';

/** What the scene tree gives the facade: the shown state, and a way to replace it. */
export interface NavigationDriver {
  getState(): StackState | undefined;
  setState(state: StackState): void;
}

let driver: NavigationDriver | null = null;

/** Registers (or, with null, releases) the scene tree that the facade drives. */
export function setNavigationDriver(next: NavigationDriver | null): void {
  driver = next;
}

function withTabs(route: StackRoute, tabs: TabsState): StackRoute {
  return { ...route, state: tabs };
}

/** A stack of the tab bar alone, showing `tab` with `tabParams`. */
function tabBarOnly(tab: TabKey, tabParams: SceneParams, barParams?: SceneParams): StackState {
  const tabs = freshTabs(tab);
  tabs.routes[tabs.index] = mergeParams(tabs.routes[tabs.index], tabParams);
  const bar: StackRoute = barParams
    ? { name: 'tabbar', params: barParams, state: tabs }
    : { name: 'tabbar', state: tabs };
  return { index: 0, routes: [bar] };
}

function resetTo(key: NavKey, params: SceneParams): StackState {
  const tab = tabOf(key);
  if (tab) return tabBarOnly(tab, params);
  if (key === 'tabbar') return tabBarOnly('tab1', {}, params);
  return { index: 0, routes: [{ name: key as StackSceneKey, params }] };
}

/** Shows a tab with `params` laid over its own, closing whatever covers the tab bar. */
function showTab(state: StackState, tab: TabKey, params: SceneParams): StackState {
  const at = lastIndexOf(state, 'tabbar');
  if (at < 0) return resetTo(tab, params);
  const bar = state.routes[at];
  const tabs = tabsOf(bar);
  const index = tabs.routes.findIndex((r) => r.name === tab);
  const routes = tabs.routes.map((r, i) => (i === index ? mergeParams(r, params) : r));
  const kept = state.routes.slice(0, at);
  return { index: at, routes: [...kept, withTabs(bar, { index, routes })] };
}

function lastIndexOf(state: StackState, name: StackSceneKey): number {
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    if (state.routes[i].name === name) return i;
  }
  return -1;
}

/** Lays `params` over the scene shown at the top: the shown tab when the tab bar is on top. */
function refreshTop(state: StackState, params: SceneParams): StackState {
  const top = state.routes.length - 1;
  if (top < 0) return state;
  const route = state.routes[top];
  const next =
    route.name === 'tabbar'
      ? (() => {
          const tabs = tabsOf(route);
          const routes = tabs.routes.map((r, i) => (i === tabs.index ? mergeParams(r, params) : r));
          return withTabs(route, { index: tabs.index, routes });
        })()
      : mergeParams(route, params);
  return { index: top, routes: [...state.routes.slice(0, top), next] };
}

/** The state after opening `key` with `params` (see `Navigator.open`). */
export function openState(state: StackState, key: NavKey, params: SceneParams = {}): StackState {
  const data = sceneData(params);
  const tab = tabOf(key);
  if (key === 'tabbar' || params.type === 'reset') return resetTo(key, data);
  if (tab) return showTab(state, tab, data);
  const name = key as StackSceneKey;
  if (params.type === 'refresh') {
    const at = lastIndexOf(state, name);
    if (at >= 0) {
      const routes = state.routes.slice(0, at + 1);
      routes[at] = mergeParams(routes[at], data);
      return { index: at, routes };
    }
  }
  const routes = [...state.routes, { name, params: data }];
  return { index: routes.length - 1, routes };
}

/** The state after a refresh of the scene on top. */
export function refreshState(state: StackState, params: SceneParams): StackState {
  return refreshTop(state, sceneData(params));
}

/** The state after closing the top scene; the scene beneath receives `refreshParams`. */
export function popState(state: StackState, refreshParams?: SceneParams): StackState {
  if (state.routes.length <= 1) return state;
  const below: StackState = { index: state.routes.length - 2, routes: state.routes.slice(0, -1) };
  return refreshParams ? refreshTop(below, sceneData(refreshParams)) : below;
}

function apply(operation: string, next: (state: StackState) => StackState): void {
  const state = driver?.getState();
  if (!driver || !state) {
    console.warn(`Navigator.${operation}: the scene tree is not shown yet`);
    return;
  }
  driver.setState(next(state));
}

/** The navigation operations. */
export const Navigator = {
  /**
   * Opens a scene on top of the main stack (`social_share` into the modal layer). `type` "reset"
   * replaces the whole stack; `type` "refresh" hands the parameters to that scene and shows it;
   * a tab key (or a tab's scene key) shows that tab; `tabbar` always replaces the stack.
   */
  open<K extends NavKey>(key: K, params?: OpenParams<K>): void {
    if (!isNavKey(key)) {
      console.warn(`Navigator.open: no scene "${String(key)}"`);
      return;
    }
    apply('open', (state) => openState(state, key, params as SceneParams | undefined));
  },
  /** Hands new parameters to the scene on top, laid over its own. */
  refresh(params: AnySceneParams = {}): void {
    apply('refresh', (state) => refreshState(state, params as SceneParams));
  },
  /** Closes the top scene; with `refreshParams` the scene beneath receives them as new data. */
  pop(refreshParams?: AnySceneParams): void {
    apply('pop', (state) => popState(state, refreshParams as SceneParams | undefined));
  },
};

export default Navigator;
