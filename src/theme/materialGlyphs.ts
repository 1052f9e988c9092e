// The Material Icons glyphs the app draws: the full set's glyph map is some 20 KB of the start-up script.
// The names and the code points are those of @expo/vector-icons/MaterialIcons, and MaterialIcons draws
// them with its font, so an icon looks as it does there. A name missing here is a type error where it
// is used (and MaterialIcons.test.ts looks for the names in src/): add it with its code point from the
// full set's glyph map (@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json).

/** Glyph name → code point in the Material Icons font. */
export const materialGlyphs = {
  add: 0xe145,
  'add-a-photo': 0xe439,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-forward': 0xe5c8,
  cancel: 0xe5c9,
  'chevron-right': 0xe5cc,
  'directions-car': 0xe531,
  done: 0xe876,
  event: 0xe878,
  'exit-to-app': 0xe879,
  'help-outline': 0xe8fd,
  history: 0xe889,
  'local-atm': 0xe53e,
  'navigate-before': 0xe408,
  notifications: 0xe7f4,
  'person-outline': 0xe7ff,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  remove: 0xe15b,
  search: 0xe8b6,
  settings: 0xe8b8,
  'shopping-basket': 0xe8cb,
  'shopping-cart': 0xe8cc,
  today: 0xe8df,
  'view-list': 0xe8ef,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;

// The family name of the full set, so both share one loaded font.
export const MATERIAL_FONT_FAMILY = 'material' as const;
