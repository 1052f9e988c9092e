// What a change costs in storage: lists are stored apart from their slice and written only when their
// records changed; long lists are worked on in steps with the app's turn between them.
import type { UnknownAction } from '@reduxjs/toolkit';

import { createAppStore, DEFAULT_PERSIST, type AppStore } from '../AppStore';
import { VERSION_KEY, sliceStorageKey } from './entryStorage';
import { InvitationActions, INITIAL_STATE as INVITATION_INITIAL } from '../invitation';
import { LISTS_FIELD, listStorageKey } from './listEntries';
import { restoreAction } from './restoreAction';
import { readManifest } from './sliceEntry';
import type { SliceStorageHooks } from './sliceStorageHooks';
import type { SecureStorage } from './storagePorts';
import { restoreSlices } from '../StatePersistence';
import type { ProjectModel } from '../../models/ProjectModel';
import { createMemorySecureStorage } from '../../platform/secureStorage/types';
import { createMemoryStorage, isStorageFull, type KeyValueStorage } from '../../platform/storage/types';
import { offlineApi } from '../../test/offlineApi';

/**
 * The list has an entry of its own, and the rest of the slice sits under HEAD_KEY. A slice stored
 * whole, as one test below seeds it, uses HEAD_KEY too, so that key alone does not tell which of
 * the two forms is stored.
 */
const LIST_KEY = listStorageKey('invitation', 'invitations');
const HEAD_KEY = sliceStorageKey('invitation');

/** Invitations as the reply builds them: new records each time, equal when the backend sent the same. */
const invitations = (count: number, changed: readonly number[] = []): ProjectModel[] =>
  Array.from(
    { length: count },
    (_, i) =>
      ({
        _id: `i${String(i).padStart(4, '0')}`,
        title: changed.includes(i) ? `东京接机（已改）${i}` : `东京接机 ${i}`,
        time: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
        note: '请提前十分钟到达出口等候。'.repeat(20),
        price: { amount: 300 + i, currency: 'jpy' },
      }) as unknown as ProjectModel,
  );

/**
 * Wraps a memory storage so that the key of each setItem call lands in `written`, in call order
 * and before the write itself. Tests can then check which entries were written and in what order,
 * while `base.entries()` shows what they hold. Removals are not noted.
 */
function recording(seed: Record<string, string>) {
  const base = createMemoryStorage(seed);
  const written: string[] = [];
  const storage: KeyValueStorage = {
    ...base,
    setItem: async (key, value) => {
      written.push(key);
      return base.setItem(key, value);
    },
  };
  return { base, storage, written };
}

/**
 * Resolves once the restore is done and the writer has nothing left to do. Writes noted after that
 * come from what the test dispatches, not from the start.
 */
async function started(storage: KeyValueStorage, pause?: () => Promise<void>): Promise<AppStore> {
  const store = createAppStore({
    api: offlineApi(),
    storage,
    isStorageFull,
    persist: { ...DEFAULT_PERSIST, pause },
  });
  await store.persistor?.restored;
  await store.persistor?.whenIdle();
  return store;
}

/**
 * The 60 ms outlast WRITE_DELAY_MS (50), so a change that waits to be joined with others has its
 * run behind it. The wait for idle then covers writes still under way, however many steps they
 * take.
 */
