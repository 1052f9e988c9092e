// The device clipboard over expo-clipboard's own JavaScript; only its native module is played.
import { clipboard } from './index.native';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only when
 * their names begin with `mock`.
 */
const mockNative = { copied: [] as unknown[][], fails: false };

jest.mock('../../../node_modules/expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: {
    setStringAsync: async (...args: unknown[]) => {
      if (mockNative.fails) throw new Error('clipboard refused');
      // Keeps the whole argument list, since expo-clipboard's own wrapper adds an options object
      // after the text.
      mockNative.copied.push(args);
      return true;
    },
  },
}));

beforeEach(() => {
  mockNative.copied = [];
  // The tests share this object, so a refusal set in one would otherwise carry over.
  mockNative.fails = false;
});

describe('copying on a phone', () => {
  it('hands the text to the native clipboard whole', async () => {
    await clipboard.copyText('维尔摩 VM-2027-0001\n上车：浦东机场');
    expect(mockNative.copied).toEqual([['维尔摩 VM-2027-0001\n上车：浦东机场', expect.any(Object)]]);
  });

  it('passes a refusal on to the caller, which tells the partner', async () => {
    mockNative.fails = true;
    await expect(clipboard.copyText('x')).rejects.toThrow('clipboard refused');
  });
});
