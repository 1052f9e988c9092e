/*
 * Drives the sign-in form by presses and typed text, or by actions sent straight to the store, and
 * checks what it shows, requests and opens. Navigator is mocked, so the form stays mounted after
 * it navigates and its later behaviour can be checked too. Messages are read from two channels,
 * the mocked showToast and the errors list filled by recordErrors. The loading overlay and the
 * mocks outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import LoginScreen from './LoginScreen';
import type { RootState as TestState } from '../../store/AppStore';
import { apiDouble, createTestStore, recordErrors, renderScreen } from '../../test/renderScreen';
import { Navigator } from '../../navigation/Navigator';
import { INITIAL_STATE as INITIAL_LOGIN, LoginActions } from '../../store/login';
import { hideLoading, isLoadingShown, showLoading } from '../../ui/feedback/LoadingOverlay';
import { showToast } from '../../ui/feedback/toastState';

/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock", so the prefix has to stay.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../../navigation/hooks', () => ({
  ...jest.requireActual('../../navigation/hooks'),
  // Reads the variable at each call, so a test can assign new parameters and rerender to hand them
  // to a screen that is already mounted.
  useSceneParams: () => mockParams,
}));
jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));
// The rest of the toast module stays as it is; replacing showToast alone lets the tests read its
// calls.
jest.mock('../../ui/feedback/toastState', () => ({
  ...jest.requireActual('../../ui/feedback/toastState'),
  showToast: jest.fn(),
}));

/**
 * The API double is built once around this mock, so a test changes the reply by reprogramming
 * getPasscode, without building another double.
 */
const getPasscode = jest.fn();
const api = apiDouble({ getPasscode });
const open = Navigator.open as jest.Mock;

let errors: string[];
// getPasscode gets a full mockReset because some tests replace its reply, which mockClear would
// leave in place; the success reply is then set again as the default. For the other two mocks
// clearing the recorded calls is enough.
beforeEach(() => {
  mockParams = {};
  errors = recordErrors();
  getPasscode
    .mockReset()
    .mockResolvedValue({ ok: true, status: 200, data: { msg: '验证码已发送' }, problem: null });
  open.mockClear();
  (showToast as jest.Mock).mockClear();
  hideLoading();
});

/**
 * The login fields are in the store before the first render, so the form opens with them as its
 * starting values. dispatched collects the types of the actions sent to the store.
 */
async function renderLogin(login: Partial<TestState['login']> = {}) {
  const { store, dispatched } = createTestStore({ login: { ...INITIAL_LOGIN, ...login } });
  const view = await renderScreen(<LoginScreen />, { store, api });
  return { store, dispatched, view };
}

async function typeNumber(mobile: string) {
  await fireEvent.changeText(screen.getByTestId('mobile-input'), mobile);
}

