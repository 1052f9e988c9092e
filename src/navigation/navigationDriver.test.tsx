/*
 * Checks the container driver twice over, first for the actions it sends and then for what they
 * do. The table part builds navigation states by hand, runs one verb against a double that only
 * records, and compares the recorded actions in full, order included. The second part mounts real
 * stack and tab navigators and walks one container through a chain of steps, each starting from
 * the state the step before it left. Along that chain it compares the action types, the shown
 * scene and the drawn parameters, and that no stack screen kept open was unmounted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createContainerDriver, type SceneContainer } from './navigationDriver';
import { setNavigationDriver, type NavigationDriver } from './Navigator';
import { TAB_KEYS, type StackSceneKey, type TabKey } from './sceneKeys';

/**
 * These two keys come back as the `target` of the expected actions, so an action aimed at the
 * stack instead of the tab bar, or the reverse, fails the comparison.
 */
const STACK = 'stack-root';
const TABS = 'tab-bar-navigator';

type Route = { key: string; name: string; params?: object; state?: object };

/**
 * The last route given is the top of the stack. The driver counts from the length of `routes`, so
 * the order of the arguments decides what lies above what.
 */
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

/** A tab bar whose navigator is drawn, showing `shown`; tab keys are "<tab>-k". */
function drawnBar(shown: TabKey): Route {
  // `stale: false` together with a string `key` is what makes the driver take the bar as drawn.
  // Without either it would steer the bar through its parameters instead of targeting the tab
  // navigator.
  const state = {
    stale: false,
    type: 'tab',
    key: TABS,
    index: TAB_KEYS.indexOf(shown),
    routeNames: [...TAB_KEYS],
    routes: TAB_KEYS.map((name) => ({ key: `${name}-k`, name })),
    history: [{ type: 'route', key: `${shown}-k` }],
    preloadedRouteKeys: [],
  };
  return { key: 'bar', name: 'tabbar', state };
}

/** A tab bar not drawn yet, with what it was handed (if anything). */
function undrawnBar(params?: object): Route {
  // With no `state` the driver falls back to `params`: a hand-over names the tab already chosen,
  // while `{}` or nothing means that none was.
  return { key: 'bar', name: 'tabbar', params };
}

/**
 * The key differs from the name so that two open scenes of one name, such as `pd1` and `pd2`, can
 * be told apart in the `source` of an action.
 */
const scene = (key: string, name: StackSceneKey, params?: object): Route => ({ key, name, params });

/** A container double: it reports `state` and records what is dispatched. */
function recordingContainer(state: NavigationState, ready = true) {
  // Dispatching never changes `state`, so a verb that sends two actions has to work out the second
  // from the stack as it was before the first. For `pop` on `lg`, `ac` the length stays 2, and 2 -
  // 2 = 0 still finds `lg` beneath.
  const dispatched: NavigationAction[] = [];
  const container: SceneContainer = {
    isReady: () => ready,
    getRootState: () => state,
    dispatch: (action: NavigationAction) => dispatched.push(action),
  } as SceneContainer;
  return { container, dispatched };
}

/**
 * The expected actions are spelled out as plain objects rather than built with the library's
 * creators, so a changed payload shape shows up here instead of changing both sides alike.
 */
const push = (name: string, params: object) => ({ type: 'PUSH', payload: { name, params }, target: STACK });
const pop = (count: number) => ({ type: 'POP', payload: { count }, target: STACK });
/**
 * `source` is the key of the route that receives the parameters, while `target` is the navigator
 * that handles the action.
 */
const setParams = (params: object, source: string) => ({
  type: 'SET_PARAMS',
  payload: { params },
  source,
  target: STACK,
});
/**
 * `merge: true` lays the parameters over those the tab already has. `toEqual` ignores properties
 * that are undefined, so `pop: undefined` matches whether or not the action carries that property.
 */
const toTab = (name: TabKey, params: object) => ({
  type: 'NAVIGATE',
  payload: { name, params, merge: true, pop: undefined },
  target: TABS,
});
const resetTo = (route: object) => ({ type: 'RESET', payload: { index: 0, routes: [route] }, target: STACK });
const handOver = (screen: TabKey, params: object) => ({ screen, params, merge: true });

type Run = (driver: NavigationDriver) => void;

