// The camera and the photo library on device, then the resize of the chosen picture. The picker writes
// into the app's cache folder, which the phone never backs up to the cloud.
import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';
import {
  type ImagePickerOptions,
  type ImagePickerResult,
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import {
  fitWithin,
  IMAGE_JPEG_QUALITY,
  IMAGE_MAX_SIDE,
  type ImagePickerPort,
  type ImagePickResult,
} from './types';

export type { ImagePickerPort, ImagePickResult, ImagePickSource } from './types';

const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

// The picture is decoded already bounded (downsampled while decoding), so a 50 to 200 megapixel photo never
// sits in memory at full size: decoded whole it takes hundreds of megabytes, enough to end the app.
const LOAD_BOUNDS = { maxWidth: IMAGE_MAX_SIDE, maxHeight: IMAGE_MAX_SIDE };

async function resize(uri: string, width: number, height: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri, LOAD_BOUNDS);
  let image: ImageRef | null = null;
  try {
    const size = fitWithin(width, height);
    if (size) context.resize(size);
    image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: IMAGE_JPEG_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    // Both hold native bitmaps: freed now, also after a failure,
    // rather than whenever the garbage collector gets to them.
    image?.release();
    context.release();
  }
}

async function resultOf(result: ImagePickerResult): Promise<ImagePickResult> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'picked', uri: await resize(asset.uri, asset.width, asset.height) };
}

export const imagePicker: ImagePickerPort = {
  async pickImage(source): Promise<ImagePickResult> {
    try {
      if (source === 'camera') {
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) return { kind: 'failed', reason: 'permission' };
      }
      const result =
        source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
      return await resultOf(result);
    } catch (error: unknown) {
      console.warn('[imagePicker] the picture could not be taken or resized', error);
      return { kind: 'failed', reason: 'error' };
    }
  },
  async pendingImage(): Promise<ImagePickResult | null> {
    try {
      const pending = await getPendingResultAsync();
      if (pending === null) return null;
      // An error result carries a code and a message instead of the assets.
      if (!('canceled' in pending)) {
        console.warn('[imagePicker] the pick that ended with the app failed', pending.message);
        return { kind: 'failed', reason: 'error' };
      }
      return await resultOf(pending);
    } catch (error: unknown) {
      console.warn('[imagePicker] the pending picture could not be read or resized', error);
      return { kind: 'failed', reason: 'error' };
    }
  },
};
