// Building a model reads, checks and formats every field of a reply's record. A refresh of a long list
// would build again a thousand models that the previous reply already built from equal records, so each
// list keeps its previous reply's records beside their models: an equal record gets the very model built
// before. The reducer's record reuse then finds that model already held and compares nothing more.
import { sameJson } from './sameJson';
import { isRecord } from '../models/read';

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
 */
export function reusingModels<T>(build: (record: unknown) => T): (records: readonly unknown[]) => T[] {
  let previous = new Map<string, Built<T>>();
  return (records) => {
    const next = new Map<string, Built<T>>();
    const models = records.map((record) => {
      const id = idOf(record);
      const held = id === undefined ? undefined : previous.get(id);
      const model = held !== undefined && sameJson(held.record, record) ? held.model : build(record);
      if (id !== undefined && !next.has(id)) next.set(id, { record, model });
      return model;
    });
    previous = next;
    return models;
  };
}
