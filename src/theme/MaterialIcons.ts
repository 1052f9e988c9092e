// The icon set of the glyphs in materialGlyphs, drawn with the Material Icons font that
// @expo/vector-icons ships (loaded by expo-font). The web build draws them with MaterialIcons.web.ts.
import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_FONT_FAMILY, materialGlyphs } from './materialGlyphs';

export { MATERIAL_FONT_FAMILY, materialGlyphs, type MaterialIconName } from './materialGlyphs';

const MaterialIcons = createIconSet(
  materialGlyphs,
  MATERIAL_FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
