import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { containerStateFrom, createContainerDriver, stackFrom } from './navigationDriver';
import { openState, popState, refreshState, setNavigationDriver, type StackState } from './Navigator';
import { TAB_KEYS, type StackSceneKey, type TabKey } from './sceneKeys';

const STACK = 'stack-root';
const TABS = 'tab-bar-navigator';

type Route = { key: string; name: string; params?: object; state?: NavigationState | object };

function stack(...routes: Route[]): NavigationState {
  return {
    stale: false,
    type: 'stack',
    key: STACK,
    index: routes.length - 1,
    routeNames: routes.map((r) => r.name),
    routes,
    preloadedRoutes: [],
  } as unknown as NavigationState;
}

/** A tab bar the container has drawn, showing `shown`; tab keys are "<tab>-k". */
function drawnBar(shown: TabKey, params: Partial<Record<TabKey, object>> = {}): Route {
  const routes = TAB_KEYS.map((name) => ({ key: `${name}-k`, name, params: params[name] }));
  const index = TAB_KEYS.indexOf(shown);
  const state = {
    stale: false,
    type: 'tab',
    key: TABS,
    index,
    routeNames: [...TAB_KEYS],
    routes,
    history: [{ type: 'route', key: `${shown}-k` }],
    preloadedRouteKeys: [],
  };
  return { key: 'bar', name: 'tabbar', state };
}

/** A tab bar handed to the container in a reset and not drawn yet: its tabs are a partial record. */
function undrawnBar(shown: TabKey): Route {
  const routes = TAB_KEYS.map((name) => ({ key: `${name}-k`, name }));
  return { key: 'bar', name: 'tabbar', state: { index: TAB_KEYS.indexOf(shown), routes } };
}

const scene = (key: string, name: StackSceneKey, params?: object): Route => ({ key, name, params });

/** A ref double: it reports `state` and records what is dispatched. */
function recordingRef(state: NavigationState) {
  const dispatched: NavigationAction[] = [];
  const ref = {
    isReady: () => true,
    getRootState: () => state,
    dispatch: (action: NavigationAction) => dispatched.push(action),
  } as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
  return { ref, dispatched };
}

const push = (name: string, params?: object) => ({ type: 'PUSH', payload: { name, params }, target: STACK });
const pop = (count: number) => ({ type: 'POP', payload: { count }, target: STACK });
const setParams = (params: object, source: string, target = STACK) => ({
  type: 'SET_PARAMS',
  payload: { params },
  source,
  target,
});
const jumpTo = (name: TabKey, params?: object) => ({
  type: 'JUMP_TO',
  payload: { name, params },
  target: TABS,
});

type Step = (state: StackState) => StackState;

