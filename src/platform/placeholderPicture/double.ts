// Test double of the placeholder picture port. Install with
// jest.mock('<relative path>/platform/placeholderPicture', () => require('<relative path>/platform/placeholderPicture/double'));
import type { LoadPlaceholderPicture } from './types';

/** The picture the double hands out. */
export const PLACEHOLDER_PICTURE = { uri: 'test://placeholder', width: 48, height: 48 };

export const loadPlaceholderPicture: LoadPlaceholderPicture = async () => PLACEHOLDER_PICTURE;
