/*
 * Checks fitWithin at its default limit of 800, first with sizes it can scale, then with sizes it
 * must reject.
 */
import { fitWithin } from './types';

describe('fitting a picture within 800 × 800', () => {
  // 3000 × 4000 scales by 800 / 4000 = 0.2 to 600 × 800; the panorama's 0.008 turns 10 into 0.08,
  // which rounds to 0 and is raised to 1.
  it.each([
    ['a wide picture shrinks to 800 wide', 1600, 1200, { width: 800, height: 600 }],
    ['a tall picture shrinks to 800 high', 3000, 4000, { width: 600, height: 800 }],
    ['a square one to 800 × 800', 2048, 2048, { width: 800, height: 800 }],
    ['one that fits keeps its size', 640, 480, { width: 640, height: 480 }],
    ['exactly 800 stays', 800, 533, { width: 800, height: 533 }],
    ['a panorama keeps at least one pixel', 100000, 10, { width: 800, height: 1 }],
  ])('%s', (_, width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });

  it.each([
    [0, 100],
    [100, -1],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('an unknown size (%p × %p) gives nothing to resize to', (width, height) => {
    expect(fitWithin(width, height)).toBeNull();
  });
});
