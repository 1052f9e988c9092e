/*
 * Checks that a builder wrapped by `reusingModels` hands back the earlier model object for an
 * equal record and runs the inner builder for the rest. Each test takes its own wrapped builder
 * from `counting`, whose `built` list logs the records really built. Where a test empties that
 * list between replies, what it holds afterwards is the later reply's builds alone.
 */
import { reusingModels } from './reusedModels';

interface Model {
  id: string;
  title: string;
}

function counting() {
  const built: unknown[] = [];
  const build = (record: unknown): Model => {
    built.push(record);
    const r = record as { _id?: string; title?: string };
    return { id: r._id ?? '', title: r.title ?? '' };
  };
  return { built, build: reusingModels(build) };
}

const reply = (...rows: [string | undefined, string][]) =>
  rows.map(([id, title]) => (id === undefined ? { title } : { _id: id, title }));

describe('reusingModels', () => {
  it('builds every record of a first reply, in its order', () => {
    const { built, build } = counting();
    expect(build(reply(['a', '一'], ['b', '二']))).toEqual([
      { id: 'a', title: '一' },
      { id: 'b', title: '二' },
    ]);
    expect(built).toHaveLength(2);
  });

  it('gives an equal record of the next reply the model built before, and builds the changed one', () => {
    const { built, build } = counting();
    const first = build(reply(['a', '一'], ['b', '二'], ['c', '三']));
    // Empties the array in place, because the builder's closure pushes to this very array.
    built.length = 0;
    const next = build(reply(['c', '三'], ['b', '二（改）'], ['a', '一']));
    // `toBe` compares identity, so an equal model built anew would fail. The reply is also
    // reordered, which shows that records are matched by id and not by position.
    expect(next[0]).toBe(first[2]);
    expect(next[2]).toBe(first[0]);
    expect(next[1]).toEqual({ id: 'b', title: '二（改）' });
    expect(built).toEqual([{ _id: 'b', title: '二（改）' }]);
  });

  it.each([
    ['without an id', reply([undefined, '一'])],
    ['with an id that is not text', [{ _id: 7, title: '一' }]],
    ['that is not a record', ['一']],
  ])('builds a record %s afresh each time', (_name, records) => {
    const { built, build } = counting();
    build(records);
    build(JSON.parse(JSON.stringify(records)) as unknown[]);
    expect(built).toHaveLength(2);
  });

  it('keeps only the latest reply: a record dropped and sent again is built again', () => {
    const { built, build } = counting();
    build(reply(['a', '一']));
    // This reply's map replaces the one holding `a`.
    build(reply(['b', '二']));
    built.length = 0;
    build(reply(['a', '一']));
    expect(built).toEqual([{ _id: 'a', title: '一' }]);
  });

  it('of two records with one id, reuses the first one’s model only for a record equal to it', () => {
    const { built, build } = counting();
    // Both are built, but the map keeps the first under `a`, so the next reply's record is
    // compared with 一 and differs.
    build(reply(['a', '一'], ['a', '一（又）']));
    built.length = 0;
    build(reply(['a', '一（又）']));
    expect(built).toEqual([{ _id: 'a', title: '一（又）' }]);
  });
});
