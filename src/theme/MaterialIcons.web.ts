// The icon set in the browser: the glyphs of materialGlyphs in a Text of the Material Icons font, drawn
// as @expo/vector-icons draws them (blank until the font is in, then the glyph in the font's family).
// The font is added with the browser's own FontFace: on web, requiring the font gives its address, so
// Expo's font loader and asset resolver (some 10 KB of start-up script) have nothing left to do here.
import { createElement, useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { Text } from 'react-native';

import type NativeMaterialIcons from './MaterialIcons';
import { MATERIAL_FONT_FAMILY, materialGlyphs } from './materialGlyphs';

export { MATERIAL_FONT_FAMILY, materialGlyphs, type MaterialIconName } from './materialGlyphs';

type IconProps = Omit<ComponentProps<typeof NativeMaterialIcons>, 'name'>;

const FONT_URL: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The page's font list, as far as loading one face needs it. */
export interface FontFaces {
  add(face: FontFace): unknown;
}

export interface WebIconFont<F extends string> {
  family: F;
  url: string;
  /** The page's fonts and the FontFace constructor; absent outside a browser. */
  page: () => { fonts: FontFaces; FontFace: typeof FontFace } | null;
}

/** An icon set for the browser over one font; `load` is shared by every icon of the set. */
export function createWebIconSet<G extends string, F extends string>(
  glyphs: Readonly<Record<G, number>>,
  font: WebIconFont<F>,
) {
  let loaded = false;
  let loading: Promise<void> | null = null;

  const loadFont = (): Promise<void> => {
    loading ??= (async () => {
      const page = font.page();
      if (!page) throw new Error('no page to add the icon font to');
      const face = new page.FontFace(font.family, `url("${font.url}")`);
      page.fonts.add(face);
      await face.load();
      loaded = true;
    })().catch((error: unknown) => {
      // The next icon drawn tries again.
      loading = null;
      throw error;
    });
    return loading;
  };

  function Icon({
    name,
    size = 12,
    color,
    style,
    children,
    ...props
  }: IconProps & { name: G }): ReactElement {
    const [ready, setReady] = useState(loaded);
    useEffect(() => {
      if (ready) return;
      let current = true;
      loadFont().then(
        () => current && setReady(true),
        (error: unknown) => console.warn('[icons] the icon font did not load', error),
      );
      return () => {
        current = false;
      };
    }, [ready]);
    if (!ready) return createElement(Text);
    const code = glyphs[name] as number | undefined;
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...props,
        style: [
          { fontSize: size, color },
          style,
          { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' },
        ],
      },
      code === undefined ? '?' : String.fromCodePoint(code),
      children,
    );
  }

  return Object.assign(Icon, {
    glyphMap: glyphs,
    getRawGlyphMap: () => glyphs,
    getFontFamily: () => font.family,
    loadFont,
  });
}

// The app is typed against the device build's icon set; the browser's takes the same props and statics.
const MaterialIcons = createWebIconSet(materialGlyphs, {
  family: MATERIAL_FONT_FAMILY,
  url: FONT_URL,
  page: () =>
    typeof document === 'undefined' || typeof FontFace === 'undefined'
      ? null
      : { fonts: document.fonts, FontFace },
}) satisfies ((props: ComponentProps<typeof NativeMaterialIcons>) => ReactElement) &
  Pick<typeof NativeMaterialIcons, 'getFontFamily' | 'loadFont'>;

export default MaterialIcons;
