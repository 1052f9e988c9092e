// Building a model reads, checks and formats every field of a reply's record. A refresh of a long list
// would build again a thousand models that the previous reply already built from equal records, so each
// list keeps its previous reply's records beside their models: an equal record gets the very model built
// before. The reducer's record reuse then finds that model already held and compares nothing more.
// After a launch the slice holds the models restored from storage and there is no previous reply: a
// record's fresh model that equals the slice's model of its `_id` gives way to it, so that the list is
// held once as models (beside its records), not a second time as models that only this builder keeps.
// The work runs in steps: a reply of a thousand records would otherwise hold the JS thread for the
// whole comparison, and a tap made meanwhile would wait for it. A model is frozen as it is built, in
// those steps: the store would otherwise walk every new model to freeze it in the one step of its
// reducer, ahead of the frame that shows the list.
import { sameJson } from '../../util/sameJson';
import { giveTurn, inSteps } from './steps';
import { isRecord } from '../../models/read';
import { MAX_STORED_DEPTH, freezeWithin } from './restore';

interface Built<T> {
  record: unknown;
  model: T;
}

const idOf = (record: unknown): string | undefined =>
  isRecord(record) && typeof record._id === 'string' ? record._id : undefined;

/** The model frozen to its depths (one the slice holds is frozen already). */
function frozen<T>(model: T): T {
  if (typeof model === 'object' && model !== null && !Object.isFrozen(model))
    freezeWithin(model, MAX_STORED_DEPTH);
  return model;
}

/** The first entry of each key in a list that may hold anything (storage of an older build). */
function byKey(
  list: readonly unknown[],
  keyOf: (entry: unknown) => string | undefined,
): Map<string, unknown> {
  const found = new Map<string, unknown>();
  for (const entry of list) {
    const id = keyOf(entry);
    if (id !== undefined && !found.has(id)) found.set(id, entry);
  }
  return found;
}

export interface ReuseOptions {
  /** Gives the app its turn between steps. */
  pause?: () => Promise<void>;
  /** The `_id` of the record a model of the slice was built from (by default the model's own `_id`). */
  sliceKey?: (model: unknown) => string | undefined;
}

/**
 * `build` for the records of one list's replies, each reply's models in its order. A record equal to the
 * previous reply's record of the same `_id` gives that record's model; any other is built, and a built
 * model equal to the model of the same record `_id` in `slice` (what the slice holds now, when given)
 * is replaced by that one. Only the latest reply is kept, so a list's records are held at most once more
 * than the slice holds them.
 */
export function reusingModels<T>(
  build: (record: unknown) => T,
  { pause = giveTurn, sliceKey = idOf }: ReuseOptions = {},
): (records: readonly unknown[], slice?: unknown) => Promise<T[]> {
  let previous = new Map<string, Built<T>>();
  return async (records, slice) => {
    const held = previous;
    const next = new Map<string, Built<T>>();
    let sliceModels: Map<string, unknown> | null = null;
    /** The slice's model equal to a freshly built one, or the built one. */
    const settled = (id: string | undefined, model: T): T => {
      if (id === undefined || !Array.isArray(slice)) return model;
      sliceModels ??= byKey(slice, sliceKey);
      const kept = sliceModels.get(id);
      return kept !== undefined && sameJson(kept, model) ? (kept as T) : model;
    };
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
          before !== undefined && sameJson(before.record, record)
            ? before
            : { record, model: frozen(settled(id, build(record))) };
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
