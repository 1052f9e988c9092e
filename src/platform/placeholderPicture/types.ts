// The picture that image fields show while they hold no image: the icon "add-a-photo" drawn at 48 in
// the theme's light grey, made once into an image so that image rows and tiles can draw it like any other.
import type { ImageSourcePropType } from 'react-native';

export const PLACEHOLDER_ICON = 'add-a-photo';
export const PLACEHOLDER_SIZE = 48;

/** Draws the placeholder picture; null when the platform cannot draw it. */
export type LoadPlaceholderPicture = () => Promise<ImageSourcePropType | null>;
