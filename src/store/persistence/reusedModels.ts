// Building a model reads, checks and formats every field of a reply's record. A refresh of a long list
// would build again a thousand models that the previous reply already built from equal records, so each
// list keeps its previous reply's records beside their models: an equal record gets the very model built
// before. The reducer's record reuse then finds that model already held and compares nothing more.
// The work runs in steps: a reply of a thousand records would otherwise hold the JS thread for the
// whole comparison, and a tap made meanwhile would wait for it.
import { sameJson } from '../../util/sameJson';
import { giveTurn, inSteps } from './steps';
import { isRecord } from '../../models/read';

interface Built<T> {
  record: unknown;
  model: T;
}

const idOf = (record: unknown): string | undefined =>
  isRecord(record) && typeof record._id === 'string' ? record._id : undefined;

/**
 * `build` for the records of one list's replies, each reply's models in its order. A record equal to the
 * previous reply's record of the same `_id` gives that record's model; any other is built. Only the
 * latest reply is kept, so a list's records are held at most once more than the slice holds them.
 * `pause` gives the app its turn between steps.
 */
export function reusingModels<T>(
  build: (record: unknown) => T,
  pause: () => Promise<void> = giveTurn,
): (records: readonly unknown[]) => Promise<T[]> {
  let previous = new Map<string, Built<T>>();
  return async (records) => {
    const held = previous;
    const next = new Map<string, Built<T>>();
    const models = new Array<T>(records.length);
    await inSteps(
      records.length,
      (index) => {
        const record = records[index];
        const id = idOf(record);
        const before = id === undefined ? undefined : held.get(id);
        // An equal record keeps the one its model was built from: the model shares that record's texts,
        // while the reply's copy would hold every text a second time.
        const kept =
          before !== undefined && sameJson(before.record, record) ? before : { record, model: build(record) };
        if (id !== undefined && !next.has(id)) next.set(id, kept);
        models[index] = kept.model;
        return true;
      },
      pause,
    );
    previous = next;
    return models;
  };
}
