// In the browser the icon font has no image renderer; the glyph is drawn on a canvas instead.

import { Colors } from '../../theme/Colors';
import MaterialIcons from '../../theme/MaterialIcons';
import { PLACEHOLDER_ICON, PLACEHOLDER_SIZE, type LoadPlaceholderPicture } from './types';

export const loadPlaceholderPicture: LoadPlaceholderPicture = async () => {
  try {
    await MaterialIcons.loadFont();
    const family = MaterialIcons.getFontFamily();
    // A ratio of 1.5 rounds to 2, so the 48 glyph is drawn on a 96 pixel canvas and stays sharp; a
    // missing ratio counts as 1.
    const scale = Math.max(1, Math.round(window.devicePixelRatio || 1));
    const pixels = PLACEHOLDER_SIZE * scale;
    // Canvas text does not wait for a font: without this the glyph could be drawn in a fallback
    // font.
    await document.fonts.load(`${pixels}px ${family}`);
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.font = `${pixels}px ${family}`;
    context.fillStyle = Colors.grayLight;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(
      String.fromCodePoint(Number(MaterialIcons.glyphMap[PLACEHOLDER_ICON])),
      pixels / 2,
      pixels / 2,
    );
    // The size stays 48 whatever the scale: the extra pixels add density, not layout size.
    return { uri: canvas.toDataURL('image/png'), width: PLACEHOLDER_SIZE, height: PLACEHOLDER_SIZE };
  } catch (error: unknown) {
    console.warn('[placeholderPicture] the icon could not be drawn', error);
    return null;
  }
};
