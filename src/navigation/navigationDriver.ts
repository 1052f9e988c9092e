// The facade's driver on the scene container: it reads the container's state as the facade's plain
// records and shows a new state through the library's own actions (push, pop, set parameters, jump to
// a tab) where they lead there exactly, and otherwise by resetting the container to a complete state
// built on its current one. Either way known routes keep their records, so their screens stay mounted.
import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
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

/** Whether two parameter records hold the same values (no record and an empty one differ). */
function sameParams(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length && keys.every((k) => k in right && Object.is(left[k], right[k]))
  );
}

/**
 * The parameters to set on a route (laid over its own) so that it holds `wanted`: none when it does
 * already, null when setting cannot give them (a parameter would have to go).
 */
function paramsToSet(
  current: object | undefined,
  wanted: object | undefined,
): { change: false } | { change: true; params: object } | null {
  if (sameParams(current, wanted)) return { change: false };
  if (!wanted) return null;
  if (!current) return { change: true, params: wanted };
  const had = current as Record<string, unknown>;
  const next = wanted as Record<string, unknown>;
  if (Object.keys(had).some((k) => !(k in next))) return null;
  const changed = Object.fromEntries(
    Object.entries(next).filter(([k, v]) => !(k in had) || !Object.is(had[k], v)),
  );
  return { change: true, params: changed };
}

function setParamsOn(routeKey: string, navigatorKey: string, params: object): NavigationAction {
  return { ...CommonActions.setParams(params), source: routeKey, target: navigatorKey };
}

function sameTabs(a: TabsState | undefined, b: TabsState): boolean {
  return (
    !!a &&
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every(
      (route, i) =>
        route.key === b.routes[i].key &&
        route.name === b.routes[i].name &&
        sameParams(route.params, b.routes[i].params),
    )
  );
}

/** The actions that give a kept tab bar the wanted tabs, or null where only a reset does. */
function tabActions(
  barKey: string,
  known: ContainerRoute['state'],
  wanted: TabsState | undefined,
  undrawn?: UndrawnTabs,
): NavigationAction[] | null {
  const shown = tabsFrom(known) ?? undrawn?.get(barKey);
  if (!wanted) return shown ? null : [];
  if (!known || known.stale !== false) {
    // A tab bar not drawn yet has no tab navigator to act on: only a reset hands it other tabs.
    return sameTabs(shown, wanted) ? [] : null;
  }
  const full = known as NavigationState;
  if (
    wanted.routes.length !== full.routes.length ||
    wanted.routes.some((route, i) => route.key !== full.routes[i].key) ||
    !wanted.routes[wanted.index]
  ) {
    return null;
  }
  const actions: NavigationAction[] = [];
  const jumped = wanted.index !== full.index;
  if (jumped) {
    // Jumping replaces the parameters of the tab it shows, so it carries all of the wanted ones.
    const tab = wanted.routes[wanted.index];
    actions.push({ ...TabActions.jumpTo(tab.name, tab.params), target: full.key });
  }
  for (let i = 0; i < wanted.routes.length; i += 1) {
    if (jumped && i === wanted.index) continue;
    const set = paramsToSet(full.routes[i].params, wanted.routes[i].params);
    if (!set) return null;
    if (set.change) actions.push(setParamsOn(full.routes[i].key, full.key, set.params));
  }
  return actions;
}

/**
 * The library's actions that take the container from `current` to `wanted`, in order: the scenes
 * closed from the top, the parameters laid over kept scenes and tabs, another tab shown, then the
 * scenes pushed on top. Null where they would not give exactly that state, which a reset then does: a
 * stack replaced or reordered, a parameter taken away, a tab bar not drawn yet given other tabs.
 */
export function actionsTowards(
  wanted: StackState,
  current: NavigationState,
  undrawn?: UndrawnTabs,
): NavigationAction[] | null {
  const top = wanted.routes.length - 1;
  if (top < 0 || wanted.index !== top || current.index !== current.routes.length - 1) return null;
  let kept = 0;
  while (kept < wanted.routes.length && wanted.routes[kept].key !== undefined) kept += 1;
  if (kept === 0 || kept > current.routes.length) return null;
  if (wanted.routes.slice(kept).some((route) => route.key !== undefined || route.name === 'tabbar'))
    return null;

  const stack = current.key;
  const actions: NavigationAction[] = [];
  const closed = current.routes.length - kept;
  if (closed > 0) actions.push({ ...StackActions.pop(closed), target: stack });
  for (let i = 0; i < kept; i += 1) {
    const route = wanted.routes[i];
    const known = current.routes[i];
    if (route.key !== known.key || route.name !== known.name) return null;
    const set = paramsToSet(known.params, route.params);
    if (!set) return null;
    if (set.change) actions.push(setParamsOn(known.key, stack, set.params));
    if (route.name === 'tabbar') {
      const tabs = tabActions(known.key, known.state, route.state, undrawn);
      if (!tabs) return null;
      actions.push(...tabs);
    }
  }
  for (const route of wanted.routes.slice(kept)) {
    actions.push({ ...StackActions.push(route.name, route.params), target: stack });
  }
  return actions;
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
      const actions = actionsTowards(state, current, undrawn);
      if (actions) actions.forEach((action) => ref.dispatch(action));
      else ref.dispatch(CommonActions.reset(containerStateFrom(state, current, undrawn)));
    },
    stateChanged() {
      // The container has drawn, so every tab bar it holds reports its own tabs now.
      undrawn.clear();
    },
  };
}
