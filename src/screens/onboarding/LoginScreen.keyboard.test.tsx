// The sign-in form and the on-screen keyboard. On Android the window keeps its size under the keyboard
// (edge to edge), so the form's list must end where the keyboard begins, measured on the screen; on iOS
// the keyboard-avoiding view pads the form itself.
import { act } from '@testing-library/react-native';
import { Keyboard, Platform, ScrollView, StyleSheet } from 'react-native';

import LoginScreen from './LoginScreen';
import { apiDouble, createTestStore, renderScreen } from '../../test/renderScreen';
import { INITIAL_STATE as INITIAL_LOGIN } from '../../store/login';

jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));

type KeyboardListener = (event: { endCoordinates: { screenY: number; height: number } }) => void;

/** The keyboard listeners the screen adds, and a window frame for its list (x, y, width, height). */
function keyboardOnScreen(frame: [number, number, number, number]) {
  const listeners: Record<string, KeyboardListener[]> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: KeyboardListener) => {
    (listeners[event] ??= []).push(listener);
    return { remove: () => listeners[event].splice(listeners[event].indexOf(listener), 1) };
  }) as never);
  const emit = async (event: string, screenY: number) =>
    act(async () =>
      listeners[event]?.forEach((l) => l({ endCoordinates: { screenY, height: 844 - screenY } })),
    );
  return { listeners, emit, frame };
}

async function renderLogin(frame: [number, number, number, number]) {
  const keyboard = keyboardOnScreen(frame);
  let listStyle: (() => unknown) | null = null;
  const marginOf = (style: unknown) =>
    Number((StyleSheet.flatten(style as never) as { marginBottom?: number } | undefined)?.marginBottom ?? 0);
  jest
    .spyOn(ScrollView.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (this: { props: { style?: unknown } }, ...args: unknown[]) {
      listStyle = () => this.props.style;
      const callback = args[0] as (...f: number[]) => void;
      // The list shortens by the margin it is given, as the layout would.
      callback(frame[0], frame[1], frame[2], frame[3] - marginOf(this.props.style));
    });
  const { store } = createTestStore({ login: INITIAL_LOGIN });
  await renderScreen(<LoginScreen />, { store, api: apiDouble({}) });
  const marginBottom = () => (listStyle ? marginOf(listStyle()) : 0);
  return { ...keyboard, marginBottom };
}

afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('the list ends where the keyboard begins, follows its height, and gets its room back when it closes', async () => {
    // A list from 80 to 844 on a 390 × 844 screen drawn edge to edge.
    const { emit, marginBottom } = await renderLogin([0, 80, 390, 764]);
    expect(marginBottom()).toBe(0);
    await emit('keyboardDidShow', 500);
    expect(marginBottom()).toBe(344);
    // The emoji panel makes the keyboard taller while it stays open.
    await emit('keyboardDidShow', 450);
    expect(marginBottom()).toBe(394);
    await emit('keyboardDidHide', 844);
    expect(marginBottom()).toBe(0);
  });

  it('a keyboard below the form takes nothing', async () => {
    const { emit, marginBottom } = await renderLogin([0, 80, 390, 300]);
    await emit('keyboardDidShow', 500);
    expect(marginBottom()).toBe(0);
  });
});

it('on iOS the keyboard-avoiding view pads the form, and the list is left as it is', async () => {
  const { listeners, marginBottom } = await renderLogin([0, 80, 390, 764]);
  expect(listeners.keyboardDidShow ?? []).toHaveLength(0);
  expect(marginBottom()).toBe(0);
});
