/*
 * Checks that keepUnchangedRecords merges a fresh list into the held one by identity: equal
 * records come back as the held objects, and a wholly equal list as the held list itself. Fresh
 * lists are mostly JSON copies, equal in content but never the same objects, so toBe shows which
 * side a record came from while toEqual checks only the content. The last cases cover unusable
 * held values and when the resulting list is frozen.
 */
import { keepUnchangedRecords } from './unchangedRecords';

interface Row {
  id?: string;
  title: string;
  tags?: string[];
}

/**
 * Gives undefined for a row without an id, which is what makes the keyless test match by place.
 */
const byId = (row: Row) => row.id;

describe('keepUnchangedRecords', () => {
  const held: Row[] = [
    { id: 'a', title: '一', tags: ['x'] },
    { id: 'b', title: '二' },
    { id: 'c', title: '三' },
  ];
  const copy = (rows: Row[]) => rows.map((row) => JSON.parse(JSON.stringify(row)) as Row);

  it('gives back the held list itself when the fresh one holds the same records', () => {
    expect(keepUnchangedRecords(held, copy(held), byId)).toBe(held);
  });

  it('keeps the held records that did not change and takes the changed one', () => {
    const fresh = copy(held);
    // Changes only the copy; `held` is shared by the tests and must keep its content.
    fresh[1].title = '二（改）';
    const kept = keepUnchangedRecords(held, fresh, byId);
    expect(kept).not.toBe(held);
    expect(kept).toEqual(fresh);
    expect([kept[0] === held[0], kept[1] === fresh[1], kept[2] === held[2]]).toEqual([true, true, true]);
  });

  it.each([
    ['in another order', (rows: Row[]) => [rows[2], rows[0], rows[1]]],
    ['with one record fewer', (rows: Row[]) => rows.slice(1)],
    ['with a new record', (rows: Row[]) => [{ id: 'd', title: '四' }, ...rows]],
  ])('a list %s is a new list of the held records', (_name, change) => {
    const fresh = change(copy(held));
    const kept = keepUnchangedRecords(held, fresh, byId);
    expect(kept).not.toBe(held);
    expect(kept).toEqual(fresh);
    for (const row of kept) {
      const before = held.find((h) => h.id === row.id);
      // The new record d has no held counterpart and is skipped here; the toEqual above covers it.
      if (before) expect(row).toBe(before);
    }
  });

  it('matches records without a key by their place', () => {
    const keyless: Row[] = [{ title: '一' }, { title: '二' }];
    expect(keepUnchangedRecords(keyless, copy(keyless), byId)).toBe(keyless);
    // The same two titles swapped: place 0 compares 一 with 二 and place 1 the reverse, so neither
    // held record is kept even though each has an equal at the other place.
    const fresh = [{ title: '二' }, { title: '一' }];
    const kept = keepUnchangedRecords(keyless, fresh, byId);
    expect(kept[0]).toBe(fresh[0]);
    expect(kept[1]).toBe(fresh[1]);
  });

  it('of two held records with one key, matches the first', () => {
    const twice: Row[] = [
      { id: 'a', title: '一' },
      { id: 'a', title: '一（旧）' },
    ];
    const fresh = [{ id: 'a', title: '一（旧）' }];
    // The fresh record equals the second held one, but its key leads to the first, titled 一, which
    // differs. So the fresh object is expected.
    expect(keepUnchangedRecords(twice, fresh, byId)[0]).toBe(fresh[0]);
  });

  it.each([
    ['nothing held', []],
    ['a list of an older build that is not one', { a: 1 }],
    ['held members that are not records', [null, 'x']],
  ])('with %s, takes the fresh list as it is', (_name, previous) => {
    const fresh = copy(held);
    const kept = keepUnchangedRecords(previous, fresh, byId);
    expect(kept).toEqual(fresh);
    // Equal content would not show that the fresh objects themselves were taken, hence the
    // identity check on each row.
    kept.forEach((row, index) => expect(row).toBe(fresh[index]));
  });

  // What the store holds is frozen: a list of frozen records is frozen too, so that the store's own
  // freezing need not walk its records; one with a record not yet frozen is left for the store.
  const frozen = (rows: Row[]) => rows.map((row) => Object.freeze(row));
  // The rows hold functions, so that each case makes its own lists and freezes copies, never the
  // shared `held` records. In the last case b and c have frozen held equals, which leaves the new
  // 四 as the one unfrozen record in the result.
  it.each([
    ['nothing held, every fresh record frozen', () => [], () => frozen(copy(held)), true],
    [
      'one changed record, frozen',
      () => frozen(copy(held)),
      () => frozen([{ ...held[0], title: '改' }, ...copy(held).slice(1)]),
      true,
    ],
    [
      'a fresh record not frozen',
      () => frozen(copy(held)),
      () => [...copy(held).slice(1), { title: '四' }],
      false,
    ],
  ])('with %s, the new list frozen: %s', (_name, previous, fresh, isFrozen) => {
    // Called once and kept: a second call would make another list, and the identity check below
    // would then pass whatever came back.
    const before = previous();
    const kept = keepUnchangedRecords(before, fresh(), byId);
    expect(kept).not.toBe(before);
    expect(Object.isFrozen(kept)).toBe(isFrozen);
  });
});
