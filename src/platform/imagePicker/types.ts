// The image picking port: the camera or the photo library, then the picture fitted within 800 × 800
// and saved as a JPEG of quality 0.8, ready to preview and upload.

/** Where the picture comes from. */
export type ImagePickSource = 'camera' | 'library';

/**
 * What a pick ended with: the resized file, nothing (the partner cancelled), or a failure: the camera
 * refused, a chosen file that cannot be read as a picture, or another error.
 */
export type ImagePickResult =
  | { kind: 'picked'; uri: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: 'permission' | 'notPicture' | 'error' };

export interface ImagePickerPort {
  /**
   * Opens the camera or the photo library and resizes the chosen picture. Call it straight from the
   * press that asked for it: a browser opens its file chooser only during a user's gesture.
   */
  pickImage(source: ImagePickSource): Promise<ImagePickResult>;
  /**
   * The picture of a pick that ended after the system had ended the app (Android does so under memory
   * pressure while the camera or photo library is open), resized like any other; null when there is
   * none, and always on platforms that keep the app alive.
   */
  pendingImage(): Promise<ImagePickResult | null>;
}

/** The longest side of an uploaded picture, in pixels. */
export const IMAGE_MAX_SIDE = 800;

/** JPEG quality of an uploaded picture (0 to 1). */
export const IMAGE_JPEG_QUALITY = 0.8;

/**
 * The size of a `width` × `height` picture fitted within `max` × `max`, keeping its proportions; a
 * picture that already fits keeps its size (no enlarging). Null when the size is not known.
 */
export function fitWithin(
  width: number,
  height: number,
  max: number = IMAGE_MAX_SIDE,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
