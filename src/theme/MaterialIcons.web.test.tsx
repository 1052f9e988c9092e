/*
 * Drives the browser icon set against a fake page whose font loads stay pending until the test
 * settles them, so the blank, drawn and failed states can be checked in turn. The first three
 * cases each build their own set, because the loaded flag and the pending load live inside the set
 * and would carry over between cases. The last case checks the app's own set.
 */
import { act, render, screen } from '@testing-library/react-native';

import MaterialIcons, { createWebIconSet } from './MaterialIcons.web';
import { MATERIAL_FONT_FAMILY, materialGlyphs } from './materialGlyphs';

/** A page whose font loads resolve or fail when the test says so. */
function fakePage() {
  const faces: { family: string; source: string }[] = [];
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  class FakeFontFace {
    constructor(family: string, source: string) {
      faces.push({ family, source });
    }
    load() {
      // Keeps the promise's own callbacks, so loads[0] settles the first load() call, loads[1] the
      // second, and nothing settles by itself.
      return new Promise<void>((resolve, reject) => loads.push({ resolve, reject }));
    }
  }
  const added: unknown[] = [];
  const page = {
    fonts: { add: (face: unknown) => added.push(face) },
    FontFace: FakeFontFace as unknown as typeof FontFace,
  };
  return { page, faces, loads, added };
}

const glyph = (name: keyof typeof materialGlyphs) => String.fromCodePoint(materialGlyphs[name]);

describe('the icon set in the browser', () => {
  it('draws nothing until the font is in, then the glyph in the font with the size and colour', async () => {
    const { page, faces, loads, added } = fakePage();
    const Icons = createWebIconSet(materialGlyphs, {
      family: 'material',
      url: '/assets/MaterialIcons.ttf',
      page: () => page,
    });
    await render(<Icons name="chevron-right" size={18} color="#888" style={{ marginLeft: 4 }} />);
    expect(screen.queryByText(glyph('chevron-right'))).toBeNull();
    expect(faces).toEqual([{ family: 'material', source: 'url("/assets/MaterialIcons.ttf")' }]);
    expect(added).toHaveLength(1);

    // The async act lets the promise chain behind loadFont finish and the icon render again before
    // the assertion.
    await act(async () => loads[0].resolve());
    expect(screen.getByText(glyph('chevron-right'))).toHaveStyle({
      fontFamily: 'material',
      fontSize: 18,
      color: '#888',
      marginLeft: 4,
      fontWeight: 'normal',
    });
  });

  it('loads the font once for every icon, and later icons draw at once', async () => {
    const { page, faces, loads } = fakePage();
    const Icons = createWebIconSet(materialGlyphs, { family: 'material', url: '/f.ttf', page: () => page });
    await render(
      <>
        <Icons name="add" />
        <Icons name="remove" />
      </>,
    );
    // Both icons asked for the font on mounting but share one pending promise, so settling
    // loads[0] draws both.
    await act(async () => loads[0].resolve());
    expect(screen.getByText(glyph('add'))).toBeVisible();
    expect(screen.getByText(glyph('remove'))).toBeVisible();

    // A new icon takes its initial ready state from the set's loaded flag, so it draws with no
    // further load to settle.
    await render(<Icons name="done" />);
    expect(screen.getByText(glyph('done'))).toBeVisible();
    expect(faces).toHaveLength(1);
  });

  it('a font that fails to load leaves the icon blank with a warning, and the next icon tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { page, faces, loads } = fakePage();
    const Icons = createWebIconSet(materialGlyphs, { family: 'material', url: '/f.ttf', page: () => page });
    const first = await render(<Icons name="search" />);
    // The failure clears the set's pending promise but leaves this icon's ready state false, so
    // its effect does not run again; the retry comes from the next icon mounted.
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.queryByText(glyph('search'))).toBeNull();
    expect(warn).toHaveBeenCalledWith('[icons] the icon font did not load', expect.any(Error));
    await first.unmount();

    await render(<Icons name="search" />);
    expect(faces).toHaveLength(2);
    await act(async () => loads[1].resolve());
    expect(screen.getByText(glyph('search'))).toBeVisible();
    warn.mockRestore();
  });

  it("is the app's glyph table under the full set's family, and without a page it does not load", async () => {
    expect(MaterialIcons.glyphMap).toBe(materialGlyphs);
    expect(MaterialIcons.getFontFamily()).toBe(MATERIAL_FONT_FAMILY);
    // The missing page is thrown inside an async function, so it arrives as a rejection.
    await expect(MaterialIcons.loadFont()).rejects.toThrow('no page');
  });
});
