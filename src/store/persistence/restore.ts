// The restore of the persisted slices at start: the layout version (a stored state of another version
// is purged, never read), each slice's entry joined from its parts and checked against its shape, the
// slices' secrets from secure storage, and the bounded freeze of what was restored.
import { type EntryStorage, VERSION_KEY, attempt, sliceStorageKey, warn } from './entryStorage';
import { listStorageKey, listsNamedBy } from './listEntries';
import { type FieldKinds, fitsShape } from './sliceShape';
import type { SliceStorageHooks } from './sliceStorageHooks';
import type { SecureStorage } from './storagePorts';

/** What the restore reads, and how. */
export interface RestorePlan {
  reducerVersion: string;
  entries: EntryStorage;
  secure: SecureStorage | null;
  /** The persisted slice keys. */
  persisted: readonly string[];
  shapes: Readonly<Record<string, FieldKinds>>;
  hooks: Readonly<Record<string, SliceStorageHooks<unknown>>>;
  /** A stored text as a read-only record; throws when the text is not JSON. */
  inbound(text: string): unknown;
  /** The waits before each new try at a secret that could not be read; `SECRET_READ_RETRY_MS` by default. */
  secretRetryMs?: readonly number[];
}

/**
 * The waits before each new try at an unreadable secret. A keystore can refuse a read for a moment (iOS
 * while protected data is not yet available, Android's keystore under load); the partner is not signed
 * out for that.
 */
export const SECRET_READ_RETRY_MS: readonly number[] = [200, 1000, 3000];

/** Whether the stored entries belong to the current layout, and the step that makes them so. */
export interface VersionGate {
  /** True once the version (and the purge owed before it) is in storage. */
  stored: boolean;
  /** Purges when a purge is owed, then writes the version; true once both are done. */
  prepare(): Promise<boolean>;
}

/** What the restore found. */
export interface Restored {
  slices: Record<string, unknown>;
  /** What secure storage holds for each slice with a secret that was read. */
  secrets: Map<string, string | null>;
  /** Whether parts left by a crashed write may be in storage (removed once writing starts). */
  sweepOwed: boolean;
  /** The slices restored from a head and lists stored apart: their lists are in storage as they are. */
  apart: Set<string>;
}

/** The version gate of one storage. */
export function createVersionGate(plan: RestorePlan): VersionGate & { purgeOwed: boolean } {
  const { entries, secure } = plan;
  async function purge(): Promise<boolean> {
    const removed = await entries.removeAll();
    const secrets = Object.values(plan.hooks).flatMap((hooks) => (hooks.secret ? [hooks.secret.key] : []));
    const removals = secure
      ? secrets.map((key) => attempt(`removing the secret ${key}`, () => secure.removeItem(key)))
      : [];
    return (await Promise.all(removals)).every(Boolean) && removed;
  }
  const gate = {
    stored: true,
    purgeOwed: false,
    async prepare(): Promise<boolean> {
      if (gate.purgeOwed) {
        if (!(await purge())) return false;
        gate.purgeOwed = false;
      }
      return attempt('writing the version', () => entries.storage.setItem(VERSION_KEY, plan.reducerVersion));
    },
  };
  return gate;
}

/** A stored slice: one record, or a head naming lists stored apart, joined into one record. */
async function readValue(plan: RestorePlan, key: string): Promise<{ value: unknown; apart: boolean } | null> {
  const text = await plan.entries.read(sliceStorageKey(key));
  if (text === null) return null;
  const value = plan.inbound(text);
  const named = listsNamedBy(value);
  if (named === null) return { value, apart: false };
  const lists = await Promise.all(
    named.map(async (field) => {
      const listText = await plan.entries.read(listStorageKey(key, field));
      if (listText === null) throw new Error(`the stored list ${field} is missing`);
      // A JSON list of its members' texts (see listText). Not frozen here: freezing a long list on
      // the start-up path costs time, and the freeze after start walks into what is not frozen yet.
      return JSON.parse(listText) as unknown;
    }),
  );
  const { $lists: _named, ...fields } = value as Record<string, unknown>;
  named.forEach((field, index) => (fields[field] = lists[index]));
  return { value: Object.freeze(fields), apart: true };
}

async function readSlice(plan: RestorePlan, key: string): Promise<[string, unknown, boolean] | null> {
  try {
    const read = await readValue(plan, key);
    if (read === null) return null;
    if (fitsShape(plan.shapes[key], read.value)) return [key, read.value, read.apart];
    console.warn(`[persist] stored ${key} has the wrong shape; it starts afresh`);
  } catch (error: unknown) {
    warn(`reading ${key}; it starts afresh`, error);
  }
  return null;
}