describe('LoginScreen starting values', () => {
  it('shows +86 and an empty number on a first start', async () => {
    await renderLogin();
    expect(screen.getByTestId('area-button')).toHaveTextContent('+86');
    expect(screen.getByTestId('mobile-input').props.value).toBe('');
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(screen.getByText('发送验证码')).toBeVisible();
  });

  it('brings back the area and number of the last attempt', async () => {
    await renderLogin({ area: '+1', mobile: '4155550100' });
    expect(screen.getByTestId('area-button')).toHaveTextContent('+1');
    expect(screen.getByTestId('mobile-input').props.value).toBe('4155550100');
  });

  // The parameter arrives after the first render, as it does when the chooser closes over a form
  // that is still mounted. Ten digits are accepted here under +1, while the ten-digit 1380013800
  // is refused under the default +86 further down.
  it('takes the code handed back by the area chooser, and validates by it', async () => {
    const { view } = await renderLogin();
    mockParams = { areaCode: '+1' };
    await view.rerender(<LoginScreen />);
    expect(screen.getByTestId('area-button')).toHaveTextContent('+1');
    await typeNumber('4155550100');
    await fireEvent.press(screen.getByTestId('send-code'));
    expect(errors).toEqual([]);
    expect(getPasscode).toHaveBeenCalledWith('4155550100', '+1', 'driver_login');
  });

  // The four forms end as the same eleven digits. In the last row the prefix in the pasted text
  // wins over the chosen area: +1 with "+86 138 0000 0009" becomes +86 and 13800000009, and the
  // request carries that pair.
  it.each([
    ['with spaces', '+86', '138 0000 0009', '+86'],
    ['with dashes', '+86', '138-0000-0009', '+86'],
    ['in international form', '+86', '+8613800000009', '+86'],
    ['in the international form of another area', '+1', '+86 138 0000 0009', '+86'],
  ])('takes a number pasted %s', async (_name, area, pasted, expectedArea) => {
    await renderLogin({ area });
    await typeNumber(pasted);
    expect(screen.getByTestId('mobile-input').props.value).toBe('13800000009');
    expect(screen.getByTestId('area-button')).toHaveTextContent(expectedArea);
    await fireEvent.press(screen.getByTestId('send-code'));
    expect(errors).toEqual([]);
    expect(getPasscode).toHaveBeenCalledWith('13800000009', expectedArea, 'driver_login');
  });

  // The letters are dropped and the digits kept; the input is not refused as a whole.
  it('keeps letters out of the number field', async () => {
    await renderLogin();
    await typeNumber('13800abc');
    expect(screen.getByTestId('mobile-input').props.value).toBe('13800');
  });

  // The three presses can follow one another on one form because the mocked Navigator does not
  // replace it.
  it('opens the area chooser with the current code, and the registration agreement', async () => {
    await renderLogin({ area: '+44' });
    await fireEvent.press(screen.getByTestId('area-button'));
    expect(open).toHaveBeenCalledWith('area_codes', { selectedValue: '+44' });
    await fireEvent.press(screen.getByText('马上注册'));
    expect(open).toHaveBeenCalledWith('tos', { register: true });
    await fireEvent.press(screen.getByText('联系客服'));
    expect(open).toHaveBeenCalledWith('contact_us');
  });
});

describe('LoginScreen send-code countdown', () => {
  // Installed before the form is rendered, so the countdown's interval is created on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const button = () => screen.getByTestId('send-code');

  // The press shows 60 at once. After 1 s it reads 59, after 1 + 58 = 59 s it reads 1, and at 60 s
  // the label is back in place of a 0.
  it('counts from 60 once a second and shows its label again after 60 seconds', async () => {
    await renderLogin();
    await typeNumber('13800138000');
    await fireEvent.press(button());
    expect(button()).toHaveTextContent('60');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('59');
    await act(async () => jest.advanceTimersByTime(58_000));
    expect(button()).toHaveTextContent('1');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('发送验证码');
  });

  // Ten seconds bring 60 down to 50, and the second press sets it back to 60. The 59 one second
  // later shows that the first interval was stopped; two running together could take off two a
  // second.
  it('a second press restarts at 60 and still falls one per second', async () => {
    await renderLogin();
    await typeNumber('13800138000');
    await fireEvent.press(button());
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(button()).toHaveTextContent('50');
    await fireEvent.press(button());
    expect(button()).toHaveTextContent('60');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('59');
    expect(getPasscode).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when the screen closes', async () => {
    const { view } = await renderLogin();
    await typeNumber('13800138000');
    // Spied on after rendering and typing, so the first recorded result is the timer that the
    // press starts.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    await fireEvent.press(button());
    const timer = setIntervalSpy.mock.results[0]?.value;
    expect(timer).toBeDefined();
    // Checked before the unmount as well, so that the later match can be put down to the unmount.
    // The handle is compared because other intervals may be cleared meanwhile.
    expect(clearIntervalSpy).not.toHaveBeenCalledWith(timer);
    await view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
  });

  // The refusal comes as a resolved reply with ok false, not as a rejected promise. The countdown
  // does not wait for the outcome: 60 less two seconds is 58, while the message goes to the error
  // bar.
  it('runs on when the request fails', async () => {
    getPasscode.mockResolvedValue({
      ok: false,
      status: 400,
      data: { msg: '发送太频繁' },
      problem: 'CLIENT_ERROR',
    });
    await renderLogin();
    await typeNumber('13800138000');
    await fireEvent.press(button());
    await act(async () => jest.advanceTimersByTime(2000));
    expect(button()).toHaveTextContent('58');
    expect(errors).toEqual(['发送太频繁']);
  });
});

