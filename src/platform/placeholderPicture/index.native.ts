// On device the icon font renders the glyph into an image file.

import { Colors } from '../../theme/Colors';
import MaterialIcons from '../../theme/MaterialIcons';
import { PLACEHOLDER_ICON, PLACEHOLDER_SIZE, type LoadPlaceholderPicture } from './types';

export const loadPlaceholderPicture: LoadPlaceholderPicture = async () => {
  try {
    return await MaterialIcons.getImageSource(PLACEHOLDER_ICON, PLACEHOLDER_SIZE, Colors.grayLight);
  } catch (error: unknown) {
    console.warn('[placeholderPicture] the icon could not be drawn', error);
    return null;
  }
};