describe('createContainerDriver: the library actions for each verb', () => {
  // Each row holds the label, the starting state, the verb to run and the exact actions expected.
  // In the row with repeated names the stack has five routes and the topmost `project_detail` is
  // at index 3, so 5 - 1 - 3 = 1 scene is closed; matching the first one, at index 1, would close
  // 3.
  it.each<[string, NavigationState, Run, object[]]>([
    [
      'open pushes the scene with its parameters',
      stack(drawnBar('tab1')),
      (d) => d.open('project_detail', { projectId: 'p9' }),
      [push('project_detail', { projectId: 'p9' })],
    ],
    [
      'reset replaces the stack by the scene',
      stack(drawnBar('tab2'), scene('pd', 'project_detail')),
      (d) => d.reset('login', { areaCode: '+44' }),
      [resetTo({ name: 'login', params: { areaCode: '+44' } })],
    ],
    [
      'reset to a tab hands the tab to the new tab bar',
      stack(scene('cs', 'currency_setting')),
      (d) => d.reset('tab5', {}),
      [resetTo({ name: 'tabbar', params: handOver('tab5', {}) })],
    ],
    [
      'refresh sets the parameters on the scene on top',
      stack(drawnBar('tab2'), scene('pd', 'project_detail', { projectId: 'p1' })),
      (d) => d.refresh({ reload: false }),
      [setParams({ reload: false }, 'pd')],
    ],
    [
      'refresh with the tab bar on top lays them over the shown tab',
      stack(drawnBar('tab4')),
      (d) => d.refresh({ reload: false }),
      [toTab('tab4', { reload: false })],
    ],
    [
      'refresh of a named scene closes what covers its topmost one, counted where names repeat',
      stack(
        drawnBar('tab2'),
        scene('pd1', 'project_detail', { projectId: 'p1' }),
        scene('rs', 'revise_serve_driver'),
        scene('pd2', 'project_detail', { projectId: 'p2' }),
        scene('ss', 'social_share'),
      ),
      (d) => d.refresh({ reload: true }, 'project_detail'),
      [pop(1), setParams({ reload: true }, 'pd2')],
    ],
    [
      'refresh of a named scene that is not open opens it',
      stack(drawnBar('tab2')),
      (d) => d.refresh({ reload: true }, 'my_account'),
      [push('my_account', { reload: true })],
    ],
    [
      'pop closes one scene',
      stack(drawnBar('tab2'), scene('pd', 'project_detail'), scene('rs', 'revise_serve_driver')),
      (d) => d.pop(),
      [pop(1)],
    ],
    [
      'pop with parameters sets them on the scene beneath',
      stack(scene('lg', 'login'), scene('ac', 'area_codes')),
      (d) => d.pop({ areaCode: '+44' }),
      [pop(1), setParams({ areaCode: '+44' }, 'lg')],
    ],
    [
      'pop with parameters onto the tab bar lays them over the shown tab',
      stack(drawnBar('tab2'), scene('pd', 'project_detail')),
      (d) => d.pop({ reload: true }),
      [pop(1), toTab('tab2', { reload: true })],
    ],
    [
      'pop with parameters onto a tab bar not drawn yet adds them to what its tab was handed',
      stack(undrawnBar(handOver('tab5', { note: 'kept' })), scene('mn', 'my_notifications')),
      (d) => d.pop({ reload: true }),
      [pop(1), setParams(handOver('tab5', { note: 'kept', reload: true }), 'bar')],
    ],
    [
      'pop leaves a stack of one scene as it is',
      stack(scene('ln', 'launch')),
      (d) => d.pop({ reload: true }),
      [],
    ],
    [
      'switchTab on a drawn tab bar shows the tab with the parameters laid over its own',
      stack(drawnBar('tab1')),
      (d) => d.switchTab('tab4', { reload: true }),
      [toTab('tab4', { reload: true })],
    ],
    [
      'switchTab closes the scenes over the tab bar first',
      stack(drawnBar('tab2'), scene('pd', 'project_detail'), scene('rs', 'revise_serve_driver')),
      (d) => d.switchTab('tab5', {}),
      [pop(2), toTab('tab5', {})],
    ],
    [
      'switchTab on a tab bar not drawn yet hands it the tab',
      stack(undrawnBar({})),
      (d) => d.switchTab('tab2', { reload: true }),
      [setParams(handOver('tab2', { reload: true }), 'bar')],
    ],
    [
      'switchTab where no tab bar is makes the stack the tab bar on that tab',
      stack(scene('ln', 'launch')),
      (d) => d.switchTab('tab2', {}),
      [resetTo({ name: 'tabbar', params: handOver('tab2', {}) })],
    ],
    [
      'drawTabAhead preloads the tab on the drawn tab bar, covered or not',
      stack(drawnBar('tab1'), scene('pd', 'project_detail')),
      (d) => d.drawTabAhead('tab2'),
      [{ type: 'PRELOAD', payload: { name: 'tab2', params: undefined }, target: TABS }],
    ],
    [
      'drawTabAhead of the shown tab does nothing',
      stack(drawnBar('tab2')),
      (d) => d.drawTabAhead('tab2'),
      [],
    ],
    [
      'drawTabAhead without a drawn tab bar does nothing',
      stack(undrawnBar({})),
      (d) => d.drawTabAhead('tab2'),
      [],
    ],
  ])('%s', (_label, current, run, expected) => {
    const { container, dispatched } = recordingContainer(current);
    run(createContainerDriver(container));
    // Comparing the whole array also catches surplus actions and a wrong order, and an empty array
    // proves that the verb did nothing.
    expect(dispatched).toEqual(expected);
  });

  // While `isReady` is false the driver does not read the root state at all, so the `launch` stack
  // given here plays no part in the result.
  it('dispatches nothing, with a warning, while the container is not ready', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { container, dispatched } = recordingContainer(stack(scene('ln', 'launch')), false);
    createContainerDriver(container).open('login', {});
    expect(dispatched).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not ready'));
    warn.mockRestore();
  });
});

