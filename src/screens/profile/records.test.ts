/*
 * Checks jsonEqual on pairs that differ in member order, list order, type or absent members.
 */
import { jsonEqual } from './records';

describe('deep comparison of records', () => {
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: null }, { a: undefined }, false],
    [{ a: '2021' }, { a: 2021 }, false],
    [{ a: {} }, { a: [] }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [null, null, true],
    [null, {}, false],
  ])('%p and %p: equal %p', (a, b, equal) => {
    expect(jsonEqual(a, b)).toBe(equal);
    // Swapped as well, so that an extra member is noticed whichever side holds it.
    expect(jsonEqual(b, a)).toBe(equal);
  });
});