describe('LoginScreen send code', () => {
  // One digit short of the valid 13800138000. The label still being visible shows that validation
  // comes before the countdown starts.
  it('refuses an invalid number without a request or countdown', async () => {
    await renderLogin();
    await typeNumber('1380013800');
    await fireEvent.press(screen.getByTestId('send-code'));
    expect(errors).toEqual(['请输入正确的手机号码']);
    expect(getPasscode).not.toHaveBeenCalled();
    expect(screen.getByText('发送验证码')).toBeVisible();
  });

  // Columns are the case name, the reply, the expected toasts and the expected errors. The ok flag
  // picks the channel, and a reply without a message, or with null data, uses neither.
  it.each([
    [
      'a message on success goes to the toast',
      { ok: true, data: { msg: '验证码已发送' } },
      ['验证码已发送'],
      [],
    ],
    ['success without a message shows nothing', { ok: true, data: {} }, [], []],
    ['a refusal goes to the error bar', { ok: false, data: { msg: '手机号未注册' } }, [], ['手机号未注册']],
    ['no reply shows nothing', { ok: false, data: null }, [], []],
  ])('%s', async (_name, reply, toasts, shownErrors) => {
    // The reply is spread last, so its fields win over the null defaults.
    getPasscode.mockResolvedValue({ status: null, problem: null, ...reply });
    await renderLogin();
    await typeNumber('13800138000');
    await fireEvent.press(screen.getByTestId('send-code'));
    expect((showToast as jest.Mock).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(errors).toEqual(shownErrors);
    // Holds for all four replies: the overlay must not stay up when there was nothing to show.
    expect(isLoadingShown()).toBe(false);
  });

  it('a press while the code request is in flight sends nothing more', async () => {
    let answer: (reply: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the first request in flight
    // during the second press.
    getPasscode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderLogin();
    await typeNumber('13800138000');
    await fireEvent.press(screen.getByTestId('send-code'));
    await fireEvent.press(screen.getByTestId('send-code'));
    expect(getPasscode).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true, status: 200, data: {}, problem: null }));
    expect(isLoadingShown()).toBe(false);
    // Once answered, a press re-sends and restarts the countdown, as before.
    await fireEvent.press(screen.getByTestId('send-code'));
    // The countdown from the first press does not block sending; the request in flight does.
    expect(getPasscode).toHaveBeenCalledTimes(2);
  });
});

describe('LoginScreen sign in', () => {
  // The first row has both faults and expects just the number's message, which fixes the order of
  // the checks. 23800138000 has the right length but begins with 2, and a code of spaces counts as
  // empty.
  it.each([
    ['invalid number before an empty code', '138', '', '请输入正确的手机号码'],
    ['invalid number with a code', '23800138000', '1234', '请输入正确的手机号码'],
    ['empty code', '13800138000', '', '请输入正确的验证码'],
    ['a code of spaces alone', '13800138000', '   ', '请输入正确的验证码'],
  ])('%s: shows the fault and sends nothing', async (_name, mobile, code, message) => {
    const { dispatched } = await renderLogin();
    await typeNumber(mobile);
    await fireEvent.changeText(screen.getByTestId('code-input'), code);
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(errors).toEqual([message]);
    expect(dispatched).not.toContain('LOGIN_REQUEST');
  });

  // The slice is checked right after the press, while the request is still open. The area was not
  // typed: +86 is the form's starting value.
  it('dispatches the request with area, number and code', async () => {
    const { store } = await renderLogin();
    await typeNumber('13800138000');
    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(store.getState().login).toMatchObject({ fetching: true, area: '+86', mobile: '13800138000' });
    expect(isLoadingShown()).toBe(true);
  });

  it('a second press while its sign-in is in flight sends nothing; after a failure a press tries again', async () => {
    const { store, dispatched } = await renderLogin();
    await typeNumber('13800138000');
    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await fireEvent.press(screen.getByTestId('login-button'));
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(dispatched.filter((type) => type === 'LOGIN_REQUEST')).toHaveLength(1);
    // Ends the first attempt by hand. The form must then accept a press again, so the count of
    // requests goes from one to two.
    await act(async () => {
      store.dispatch(LoginActions.loginFailure('验证码错误或已过期'));
    });
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(dispatched.filter((type) => type === 'LOGIN_REQUEST')).toHaveLength(2);
  });
});

