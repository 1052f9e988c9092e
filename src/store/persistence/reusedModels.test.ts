/*
 * Feeds reusingModels successive replies of one list and checks which models it builds and which
 * it hands back. Most tests share a pattern: a counting builder logs the records it is given, an
 * earlier reply fills the memory, and the log or object identity then shows what a later reply
 * reused. Order matters, since a call compares only with the reply before it, and each test makes
 * its own builder so that no memory carries over. The rest covers the slice's models, the pauses
 * between steps and freezing.
 */
import { reusingModels } from './reusedModels';

interface Model {
  id: string;
  title: string;
  tags?: string[];
}

/**
 * `built` is the very array the builder pushes to, so a test empties the log with `built.length =
 * 0` between replies. `pauses` is a function because a plain number would be copied while still
 * zero.
 */
function counting(busyMs = 0) {
  const built: unknown[] = [];
  let pauses = 0;
  const build = (record: unknown): Model => {
    built.push(record);
    // Spins for `busyMs`, so that a record costs real time on the clock that the steps read.
    for (const until = performance.now() + busyMs; performance.now() < until;);
    const r = record as { _id?: string; title?: string; tags?: string[] };
    return { id: r._id ?? '', title: r.title ?? '', ...(r.tags ? { tags: [...r.tags] } : {}) };
  };
  const pause = () => {
    pauses += 1;
    return Promise.resolve();
  };
  return { built, build: reusingModels(build, { pause }), pauses: () => pauses };
}

const reply = (...rows: [string | undefined, string][]) =>
  rows.map(([id, title]) => (id === undefined ? { title } : { _id: id, title }));

describe('reusingModels', () => {
  it('builds every record of a first reply, in its order', async () => {
    const { built, build } = counting();
    await expect(build(reply(['a', '一'], ['b', '二']))).resolves.toEqual([
      { id: 'a', title: '一' },
      { id: 'b', title: '二' },
    ]);
    expect(built).toHaveLength(2);
  });

  it('gives an equal record of the next reply the model built before, and builds the changed one', async () => {
    const { built, build } = counting();
    const first = await build(reply(['a', '一'], ['b', '二'], ['c', '三']));
    built.length = 0;
    const next = await build(reply(['c', '三'], ['b', '二（改）'], ['a', '一']));
    // The second reply swaps c and a, so these identities hold only if records are matched by
    // `_id` and not by place.
    expect(next[0]).toBe(first[2]);
    expect(next[2]).toBe(first[0]);
    expect(next[1]).toEqual({ id: 'b', title: '二（改）' });
    expect(built).toEqual([{ _id: 'b', title: '二（改）' }]);
  });

  it('keeps the record a model was built from, not an equal copy of a later reply, to compare the next with', async () => {
    const { built, build } = counting();
    // The first reply's record counts its reads; the later replies are equal plain copies.
    let firstRead = 0;
    const first = Object.defineProperties({} as Record<string, unknown>, {
      _id: { enumerable: true, get: () => ((firstRead += 1), 'a') },
      title: { enumerable: true, get: () => ((firstRead += 1), '一') },
    });
    const [model] = await build([first]);
    await build(reply(['a', '一']));
    // The second reply is compared by now, so the reads counted from here belong to the third. Had
    // the second reply's copy replaced the first record in memory, the third would be compared
    // with that copy and the count would stay 0.
    firstRead = 0;
    const [again] = await build(reply(['a', '一']));
    expect(again).toBe(model);
    expect(built).toHaveLength(1);
    expect(firstRead).toBeGreaterThan(0);
  });

  describe('with the slice’s models (restored after a launch, no reply before)', () => {
    // Carries `_id` as well as `id` because, with no `sliceKey` passed, the slice's models are
    // looked up by their own `_id`.
    const held = { id: 'a', title: '一', _id: 'a' };
    it.each([
      ['an equal model of the same id', [held], true],
      ['a model of the same id that differs', [{ ...held, title: '一（旧）' }], false],
      ['an equal model of another id', [{ ...held, _id: 'b' }], false],
      ['a slice that is not a list', { a: held }, false],
    ])('with %s: the slice’s model given only where equal', async (_name, slice, given) => {
      const build = reusingModels((record) => {
        const r = record as { _id: string; title: string };
        return { id: r._id, title: r.title, _id: r._id };
      });
      const [model] = await build(reply(['a', '一']), slice);
      // Identity decides here, since the model has the same content in all four cases. The second
      // comparison catches a differing slice model that is wrongly given back.
      expect(model === held || model === (slice as unknown[])[0]).toBe(given);
      expect(model).toEqual({ id: 'a', title: '一', _id: 'a' });
      // The next equal reply gives the same model without the slice.
      const [again] = await build(reply(['a', '一']));
      expect(again).toBe(model);
    });
  });

  it.each([
    ['without an id', reply([undefined, '一'])],
    ['with an id that is not text', [{ _id: 7, title: '一' }]],
    ['that is not a record', ['一']],
  ])('builds a record %s afresh each time', async (_name, records) => {
    const { built, build } = counting();
    await build(records);
    // The round trip through JSON makes equal records, so the second build comes from the missing
    // text id and not from a difference.
    await build(JSON.parse(JSON.stringify(records)) as unknown[]);
    expect(built).toHaveLength(2);
  });

  it('keeps only the latest reply: a record dropped and sent again is built again', async () => {
    const { built, build } = counting();
    await build(reply(['a', '一']));
    await build(reply(['b', '二']));
    built.length = 0;
    await build(reply(['a', '一']));
    expect(built).toEqual([{ _id: 'a', title: '一' }]);
  });

  it('of two records with one id, reuses the first one’s model only for a record equal to it', async () => {
    const { built, build } = counting();
    // Only the first record of an id is remembered, here the one titled 一. The next reply's 一（又）
    // differs from it and is built, although an equal record stood second.
    await build(reply(['a', '一'], ['a', '一（又）']));
    built.length = 0;
    await build(reply(['a', '一（又）']));
    expect(built).toEqual([{ _id: 'a', title: '一（又）' }]);
  });

  it('gives the app its turn between steps of a long reply, and none for a short one', async () => {
    const rows = Array.from({ length: 64 }, (_, i) => [`id${i}`, `行 ${i}`] as [string, string]);
    const slow = counting(1);
    expect(await slow.build(reply(...rows))).toHaveLength(64);
    // Eight records of 1 ms each use up the 8 ms budget about when the clock is first read, after
    // the eighth; the later reads leave ample margin. A single record never reaches a clock read,
    // so the quick case gives 0 on a slow machine too.
    expect(slow.pauses()).toBeGreaterThan(0);
    const quick = counting();
    await quick.build(reply(['a', '一']));
    expect(quick.pauses()).toBe(0);
  });

  it('freezes each model it builds, to its depths', async () => {
    const { build } = counting();
    const [model] = await build([{ _id: 'a', title: '一', tags: ['x'] }]);
    expect(Object.isFrozen(model)).toBe(true);
    // The record needs tags for this check to count: Object.isFrozen(undefined) is true, so a
    // model without them would pass.
    expect(Object.isFrozen(model.tags)).toBe(true);
  });
});