const settle = async (store: AppStore) => {
  await new Promise((resolve) => setTimeout(resolve, 60));
  await store.persistor?.whenIdle();
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('a slice with a list', () => {
  it('is stored as a head without the list and the list apart, and restores whole', async () => {
    const { base, storage } = recording({ [VERSION_KEY]: '5' });
    const store = await started(storage);
    store.dispatch(InvitationActions.invitationsSuccess(invitations(3)));
    await settle(store);
    const head = JSON.parse(base.entries()[HEAD_KEY]) as Record<string, unknown>;
    // `toEqual` treats an undefined field as absent, so `invitations: undefined` demands a head
    // without the list. LISTS_FIELD names the list that a restore has to fetch from its own entry.
    expect(head).toEqual({ [LISTS_FIELD]: ['invitations'], ...INVITATION_INITIAL, invitations: undefined });
    expect(JSON.parse(base.entries()[LIST_KEY])).toHaveLength(3);
    store.persistor?.stop();
    // The second store gets a new storage filled with the first one's entries, so what it shows
    // can only have come through storage.
    const again = await started(createMemoryStorage(base.entries()));
    expect(again.getState().invitation).toEqual(store.getState().invitation);
    // Frozen as every restored record is, just after start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.isFrozen(again.getState().invitation.invitations)).toBe(true);
    expect(Object.isFrozen(again.getState().invitation.invitations[0])).toBe(true);
  });

  // Each row gives a change and the exact keys it may write, in order. For example, changing
  // record 7 of 40 makes the list comparison fail, so the list entry is written again, while the
  // head's text equals the stored one and is skipped. A refresh with equal records passes both
  // checks and writes nothing.
  it.each<[string, (store: AppStore) => void, string[]]>([
    [
      'opening an invitation (the current record)',
      (s) => void s.dispatch(InvitationActions.setCurrentInvitation('i0001')),
      [HEAD_KEY],
    ],
    ['a fetching flag', (s) => void s.dispatch(InvitationActions.invitationsRequest(false)), [HEAD_KEY]],
    [
      'a refresh that brings the same records back',
      (s) => void s.dispatch(InvitationActions.invitationsSuccess(invitations(40))),
      [],
    ],
    [
      'a refresh that changes one record',
      (s) => void s.dispatch(InvitationActions.invitationsSuccess(invitations(40, [7]))),
      [LIST_KEY],
    ],
    [
      'a refresh with one more record',
      (s) => void s.dispatch(InvitationActions.invitationsSuccess(invitations(41))),
      [LIST_KEY],
    ],
  ])('%s writes only what changed', async (_name, change, expected) => {
    const { base, storage, written } = recording({ [VERSION_KEY]: '5' });
    const store = await started(storage);
    store.dispatch(InvitationActions.invitationsSuccess(invitations(40)));
    await settle(store);
    // Emptied in place, because the recording storage keeps pushing to this same array. The first
    // write of the 40 records would otherwise count towards the row's keys.
    written.length = 0;
    change(store);
    await settle(store);
    expect(written).toEqual(expected);
    store.persistor?.stop();
    const again = await started(createMemoryStorage(base.entries()));
    // Skipping a write must not leave storage behind the store: the entries left alone and those
    // just written have to restore together to the current state.
    expect(again.getState().invitation).toEqual(store.getState().invitation);
  });

  it('restored from its list stored apart, a change of the current record writes the head alone', async () => {
    const first = recording({ [VERSION_KEY]: '5' });
    const store = await started(first.storage);
    store.dispatch(InvitationActions.invitationsSuccess(invitations(40)));
    await settle(store);
    store.persistor?.stop();
    const second = recording(first.base.entries());
    const restarted = await started(second.storage);
    // A restore from entries in the current form writes nothing back, neither list nor head.
    expect(second.written).toEqual([]);
    restarted.dispatch(InvitationActions.setCurrentInvitation('i0003'));
    await settle(restarted);
    // The writer's start noted the restored list as the one storage holds, so the first change
    // after a restart need not write 40 records again.
    expect(second.written).toEqual([HEAD_KEY]);
  });

  it('stored whole by an earlier build, it is stored apart at its first change and restores the same', async () => {
    const whole = { ...INVITATION_INITIAL, invitations: invitations(40) };
    // The seeded head is the plain slice with its list inside and no LISTS_FIELD, which is the
    // form this test starts from.
    const { base, storage, written } = recording({ [VERSION_KEY]: '5', [HEAD_KEY]: JSON.stringify(whole) });
    const store = await started(storage);
    expect(store.getState().invitation).toEqual(whole);
    store.dispatch(InvitationActions.setCurrentInvitation('i0002'));
    await settle(store);
    // The list first: a head naming a list not yet stored would lose the list at a crash between.
    expect(written).toEqual([LIST_KEY, HEAD_KEY]);
    written.length = 0;
    store.dispatch(InvitationActions.resetCurrentInvitation());
    await settle(store);
    // From here on the list entry is known to the writer, and a change of the current record costs
    // the head alone.
    expect(written).toEqual([HEAD_KEY]);
    store.persistor?.stop();
    const again = await started(createMemoryStorage(base.entries()));
    expect(again.getState().invitation).toEqual({ ...whole, currentInvitation: null });
  });

  it('a long list is compared, turned into text and written in steps, in parts, with turns between', async () => {
    let turns = 0;
    // Counts how often the work on the list hands over the turn. The zero timer really lets other
    // tasks run, which an already settled promise would not do.
    const pause = () => {
      turns += 1;
      return new Promise<void>((resolve) => setTimeout(resolve, 0));
    };
    const { base, storage } = recording({ [VERSION_KEY]: '5' });
    const store = await started(storage, pause);
    // The note alone is 13 characters repeated 20 times, 260 per record, so 3000 records come to
    // more than 780,000 characters of text.
    store.dispatch(InvitationActions.invitationsSuccess(invitations(3000)));
    await settle(store);
    // For a list stored in parts, the list's own key holds a manifest with the number of parts
    // instead of the records.
    const manifest = readManifest(base.entries()[LIST_KEY]);
    expect(manifest?.parts).toBeGreaterThan(5);
    expect(turns).toBeGreaterThan(5);
    store.persistor?.stop();
    const again = await started(createMemoryStorage(base.entries()));
    expect(again.getState().invitation.invitations).toEqual(store.getState().invitation.invitations);
  });
});

// No slice of the app has both a secret and lists today; the writer must still keep the two apart.
describe('a slice with a secret and a list', () => {
  type Vault = { token: string | null; items: { id: string }[] };
  const hooks: Record<string, SliceStorageHooks<unknown>> = {
    vault: {
      secret: {
        key: 'vault.token',
        // The writer compares what `read` gives with what secure storage holds, and builds the
        // plain entries from `withoutSecret`. The token is set to null there rather than left out,
        // so the head still has the field.
        read: (slice) => (slice as Vault).token,
        withoutSecret: (slice) => ({ ...(slice as Vault), token: null }),
        withSecret: (slice, secret) => ({ ...(slice as Vault), token: secret }),
      },
    },
  };
  const VAULT_HEAD = sliceStorageKey('vault');
  const VAULT_LIST = listStorageKey('vault', 'items');

  /** A store of the one slice, with its persistence started on the given storages. */
  async function vaultStarted(storage: KeyValueStorage, secure: SecureStorage) {
    const initial: Vault = { token: null, items: [] };
    let state: Record<string, unknown> = { vault: initial };
    const listeners = new Set<() => void>();
    const store = {
      getState: () => state,
      dispatch(action: UnknownAction) {
        // A restore merges the restored slices into the state, whereas `vault/set` puts in a whole
        // new vault. Both make a new reference, which is how the writer notices a change.
        if (restoreAction.match(action)) state = { ...state, ...action.payload.slices };
        else if (action.type === 'vault/set') state = { vault: action.payload };
        listeners.forEach((listener) => listener());
        return action;
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    const persistor = restoreSlices(store, {
      reducerVersion: '1',
      storage,
      secureStorage: secure,
      blacklist: [],
      initialState: { vault: initial },
      shapes: { vault: { token: ['text', 'null'], items: ['records'] } },
      hooks,
      // A zero timer still keeps the writer off the dispatching path, without making the test wait
      // for the usual delay.
      schedule: (run) => void setTimeout(run, 0),
    });
    await persistor.restored;
    await persistor.whenIdle();
    // Resolves when the change is in storage, so a test can read the entries or stop the persistor
    // straight after it.
    const set = async (vault: Vault) => {
      store.dispatch({ type: 'vault/set', payload: vault });
      await new Promise((resolve) => setTimeout(resolve, 0));
      await persistor.whenIdle();
    };
    return { store, persistor, set };
  }

  it('keeps the secret out of the head, and a restart writes neither again', async () => {
    const secure = createMemorySecureStorage();
    // The seeded version equals the `reducerVersion` given to `restoreSlices` above.
    const first = recording({ [VERSION_KEY]: '1' });
    const one = await vaultStarted(first.storage, secure);
    await one.set({ token: 'tok-1', items: [{ id: 'a' }] });
    one.persistor.stop();
    expect(JSON.parse(first.base.entries()[VAULT_HEAD])).toEqual({ [LISTS_FIELD]: ['items'], token: null });
    expect(JSON.parse(first.base.entries()[VAULT_LIST])).toEqual([{ id: 'a' }]);
    expect(await secure.getItem('vault.token')).toBe('tok-1');

    // After a restart the head as stored is known: a change of the list writes the list alone.
    const second = recording(first.base.entries());
    // The same secure storage is passed on, as a device would keep it over a restart. The plain
    // entries hold only a null token, so `tok-1` in the restored state must come from there.
    const two = await vaultStarted(second.storage, secure);
    expect(two.store.getState().vault).toEqual({ token: 'tok-1', items: [{ id: 'a' }] });
    expect(second.written).toEqual([]);
    await two.set({ token: 'tok-1', items: [{ id: 'a' }, { id: 'b' }] });
    two.persistor.stop();
    // The token equals the one known to be in secure storage and the head's text is the same as
    // before, so adding item `b` leaves only the list to write.
    expect(second.written).toEqual([VAULT_LIST]);
  });
});