describe('createContainerDriver: the change from the container state to the wanted one', () => {
  it.each<[string, NavigationState, Step, object[]]>([
    [
      'a scene opened on top is pushed with its parameters',
      stack(drawnBar('tab1')),
      (s) => openState(s, 'project_detail', { projectId: 'p9' }),
      [push('project_detail', { projectId: 'p9' })],
    ],
    [
      'the share sheet is pushed over an open scene',
      stack(drawnBar('tab2'), scene('pd', 'project_detail', { projectId: 'p1' })),
      (s) => openState(s, 'social_share'),
      [push('social_share', {})],
    ],
    [
      'closing the top scene pops one',
      stack(drawnBar('tab2'), scene('pd', 'project_detail'), scene('rs', 'revise_serve_driver')),
      (s) => popState(s),
      [pop(1)],
    ],
    [
      'closing with parameters pops, then sets them on the scene beneath',
      stack(scene('lg', 'login', { register: true }), scene('ac', 'area_codes')),
      (s) => popState(s, { areaCode: '+44' }),
      [pop(1), setParams({ areaCode: '+44' }, 'lg')],
    ],
    [
      'closing with parameters onto the tab bar sets them on the shown tab',
      stack(drawnBar('tab2', { tab2: { reload: false } }), scene('pd', 'project_detail')),
      (s) => popState(s, { reload: true }),
      [pop(1), setParams({ reload: true }, 'tab2-k', TABS)],
    ],
    [
      'a refresh of a scene lower down closes what covers it and sets only what changed',
      stack(
        drawnBar('tab2'),
        scene('pd', 'project_detail', { projectId: 'p1' }),
        scene('rs', 'revise_serve_driver'),
        scene('ss', 'social_share'),
      ),
      (s) => openState(s, 'project_detail', { type: 'refresh', reload: true }),
      [pop(2), setParams({ reload: true }, 'pd')],
    ],
    [
      'a refresh of the top scene sets its parameters',
      stack(drawnBar('tab2'), scene('pd', 'project_detail', { projectId: 'p1', reload: true })),
      (s) => refreshState(s, { reload: false }),
      [setParams({ reload: false }, 'pd')],
    ],
    [
      'a refresh with the tab bar on top sets them on the shown tab',
      stack(drawnBar('tab4')),
      (s) => refreshState(s, { reload: false }),
      [setParams({ reload: false }, 'tab4-k', TABS)],
    ],
    [
      'a scene without parameters gets the empty record a refresh hands it',
      stack(drawnBar('tab2'), scene('pd', 'project_detail')),
      (s) => refreshState(s, {}),
      [setParams({}, 'pd')],
    ],
    [
      'a refresh with the values the scene holds dispatches nothing',
      stack(drawnBar('tab2'), scene('pd', 'project_detail', { projectId: 'p1' })),
      (s) => refreshState(s, { projectId: 'p1' }),
      [],
    ],
    [
      'a press on another tab jumps there with all of its parameters',
      stack(drawnBar('tab1', { tab4: { note: 'kept' } })),
      (s) => openState(s, 'tab4', { type: 'refresh', reload: true }),
      [jumpTo('tab4', { note: 'kept', reload: true })],
    ],
    [
      'a press on the shown tab sets its parameters',
      stack(drawnBar('tab4', { tab4: { reload: false } })),
      (s) => openState(s, 'tab4', { type: 'refresh', reload: true }),
      [setParams({ reload: true }, 'tab4-k', TABS)],
    ],
    [
      'a tab opened from a detail closes the scenes over the tab bar, then jumps',
      stack(drawnBar('tab2'), scene('pd', 'project_detail'), scene('rs', 'revise_serve_driver')),
      (s) => openState(s, 'tab5'),
      [pop(2), jumpTo('tab5', {})],
    ],
    [
      'a scene pushed over a tab bar not drawn yet leaves that tab bar alone',
      stack(undrawnBar('tab2')),
      (s) => openState(s, 'order_detail', { orderId: 'o1' }),
      [push('order_detail', { orderId: 'o1' })],
    ],
  ])('%s', (_label, current, step, expected) => {
    const { ref, dispatched } = recordingRef(current);
    const driver = createContainerDriver(ref);
    driver.setState(step(driver.getState() as StackState));
    expect(dispatched).toEqual(expected);
  });

  const replaced = (s: StackState, edit: (routes: StackState['routes']) => StackState['routes']) => {
    const routes = edit(s.routes);
    return { index: routes.length - 1, routes };
  };

  it.each<[string, NavigationState, Step, string[]]>([
    [
      'the tab bar opened anew',
      stack(drawnBar('tab2'), scene('pd', 'project_detail')),
      (s) => openState(s, 'tabbar'),
      ['tabbar'],
    ],
    [
      'a scene opened with type reset',
      stack(drawnBar('tab2'), scene('pd', 'project_detail')),
      (s) => openState(s, 'login', { type: 'reset', register: true }),
      ['login'],
    ],
    [
      'a tab opened where no tab bar is',
      stack(scene('ln', 'launch')),
      (s) => openState(s, 'tab2'),
      ['tabbar'],
    ],
    [
      'another tab on a tab bar not drawn yet',
      stack(undrawnBar('tab1')),
      (s) => openState(s, 'tab2'),
      ['tabbar'],
    ],
    [
      'a parameter taken away',
      stack(scene('lg', 'login', { register: true, areaCode: '+44' })),
      (s) => replaced(s, ([lg]) => [{ ...lg, params: { register: true } }]),
      ['login'],
    ],
    [
      'kept scenes in another order',
      stack(scene('lg', 'login'), scene('tos', 'tos')),
      (s) => replaced(s, ([lg, tos]) => [tos, lg]),
      ['tos', 'login'],
    ],
  ])('%s: a reset to the state built on the current one', (_label, current, step, names) => {
    const { ref, dispatched } = recordingRef(current);
    const driver = createContainerDriver(ref);
    driver.setState(step(driver.getState() as StackState));
    expect(dispatched).toHaveLength(1);
    const [reset] = dispatched as { type: string; payload: NavigationState }[];
    expect(reset.type).toBe('RESET');
    expect(reset.payload.routes.map((r) => r.name)).toEqual(names);
  });
});

