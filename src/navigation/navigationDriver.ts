// The facade's driver on the scene container: each verb becomes the library's own actions, aimed at
// the navigator they concern and worked out against the container's state as it is now (which scene
// is open where, and how many lie above it). The container keeps the one navigation state.
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { NavigationDriver, SceneParams } from './Navigator';
import { TAB_KEYS, isTabKey, type StackSceneKey, type TabKey } from './sceneKeys';

/** What the driver needs of the container. */
export type SceneContainer = Pick<
  NavigationContainerRefWithCurrent<ParamListBase>,
  'isReady' | 'getRootState' | 'dispatch'
>;

type StackRoute = NavigationState['routes'][number];

/**
 * The tab a tab bar shows and the parameters it hands that tab, as the tab bar's own parameters: the
 * library's way of steering a nested navigator, also one that is not drawn yet (the tab bar loads on
 * first use), which takes them as its first state when it is.
 */
interface TabHandOver {
  screen: TabKey;
  params: SceneParams;
  merge: true;
}

function handOver(tab: TabKey, params: SceneParams): TabHandOver {
  return { screen: tab, params, merge: true };
}

/** The tab bar's navigator once it is drawn: its key and the tab it shows. */
function drawnTabs(bar: StackRoute): { key: string; shown: TabKey } | null {
  const tabs = bar.state;
  if (!tabs || tabs.stale !== false || typeof tabs.key !== 'string') return null;
  return { key: tabs.key, shown: tabs.routes[tabs.index ?? 0].name as TabKey };
}

/** What a tab bar that is not drawn yet was handed. */
function handedTab(bar: StackRoute): { screen: TabKey; params: SceneParams } | null {
  const { screen, params } = (bar.params ?? {}) as Partial<TabHandOver>;
  return screen && isTabKey(screen) ? { screen, params: params ?? {} } : null;
}

function lastIndexOf(state: NavigationState, name: StackSceneKey): number {
  return state.routes.findLastIndex((route) => route.name === name);
}

/** A driver on a container. */
export function createContainerDriver(container: SceneContainer): NavigationDriver {
  const stackState = (): NavigationState | undefined =>
    container.isReady() ? container.getRootState() : undefined;

  const onStack = (stack: NavigationState, action: NavigationAction) =>
    container.dispatch({ ...action, target: stack.key });

  /** Closes the scenes above the one at `index`. */
  const closeAbove = (stack: NavigationState, index: number) => {
    const above = stack.routes.length - 1 - index;
    if (above > 0) onStack(stack, StackActions.pop(above));
  };

  /** Shows `tab` with `params` laid over its own, on the tab bar at `bar`. */
  const onTab = (stack: NavigationState, bar: StackRoute, tab: TabKey, params: SceneParams) => {
    const tabs = drawnTabs(bar);
    if (tabs) {
      container.dispatch({ ...CommonActions.navigate(tab, params, { merge: true }), target: tabs.key });
      return;
    }
    const handed = handedTab(bar);
    const merged = handed?.screen === tab ? { ...handed.params, ...params } : params;
    onStack(stack, { ...CommonActions.setParams(handOver(tab, merged)), source: bar.key });
  };

  /** Lays `params` over those of the scene at `index` (the shown tab when it is the tab bar). */
  const layOver = (stack: NavigationState, index: number, params: SceneParams) => {
    const route = stack.routes[index];
    if (route.name === 'tabbar') {
      const shown = drawnTabs(route)?.shown ?? handedTab(route)?.screen ?? TAB_KEYS[0];
      onTab(stack, route, shown, params);
    } else {
      onStack(stack, { ...CommonActions.setParams(params), source: route.key });
    }
  };

  /** Runs `step` on the container's state, or warns while the container cannot take actions. */
  const withStack = (verb: string, step: (stack: NavigationState) => void) => {
    const stack = stackState();
    if (!stack) {
      console.warn(`[navigation] ${verb}: the scene container is not ready`);
      return;
    }
    step(stack);
  };

  const driver: NavigationDriver = {
    open(key, params) {
      withStack('open', (stack) => onStack(stack, StackActions.push(key, params)));
    },
    reset(key, params) {
      withStack('reset', (stack) => {
        const route = isTabKey(key)
          ? { name: 'tabbar', params: handOver(key, params) }
          : { name: key, params };
        onStack(stack, CommonActions.reset({ index: 0, routes: [route] }));
      });
    },
    refresh(params, key) {
      withStack('refresh', (stack) => {
        const index = key ? lastIndexOf(stack, key) : stack.routes.length - 1;
        if (index < 0) {
          driver.open(key as StackSceneKey, params);
          return;
        }
        closeAbove(stack, index);
        layOver(stack, index, params);
      });
    },
    pop(refreshParams) {
      withStack('pop', (stack) => {
        if (stack.routes.length < 2) return;
        onStack(stack, StackActions.pop(1));
        if (refreshParams) layOver(stack, stack.routes.length - 2, refreshParams);
      });
    },
    switchTab(tab, params) {
      withStack('switchTab', (stack) => {
        const at = lastIndexOf(stack, 'tabbar');
        if (at < 0) {
          driver.reset(tab, params);
          return;
        }
        closeAbove(stack, at);
        onTab(stack, stack.routes[at], tab, params);
      });
    },
    drawTabAhead(tab) {
      const stack = stackState();
      const at = stack ? lastIndexOf(stack, 'tabbar') : -1;
      const tabs = stack && at >= 0 ? drawnTabs(stack.routes[at]) : null;
      if (!tabs || tabs.shown === tab) return;
      container.dispatch({ ...CommonActions.preload(tab), target: tabs.key });
    },
  };
  return driver;
}
