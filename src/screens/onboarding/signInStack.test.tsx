// The stack a sign-in or a registration leaves behind, on the real scene tree: the screens that led to
// the onboarding editor are gone, so going back from it never walks back to the sign-in screen while the
// partner is signed in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import LoginScreen from './LoginScreen';
import RegisterPasscodeScreen from './RegisterPasscodeScreen';
import { Navigator } from '../../navigation/Navigator';
import { SceneTree } from '../../navigation/SceneTree';
import type { ScreenRegistry } from '../../navigation/sceneKeys';
import { LoginActions } from '../../store/login';
import { probeRegistry } from '../../test/sceneProbe';
import { apiDouble, createTestStore, recordErrors } from '../../test/renderScreen';
import { ApiProvider } from '../../ui/ApiProvider';
import { hideLoading } from '../../ui/feedback/LoadingOverlay';

/**
 * One mock serves the whole file, so its calls and its answer last until beforeEach resets them.
 */
const register = jest.fn();
const api = apiDouble({ register });

/**
 * `rendered` is a promise that is not awaited here: a test must await it before it navigates.
 */
function showTree() {
  const { store } = createTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ApiProvider api={api}>{children}</ApiProvider>
    </Provider>
  );
  // Only the two screens that sign the partner in are real; the other scenes, the editors among
  // them, are probes.
  const screens: ScreenRegistry = {
    ...probeRegistry,
    login: LoginScreen,
    register_passcode: RegisterPasscodeScreen,
  };
  return { store, rendered: render(<SceneTree screens={screens} />, { wrapper }) };
}

/**
 * The async callback makes act wait for effects and settled promises, so one navigation is
 * finished before the next begins.
 */
const step = (run: () => void) => act(async () => run());

/** Goes back four times, as the browser's or the phone's back would. */
async function backFourTimes() {
  // The registration path opens four scenes before the editor, so four pops would get down to the
  // sign-in screen if those scenes were still there.
  for (let i = 0; i < 4; i += 1) await step(() => Navigator.pop());
}

function expectOnlyTheEditor(editor: string) {
  expect(screen.getByTestId(`scene-${editor}`)).toBeVisible();
  for (const key of ['login', 'tos', 'register_mobile', 'register_passcode']) {
    // Hidden elements are included because a scene still mounted beneath the editor would be
    // hidden, and a plain query would miss it.
    expect(screen.queryByTestId(`scene-${key}`, { includeHiddenElements: true })).toBeNull();
  }
  expect(screen.queryByText('维尔摩伙伴登录', { includeHiddenElements: true })).toBeNull();
}

// mockReset drops the answer as well as the calls, so a test that registers has to set its own.
beforeEach(() => {
  recordErrors();
  register.mockReset();
  hideLoading();
});

describe('the stack after signing in', () => {
  it('a registration leaves the profile editor alone on the stack', async () => {
    register.mockResolvedValue({
      ok: true,
      status: 200,
      data: { id: 'd9', token: 'tok', status: 'profile' },
    });
    const { rendered } = showTree();
    await rendered;
    await step(() => Navigator.open('login', { type: 'reset' }));
    await step(() => Navigator.open('tos', { register: true }));
    await step(() => Navigator.open('register_mobile'));
    await step(() => Navigator.open('register_passcode', { mobile: '13912345678', area: '+86' }));
    await fireEvent.changeText(screen.getByTestId('register-code-input'), '1234');
    await fireEvent.press(screen.getByTestId('register-button'));
    // Lets the answer of `register` and the navigation that follows it settle before the stack is
    // looked at.
    await act(async () => {});

    // The number comes before the area here, the reverse of the order in LoginActions.
    expect(register).toHaveBeenCalledWith('13912345678', '+86', '1234');
    expectOnlyTheEditor('profile_update');
    await backFourTimes();
    expectOnlyTheEditor('profile_update');
  });

  it.each([
    ['profile', 'profile_update'],
    ['vehicle', 'vehicle_update'],
  ])('a sign-in with status %s leaves its editor alone on the stack', async (status, editor) => {
    const { store, rendered } = showTree();
    await rendered;
    await step(() => Navigator.open('login', { type: 'reset' }));
    await step(() => Navigator.open('area_codes'));
    // Hands an area code back to the login scene, so its parameters have changed once before the
    // sign-in.
    await step(() => Navigator.pop({ areaCode: '+86' }));
    // Request and success are separate steps because the sign-in screen routes only when it sees
    // `fetching` go from true to false. Dispatched in one step, the screen might see only the end
    // state and stay where it is.
    await step(() => store.dispatch(LoginActions.loginRequest('+86', '13800000009', '1234')));
    await step(() =>
      store.dispatch(LoginActions.loginSuccess('+86', '13800000009', { id: 'u9', token: 'tok', status })),
    );

    expectOnlyTheEditor(editor);
    await backFourTimes();
    expectOnlyTheEditor(editor);
  });
});