describe('createContainerDriver on a real container', () => {
  const Stack = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  // Shared by all probes and emptied in place before each step, because the probes' cleanups hold
  // on to this same array.
  const unmounted: string[] = [];

  function Probe() {
    const route = useRoute();
    // The inner function is the effect's cleanup, so a key is recorded when its screen goes away,
    // not when it appears. `void` drops the number that `push` returns.
    useEffect(() => () => void unmounted.push(route.key), [route.key]);
    // Parameters are drawn as JSON, so a route without any reads `null` and one with an empty
    // object reads `{}`. The expected texts of the steps depend on that difference.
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

  // A step can only open a scene that is registered here, as the stack navigator does not handle a
  // name it has no screen for.
  const sceneNames: StackSceneKey[] = [
    'launch',
    'login',
    'area_codes',
    'project_detail',
    'revise_serve_driver',
    'social_share',
  ];

  /** The shown scene: the top of the stack, or the shown tab when that is the tab bar. */
  function shown(state: NavigationState): string {
    const top = state.routes[state.index];
    const tabs = top.state as NavigationState | undefined;
    // A route has nested state only once its own navigator is drawn, so a tab bar reads as
    // `tabbar/tab2`, and as plain `tabbar` before that.
    return tabs ? `tabbar/${tabs.routes[tabs.index ?? 0].name}` : top.name;
  }

  it('each verb leads to the scene meant, with the library actions, keeping the screens beneath mounted', async () => {
    const navigationRef = createNavigationContainerRef<ParamListBase>();
    // One list per step. The loop adds a list before running the step, and `dispatch` writes to
    // the last one, so nothing may be dispatched through `recording` before the first list exists.
    const types: string[][] = [];
    const recording = {
      isReady: () => navigationRef.isReady(),
      getRootState: () => navigationRef.getRootState(),
      dispatch: (action: NavigationAction) => {
        types[types.length - 1].push(action.type);
        navigationRef.dispatch(action);
      },
    } as SceneContainer;
    const driver = createContainerDriver(recording);
    await render(
      <NavigationContainer ref={navigationRef} onReady={() => setNavigationDriver(driver)}>
        <Stack.Navigator initialRouteName="launch">
          <Stack.Screen name="tabbar" component={TabBarProbe} options={{ headerShown: false }} />
          {sceneNames.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});

    // The order matters, since each step builds on the stack left by the one before. By the share
    // sheet the stack is the tab bar, detail p1, another scene, detail p2 and the sheet.
    // Refreshing the topmost detail closes 1 scene, and the switch to `tab5` then closes the 3
    // left above the bar.
    const steps: [string, Run, string[], string, string][] = [
      ['sign-in afresh', (d) => d.reset('login', {}), ['RESET'], 'login', 'login {}'],
      ['area codes', (d) => d.open('area_codes', {}), ['PUSH'], 'area_codes', 'area_codes {}'],
      [
        'back with a code',
        (d) => d.pop({ areaCode: '+44' }),
        ['POP', 'SET_PARAMS'],
        'login',
        'login {"areaCode":"+44"}',
      ],
      [
        // The three steps of a navigation helper, before the new tab bar is drawn.
        'the tab bar afresh, its second tab and a detail at once',
        (d) => {
          // All three calls run before React draws the new bar. The switch therefore finds no tab
          // navigator and sends `SET_PARAMS` to the bar's route, where a drawn bar would get
          // `NAVIGATE`.
          d.reset('tabbar', {});
          d.switchTab('tab2', { reload: true });
          d.open('project_detail', { projectId: 'p1' });
        },
        ['RESET', 'SET_PARAMS', 'PUSH'],
        'project_detail',
        'project_detail {"projectId":"p1"}',
      ],
      [
        'back to the tab with data',
        (d) => d.pop({ reload: false }),
        ['POP', 'NAVIGATE'],
        'tabbar/tab2',
        'tab2 {"reload":false}',
      ],
      [
        'another tab',
        (d) => d.switchTab('tab4', { reload: true }),
        ['NAVIGATE'],
        'tabbar/tab4',
        'tab4 {"reload":true}',
      ],
      [
        'its reload done',
        (d) => d.refresh({ reload: false }),
        ['NAVIGATE'],
        'tabbar/tab4',
        'tab4 {"reload":false}',
      ],
      [
        'back on tab2, which kept its parameters',
        (d) => d.switchTab('tab2', {}),
        ['NAVIGATE'],
        'tabbar/tab2',
        'tab2 {"reload":false}',
      ],
      [
        'a detail',
        (d) => d.open('project_detail', { projectId: 'p1' }),
        ['PUSH'],
        'project_detail',
        'project_detail {"projectId":"p1"}',
      ],
      [
        'another scene',
        (d) => d.open('revise_serve_driver', {}),
        ['PUSH'],
        'revise_serve_driver',
        'revise_serve_driver {}',
      ],
      [
        'a second detail',
        (d) => d.open('project_detail', { projectId: 'p2' }),
        ['PUSH'],
        'project_detail',
        'project_detail {"projectId":"p2"}',
      ],
      ['the share sheet', (d) => d.open('social_share', {}), ['PUSH'], 'social_share', 'social_share {}'],
      [
        'the topmost detail refreshed',
        (d) => d.refresh({ reload: true }, 'project_detail'),
        ['POP', 'SET_PARAMS'],
        'project_detail',
        'project_detail {"projectId":"p2","reload":true}',
      ],
      ['tab5 from the detail', (d) => d.switchTab('tab5', {}), ['POP', 'NAVIGATE'], 'tabbar/tab5', 'tab5 {}'],
    ];

    for (const [label, run, actionTypes, shownScene, text] of steps) {
      const before = navigationRef.getRootState() as NavigationState;
      unmounted.length = 0;
      types.push([]);
      // `act` applies the state updates of the step, and the empty one after it lets follow-up
      // work settle before the state is read.
      await act(async () => run(driver));
      await act(async () => {});
      const after = navigationRef.getRootState() as NavigationState;

      // The label sits in both objects so that a failure names its step.
      expect({ label, types: types[types.length - 1], shown: shown(after) }).toEqual({
        label,
        types: actionTypes,
        shown: shownScene,
      });
      // Only routes open both before and after the step count, so a scene closed on purpose may
      // unmount. Refreshing the topmost detail drops the share sheet's key from this list but
      // keeps the four beneath it.
      const kept = after.routes.map((r) => r.key).filter((key) => before.routes.some((r) => r.key === key));
      expect({ label, unmounted: unmounted.filter((key) => kept.includes(key)) }).toEqual({
        label,
        unmounted: [],
      });
      expect(screen.getByText(text)).toBeVisible();
    }
    // Takes back the driver that `onReady` installed, so the facade does not go on pointing at
    // this test's container.
    setNavigationDriver(null);
  });
});
