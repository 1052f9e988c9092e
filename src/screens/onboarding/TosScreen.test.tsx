/*
 * Checks what accepting and refusing the service agreement do in each situation: before
 * registration, demanded while signed in, and demanded while signed out. The navigation hooks are
 * mocked, so `showTos` feeds the scene parameters in through `mockParams` and `press` calls the
 * bar handlers that the screen left in `mockBar`. The outcome is read from the navigator mocks,
 * the in-memory storage, the recorded errors and the loading overlay. These are shared by the
 * tests, so they are put back before each one.
 */
import { act, screen } from '@testing-library/react-native';

import TosScreen, { MSG_ACCEPT_FAILED } from './TosScreen';
import { AppConfig } from '../../config/AppConfig';
import type { NavBarConfig } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { webPageDouble } from '../../platform/WebPage/double';
import { INITIAL_STATE as LOGIN_INITIAL, type LoginState } from '../../store/login';
import {
  apiDouble,
  createTestStore,
  memorySettings,
  recordErrors,
  renderScreen,
} from '../../test/renderScreen';
import { hideLoading, isLoadingShown } from '../../ui/feedback/LoadingOverlay';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with `mock`, so the prefix has to stay.
 */
let mockParams: Record<string, unknown> = {};
/**
 * Each render overwrites this, so `press` reaches the handlers of the latest render.
 */
let mockBar: NavBarConfig = {};
jest.mock('../../navigation/hooks', () => ({
  useSceneParams: () => mockParams,
  useNavBar: (config: NavBarConfig) => {
    mockBar = config;
  },
}));
jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));
// The factory requires the double itself because it is hoisted above the imports; the page the
// screen renders and `webPageDouble` here come from the same module.
jest.mock('../../platform/WebPage', () => require('../../platform/WebPage/double'));

const acceptTos = jest.fn();
const api = apiDouble({ acceptTos });
const open = Navigator.open as jest.Mock;
const pop = Navigator.pop as jest.Mock;
const { storage, settings } = memorySettings();

let errors: string[];
// `mockClear` only forgets calls, while `mockReset` on `acceptTos` also drops the reply a previous
// test gave it.
beforeEach(async () => {
  errors = recordErrors();
  mockBar = {};
  webPageDouble.reset();
  open.mockClear();
  pop.mockClear();
  acceptTos.mockReset();
  hideLoading();
  await storage.removeItem('readAgreement');
});

const signedIn: LoginState = { ...LOGIN_INITIAL, id: 'd1001', token: 'tok', status: 'done' };

/**
 * An undefined `register` leaves the key out altogether, so the screen's own default of false is
 * what gets tested.
 */
async function showTos(register: boolean | undefined, login = signedIn) {
  mockParams = register === undefined ? {} : { register };
  await renderScreen(<TosScreen />, { api, settings, store: createTestStore({ login }).store });
}

/**
 * The accept handler returns nothing to await, so the async `act` is what lets its pending
 * promises and state updates settle before the assertions.
 */
const press = async (side: 'leftConfig' | 'rightConfig') => {
  await act(async () => mockBar[side]?.handler?.());
};

describe('TosScreen', () => {
  it('shows the agreement page with its title and the two choices', async () => {
    await showTos(true);
    expect(mockBar.titleConfig?.title).toBe('服务协议');
    expect(mockBar.leftConfig?.title).toBe('拒绝');
    expect(mockBar.rightConfig?.title).toBe('接受');
    expect(screen.getByTestId('tos-page').props.accessibilityLabel).toBe(
      `${AppConfig.BASE_URL}help/tos-driver`,
    );
  });

  it('shows the overlay while the page loads', async () => {
    await showTos(true);
    await act(async () => webPageDouble.props?.onLoadStart?.('x'));
    expect(isLoadingShown()).toBe(true);
    await act(async () => webPageDouble.props?.onLoadEnd?.('x'));
    expect(isLoadingShown()).toBe(false);
  });

  describe('before registration', () => {
    it('accepting stores readAgreement and opens the number screen without a request', async () => {
      await showTos(true);
      await press('rightConfig');
      // Comparing all entries also shows that no agreement version is stored on this path.
      expect(storage.entries()).toEqual({ readAgreement: 'true' });
      expect(open).toHaveBeenCalledWith('register_mobile');
      expect(acceptTos).not.toHaveBeenCalled();
    });

    it('refusing goes back to sign-in and stores nothing', async () => {
      await showTos(true);
      await press('leftConfig');
      expect(pop).toHaveBeenCalledTimes(1);
      expect(open).not.toHaveBeenCalled();
      expect(storage.entries()).toEqual({});
    });
  });

  describe('demanded by the backend', () => {
    it.each([undefined, false])('register %p: refusing leaves only the sign-in screen', async (register) => {
      await showTos(register);
      await press('leftConfig');
      expect(open).toHaveBeenCalledWith('login', { type: 'reset' });
      expect(pop).not.toHaveBeenCalled();
    });

    it('accepting calls the backend, closes on success and has the refused screen fetch again', async () => {
      acceptTos.mockResolvedValue({ ok: true, status: 200, data: {}, problem: null });
      await showTos(undefined);
      await press('rightConfig');
      expect(acceptTos).toHaveBeenCalledTimes(1);
      // The nested array pins both the number of calls and their arguments: one pop, carrying
      // `reload`.
      expect(pop.mock.calls).toEqual([[{ reload: true }]]);
      expect(isLoadingShown()).toBe(false);
      expect(storage.entries()).toEqual({});
    });

    it('signed out (demanded by a sign-in reply), accepting goes back to that request without one', async () => {
      await showTos(undefined, LOGIN_INITIAL);
      await press('rightConfig');
      expect(acceptTos).not.toHaveBeenCalled();
      // One pop without arguments: the screen beneath is not told to reload.
      expect(pop.mock.calls).toEqual([[]]);
      expect(errors).toEqual([]);
    });

    // The first case takes its text from the reply's `msg`; the second has no body, so the
    // screen's fallback text must appear.
    it.each([
      ['with the backend message', { ok: false, status: 400, data: { msg: '请稍后再试' } }, '请稍后再试'],
      ['without a body', { ok: false, status: null, data: null }, MSG_ACCEPT_FAILED],
    ])('a refusal %s stays and shows the message', async (_name, reply, message) => {
      acceptTos.mockResolvedValue({ problem: 'CLIENT_ERROR', ...reply });
      await showTos(undefined);
      await press('rightConfig');
      expect(errors).toEqual([message]);
      expect(pop).not.toHaveBeenCalled();
      expect(isLoadingShown()).toBe(false);
    });
  });
});
