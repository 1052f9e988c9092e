/*
 * Runs the number screen and the code screen of registration against a doubled API and mocked
 * navigation. A test sets mockParams before rendering, drives the screen through its test IDs,
 * then checks four outlets: the API calls, the Navigator.open calls, the recorded error texts and
 * the loading overlay. Mocks, parameters and overlay live at module level, so beforeEach puts them
 * back before every test. The reply helper builds the answers that getPasscode and register
 * resolve with, while the in-flight tests hold a promise open and settle it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import RegisterMobileScreen from './RegisterMobileScreen';
import RegisterPasscodeScreen, { MSG_REGISTER_FAILED } from './RegisterPasscodeScreen';
import { apiDouble, createTestStore, recordErrors, renderScreen } from '../../test/renderScreen';
import { AppConfig } from '../../config/AppConfig';
import type { NavBarConfig } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { hideLoading, isLoadingShown } from '../../ui/feedback/LoadingOverlay';
import { showToast } from '../../ui/feedback/Toast';

/**
 * Jest hoists jest.mock above the imports and lets a factory refer to outer variables only when
 * their names begin with "mock". Both variables are read or written when a screen renders, not
 * when the factory runs, so a test can reassign them first.
 */
let mockParams: Record<string, unknown> = {};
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
// The real module is spread in first so that its other exports keep working; showToast alone is
// replaced.
jest.mock('../../ui/feedback/Toast', () => ({
  ...jest.requireActual('../../ui/feedback/Toast'),
  showToast: jest.fn(),
}));

const getPasscode = jest.fn();
const register = jest.fn();
const api = apiDouble({ getPasscode, register });
const open = Navigator.open as jest.Mock;
const toast = showToast as jest.Mock;

let errors: string[];
// getPasscode and register are reset because tests give them implementations that would otherwise
// carry over. open and toast have none, so clearing their recorded calls is enough. The overlay is
// hidden in case an earlier test left it showing.
beforeEach(() => {
  errors = recordErrors();
  mockParams = {};
  mockBar = {};
  getPasscode.mockReset();
  register.mockReset();
  open.mockClear();
  toast.mockClear();
  hideLoading();
});

/**
 * A refusal is an ordinary resolved value with ok false, not a rejected promise; the last test of
 * this file covers rejection.
 */
const reply = (ok: boolean, data: unknown) => ({ ok, status: ok ? 200 : 400, data, problem: null });

