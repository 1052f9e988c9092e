// The device port over expo-image-picker's own code (its native module played) and a hand-made
// expo-image-manipulator: the resize it asks for and the native objects it frees after each picture,
// whether the picture was saved or not.
import type { ImagePickerPort } from './types';

/**
 * Shared between a test and the played modules, which read it when they are called. A test can
 * therefore still change it after `load` has returned.
 */
interface Fake {
  /**
   * One line per native step in the order it happened, so a test can check the sequence as well as
   * the arguments.
   */
  calls: string[];
  saveFails: boolean;
  /**
   * Null makes the library answer as a cancelled pick.
   */
  asset: { uri: string; width: number; height: number } | null;
  /** What `getPendingResultAsync` answers; an Error is thrown. */
  pending: unknown;
}

/**
 * Gives each test its own port and its own record, so no calls or settings carry over.
 * `jest.doMock` is not hoisted, which lets the factories close over `fake`.
 */
function load() {
  // The `!` holds because `isolateModules` runs its callback before returning.
  let port!: ImagePickerPort;
  const fake: Fake = {
    calls: [],
    saveFails: false,
    asset: { uri: 'file:///dcim/1.jpg', width: 4000, height: 3000 },
    pending: null,
  };
  jest.isolateModules(() => {
    // expo-image-picker's own JavaScript runs (its option mapping and checks); only its native module is played.
    jest.doMock('../../../node_modules/expo-image-picker/src/ExponentImagePicker', () => ({
      __esModule: true,
      default: {
        requestCameraPermissionsAsync: async () => ({ granted: true }),
        launchImageLibraryAsync: async () =>
          fake.asset ? { canceled: false, assets: [fake.asset] } : { canceled: true, assets: null },
        launchCameraAsync: async () => ({ canceled: true, assets: null }),
        getPendingResultAsync: async () => {
          // A thrown error plays a read that fails; an error result is instead returned as an
          // object, and the port handles the two on separate paths.
          if (fake.pending instanceof Error) throw fake.pending;
          return fake.pending;
        },
      },
    }));
    jest.doMock('expo-image-manipulator', () => ({
      SaveFormat: { JPEG: 'jpeg' },
      ImageManipulator: {
        manipulate: (uri: string, bounds?: { maxWidth?: number; maxHeight?: number }) => {
          // Records the bounds given at load time, apart from the later resize, so dropping them
          // would fail the first test.
          fake.calls.push(`manipulate ${uri} within ${bounds?.maxWidth}x${bounds?.maxHeight}`);
          return {
            resize: (size: { width: number; height: number }) =>
              fake.calls.push(`resize ${size.width}x${size.height}`),
            renderAsync: async () => ({
              saveAsync: async (options: { compress: number; format: string }) => {
                fake.calls.push(`save ${options.format} ${options.compress}`);
                // Thrown after rendering, when both the image and the context exist and have to be
                // freed.
                if (fake.saveFails) throw new Error('disk full');
                return { uri: 'file:///cache/ImageManipulator/2.jpg' };
              },
              release: () => fake.calls.push('release image'),
            }),
            release: () => fake.calls.push('release context'),
          };
        },
      },
    }));
    // Has to follow the `doMock` calls, since the port binds to its libraries when it loads. The
    // import at the top is a type only and loads nothing.
    port = (require('./index.native') as { imagePicker: ImagePickerPort }).imagePicker;
  });
  return { port, fake };
}

it('decodes the picture already bounded, fits it within 800 × 800 as a JPEG of quality 0.8, then frees the image and the context', async () => {
  const { port, fake } = load();
  await expect(port.pickImage('library')).resolves.toEqual({
    kind: 'picked',
    uri: 'file:///cache/ImageManipulator/2.jpg',
  });
  // The whole list is compared, so an extra, missing or reordered step fails. The size follows
  // from the longer side: 800 / 4000 = 0.2, and 3000 × 0.2 = 600.
  expect(fake.calls).toEqual([
    'manipulate file:///dcim/1.jpg within 800x800',
    'resize 800x600',
    'save jpeg 0.8',
    'release image',
    'release context',
  ]);
});

it('frees them also when the picture cannot be saved, and reports the failure', async () => {
  const { port, fake } = load();
  fake.saveFails = true;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The port resolves with a failure instead of rejecting, so a caller gets a result to act on
  // even when saving throws.
  await expect(port.pickImage('library')).resolves.toEqual({ kind: 'failed', reason: 'error' });
  warn.mockRestore();
  expect(fake.calls.slice(-2)).toEqual(['release image', 'release context']);
});

it('a cancelled pick makes nothing to free', async () => {
  const { port, fake } = load();
  fake.asset = null;
  await expect(port.pickImage('library')).resolves.toEqual({ kind: 'cancelled' });
  // An empty list shows that the port returned before it opened any picture.
  expect(fake.calls).toEqual([]);
});

// Each row holds a name, what the native module answers and what the port should give. The played
// save answers with a cache address, so getting that one back, not the `dcim` one, shows the
// pending picture went through the resize.
describe('a pick that ended with the app', () => {
  it.each([
    ['none', null, null],
    [
      'a picture, resized like any other',
      { canceled: false, assets: [{ uri: 'file:///dcim/2.jpg', width: 1600, height: 1200 }] },
      { kind: 'picked', uri: 'file:///cache/ImageManipulator/2.jpg' },
    ],
    ['a cancelled pick', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['an error result', { code: 'ERR', message: 'no file' }, { kind: 'failed', reason: 'error' }],
    ['a read that fails', new Error('gone'), { kind: 'failed', reason: 'error' }],
  ])('%s', async (_name, pending, expected) => {
    const { port, fake } = load();
    fake.pending = pending;
    // Keeps the expected warnings out of the test output and counts them for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(port.pendingImage()).resolves.toEqual(expected);
    // A failure is told on the console, never passed over.
    expect(warn).toHaveBeenCalledTimes(expected?.kind === 'failed' ? 1 : 0);
    warn.mockRestore();
  });
});
