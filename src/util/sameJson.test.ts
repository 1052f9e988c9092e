/*
 * Runs a table of value pairs through the JSON comparison, each pair in both orders.
 */
import { sameJson } from './sameJson';

describe('sameJson', () => {
  // The explicit tuple type lets rows mix records, lists, text, numbers and null in the same
  // column.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'equal records with members in another order',
      { a: 1, b: [1, { c: 'x' }] },
      { b: [1, { c: 'x' }], a: 1 },
      true,
    ],
    ['a changed leaf deep inside', { a: { b: { c: 1 } } }, { a: { b: { c: 2 } } }, false],
    ['a member more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a member renamed', { a: 1 }, { b: 1 }, false],
    ['an undefined member against an absent one', { a: 1, b: undefined }, { a: 1 }, true],
    ['an undefined member against another one', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    ['null against undefined', { a: null }, { a: undefined }, false],
    ['lists in another order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['a list against a record', [1], { 0: 1 }, false],
    ['an empty list against an empty record', { a: [] }, { a: {} }, false],
    ['lists of another length', [1, 2], [1], false],
    ['null against null', null, null, true],
    ['null against a record', null, {}, false],
    ['text against number', '2021', 2021, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // The swapped call takes another path: with `{ a: 1 }` first, the extra `b` is found only by
    // the closing count (1 - 2 = -1), with it second already in the first loop.
    expect(sameJson(b, a)).toBe(same);
  });
});
