// The phone's secure storage through expo-secure-store's own JS layer; only its native module (the
// keychain) is a stand-in, which refuses reads while "the phone is locked".
import { AppState } from 'react-native';

import { platformSecureStorage } from './index.native';

/**
 * Jest lifts the jest.mock call above this declaration and lets its factory use outside variables
 * only when their names start with "mock". The factory's functions read it when called, by which
 * time it is initialised.
 */
const mockKeychain = {
  items: new Map<string, { value: string; accessible: number | undefined }>(),
  locked: false,
};

jest.mock('../../../node_modules/expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: async (key: string) => {
      if (mockKeychain.locked)
        throw new Error(
          "Calling the 'getValueWithKeyAsync' function has failed: errSecInteractionNotAllowed",
        );
      return mockKeychain.items.get(key)?.value ?? null;
    },
    setValueWithKeyAsync: async (value: string, key: string, options: { keychainAccessible?: number }) => {
      // Keeps the accessibility passed with the write, so a test can tell which settings an item
      // was last written with.
      mockKeychain.items.set(key, { value, accessible: options.keychainAccessible });
    },
    deleteValueWithKeyAsync: async (key: string) => void mockKeychain.items.delete(key),
  },
}));

// React Native's jest mock makes the state a function; on a phone it is the state's name.
const mockedState = AppState.currentState;
function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}
// restoreAllMocks undoes spies only, not a property replaced through defineProperty, so the saved
// value is put back by hand.
afterAll(() =>
  Object.defineProperty(AppState, 'currentState', { value: mockedState, configurable: true, writable: true }),
);

const listeners: ((state: string) => void)[] = [];
beforeEach(() => {
  mockKeychain.items.clear();
  mockKeychain.locked = false;
  listeners.length = 0;
  setAppState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as (state: string) => void), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

function comeToFront() {
  setAppState('active');
  // Walks a copy, because the port's listener removes itself when it hears "active"; splicing the
  // list being walked would skip the next listener.
  for (const listener of [...listeners]) listener('active');
}

describe('the secure storage on a phone', () => {
  it('writes items readable from the first unlock on, on this device only', async () => {
    await platformSecureStorage.setItem('login.token', 'tok-1');
    // 1 is AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY in the mocked module above.
    expect(mockKeychain.items.get('login.token')).toEqual({ value: 'tok-1', accessible: 1 });
  });

  it('writes an item of an older build again with those settings once it is read', async () => {
    // The port remembers rewritten keys for as long as its module is loaded, and beforeEach does
    // not reset that. The key must be one no earlier test has read, or the second write is skipped
    // and accessible stays undefined.
    mockKeychain.items.set('login.old', { value: 'tok-0', accessible: undefined });
    await expect(platformSecureStorage.getItem('login.old')).resolves.toBe('tok-0');
    expect(mockKeychain.items.get('login.old')).toEqual({ value: 'tok-0', accessible: 1 });
  });

  it('tries a read refused in the background again once the app is in front', async () => {
    mockKeychain.items.set('login.token', { value: 'tok-2', accessible: 1 });
    mockKeychain.locked = true;
    setAppState('background');
    let read: string | null | undefined;
    const reading = platformSecureStorage.getItem('login.token').then((value) => (read = value));
    // Lets the pending promise callbacks run, so the refused read has reached the port's catch and
    // its listener is registered. Coming to the front sooner would make the port see "active"
    // there and rethrow the error.
    await new Promise((resolve) => setImmediate(resolve));
    expect(read).toBeUndefined();
    mockKeychain.locked = false;
    comeToFront();
    await reading;
    expect(read).toBe('tok-2');
  });

  it('fails a read refused while the app is in front', async () => {
    // beforeEach left the state "active", so the port rethrows at once instead of waiting for a
    // change.
    mockKeychain.locked = true;
    await expect(platformSecureStorage.getItem('login.token')).rejects.toThrow('errSecInteractionNotAllowed');
  });
});
