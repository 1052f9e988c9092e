/*
 * Runs the plain and the secure browser port against one fake localStorage put on `globalThis`.
 * Both ports look the global up on each call, so a test can swap it after the imports have loaded.
 * The cases cover separate keys, a missing storage and a refused write, and the global is put back
 * after each.
 */
import { WEB_SECURE_PREFIX, platformSecureStorage } from '../secureStorage/index.web';
import { platformStorage } from './index.web';

/** A minimal stand-in for the page's localStorage. */
function fakeLocalStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // A Map lists keys in insertion order, so the key list expected below follows the order of the
    // writes.
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
function setLocalStorage(value: Storage | undefined): void {
  // `configurable` must stay true, or the next redefinition or the delete in `afterEach` would
  // throw.
  Object.defineProperty(globalThis, 'localStorage', { value, configurable: true, writable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('browser storage ports', () => {
  it('keep the state entries and the secrets under separate keys', async () => {
    const local = fakeLocalStorage();
    setLocalStorage(local);
    await platformStorage.setItem('persist:login', '{"id":"u1"}');
    await platformSecureStorage.setItem('login.token', 'secret');
    expect(await platformStorage.getAllKeys()).toEqual(['persist:login', `${WEB_SECURE_PREFIX}login.token`]);
    // The secret lies under `velmor.secure.login.token`, so the plain port finds nothing at the
    // bare key.
    expect(await platformStorage.getItem('login.token')).toBeNull();
    expect(await platformSecureStorage.getItem('login.token')).toBe('secret');
    await platformSecureStorage.removeItem('login.token');
    await platformStorage.removeItem('persist:login');
    expect(local.length).toBe(0);
  });

  it.each([
    ['storage', () => platformStorage.getItem('x')],
    ['secure storage', () => platformSecureStorage.setItem('x', 'y')],
  ])('without localStorage, %s rejects instead of throwing', async (_name, call) => {
    // With the value undefined, `local()` throws inside an async method, which turns the throw
    // into a rejection.
    setLocalStorage(undefined);
    await expect(call()).rejects.toThrow('localStorage is not available');
  });

  it('a refused write (quota) rejects', async () => {
    const local = fakeLocalStorage();
    local.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    setLocalStorage(local);
    await expect(platformStorage.setItem('persist:order', 'x')).rejects.toThrow('QuotaExceededError');
  });
});
