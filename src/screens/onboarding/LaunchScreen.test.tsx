/*
 * Pins down when the launch screen preloads, navigates and hides the splash, with those three
 * ports replaced by doubles. Two clocks are moved by hand: advance moves the fake timers behind
 * the one-second wait, and drawFrame runs the tasks held for the first frame. A test can thus put
 * either before the other. The store decides the rest, through its loaded flag and login slice.
 */
import { act } from '@testing-library/react-native';

import LaunchScreen from './LaunchScreen';
import { createTestStore, renderScreen } from '../../test/renderScreen';
import { Navigator } from '../../navigation/Navigator';
import { preloadScene } from '../../navigation/scenePreload';
import { splashDouble } from '../../platform/splash/double';
import { INITIAL_STATE as INITIAL_LOGIN } from '../../store/login';
import { StartupActions } from '../../store/startup';

jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../navigation/scenePreload', () => ({ preloadScene: jest.fn() }));
jest.mock('../../platform/splash', () => require('../../platform/splash/double'));
// The first-draw port as a browser runs it: held until the test draws the frame (`drawFrame`).
const frameTasks: (() => void)[] = [];
// The canceller looks its task up first, because a task that has already run is no longer queued;
// splice(-1, 1) would then remove the last task instead.
jest.mock('../../platform/afterFirstDraw', () => ({
  afterFirstDraw: (task: () => void) => {
    frameTasks.push(task);
    return () => {
      const at = frameTasks.indexOf(task);
      if (at !== -1) frameTasks.splice(at, 1);
    };
  },
}));
/**
 * Takes the tasks out of the queue before running them, so drawing a second frame does not run
 * them again.
 */
const drawFrame = () => act(async () => void frameTasks.splice(0).forEach((task) => task()));

const open = Navigator.open as jest.Mock;
const preload = preloadScene as jest.Mock;

// The frame queue is emptied in place, because the mocked port holds on to this same array.
beforeEach(() => {
  jest.useFakeTimers();
  open.mockClear();
  preload.mockClear();
  splashDouble.reset();
  frameTasks.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Starts from the initial login slice with the given fields laid over it; loaded false stands for
 * a store whose slices are not back yet.
 */
async function launch(login: Partial<typeof INITIAL_LOGIN>, loaded: boolean) {
  const { store } = createTestStore({ login: { ...INITIAL_LOGIN, ...login }, startup: { loaded } });
  const view = await renderScreen(<LaunchScreen />, { store: store });
  return { store, view };
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('LaunchScreen', () => {
  // Columns are the case name, the scene key, its parameters and the login fields. In the sign-out
  // row the status is still done but the token is null, and the sign-in scene is expected.
  it.each<[string, string, object, Partial<typeof INITIAL_LOGIN>]>([
    ['first start ever', 'login', { type: 'reset' }, {}],
    [
      'status profile',
      'profile_update',
      { type: 'reset', register: true },
      { token: 't', status: 'profile' },
    ],
    [
      'status vehicle',
      'vehicle_update',
      { type: 'reset', register: true },
      { token: 't', status: 'vehicle' },
    ],
    ['status done', 'tabbar', { type: 'reset' }, { token: 't', status: 'done' }],
    [
      'after sign-out',
      'login',
      { type: 'reset' },
      { token: null, status: 'done', area: '+1', mobile: '4155550100' },
    ],
  ])('%s: one second after loaded opens %s and hides the splash', async (_n, key, params, login) => {
    // Five seconds pass without loaded and nothing opens, so the wait cannot have begun at mount.
    const { store } = await launch(login, false);
    await advance(5000);
    expect(open).not.toHaveBeenCalled();
    expect(splashDouble.hidden).toBe(0);

    expect(preload).not.toHaveBeenCalled();
    await act(async () => void store.dispatch(StartupActions.loadSuccess()));
    // The scene's code loads during the wait, once the frame is drawn: starting it must not hold the
    // frame back.
    expect(preload).not.toHaveBeenCalled();
    await drawFrame();
    expect(preload.mock.calls).toEqual([[key]]);
    // 999 ms and then 1 ms fix the navigation at exactly 1000 ms after loaded.
    await advance(999);
    expect(open).not.toHaveBeenCalled();
    await advance(1);
    expect(open.mock.calls).toEqual([[key, params]]);
    expect(splashDouble.hidden).toBe(1);
  });

  // The change at 500 ms restarts the wait, so the navigation falls due at 1500 ms, just where the
  // second advance ends. Comparing the whole call list also shows that the first timer did not
  // open the profile scene.
  it('routes by the latest state when the slice changes within the second', async () => {
    const { store } = await launch({ token: 't', status: 'profile' }, true);
    await advance(500);
    await act(async () => void store.dispatch({ type: 'SET_STATUS', payload: { status: 'done' } }));
    await advance(1000);
    expect(open.mock.calls).toEqual([['tabbar', { type: 'reset' }]]);
  });

  // The frame comes at 600 ms and the scene opens at 600 + 400 = 1000 ms; a wait counted from the
  // frame would end at 1600 ms.
  it('times the wait from loaded, however late the frame that starts the preload comes', async () => {
    const { store } = await launch({}, false);
    await act(async () => void store.dispatch(StartupActions.loadSuccess()));
    await advance(600);
    await drawFrame();
    expect(preload.mock.calls).toEqual([['login']]);
    await advance(400);
    expect(open.mock.calls).toEqual([['login', { type: 'reset' }]]);
  });

  // Unmounting withdraws the queued task, so the frame drawn afterwards finds nothing to run.
  it('loads nothing when it has gone before its first frame', async () => {
    const { view } = await launch({ token: 't', status: 'done' }, true);
    await view.unmount();
    await drawFrame();
    expect(preload).not.toHaveBeenCalled();
  });

  it('navigates nothing once it has gone, and takes the splash away with it', async () => {
    const { view } = await launch({ token: 't', status: 'done' }, true);
    expect(splashDouble.hidden).toBe(0);
    // Replaced by another scene before its second is up, as a sign-out by an expired sign-in does.
    await view.unmount();
    // Hidden by the unmount itself, before any timer has moved.
    expect(splashDouble.hidden).toBe(1);
    await advance(2000);
    expect(open).not.toHaveBeenCalled();
  });
});
