// The facade's driver on the scene container: it reads the container's state as the facade's plain
// records and shows a new state by resetting the container to a complete state built on its current
// one (known routes keep their records, so their screens stay mounted; new routes get new keys).
import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { NavigationDriver } from './Navigator';
import type { SceneParams, StackRoute, StackState, TabRoute, TabsState } from './navState';
import type { StackSceneKey, TabKey } from './sceneKeys';

type ContainerState = NavigationState | PartialState<NavigationState>;
type ContainerRoute = ContainerState['routes'][number];
type FullRoute = NavigationState['routes'][number];

/** Tabs handed to tab bars that the container has not drawn yet, by the tab bar's route key. */
export type UndrawnTabs = Map<string, TabsState>;

function tabsFrom(state: ContainerRoute['state']): TabsState | undefined {
  if (!state) return undefined;
  const routes: TabRoute[] = state.routes.map((route) => ({
    key: route.key,
    name: route.name as TabKey,
    params: route.params as SceneParams | undefined,
  }));
  return { index: state.index ?? 0, routes };
}

/**
 * The container's state as the facade's records. A tab bar that is not drawn yet has no tabs in
 * the container's state; it gets the ones it was handed.
 */
export function stackFrom(state: ContainerState | undefined, undrawn?: UndrawnTabs): StackState | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const routes: StackRoute[] = state.routes.map((route) => ({
    key: route.key,
    name: route.name as StackSceneKey,
    params: route.params as SceneParams | undefined,
    state:
      route.name === 'tabbar'
        ? (tabsFrom(route.state) ?? (route.key ? undrawn?.get(route.key) : undefined))
        : undefined,
  }));
  return { index: state.index ?? routes.length - 1, routes };
}

let keySerial = 0;

/** A route key of our own, for routes the facade adds (the container's keys stay as they are). */
function newKey(name: string): string {
  keySerial += 1;
  return `${name}-v${keySerial.toString(36)}-${Date.now().toString(36)}`;
}

/** The tab bar's tabs, built on the container's own record so that it stays complete. */
function tabsOnto(tabs: TabsState, known: FullRoute['state'] | undefined): FullRoute['state'] {
  if (!known || known.stale !== false) {
    // A tab bar the container has not drawn yet: a partial record, which it fills in when it does.
    return {
      index: tabs.index,
      routes: tabs.routes.map((route) => ({
        key: route.key ?? newKey(route.name),
        name: route.name,
        params: route.params,
      })),
    } as PartialState<NavigationState>;
  }
  const full = known as NavigationState;
  const past = (full as { history?: { type: string; key: string }[] }).history;
  const routes = tabs.routes.map((route) => {
    const original = full.routes.find((r) => r.key === route.key || r.name === route.name);
    return original
      ? { ...original, params: route.params }
      : { key: newKey(route.name), name: route.name, params: route.params };
  });
  const shownKey = routes[tabs.index].key;
  // The tab router reads the shown tab from its history as well as from the index.
  const history = past
    ? [...past.filter((item) => item.key !== shownKey), { type: 'route', key: shownKey }]
    : undefined;
  return { ...full, index: tabs.index, routes, ...(history ? { history } : {}) } as NavigationState;
}

/**
 * The facade's records as a complete container state, built on the container's current one. A
 * complete state is taken in at once, where a partial one would be filled in only at the next draw.
 * Tabs handed to a tab bar that is not drawn yet are noted in `undrawn`.
 */
export function containerStateFrom(
  state: StackState,
  current: NavigationState,
  undrawn?: UndrawnTabs,
): NavigationState {
  const routes = state.routes.map((route): FullRoute => {
    const original = route.key ? current.routes.find((r) => r.key === route.key) : undefined;
    const base: FullRoute = original
      ? { ...original, params: route.params }
      : { key: newKey(route.name), name: route.name, params: route.params };
    if (route.name !== 'tabbar') return base;
    const tabs = tabsOnto(route.state ?? { index: 0, routes: [] }, original?.state);
    if (tabs && tabs.stale !== false) undrawn?.set(base.key, tabsFrom(tabs) as TabsState);
    return { ...base, state: tabs };
  });
  return { ...current, index: state.index, routes };
}

/** A driver on a container; `stateChanged` is called when the container reports a new state. */
export function createContainerDriver(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
): NavigationDriver & { stateChanged(): void } {
  const undrawn: UndrawnTabs = new Map();
  return {
    getState() {
      return ref.isReady() ? stackFrom(ref.getRootState(), undrawn) : undefined;
    },
    setState(state) {
      const current = ref.isReady() ? ref.getRootState() : undefined;
      if (!current) return;
      ref.dispatch(CommonActions.reset(containerStateFrom(state, current, undrawn)));
    },
    stateChanged() {
      // The container has drawn, so every tab bar it holds reports its own tabs now.
      undrawn.clear();
    },
  };
}