describe('RegisterMobileScreen', () => {
  async function showMobile(params: Record<string, unknown> = {}) {
    mockParams = params;
    return renderScreen(<RegisterMobileScreen />, { api });
  }

  const requestCode = () => fireEvent.press(screen.getByTestId('request-code'));

  it('a second press while the code request is in flight sends nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise executor runs as soon as getPasscode is called, so the first press already puts
    // the resolver into answer. Until then answer is a no-op, and the request stays pending across
    // both presses.
    getPasscode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showMobile();
    await fireEvent.changeText(screen.getByTestId('mobile-input'), '13912345678');
    await requestCode();
    await requestCode();
    expect(getPasscode).toHaveBeenCalledTimes(1);
    // Settling inside act lets the screen finish its reaction before the check that it navigated
    // exactly once.
    await act(async () => answer(reply(true, {})));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('sets the lite bar and nothing else', async () => {
    await showMobile();
    // toEqual compares the whole object, so an added title or button would fail here.
    expect(mockBar).toEqual({ navbarLite: true });
  });

  it.each([
    ['no parameters', {}, '+86', ''],
    ['an initial number and area', { mobile: '4155550100', area: '+1' }, '+1', '4155550100'],
  ])('starts from %s', async (_name, params, area, mobile) => {
    await showMobile(params);
    expect(screen.getByTestId('area-button')).toHaveTextContent(area);
    expect(screen.getByTestId('mobile-input').props.value).toBe(mobile);
  });

  it('takes a handed-back area code; new data without one changes nothing', async () => {
    const view = await showMobile();
    // Replacing mockParams and rerendering plays the part of the area list handing data back to a
    // screen that stays mounted.
    mockParams = { areaCode: '+44' };
    await view.rerender(<RegisterMobileScreen />);
    expect(screen.getByTestId('area-button')).toHaveTextContent('+44');
    mockParams = { areaCode: '+44', reload: false };
    await view.rerender(<RegisterMobileScreen />);
    expect(screen.getByTestId('area-button')).toHaveTextContent('+44');
    await fireEvent.press(screen.getByTestId('area-button'));
    // The current choice travels along as selectedValue, which shows that the handed-back code
    // became the screen's own state and is not just displayed.
    expect(open).toHaveBeenCalledWith('area_codes', { selectedValue: '+44' });
  });

  // Each row breaks one half of the +86 rule: 1391234567 begins with 1 but is a digit short, and
  // 23912345678 has 11 digits but begins with 2.
  it.each([
    ['10 digits', '1391234567'],
    ['11 digits not beginning with 1', '23912345678'],
  ])('refuses a +86 number of %s without a request', async (_name, mobile) => {
    await showMobile();
    await fireEvent.changeText(screen.getByTestId('mobile-input'), mobile);
    await requestCode();
    expect(errors).toEqual(['请输入正确的手机号码']);
    expect(getPasscode).not.toHaveBeenCalled();
  });

  // In the third row the screen starts with +1, yet the pasted "+86 13912345678" splits into area
  // +86 and number 13912345678, so the prefix in the text wins over the chosen area.
  it.each([
    ['with spaces', '+86', '139 1234 5678', '+86'],
    ['with dashes', '+86', '139-1234-5678', '+86'],
    ['in the international form of another area', '+1', '+86 13912345678', '+86'],
  ])('takes a number pasted %s', async (_name, chosen, pasted, area) => {
    getPasscode.mockResolvedValue(reply(true, {}));
    await showMobile({ area: chosen });
    await fireEvent.changeText(screen.getByTestId('mobile-input'), pasted);
    // The cleaning happens on the text change, before any press, so the field already shows the
    // bare digits that are sent later.
    expect(screen.getByTestId('mobile-input').props.value).toBe('13912345678');
    await requestCode();
    expect(errors).toEqual([]);
    expect(getPasscode).toHaveBeenCalledWith('13912345678', area, 'driver_reg');
  });

  // The format check applies to listed areas alone. With +49 there is no rule to fail, so the
  // untouched field goes to the backend, which has to judge it.
  it('sends even an empty number for an area the rule does not list', async () => {
    getPasscode.mockResolvedValue(reply(true, {}));
    await showMobile({ area: '+49' });
    await requestCode();
    expect(getPasscode).toHaveBeenCalledWith('', '+49', 'driver_reg');
  });

  it.each([
    ['with a message', { msg: '验证码已发送' }, '验证码已发送'],
    ['without a message', {}, undefined],
  ])('a granted request %s opens the code screen', async (_name, body, msg) => {
    getPasscode.mockResolvedValue(reply(true, body));
    await showMobile();
    await fireEvent.changeText(screen.getByTestId('mobile-input'), '13912345678');
    await requestCode();
    expect(getPasscode).toHaveBeenCalledWith('13912345678', '+86', 'driver_reg');
    // Jest's call matching treats an undefined property like an absent one, so the second row
    // accepts a msg that is undefined or left out.
    expect(open).toHaveBeenCalledWith('register_passcode', { mobile: '13912345678', area: '+86', msg });
    expect(isLoadingShown()).toBe(false);
  });

  // A refusal without a body leaves the error list empty: this screen adds no fallback text of its
  // own, unlike the code screen when a token is missing.
  it.each([
    [
      'refused with a message',
      reply(false, { msg: '该手机号已注册，请直接登录' }),
      ['该手机号已注册，请直接登录'],
    ],
    ['without a body', reply(false, null), []],
  ])('a request %s stays on the number screen', async (_name, answer, shown) => {
    getPasscode.mockResolvedValue(answer);
    await showMobile();
    await fireEvent.changeText(screen.getByTestId('mobile-input'), '13912345678');
    await requestCode();
    expect(errors).toEqual(shown);
    expect(open).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  // This is the counterpart of the in-flight test: here the first request has been answered before
  // the second press, so the guard must have been released, even after a refusal.
  it('sends a new request on every press', async () => {
    getPasscode.mockResolvedValue(reply(false, null));
    await showMobile();
    await fireEvent.changeText(screen.getByTestId('mobile-input'), '13912345678');
    await requestCode();
    await requestCode();
    expect(getPasscode).toHaveBeenCalledTimes(2);
  });

  it('opens the terms page', async () => {
    await showMobile();
    await fireEvent.press(screen.getByText('服务条款和隐私协议'));
    expect(open).toHaveBeenCalledWith('webview', {
      title: '服务条款及隐私协议',
      url: `${AppConfig.BASE_URL}help/tos-driver`,
    });
  });
});

describe('RegisterPasscodeScreen', () => {
  // Returns the test store so that a caller can inspect the login state after registering. The
  // mobile and area set here come back in the register call and in the stored login.
  async function showPasscode(msg?: string) {
    mockParams = { mobile: '13912345678', area: '+86', msg };
    const test = createTestStore();
    await renderScreen(<RegisterPasscodeScreen />, { store: test.store, api });
    return test;
  }

  // The text change is awaited before the press so that the button's handler sees the code just
  // typed.
  const enter = async (code: string) => {
    await fireEvent.changeText(screen.getByTestId('register-code-input'), code);
    await fireEvent.press(screen.getByTestId('register-button'));
  };

  it.each([
    ['the request message', '验证码已发送', [['验证码已发送', { position: 'center', offset: 200 }]]],
    ['no message', undefined, []],
  ])('shows %s in the toast when first shown', async (_name, msg, calls) => {
    await showPasscode(msg);
    // Comparing the complete call list also proves that a missing message produces no toast at
    // all, not an empty one.
    expect(toast.mock.calls).toEqual(calls);
    expect(mockBar).toEqual({ navbarLite: true });
  });

  // The length check is a lower bound: 123 is refused here, while the next test sends 12345
  // unchanged.
  it.each(['', '123'])('refuses the code "%s" without a request', async (code) => {
    await showPasscode();
    await enter(code);
    expect(errors).toEqual(['请输入正确的4位验证码']);
    expect(register).not.toHaveBeenCalled();
  });

  it('sends a longer code as typed, signs the partner in and opens the profile editor', async () => {
    register.mockResolvedValue(reply(true, { id: 'd9', token: 'tok', status: 'profile' }));
    const { store } = await showPasscode();
    await enter('12345');
    expect(register).toHaveBeenCalledWith('13912345678', '+86', '12345');
    // The stored login merges two sources: id, token and status come from the reply, area and
    // mobile from the scene parameters.
    expect(store.getState().login).toMatchObject({
      id: 'd9',
      token: 'tok',
      status: 'profile',
      area: '+86',
      mobile: '13912345678',
    });
    expect(open.mock.calls).toEqual([['profile_update', { type: 'reset', register: true }]]);
    expect(isLoadingShown()).toBe(false);
  });

  it('a second press while the account is being created sends nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    register.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showPasscode();
    // The steps of enter are written out because the button has to be pressed twice for one typed
    // code.
    await fireEvent.changeText(screen.getByTestId('register-code-input'), '1234');
    await fireEvent.press(screen.getByTestId('register-button'));
    await fireEvent.press(screen.getByTestId('register-button'));
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply(true, { id: 'd9', token: 'tok', status: 'profile' })));
    expect(open.mock.calls).toEqual([['profile_update', { type: 'reset', register: true }]]);
  });

  // The third row is answered with ok true but carries no token. The screen must treat that as a
  // failure, otherwise it would open the profile editor without a signed-in partner.
  it.each([
    ['a refusal shows its message', reply(false, { msg: '验证码错误或已过期' }), ['验证码错误或已过期']],
    ['a refusal without a body shows nothing', reply(false, null), []],
    ['an acceptance without a token is not a sign-in', reply(true, { msg: 'ok' }), [MSG_REGISTER_FAILED]],
  ])('%s and keeps the code', async (_name, answer, shown) => {
    register.mockResolvedValue(answer);
    const { store } = await showPasscode();
    await enter('1234');
    expect(errors).toEqual(shown);
    expect(store.getState().login.token).toBeNull();
    expect(open).not.toHaveBeenCalled();
    // The code stays in the field, so the partner can correct or resend it without typing it all
    // again.
    expect(screen.getByTestId('register-code-input').props.value).toBe('1234');
  });

  it('hides the overlay when the call itself fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Here the promise rejects, so code that hides the overlay only after a reply would leave it
    // covering the screen.
    register.mockRejectedValue(new Error('offline'));
    await showPasscode();
    await act(async () => enter('1234'));
    expect(isLoadingShown()).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
