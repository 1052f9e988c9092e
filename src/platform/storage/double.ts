// Test double of the key-value storage port with scripted faults: a memory storage whose calls can be
// made to fail (the n-th matching call, some or all after it), to throw before returning a promise,
// to answer late, to refuse values above a size or beyond a total, as a full or broken device storage
// does, or to fail reading values above a size, as Android's SQLite rows above about 2 MB do.
import { createMemoryStorage, type KeyValueStorage, type MemoryStorage } from './types';

export type StorageOperation = keyof KeyValueStorage;

/** One scripted fault. */
export interface StorageFault {
  op: StorageOperation;
  /** Only calls for this key (every call of `op` when absent). */
  key?: string;
  /** The matching call that fails first, counted from when the fault is scripted: 1 = the next one. */
  nth?: number;
  /** How many matching calls fail from the n-th on; `Infinity` for all of them. 1 by default. */
  times?: number;
  /** Reject the returned promise (the default), or throw before returning one. */
  how?: 'reject' | 'throw';
}

export interface ScriptedStorageOptions {
  seed?: Readonly<Record<string, string>>;
  faults?: readonly StorageFault[];
  /** Milliseconds every call waits before it answers (0: the next microtask, as memory storage does). */
  delayMs?: number;
  /** Writes of a longer value fail, as a full storage refuses them. */
  maxValueLength?: number;
  /**
   * Reads of a longer value fail, as on Android, where AsyncStorage writes such a row but reading it
   * back overflows the 2 MB CursorWindow.
   */
  maxReadLength?: number;
  /**
   * The room of the whole storage, counted as the lengths of all keys and values (as a browser counts
   * its localStorage quota); a write that would go beyond it fails with a `QuotaExceededError`.
   */
  quota?: number;
}

/** A call as the double saw it, and whether it failed. */
export interface StorageCall {
  op: StorageOperation;
  key?: string;
  value?: string;
  failed: boolean;
  /** `Date.now()` when the call was made (fake timers move it). */
  at: number;
}

export interface ScriptedStorage extends MemoryStorage {
  /** Scripts another fault; its `nth` counts from now. */
  fail(fault: StorageFault): void;
  /** Drops every scripted fault; calls succeed again (the size limit stays). */
  heal(): void;
  /** Changes the size limit of written values (none: any size). */
  setMaxValueLength(length: number | undefined): void;
  /** Changes the room of the whole storage (none: no limit). */
  setQuota(quota: number | undefined): void;
  /** The lengths of all keys and values stored: what the quota counts. */
  used(): number;
  /** Every call so far, in order. */
  readonly calls: readonly StorageCall[];
  /** The keys written so far, in order, successful writes only. */
  written(): string[];
}

function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

interface ArmedFault {
  fault: StorageFault;
  /** Matching calls seen since the fault was scripted. */
  seen: number;
}

/** Creates a memory storage that fails as scripted. */
export function createScriptedStorage(options: ScriptedStorageOptions = {}): ScriptedStorage {
  const base = createMemoryStorage(options.seed);
  const calls: StorageCall[] = [];
  let maxValueLength = options.maxValueLength;
  let quota = options.quota;
  const { maxReadLength } = options;
  let armed: ArmedFault[] = (options.faults ?? []).map((fault) => ({ fault, seen: 0 }));

  // Every armed fault that matches counts the call; the first one inside its window decides.
  function faultFor(op: StorageOperation, key: string | undefined): StorageFault | null {
    let hit: StorageFault | null = null;
    for (const entry of armed) {
      const { fault } = entry;
      if (fault.op !== op || (fault.key !== undefined && fault.key !== key)) continue;
      entry.seen += 1;
      const first = fault.nth ?? 1;
      const last = first + (fault.times ?? 1) - 1;
      if (hit === null && entry.seen >= first && entry.seen <= last) hit = fault;
    }
    return hit;
  }

  const settle = (): Promise<void> =>
    options.delayMs ? new Promise((resolve) => setTimeout(resolve, options.delayMs)) : Promise.resolve();

  const used = (): number =>
    Object.entries(base.entries()).reduce((sum, [key, value]) => sum + key.length + value.length, 0);

  /** Why storage refuses this call by its size, if it does. */
  function refusal(op: StorageOperation, key: string | undefined, value: string | undefined): Error | null {
    if (op === 'setItem' && key !== undefined && value !== undefined) {
      if (maxValueLength !== undefined && value.length > maxValueLength) {
        return named('QuotaExceededError', `storage full: ${key} not written`);
      }
      if (quota !== undefined) {
        const old = base.entries()[key];
        const after = used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
        if (after > quota) return named('QuotaExceededError', `quota exceeded: ${key} not written`);
      }
    }
    if (op === 'getItem' && key !== undefined && maxReadLength !== undefined) {
      const stored = base.entries()[key];
      if (stored !== undefined && stored.length > maxReadLength) {
        return new Error(`Row too big to fit into CursorWindow: ${key}`);
      }
    }
    return null;
  }

  function run<T>(
    op: StorageOperation,
    key: string | undefined,
    value: string | undefined,
    act: () => Promise<T>,
  ) {
    const fault = faultFor(op, key);
    const refused = fault === null ? refusal(op, key, value) : null;
    const failed = fault !== null || refused !== null;
    calls.push({ op, key, value, failed, at: Date.now() });
    const error = refused ?? new Error(`scripted ${op} fault`);
    if (fault?.how === 'throw') throw error;
    return settle().then(() => (failed ? Promise.reject(error) : act()));
  }

  return {
    getItem: (key) => run('getItem', key, undefined, () => base.getItem(key)),
    setItem: (key, value) => run('setItem', key, value, () => base.setItem(key, value)),
    removeItem: (key) => run('removeItem', key, undefined, () => base.removeItem(key)),
    getAllKeys: () => run('getAllKeys', undefined, undefined, () => base.getAllKeys()),
    entries: () => base.entries(),
    fail(fault) {
      armed.push({ fault, seen: 0 });
    },
    heal() {
      armed = [];
    },
    setMaxValueLength(length) {
      maxValueLength = length;
    },
    setQuota(room) {
      quota = room;
    },
    used,
    calls,
    written: () =>
      calls.filter((call) => call.op === 'setItem' && !call.failed).map((call) => call.key as string),
  };
}
