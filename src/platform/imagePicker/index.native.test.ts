// The device picker's collection of a pick that ended after the app was ended: the picture is resized
// like any other, an error result and a failed read are failures, and no pending pick is nothing.
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './index.native';

jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: jest.fn(),
      renderAsync: async () => ({ saveAsync: async () => ({ uri: `${uri}#resized` }) }),
    }),
  },
}));

const pending = ImagePicker.getPendingResultAsync as jest.Mock;

describe('a pick that ended with the app', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['none', null, null],
    [
      'a picture, resized',
      { canceled: false, assets: [{ uri: 'file:///p.jpg', width: 1600, height: 1200 }] },
      { kind: 'picked', uri: 'file:///p.jpg#resized' },
    ],
    ['a cancelled pick', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['an error result', { code: 'ERR', message: 'no file' }, { kind: 'failed', reason: 'error' }],
  ])('%s', async (_name, result, expected) => {
    pending.mockResolvedValueOnce(result);
    expect(await imagePicker.pendingImage()).toEqual(expected);
  });

  it('a read that fails is a failure, told on the console', async () => {
    pending.mockRejectedValueOnce(new Error('gone'));
    expect(await imagePicker.pendingImage()).toEqual({ kind: 'failed', reason: 'error' });
    expect(warn).toHaveBeenCalled();
  });
});