/**
 * A slice's secret, tried again after the plan's waits while it cannot be read. A secret that stays
 * unreadable counts as none for this run only: the writer removes a secret only when the slice's own
 * changes to another (a sign-out), so the stored one is read again at the next start.
 */
async function readSecret(plan: RestorePlan, secure: SecureStorage, key: string): Promise<string | null> {
  const waits = plan.secretRetryMs ?? SECRET_READ_RETRY_MS;
  for (let attempt = 0; ; attempt += 1) {
    try {
      const secret = await secure.getItem(key);
      return secret === '' ? null : secret;
    } catch (error: unknown) {
      const wait = waits[attempt];
      if (wait === undefined) {
        warn(`reading the secret ${key}; it is kept, and read again at the next start`, error);
        return null;
      }
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

async function readSlices(plan: RestorePlan): Promise<Omit<Restored, 'sweepOwed'>> {
  const { secure } = plan;
  const withSecrets = plan.persisted.filter((key) => plan.hooks[key]?.secret !== undefined);
  const [entries, secretValues] = await Promise.all([
    Promise.all(plan.persisted.map((key) => readSlice(plan, key))),
    Promise.all(
      withSecrets.map((key) => (secure ? readSecret(plan, secure, plan.hooks[key].secret!.key) : null)),
    ),
  ]);
  const slices: Record<string, unknown> = {};
  const apart = new Set<string>();
  for (const entry of entries) {
    if (!entry) continue;
    slices[entry[0]] = entry[1];
    if (entry[2]) apart.add(entry[0]);
  }
  const secrets = new Map<string, string | null>();
  withSecrets.forEach((key, index) => {
    // What secure storage holds; a secret the slice does not take back is removed by the writer.
    if (secure) secrets.set(key, secretValues[index]);
    if (!(key in slices)) return;
    // The plain entry never holds the secret; it comes back from secure storage.
    const restored = plan.hooks[key].secret!.withSecret(slices[key], secretValues[index]);
    if (restored === null) {
      console.warn(`[persist] stored ${key} has a secret of the wrong shape; it starts afresh`);
      delete slices[key];
    } else slices[key] = Object.freeze(restored);
  });
  return { slices, secrets, apart };
}

/**
 * Reads the stored state: nothing when the stored version is another (the purge is then owed before
 * anything is written), the slices when it is the current one or cannot be read.
 */
export async function readStored(
  plan: RestorePlan,
  gate: VersionGate & { purgeOwed: boolean },
): Promise<Restored> {
  let version: string | null;
  try {
    version = await plan.entries.storage.getItem(VERSION_KEY);
  } catch (error: unknown) {
    // An unreadable version counts as the current one, and is written again.
    warn('reading the version', error);
    const read = await readSlices(plan);
    gate.stored = await gate.prepare();
    return { ...read, sweepOwed: true };
  }
  if (version === plan.reducerVersion) return { ...(await readSlices(plan)), sweepOwed: true };
  gate.purgeOwed = true;
  gate.stored = await gate.prepare();
  return { slices: {}, secrets: new Map(), sweepOwed: false, apart: new Set() };
}

/**
 * How deep a stored slice record may nest. The model readers cut backend records at 32 levels, so
 * nothing this app writes comes near it; a deeper entry was not written by it and would overflow
 * the stack of every recursive step that meets it (the freeze, JSON.stringify, a deep copy).
 */
export const MAX_STORED_DEPTH = 64;

/**
 * Freezes a value and everything in it, walking without recursion. Returns false, leaving the value
 * partly frozen, when it nests deeper than `maxDepth` levels below the value itself.
 */
export function freezeWithin(value: unknown, maxDepth: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const pending: object[] = [value];
  const depths: number[] = [0];
  while (pending.length > 0) {
    const next = pending.pop() as object;
    const depth = depths.pop() as number;
    Object.freeze(next);
    for (const member of Object.values(next)) {
      // A frozen member was frozen whole (by the store's handlers or an earlier pass).
      if (typeof member !== 'object' || member === null || Object.isFrozen(member)) continue;
      if (depth + 1 > maxDepth) return false;
      pending.push(member as object);
      depths.push(depth + 1);
    }
  }
  return true;
}

/** The restored slices that nest too deeply to handle, frozen otherwise: these start afresh. */
export function freezeRestored(slices: Readonly<Record<string, unknown>>): string[] {
  const tooDeep: string[] = [];
  for (const [key, value] of Object.entries(slices)) {
    if (freezeWithin(value, MAX_STORED_DEPTH)) continue;
    console.warn(`[persist] stored ${key} nests too deeply; it starts afresh`);
    tooDeep.push(key);
  }
  return tooDeep;
}