describe('LoginScreen on changes of the login slice', () => {
  // Bypasses the form and sends the request and its success straight to the store. They go in
  // separate act calls so that the screen can render the fetching state before the success
  // arrives.
  async function signIn(status: string) {
    const rendered = await renderLogin();
    await act(async () => {
      rendered.store.dispatch(LoginActions.loginRequest('+86', '13800138000', '1234'));
    });
    await act(async () => {
      rendered.store.dispatch(
        LoginActions.loginSuccess('+86', '13800138000', { id: 'd1', token: 't', status }),
      );
    });
    return rendered;
  }

  // Comparing the whole call list also rules out a second navigation for the same sign-in.
  it.each([
    ['profile', 'profile_update', { type: 'reset', register: true }],
    ['vehicle', 'vehicle_update', { type: 'reset', register: true }],
    ['done', 'tabbar', { type: 'reset' }],
  ])('a sign-in with status %s opens %s in place of the stack', async (status, key, params) => {
    await signIn(status);
    expect(open.mock.calls).toEqual([[key, params]]);
    expect(isLoadingShown()).toBe(false);
  });

  // The mocked Navigator leaves the form mounted, like a sign-in screen lying beneath the profile
  // editor. showLoading stands for the editor's own overlay: the status change must neither open a
  // second scene nor hide that overlay.
  it('leaves a later status change, and the overlay of the editor above, to that editor', async () => {
    const { store } = await signIn('profile');
    showLoading();
    await act(async () => {
      store.dispatch(LoginActions.setStatus('vehicle'));
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(true);
  });

  // The token is in the slice from the first render. The form routes on a sign-in that completes
  // while it is open, so credentials already held must not send the user on.
  it('does not route on credentials held when it opened (agreement refused while signed in)', async () => {
    await renderLogin({ token: 'old', status: 'done', area: '+86', mobile: '13800138000' });
    expect(open).not.toHaveBeenCalled();
  });

  // A fetching flag present at mount belongs to no request of this form, so it shows no overlay
  // and does not block the button. A guard that read the flag alone would swallow this press. The
  // success that follows closes the overlay and routes as usual.
  it('shows the overlay for its own request when the slice was restored mid-request', async () => {
    const { store } = await renderLogin({ fetching: true, area: '+86', mobile: '13800138000' });
    expect(isLoadingShown()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(isLoadingShown()).toBe(true);
    await act(async () => {
      store.dispatch(
        LoginActions.loginSuccess('+86', '13800138000', { id: 'd1', token: 't', status: 'done' }),
      );
    });
    expect(isLoadingShown()).toBe(false);
    expect(open.mock.calls).toEqual([['tabbar', { type: 'reset' }]]);
  });

  // The failure must close the overlay without navigating, so that the user can correct the code
  // on the same form.
  it('shows a failed sign-in in the error bar and stays', async () => {
    const { store } = await renderLogin();
    await act(async () => {
      store.dispatch(LoginActions.loginRequest('+86', '13800138000', '1234'));
    });
    await act(async () => {
      store.dispatch(LoginActions.loginFailure('验证码错误或已过期'));
    });
    expect(errors).toEqual(['验证码错误或已过期']);
    expect(open).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });
});
