/*
 * Checks the safe-area metrics computed at start against a fake `document` and `window` placed on
 * the global object. `fakePage` must run before `startSafeAreaMetrics`, and the returned list
 * shows which elements were added to the body and whether they were removed again.
 */
import { startSafeAreaMetrics } from './index.web';

// A page with the given safe-area insets: the probe's paddings compute to them.
function fakePage(insets: Record<string, string>, size = { width: 390, height: 844 }) {
  const appended: { style: Record<string, unknown>; removed: boolean }[] = [];
  const document = {
    body: {
      appendChild: (element: (typeof appended)[number]) => appended.push(element),
    },
    createElement: () => {
      const element = {
        removed: false,
        style: { setProperty: () => {} } as Record<string, unknown>,
        // Only sets a flag and leaves the element in `appended`, so a test can see both that it
        // was added and that it was removed.
        remove: () => {
          element.removed = true;
        },
      };
      return element;
    },
  };
  const window = {
    innerWidth: size.width,
    innerHeight: size.height,
    getComputedStyle: () => ({
      // Turns `padding-top` into `top` and so finds `47px` for the notched phone; a missing side
      // gives an empty string, which must end up as an inset of 0.
      getPropertyValue: (name: string) => insets[name.replace('padding-', '')] ?? '',
    }),
  };
  Object.assign(global, { document, window });
  return appended;
}

afterEach(() => {
  // Removes the globals completely, since the last test relies on there being no page at all.
  delete (global as { document?: unknown }).document;
  delete (global as { window?: unknown }).window;
});

describe('startSafeAreaMetrics in the browser', () => {
  it.each([
    [
      'a notched phone',
      { top: '47px', bottom: '34px', left: '0px', right: '0px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a desktop browser',
      { top: '0px', bottom: '0px', left: '0px', right: '0px' },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
    ['a browser without env()', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('%s: the insets the page computes, the window as the frame', (_page, computed, insets) => {
    const appended = fakePage(computed, { width: 320, height: 568 });
    expect(startSafeAreaMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 320, height: 568 } });
    // The probe does not stay in the page.
    expect(appended).toHaveLength(1);
    expect(appended[0].removed).toBe(true);
  });

  it('leaves the measuring to the provider outside a page', () => {
    expect(startSafeAreaMetrics()).toBeUndefined();
  });
});