describe('createContainerDriver on a real container', () => {
  const Stack = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const unmounted: string[] = [];

  function Probe() {
    const route = useRoute();
    useEffect(() => () => void unmounted.push(route.key), [route.key]);
    return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }

  function TabBarProbe() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {TAB_KEYS.map((tab) => (
          <Tabs.Screen key={tab} name={tab} component={Probe} />
        ))}
      </Tabs.Navigator>
    );
  }

  const sceneNames: StackSceneKey[] = [
    'launch',
    'login',
    'area_codes',
    'project_detail',
    'revise_serve_driver',
    'social_share',
  ];

  /** Route keys, names, parameters and shown index, the tab bar's tabs included. */
  function shape(state: NavigationState | undefined): unknown {
    if (!state) return undefined;
    return {
      index: state.index,
      routes: state.routes.map((r) => ({
        key: r.key,
        name: r.name,
        params: r.params,
        tabs: r.state ? shape(r.state as NavigationState) : undefined,
      })),
    };
  }

  /** The same, with the keys of routes that `before` did not hold left out (the container picks them). */
  function keptShape(state: NavigationState, before: NavigationState): unknown {
    const keys = new Set<string>();
    const collect = (s: NavigationState) =>
      s.routes.forEach((r) => {
        keys.add(r.key);
        if (r.state) collect(r.state as NavigationState);
      });
    collect(before);
    const strip = (s: unknown): unknown => {
      const { index, routes } = s as { index: number; routes: { key: string; tabs?: unknown }[] };
      return {
        index,
        routes: routes.map((r) => ({
          ...r,
          key: keys.has(r.key) ? r.key : 'new',
          tabs: r.tabs ? strip(r.tabs) : undefined,
        })),
      };
    };
    return strip(shape(state));
  }

  it('each step leads where a reset would, keeps the screens beneath mounted, and uses the library actions', async () => {
    const navigationRef = createNavigationContainerRef<ParamListBase>();
    const types: string[][] = [];
    const recording = {
      isReady: () => navigationRef.isReady(),
      getRootState: () => navigationRef.getRootState(),
      dispatch: (action: NavigationAction) => {
        types[types.length - 1].push(action.type);
        navigationRef.dispatch(action);
      },
    } as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
    const driver = createContainerDriver(recording);
    await render(
      <NavigationContainer
        ref={navigationRef}
        onReady={() => setNavigationDriver(driver)}
        onStateChange={() => driver.stateChanged()}
      >
        <Stack.Navigator initialRouteName="launch">
          <Stack.Screen name="tabbar" component={TabBarProbe} options={{ headerShown: false }} />
          {sceneNames.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});

    const steps: [string, Step, string[], string][] = [
      ['sign-in afresh', (s) => openState(s, 'login', { type: 'reset' }), ['RESET'], 'login {}'],
      ['area codes', (s) => openState(s, 'area_codes'), ['PUSH'], 'area_codes {}'],
      [
        'back with a code',
        (s) => popState(s, { areaCode: '+44' }),
        ['POP', 'SET_PARAMS'],
        'login {"areaCode":"+44"}',
      ],
      ['the tab bar', (s) => openState(s, 'tabbar'), ['RESET'], 'tab1 {}'],
      [
        'tab press on tab2',
        (s) => openState(s, 'tab2', { type: 'refresh', reload: true }),
        ['JUMP_TO'],
        'tab2 {"reload":true}',
      ],
      ['reload done', (s) => refreshState(s, { reload: false }), ['SET_PARAMS'], 'tab2 {"reload":false}'],
      [
        'a detail',
        (s) => openState(s, 'project_detail', { projectId: 'p1' }),
        ['PUSH'],
        'project_detail {"projectId":"p1"}',
      ],
      ['another scene', (s) => openState(s, 'revise_serve_driver'), ['PUSH'], 'revise_serve_driver {}'],
      ['the share sheet', (s) => openState(s, 'social_share'), ['PUSH'], 'social_share {}'],
      [
        'the detail refreshed',
        (s) => openState(s, 'project_detail', { type: 'refresh', reload: true }),
        ['POP', 'SET_PARAMS'],
        'project_detail {"projectId":"p1","reload":true}',
      ],
      [
        'back to the tab with data',
        (s) => popState(s, { reload: true }),
        ['POP', 'SET_PARAMS'],
        'tab2 {"reload":true}',
      ],
      [
        'the detail again',
        (s) => openState(s, 'project_detail', { projectId: 'p2' }),
        ['PUSH'],
        'project_detail {"projectId":"p2"}',
      ],
      ['tab4 from the detail', (s) => openState(s, 'tab4'), ['POP', 'JUMP_TO'], 'tab4 {}'],
      [
        'tab4 pressed again',
        (s) => openState(s, 'tab4', { type: 'refresh', reload: true }),
        ['SET_PARAMS'],
        'tab4 {"reload":true}',
      ],
      ['back on tab2', (s) => openState(s, 'tab2'), ['JUMP_TO'], 'tab2 {"reload":true}'],
    ];

    for (const [label, step, actionTypes, shown] of steps) {
      const before = navigationRef.getRootState() as NavigationState;
      const wanted = step(stackFrom(before) as StackState);
      const byReset = containerStateFrom(wanted, before);
      unmounted.length = 0;
      types.push([]);
      await act(async () => driver.setState(wanted));
      const after = navigationRef.getRootState() as NavigationState;

      expect({ label, types: types[types.length - 1] }).toEqual({ label, types: actionTypes });
      expect({ label, state: keptShape(after, before) }).toEqual({
        label,
        state: keptShape(byReset, before),
      });
      const stillThere = after.routes
        .map((r) => r.key)
        .filter((key) => before.routes.some((r) => r.key === key));
      expect({ label, unmounted: unmounted.filter((key) => stillThere.includes(key)) }).toEqual({
        label,
        unmounted: [],
      });
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});
