// Test double of the image picking port. Install with
// jest.mock('<relative path>/platform/imagePicker', () => require('<relative path>/platform/imagePicker/double'));
// then queue what the next picks give with `imagePickerDouble.next(result)`.
import type { ImagePickerPort, ImagePickResult, ImagePickSource } from './types';

export type { ImagePickerPort, ImagePickResult, ImagePickSource } from './types';

export const imagePickerDouble = {
  /** The sources asked for, oldest first. */
  requests: [] as ImagePickSource[],
  results: [] as ImagePickResult[],
  /** What the next `pendingImage` gives once (a pick that ended with the app); null: none. */
  pending: null as ImagePickResult | null,
  /** What the next pick gives; a pick with nothing queued is cancelled. */
  next(result: ImagePickResult): void {
    this.results.push(result);
  },
  reset(): void {
    this.requests = [];
    this.results = [];
    this.pending = null;
  },
};

export const imagePicker: ImagePickerPort = {
  async pickImage(source) {
    imagePickerDouble.requests.push(source);
    return imagePickerDouble.results.shift() ?? { kind: 'cancelled' };
  },
  async pendingImage() {
    const { pending } = imagePickerDouble;
    imagePickerDouble.pending = null;
    return pending;
  },
};
