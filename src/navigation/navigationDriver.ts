// The facade's driver on the scene container: it reads the container's state as the facade's plain
// records and shows a new state by resetting the container to it (routes keep their keys, so their
// screens stay mounted; new routes get keys from the container).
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

function tabsFrom(state: ContainerRoute['state']): TabsState | undefined {
  if (!state) return undefined;
  const routes: TabRoute[] = state.routes.map((route) => ({
    key: route.key,
    name: route.name as TabKey,
    params: route.params as SceneParams | undefined,
  }));
  return { index: state.index ?? 0, routes };
}

/** The container's state as the facade's records. */
export function stackFrom(state: ContainerState | undefined): StackState | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const routes: StackRoute[] = state.routes.map((route) => ({
    key: route.key,
    name: route.name as StackSceneKey,
    params: route.params as SceneParams | undefined,
    state: route.name === 'tabbar' ? tabsFrom(route.state) : undefined,
  }));
  return { index: state.index ?? routes.length - 1, routes };
}

function withKey<T extends { key?: string }>(route: T): T {
  if (route.key !== undefined) return route;
  const { key: _key, ...rest } = route;
  return rest as T;
}

/** The facade's records as a partial container state, which the container fills in. */
export function containerStateFrom(state: StackState): PartialState<NavigationState> {
  const routes = state.routes.map((route) => {
    const { state: tabs, ...rest } = withKey(route);
    return tabs
      ? {
          ...rest,
          state: { index: tabs.index, routes: tabs.routes.map(withKey) } as PartialState<NavigationState>,
        }
      : rest;
  });
  return { index: state.index, routes } as PartialState<NavigationState>;
}

/**
 * A driver on a container. The container takes a new state in only when it draws again, so until it
 * reports the change the driver answers with the state it was given: several operations in a row (a
 * navigation helper's three steps) each build on the one before.
 */
export function createContainerDriver(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
): NavigationDriver & { stateChanged(): void } {
  let pending: StackState | null = null;
  return {
    getState() {
      if (pending) return pending;
      return ref.isReady() ? stackFrom(ref.getRootState()) : undefined;
    },
    setState(state) {
      pending = state;
      ref.dispatch(CommonActions.reset(containerStateFrom(state)));
    },
    stateChanged() {
      pending = null;
    },
  };
}
