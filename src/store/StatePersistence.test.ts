import { type AppStore, createAppStore, rootReducer } from './AppStore';
import { LoginActions, INITIAL_STATE as LOGIN_INITIAL, type LoginState } from './login';
import { InvitationActions, INITIAL_STATE as INVITATION_INITIAL } from './invitation';
import { INITIAL_STATE as PROFILE_INITIAL } from './profile';
import { ProjectActions, INITIAL_STATE as PROJECT_INITIAL } from './project';
import { SLICE_KEY_PREFIX, VERSION_KEY, sliceStorageKey } from './persistence/entryStorage';
import { listStorageKey } from './persistence/listEntries';
import { TOKEN_KEY } from './loginStorage';
import { RETRY_MAX_DELAY_MS, WRITE_DELAY_MS, retryDelayMs } from './persistence/writer';
import { fitsShape } from './persistence/sliceShape';
import { ENTRY_MAX_BYTES, readManifest } from './persistence/sliceEntry';
import { TagActions } from './tag';
import type { ApiClient } from '../api/Api';
import type { ProjectModel } from '../models/ProjectModel';
import {
  createMemorySecureStorage,
  type MemorySecureStorage,
  type SecureStorage,
} from '../platform/secureStorage/types';
import { type ScriptedStorage, type StorageFault, createScriptedStorage } from '../platform/storage/double';
import {
  createMemoryStorage,
  isStorageFull,
  type KeyValueStorage,
  type MemoryStorage,
} from '../platform/storage/types';
import { offlineApi } from '../test/offlineApi';
import { heldFrames } from '../test/frames';

const signedInLogin: LoginState = {
  error: null,
  fetching: true, // a sign-in interrupted by closing the app
  id: 'u1',
  area: '+86',
  mobile: '13900001111',
  token: null,
  status: 'done',
};
const storedProjects = {
  projectFetching: false,
  projectsFetching: true,
  currentProject: null,
  projects: [{ _id: 'p1', title: '东京一日游' }],
};
const storedTag = { fetching: false, result: [{ id: 't1', name: '中文' }], error: null };

const json = (value: unknown) => JSON.stringify(value);
const initialOf = (slice: string): unknown =>
  (rootReducer(undefined, { type: '@@INIT' }) as unknown as Record<string, unknown>)[slice];
const OTHER_KEYS = { username: '+8613900001111', readAgreement: 'true', agreementVersion: '3' };

/** A stored state of the current layout: login (token apart), projects and tags. */
const currentLayout = (): Record<string, string> => ({
  [VERSION_KEY]: '5',
  ...OTHER_KEYS,
  [sliceStorageKey('login')]: json(signedInLogin),
  [sliceStorageKey('project')]: json(storedProjects),
  [sliceStorageKey('tag')]: json(storedTag),
});

interface Started {
  store: AppStore;
  api: ApiClient;
  storage: KeyValueStorage;
  /** The token `Api` held when `loaded` became true. */
  tokenAtLoaded: () => string | null | undefined;
}

async function start(storage: KeyValueStorage, secureStorage?: SecureStorage): Promise<Started> {
  const api = offlineApi();
  const store = createAppStore({ api, storage, secureStorage, isStorageFull });
  let tokenAtLoaded: string | null | undefined;
  const stop = store.subscribe(() => {
    if (store.getState().startup.loaded && tokenAtLoaded === undefined) tokenAtLoaded = api.getAuth().token;
  });
  await store.persistor?.restored;
  stop();
  return { store, api, storage, tokenAtLoaded: () => tokenAtLoaded };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('restore at start', () => {
  it('first run: nothing restored, the version written, startup with the initial login', async () => {
    const storage = createMemoryStorage();
    const { store, api } = await start(storage);
    await store.persistor?.whenIdle();
    expect(store.getState().login).toEqual(LOGIN_INITIAL);
    expect(store.getState().startup.loaded).toBe(true);
    expect(api.getAuth()).toEqual({ token: null, header: {} });
    expect(storage.entries()).toEqual({ [VERSION_KEY]: '5' });
  });

  it.each([
    ['an older version', '4'],
    ['a newer version', '6'],
  ])('%s: slice entries and the token are deleted, the other keys survive', async (_name, version) => {
    const storage = createMemoryStorage({
      ...currentLayout(),
      [VERSION_KEY]: version,
      [sliceStorageKey('retiredSlice')]: json({ old: true }),
      [sliceStorageKey('invitation')]: '{"$parts":1,"generation":3,"length":2}',
      [`${sliceStorageKey('invitation')}#3.0`]: '{}',
    });
    const secure = createMemorySecureStorage({ [TOKEN_KEY]: 'old-token' });
    const { store } = await start(storage, secure);
    await store.persistor?.whenIdle();
    expect(store.getState().project).toEqual(PROJECT_INITIAL);
    expect(store.getState().login).toEqual(LOGIN_INITIAL);
    expect(storage.entries()).toEqual({ ...OTHER_KEYS, [VERSION_KEY]: '5' });
    expect(secure.entries()).toEqual({});
  });

  it('restart with credentials: whole slices back, Api signed in before loaded', async () => {
    const storage = createMemoryStorage(currentLayout());
    const secure = createMemorySecureStorage({ [TOKEN_KEY]: 'secret-1' });
    const { store, api, tokenAtLoaded } = await start(storage, secure);
    const state = store.getState();
    expect(state.login).toEqual({ ...signedInLogin, token: 'secret-1' });
    // Whole-slice replacement: the interrupted fetch's flag stays up.
    expect(state.project).toEqual(storedProjects);
    expect(state.tag).toEqual(storedTag);
    expect(tokenAtLoaded()).toBe('secret-1');
    expect(api.getAuth()).toMatchObject({ userId: 'u1', token: 'secret-1' });
    expect(Object.isFrozen(state.project)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.isFrozen(state.project.projects[0])).toBe(true);
  });

  describe('a stored token that is no token starts the sign-in afresh, and is removed', () => {
    it.each([
      ['control characters and markup', '\u0000\n<script>'],
      ['a line break inside', 'secret\n1'],
      ['a space inside', 'secret 1'],
      ['text outside ASCII', '令牌令牌'],
      ['a text far too long for a token', 'a'.repeat(4097)],
    ])('%s', async (_name, token) => {
      const storage = createMemoryStorage(currentLayout());
      const secure = createMemorySecureStorage({ [TOKEN_KEY]: token });
      const { store, api } = await start(storage, secure);
      expect(store.getState().login).toEqual(LOGIN_INITIAL);
      expect(api.getAuth().token).toBeNull();
      expect(store.getState().project).toEqual(storedProjects);
      await store.persistor?.whenIdle();
      expect(secure.entries()).toEqual({});
    });

    it.each([
      ["the platform's hex token", 'a3f9'.repeat(12)],
      ['a signed token with dots and dashes', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2ln-_bmF0dXJl'],
      ['the longest taken', 'b'.repeat(4096)],
    ])('%s is taken back', async (_name, token) => {
      const storage = createMemoryStorage(currentLayout());
      const { store } = await start(storage, createMemorySecureStorage({ [TOKEN_KEY]: token }));
      expect(store.getState().login).toEqual({ ...signedInLogin, token });
    });
  });

  it('a token left in a plain entry is not taken as credentials', async () => {
    const storage = createMemoryStorage({
      ...currentLayout(),
      [sliceStorageKey('login')]: json({ ...signedInLogin, token: 'plain' }),
    });
    const { store, api } = await start(storage, createMemorySecureStorage());
    expect(store.getState().login.token).toBeNull();
    expect(api.getAuth().token).toBeNull();
  });

  it.each([
    ['not JSON', '{"projectFetching":fal'],
    ['JSON of another kind', '[1,2,3]'],
    ['a record missing a field', json({ projectFetching: false, currentProject: null, projects: [] })],
    ['a field of the wrong kind', json({ ...storedProjects, projects: 'none' })],
  ])('a stored entry that is %s leaves its slice initial; the others are restored', async (_name, text) => {
    const storage = createMemoryStorage({ ...currentLayout(), [sliceStorageKey('project')]: text });
    const { store } = await start(storage, createMemorySecureStorage({ [TOKEN_KEY]: 'secret-1' }));
    expect(store.getState().project).toEqual(PROJECT_INITIAL);
    expect(store.getState().tag).toEqual(storedTag);
    expect(store.getState().login.token).toBe('secret-1');
  });

  it('an entry whose read fails leaves its slice initial; the others are restored', async () => {
    const base = createMemoryStorage(currentLayout());
    const storage: KeyValueStorage = {
      ...base,
      getItem: async (key) => {
        if (key === sliceStorageKey('tag')) throw new Error('disk error');
        return base.getItem(key);
      },
    };
    const { store } = await start(storage);
    expect(store.getState().tag.result).toEqual([]);
    expect(store.getState().project).toEqual(storedProjects);
  });

  it('an unreadable version counts as current: restore, then the version is written again', async () => {
    const base = createMemoryStorage({ ...currentLayout(), [VERSION_KEY]: 'garbled' });
    let versionReads = 0;
    const storage: KeyValueStorage = {
      ...base,
      getItem: async (key) => {
        if (key === VERSION_KEY && versionReads++ === 0) throw new Error('cannot read');
        return base.getItem(key);
      },
    };
    const { store } = await start(storage);
    await store.persistor?.whenIdle();
    expect(store.getState().project).toEqual(storedProjects);
    expect(base.entries()[VERSION_KEY]).toBe('5');
  });

  it('a storage that fails as a whole restores nothing and still starts up', async () => {
    const broken: KeyValueStorage = {
      getItem: async () => {
        throw new Error('gone');
      },
      setItem: async () => {
        throw new Error('gone');
      },
      removeItem: async () => {
        throw new Error('gone');
      },
      getAllKeys: async () => {
        throw new Error('gone');
      },
    };
    const { store } = await start(broken);
    expect(store.getState().startup.loaded).toBe(true);
    expect(store.getState().login).toEqual(LOGIN_INITIAL);
    // The writer keeps trying such a storage; end it with the test.
    store.persistor?.stop();
  });

  it('the stored value replaces a slice that changed before the restore arrived', async () => {
    const storage = createMemoryStorage(currentLayout());
    const store = createAppStore({ api: offlineApi(), storage });
    store.dispatch(TagActions.tagSuccess([]));
    await store.persistor?.restored;
    expect(store.getState().tag).toEqual(storedTag);
  });

  it('with persistence off nothing is read and startup is left to the app', async () => {
    const storage = createMemoryStorage(currentLayout());
    const store = createAppStore({
      api: offlineApi(),
      storage,
      persist: { active: false, reducerVersion: '5', blacklist: ['startup'] },
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.persistor).toBeNull();
    expect(store.getState().startup.loaded).toBe(false);
    expect(store.getState().project).toEqual(PROJECT_INITIAL);
  });
});

/** Counts and records the writes of a storage. */
function recordingStorage(seed: Record<string, string> = {}, latencyMs = 1) {
  const base = createMemoryStorage(seed);
  const writes: [string, string][] = [];
  const storage: MemoryStorage = {
    ...base,
    setItem: async (key, value) => {
      writes.push([key, value]);
      await new Promise((resolve) => setTimeout(resolve, latencyMs));
      return base.setItem(key, value);
    },
  };
  return {
    storage,
    writes,
    writesOf: (slice: string) => writes.filter(([key]) => key === sliceStorageKey(slice)),
  };
}

describe('writing', () => {
  it('is paused until the restore is done, and the restored state is not written back', async () => {
    const { storage, writes } = recordingStorage(currentLayout());
    const store = createAppStore({ api: offlineApi(), storage });
    // An action without a flow: a request's reply would be a change after the restore, and written.
    store.dispatch(TagActions.tagFailure());
    await store.persistor?.restored;
    await store.persistor?.whenIdle();
    // Only `startup` changed after the restore (loaded), and it is never written.
    expect(writes).toEqual([]);
  });

  it('coalesces a burst of changes of one slice into at most two writes of its latest value', async () => {
    const { storage, writesOf } = recordingStorage({ [VERSION_KEY]: '5' }, 20);
    const { store } = await start(storage);
    for (let i = 0; i < 100; i += 1) {
      store.dispatch(ProjectActions.projectsFail(`失败 ${i}`));
      await Promise.resolve();
      // Half-way the first write starts and is still running while the rest of the burst arrives.
      if (i === 49) await new Promise((resolve) => setTimeout(resolve, WRITE_DELAY_MS + 10));
    }
    await store.persistor?.whenIdle();
    const written = writesOf('project').map(([, text]) => JSON.parse(text).error);
    expect(written).toEqual(['失败 49', '失败 99']);
  });

  it('writes each changed slice once, with its value at the time of writing', async () => {
    const { storage, writes, writesOf } = recordingStorage({ [VERSION_KEY]: '5' });
    const { store } = await start(storage);
    store.dispatch(ProjectActions.projectsFail('第一次'));
    store.dispatch(TagActions.tagSuccess([]));
    store.dispatch(ProjectActions.projectsFail('超时'));
    await store.persistor?.whenIdle();
    // The project list is stored apart from the rest of its slice, the tags are stored whole.
    expect(writes.map(([key]) => key).sort()).toEqual([
      sliceStorageKey('project'),
      listStorageKey('project', 'projects'),
      sliceStorageKey('tag'),
    ]);
    expect(JSON.parse(writesOf('project')[0][1])).toMatchObject({ error: '超时' });
  });

  it('a failed write does not stop later writes', async () => {
    const base = createMemoryStorage({ [VERSION_KEY]: '5' });
    let failNext = true;
    const storage: KeyValueStorage = {
      ...base,
      setItem: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('quota exceeded');
        }
        return base.setItem(key, value);
      },
    };
    const { store } = await start(storage);
    store.dispatch(TagActions.tagRequest());
    await store.persistor?.whenIdle();
    store.dispatch(TagActions.tagFailure());
    await store.persistor?.whenIdle();
    expect(JSON.parse(base.entries()[sliceStorageKey('tag')])).toMatchObject({
      fetching: false,
      error: true,
    });
  });

  it('keeps the token out of plain storage: in secure storage after sign-in, removed at sign-out', async () => {
    const { storage } = recordingStorage({ [VERSION_KEY]: '5' });
    const secure = createMemorySecureStorage();
    const { store } = await start(storage, secure);
    store.dispatch(
      LoginActions.loginSuccess('+86', '13900001111', { id: 'u9', token: 'tok-9', status: 'done' }),
    );
    await store.persistor?.whenIdle();
    const plain = Object.values(storage.entries()).join('\n');
    expect(plain).not.toContain('tok-9');
    expect(JSON.parse(storage.entries()[sliceStorageKey('login')])).toMatchObject({ id: 'u9', token: null });
    expect(secure.entries()).toEqual({ [TOKEN_KEY]: 'tok-9' });

    store.dispatch(LoginActions.logout());
    await store.persistor?.whenIdle();
    expect(secure.entries()).toEqual({});
  });

  it('the token survives a restart through secure storage', async () => {
    const storage = createMemoryStorage({ [VERSION_KEY]: '5' });
    const secure = createMemorySecureStorage();
    const first = await start(storage, secure);
    first.store.dispatch(
      LoginActions.loginSuccess('+1', '6265550100', { id: 'u3', token: 'tok-3', status: 'vehicle' }),
    );
    await first.store.persistor?.whenIdle();
    first.store.persistor?.stop();

    const second = await start(storage, secure);
    expect(second.store.getState().login).toMatchObject({
      id: 'u3',
      token: 'tok-3',
      status: 'vehicle',
      area: '+1',
    });
    expect(second.tokenAtLoaded()).toBe('tok-3');
  });

  it.each([
    // A push that starts the phone before its first unlock, or a keystore busy for a moment.
    ['refuses the first reads', 2, 'tok-1'],
    ['stays unreadable for this run', Infinity, null],
  ])('a secure storage that %s does not sign the partner out for good', async (_case, failures, token) => {
    jest.useFakeTimers();
    try {
      const storage = createMemoryStorage(currentLayout());
      const kept = createMemorySecureStorage({ [TOKEN_KEY]: 'tok-1' });
      let refused = 0;
      const secure: SecureStorage = {
        ...kept,
        getItem: async (key) => {
          if (refused < failures) {
            refused += 1;
            throw new Error('User interaction is not allowed.');
          }
          return kept.getItem(key);
        },
      };
      const started = start(storage, secure);
      await jest.advanceTimersByTimeAsync(10_000);
      const { store } = await started;
      expect(store.getState().login).toMatchObject({ id: signedInLogin.id, token });
      await jest.advanceTimersByTimeAsync(10_000);
      await store.persistor?.whenIdle();
      // What could not be read is kept for the next start, never removed.
      expect(kept.entries()).toEqual({ [TOKEN_KEY]: 'tok-1' });
      store.persistor?.stop();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('fitsShape', () => {
  const kinds = {
    id: ['text', 'null'],
    fetching: ['bool'],
    list: ['list'],
    models: ['records'],
    record: ['record', 'null'],
    note: ['text', 'absent'],
  } as const;
  const fitting = { id: 'u1', fetching: false, list: [1, 'a'], models: [{ _id: 'p1' }], record: null };

  it.each([
    ['a record of the right kinds', fitting, true],
    ['extra fields', { ...fitting, more: 3 }, true],
    ['an optional field present', { ...fitting, note: '超时' }, true],
    ['null where null is allowed', { ...fitting, id: null }, true],
    ['a text field holding a record', { ...fitting, id: { x: 1 } }, false],
    ['a text field holding a number', { ...fitting, id: 7 }, false],
    ['a flag holding null', { ...fitting, fetching: null }, false],
    ['a list holding a record', { ...fitting, list: {} }, false],
    ['a record holding a list', { ...fitting, record: [] }, false],
    ['a model list with a member that is not a record', { ...fitting, models: [{ _id: 'p1' }, 2] }, false],
    ['an optional field of the wrong kind', { ...fitting, note: 5 }, false],
    ['a missing field', { id: 'u1', fetching: false, list: [], models: [] }, false],
    ['null', null, false],
    ['a list', [fitting], false],
  ])('%s: %p', (_name, stored, fits) => {
    expect(fitsShape(kinds, stored)).toBe(fits);
  });

  it('refuses everything for a slice without a shape', () => {
    expect(fitsShape(undefined, fitting)).toBe(false);
  });
});

const signIn = (id = 'u9', token = 'tok-9') =>
  LoginActions.loginSuccess('+86', '13900001111', { id, token, status: 'done' });
const tags = (name: string) => TagActions.tagSuccess([{ id: 't1', name }]);

describe('a write waits for the next drawn frame after its delay', () => {
  const { drawFrames } = heldFrames();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['once the frame is drawn', true, 1],
    ['without a frame (a hidden page), after a bound', false, 300],
  ])('%s', async (_case, drawn, waitMs) => {
    const storage = createScriptedStorage({ seed: { [VERSION_KEY]: '5' } });
    const { store } = await start(storage);
    store.dispatch(tags('粤语'));
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS + 1);
    expect(tagWrites(storage)).toEqual([]);
    if (drawn) drawFrames();
    await jest.advanceTimersByTimeAsync(waitMs);
    expect(tagWrites(storage)).toHaveLength(1);
    // The other way is not taken as well: the slice is written once.
    drawFrames();
    await runWriter(1_000);
    expect(tagWrites(storage)).toHaveLength(1);
    store.persistor?.stop();
  });
});

const tagWrites = (storage: ScriptedStorage) =>
  storage.calls.filter((call) => call.op === 'setItem' && call.key === sliceStorageKey('tag'));

/** Lets the writer run through its delays and retries. */
const runWriter = (ms = 120_000) => jest.advanceTimersByTimeAsync(ms);

describe('storage faults', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('the layout version is in storage before any slice entry', () => {
    const oldProject = { [VERSION_KEY]: '4', [sliceStorageKey('project')]: json(storedProjects) };
    // [case, stored before the first start, faults, the project slice at the next start]
    it.each<[string, Record<string, string>, StorageFault[], unknown]>([
      [
        'first start, the version write fails once',
        {},
        [{ op: 'setItem', key: VERSION_KEY }],
        PROJECT_INITIAL,
      ],
      [
        'first start, the version write throws at once',
        {},
        [{ op: 'setItem', key: VERSION_KEY, how: 'throw' }],
        PROJECT_INITIAL,
      ],
      [
        'older layout, the version write fails twice',
        oldProject,
        [{ op: 'setItem', key: VERSION_KEY, times: 2 }],
        PROJECT_INITIAL,
      ],
      // The old entry must not outlive the purge and pass for one of this layout.
      [
        'older layout, one old entry is not removed',
        oldProject,
        [{ op: 'removeItem', key: sliceStorageKey('project') }],
        PROJECT_INITIAL,
      ],
      ['older layout, the keys cannot be listed once', oldProject, [{ op: 'getAllKeys' }], PROJECT_INITIAL],
      [
        'the version is unreadable and its write fails',
        currentLayout(),
        [
          { op: 'getItem', key: VERSION_KEY },
          { op: 'setItem', key: VERSION_KEY },
        ],
        storedProjects,
      ],
    ])('%s: the sign-in survives the next start', async (_name, seed, faults, project) => {
      const storage = createScriptedStorage({ seed, faults });
      const secure = createMemorySecureStorage();
      const first = await start(storage, secure);
      first.store.dispatch(signIn());
      first.store.dispatch(tags('中文'));
      await runWriter();
      first.store.persistor?.stop();

      const written = storage.written();
      const versionAt = written.indexOf(VERSION_KEY);
      expect(versionAt).toBeGreaterThanOrEqual(0);
      expect(written.slice(0, versionAt).filter((key) => key.startsWith(SLICE_KEY_PREFIX))).toEqual([]);

      const second = await start(storage, secure);
      expect(second.store.getState().login).toMatchObject({ id: 'u9', token: 'tok-9' });
      expect(second.store.getState().tag.result).toEqual([{ id: 't1', name: '中文' }]);
      expect(second.store.getState().project).toEqual(project);
    });
  });

  describe('a failed slice write is retried', () => {
    it('with a growing pause until it succeeds, and the value survives a restart', async () => {
      const storage = createScriptedStorage({
        seed: { [VERSION_KEY]: '5' },
        faults: [{ op: 'setItem', key: sliceStorageKey('tag'), times: 3 }],
      });
      const first = await start(storage);
      first.store.dispatch(tags('粤语'));
      await runWriter();
      await first.store.persistor?.whenIdle();
      first.store.persistor?.stop();

      const attempts = tagWrites(storage);
      expect(attempts.map((call) => call.failed)).toEqual([true, true, true, false]);
      const pauses = attempts.slice(1).map((call, i) => call.at - attempts[i].at);
      expect(pauses).toEqual([retryDelayMs(1), retryDelayMs(2), retryDelayMs(3)]);
      expect(pauses[0]).toBeLessThan(pauses[1]);
      expect(pauses[1]).toBeLessThan(pauses[2]);

      const second = await start(storage);
      expect(second.store.getState().tag.result).toEqual([{ id: 't1', name: '粤语' }]);
    });

    it('the pause stops growing at its cap and the writer keeps trying', async () => {
      const storage = createScriptedStorage({
        seed: { [VERSION_KEY]: '5' },
        faults: [{ op: 'setItem', key: sliceStorageKey('tag'), times: Infinity }],
      });
      const { store } = await start(storage);
      store.dispatch(tags('粤语'));
      await runWriter(10 * 60_000);
      const attempts = tagWrites(storage);
      const pauses = attempts.slice(1).map((call, i) => call.at - attempts[i].at);
      expect(Math.max(...pauses)).toBe(RETRY_MAX_DELAY_MS);
      expect(pauses.slice(-3)).toEqual([RETRY_MAX_DELAY_MS, RETRY_MAX_DELAY_MS, RETRY_MAX_DELAY_MS]);
      store.persistor?.stop();
    });

    it('a change during the pause is written instead, and the old value is not tried again', async () => {
      const storage = createScriptedStorage({
        seed: { [VERSION_KEY]: '5' },
        faults: [{ op: 'setItem', key: sliceStorageKey('tag') }],
      });
      const { store } = await start(storage);
      store.dispatch(tags('旧'));
      await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS + 1);
      store.dispatch(tags('新'));
      await runWriter();
      const attempts = tagWrites(storage);
      expect(attempts.map((call) => [JSON.parse(call.value ?? '{}').result[0].name, call.failed])).toEqual([
        ['旧', true],
        ['新', false],
      ]);
    });

    it('a full storage that refuses a large slice takes it once room is made', async () => {
      const storage = createScriptedStorage({ seed: { [VERSION_KEY]: '5' }, maxValueLength: 200 });
      const { store } = await start(storage);
      const many = Array.from({ length: 20 }, (_, i) => ({ id: `t${i}`, name: `标签${i}` }));
      store.dispatch(TagActions.tagSuccess(many));
      await runWriter(5_000);
      expect(storage.entries()[sliceStorageKey('tag')]).toBeUndefined();
      storage.setMaxValueLength(undefined);
      await runWriter();
      expect(JSON.parse(storage.entries()[sliceStorageKey('tag')]).result).toHaveLength(20);
    });

    it('a sign-out whose token removal fails does not sign the partner in again at the next start', async () => {
      const storage = createScriptedStorage({ seed: { [VERSION_KEY]: '5' } });
      const base = createMemorySecureStorage();
      let refuseRemoval = false;
      const secure: MemorySecureStorage = {
        ...base,
        removeItem: async (key) => {
          if (refuseRemoval) throw new Error('keystore locked');
          return base.removeItem(key);
        },
      };
      const first = await start(storage, secure);
      first.store.dispatch(signIn());
      await runWriter();
      refuseRemoval = true;
      first.store.dispatch(LoginActions.logout());
      await runWriter(5_000);
      // The app is closed before the keystore lets go: the next start must not take the token.
      first.store.persistor?.stop();
      expect(base.entries()).toEqual({ [TOKEN_KEY]: 'tok-9' });
      const second = await start(storage, secure);
      expect(second.store.getState().login.token).toBeNull();
      expect(second.api.getAuth().token).toBeNull();
      // Once the keystore answers again, the orphaned token is removed.
      refuseRemoval = false;
      await runWriter();
      expect(base.entries()).toEqual({});
    });

    it('a token write that fails is retried', async () => {
      const storage = createScriptedStorage({ seed: { [VERSION_KEY]: '5' } });
      const base = createMemorySecureStorage();
      let failures = 2;
      const secure: MemorySecureStorage = {
        ...base,
        setItem: async (key, value) => {
          if (failures-- > 0) throw new Error('keystore busy');
          return base.setItem(key, value);
        },
      };
      const first = await start(storage, secure);
      first.store.dispatch(signIn());
      await runWriter();
      first.store.persistor?.stop();
      const second = await start(storage, secure);
      expect(second.store.getState().login).toMatchObject({ id: 'u9', token: 'tok-9' });
    });
  });

  describe('entries nested too deeply start afresh instead of stopping every start', () => {
    // Written as text: JSON.stringify itself gives up on such a value.
    const nested = (depth: number): string => '{"a":'.repeat(depth) + '{"end":true}' + '}'.repeat(depth);
    const deepProfile = (depth: number) =>
      json(PROFILE_INITIAL).replace('"driver":null', `"driver":${nested(depth)}`);
    const deepProjects = (depth: number) =>
      json(storedProjects).replace('"title"', `"more":${nested(depth)},"title"`);

    it.each([
      ['a profile record', 'profile', deepProfile],
      ['a member of a list', 'project', deepProjects],
    ])('%s nested thousands of levels deep', async (_name, slice, text) => {
      const storage = createScriptedStorage({
        seed: { ...currentLayout(), [sliceStorageKey(slice)]: text(20_000) },
      });
      for (let run = 0; run < 2; run += 1) {
        const { store } = await start(storage, createMemorySecureStorage({ [TOKEN_KEY]: 'secret-1' }));
        await runWriter();
        const state = store.getState() as unknown as Record<string, unknown>;
        // Compared as text: a deep comparison of such a value would itself run out of stack.
        expect(JSON.stringify(state[slice])).toBe(JSON.stringify(initialOf(slice)));
        expect(store.getState().login.token).toBe('secret-1');
        expect(store.getState().tag).toEqual(storedTag);
        store.persistor?.stop();
      }
      // The unusable entry has been replaced, so it costs nothing at later starts.
      expect(storage.entries()[sliceStorageKey(slice)].length).toBeLessThan(1000);
    });

    it('a record within the bound is restored and frozen all the way down', async () => {
      const storage = createScriptedStorage({
        seed: { ...currentLayout(), [sliceStorageKey('profile')]: deepProfile(40) },
      });
      const { store } = await start(storage);
      await runWriter();
      let member: unknown = store.getState().profile.driver;
      let depth = 0;
      while (typeof member === 'object' && member !== null) {
        expect(Object.isFrozen(member)).toBe(true);
        member = (member as { a?: unknown; end?: unknown }).a;
        depth += 1;
      }
      expect(depth).toBe(41);
    });
  });

  describe('fields of the wrong kind make the entry start afresh', () => {
    const withLogin = (fields: Partial<Record<keyof LoginState, unknown>>) =>
      json({ ...signedInLogin, ...fields });
    it.each([
      ['a login id that is a record', 'login', withLogin({ id: { x: 1 } })],
      ['a login status that is a list', 'login', withLogin({ status: ['done'] })],
      ['a login area that is a number', 'login', withLogin({ area: 86 })],
      ['a fetching flag that is text', 'login', withLogin({ fetching: 'true' })],
      [
        'a project list with a member that is not a record',
        'project',
        json({ ...storedProjects, projects: [1] }),
      ],
      ['a project error that is not text', 'project', json({ ...storedProjects, error: { msg: 'x' } })],
      ['a current project that is text', 'project', json({ ...storedProjects, currentProject: 'p1' })],
      ['a tag flag that is a number', 'tag', json({ ...storedTag, error: 0 })],
    ])('%s', async (_name, slice, text) => {
      const storage = createScriptedStorage({ seed: { ...currentLayout(), [sliceStorageKey(slice)]: text } });
      const { store, api } = await start(storage, createMemorySecureStorage({ [TOKEN_KEY]: 'secret-1' }));
      const state = store.getState() as unknown as Record<string, unknown>;
      expect(state[slice]).toEqual(initialOf(slice));
      if (slice === 'login') expect(api.getAuth().token).toBeNull();
      else expect(api.getAuth()).toMatchObject({ userId: 'u1', token: 'secret-1' });
    });
  });
});

/** Invitations of the size the backend's are (about 1,400 characters each, mostly Chinese). */
function invitationList(count: number, variant = 'A'): ProjectModel[] {
  const note = '客人携带大件行李两件，请提前十分钟到达到达层出口等候，并举牌迎接。'.repeat(40);
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        _id: `${variant}${i}`,
        title: `东京成田机场接机 ${variant}${i}`,
        time: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
        note,
      }) as unknown as ProjectModel,
  );
}

const invitationsOf = (store: AppStore) => store.getState().invitation.invitations as unknown[];
const partKeysIn = (storage: MemoryStorage) =>
  Object.keys(storage.entries()).filter((key) => key.startsWith(SLICE_KEY_PREFIX) && key.includes('#'));

/** The secure-storage port as a browser has it: in the same storage, under its own prefix. */
function secureIn(storage: KeyValueStorage): SecureStorage {
  return {
    getItem: (key) => storage.getItem(`velmor.secure.${key}`),
    setItem: (key, value) => storage.setItem(`velmor.secure.${key}`, value),
    removeItem: (key) => storage.removeItem(`velmor.secure.${key}`),
  };
}

/**
 * The storage as a closed app leaves it: after `calls` more writes or removals, nothing else
 * reaches it. Reads still answer, as they would before the close.
 */
function closingAfter(storage: KeyValueStorage, calls: number): KeyValueStorage {
  let left = calls;
  const change = (call: () => Promise<void>) =>
    left-- > 0 ? call() : Promise.reject(new Error('the app was closed'));
  return {
    getItem: (key) => storage.getItem(key),
    getAllKeys: () => storage.getAllKeys(),
    setItem: (key, value) => change(() => storage.setItem(key, value)),
    removeItem: (key) => change(() => storage.removeItem(key)),
  };
}

const INVITATION_LIST_KEY = listStorageKey('invitation', 'invitations');

// A row above this many characters of Chinese is more than Android's 2 MB cursor window can read back.
const ANDROID_READ_LIMIT = Math.floor((2 * 1024 * 1024) / 3);

describe('a slice too long for one entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('5,000 invitations are stored in parts that Android reads back, and a restart restores them whole', async () => {
    const storage = createScriptedStorage({
      seed: { [VERSION_KEY]: '5' },
      maxReadLength: ANDROID_READ_LIMIT,
    });
    const secure = createMemorySecureStorage();
    const first = await start(storage, secure);
    first.store.dispatch(signIn());
    first.store.dispatch(InvitationActions.invitationsSuccess(invitationList(5000)));
    first.store.dispatch(tags('中文'));
    await runWriter();
    first.store.persistor?.stop();

    const texts = Object.values(storage.entries());
    expect(texts.join('').length).toBeGreaterThan(5_000_000);
    expect(texts.every((text) => Buffer.byteLength(text, 'utf8') <= ENTRY_MAX_BYTES)).toBe(true);
    expect(readManifest(storage.entries()[INVITATION_LIST_KEY])).toMatchObject({
      parts: partKeysIn(storage).length,
    });

    const second = await start(storage, secure);
    expect(invitationsOf(second.store)).toEqual(invitationsOf(first.store));
    expect(second.store.getState().login).toMatchObject({ id: 'u9', token: 'tok-9' });
    expect(second.store.getState().tag.result).toEqual([{ id: 't1', name: '中文' }]);
  });

  it('one entry written whole by an older build is lost on Android alone; fetched again, it is kept in parts', async () => {
    const whole = json({ ...INVITATION_INITIAL, invitations: invitationList(5000) });
    const storage = createScriptedStorage({
      seed: { ...currentLayout(), [sliceStorageKey('invitation')]: whole },
      maxReadLength: ANDROID_READ_LIMIT,
    });
    const secure = createMemorySecureStorage({ [TOKEN_KEY]: 'secret-1' });
    const first = await start(storage, secure);
    expect(first.store.getState().invitation).toEqual(INVITATION_INITIAL);
    expect(first.store.getState().login.token).toBe('secret-1');
    expect(first.store.getState().tag).toEqual(storedTag);
    first.store.dispatch(InvitationActions.invitationsSuccess(invitationList(5000)));
    await runWriter();
    first.store.persistor?.stop();

    const second = await start(storage, secure);
    expect(invitationsOf(second.store)).toHaveLength(5000);
  });

  it('a list that shrinks to one entry again leaves no parts behind', async () => {
    const storage = createScriptedStorage({ seed: { [VERSION_KEY]: '5' } });
    const { store } = await start(storage);
    store.dispatch(InvitationActions.invitationsSuccess(invitationList(1200)));
    await runWriter();
    expect(partKeysIn(storage).length).toBeGreaterThan(1);
    store.dispatch(InvitationActions.invitationsSuccess(invitationList(3, 'B')));
    await runWriter();
    expect(partKeysIn(storage)).toEqual([]);
    const again = await start(storage);
    expect(invitationsOf(again.store)).toHaveLength(3);
  });

  describe('the app closed at any point of a rewrite restores the old list or the new one, whole', () => {
    // The old list takes three parts, the new one two: two part writes, the manifest, three removals.
    const rewriteCalls = 2 + 1 + 3;
    it.each(Array.from({ length: rewriteCalls + 1 }, (_, calls) => calls))(
      'after %i writes and removals',
      async (calls) => {
        const durable = createScriptedStorage({ seed: { [VERSION_KEY]: '5' } });
        const first = await start(durable);
        first.store.dispatch(InvitationActions.invitationsSuccess(invitationList(150, 'A')));
        await runWriter();
        first.store.persistor?.stop();
        expect(partKeysIn(durable)).toHaveLength(3);

        const second = await start(closingAfter(durable, calls));
        second.store.dispatch(InvitationActions.invitationsSuccess(invitationList(100, 'B')));
        await runWriter(WRITE_DELAY_MS + 10);
        second.store.persistor?.stop();

        const third = await start(durable);
        const restored = invitationsOf(third.store);
        // The manifest is the third write: from then on the new list is the stored one.
        expect(restored).toEqual(calls < 3 ? invitationsOf(first.store) : invitationsOf(second.store));
        // What the close left behind is cleared at this start.
        await runWriter();
        const named = readManifest(durable.entries()[INVITATION_LIST_KEY]);
        expect(partKeysIn(durable)).toHaveLength(named?.parts ?? -1);
      },
    );
  });

  it.each<[string, (entries: Record<string, string>, parts: string[]) => void]>([
    ['a part is missing', (entries, parts) => delete entries[parts[1]]],
    ['a part is cut short', (entries, parts) => (entries[parts[0]] = entries[parts[0]].slice(0, 100))],
    ['the manifest is broken', (entries) => (entries[INVITATION_LIST_KEY] = '{"$parts":2,"gen')],
    ['the list is missing', (entries) => delete entries[INVITATION_LIST_KEY]],
  ])('%s: the list starts afresh, the other slices are restored', async (_name, damage) => {
    const storage = createScriptedStorage({ seed: currentLayout() });
    const { store } = await start(storage);
    store.dispatch(InvitationActions.invitationsSuccess(invitationList(1200)));
    await runWriter();
    store.persistor?.stop();
    const entries = storage.entries();
    damage(entries, partKeysIn(storage).sort());

    const again = await start(
      createScriptedStorage({ seed: entries }),
      createMemorySecureStorage({ [TOKEN_KEY]: 'secret-1' }),
    );
    expect(again.store.getState().invitation).toEqual(INVITATION_INITIAL);
    expect(again.store.getState().project).toEqual(storedProjects);
    expect(again.store.getState().login.token).toBe('secret-1');
  });

  it.each<[string, StorageFault['how']]>([
    ['rejects', 'reject'],
    ['throws at once', 'throw'],
  ])('a part write that %s is tried again whole, not cut', async (_name, how) => {
    const storage = createScriptedStorage({ seed: { [VERSION_KEY]: '5' } });
    const { store } = await start(storage);
    storage.fail({ op: 'setItem', key: `${INVITATION_LIST_KEY}#1.1`, how });
    store.dispatch(InvitationActions.invitationsSuccess(invitationList(150)));
    await runWriter();
    store.persistor?.stop();
    expect(storage.calls.filter((call) => call.failed).map((call) => call.key)).toEqual([
      `${INVITATION_LIST_KEY}#1.1`,
    ]);
    const again = await start(storage);
    expect(invitationsOf(again.store)).toHaveLength(150);
    expect(partKeysIn(storage)).toHaveLength(3);
  });
});

describe('a full storage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a list that does not fit whole keeps its first members, and the other slices are kept', async () => {
    const storage = createScriptedStorage({ seed: { [VERSION_KEY]: '5' }, quota: 3_000_000 });
    const secure = secureIn(storage);
    const first = await start(storage, secure);
    first.store.dispatch(signIn());
    first.store.dispatch(tags('中文'));
    first.store.dispatch(InvitationActions.invitationsSuccess(invitationList(5000)));
    await runWriter();
    first.store.persistor?.stop();

    const second = await start(storage, secure);
    const kept = invitationsOf(second.store);
    // Halving from 5,000: 2,500 do not fit in 3 million characters, 1,250 do.
    expect(kept).toEqual(invitationsOf(first.store).slice(0, 1250));
    expect(second.store.getState().login).toMatchObject({ id: 'u9', token: 'tok-9' });
    expect(second.store.getState().tag.result).toEqual([{ id: 't1', name: '中文' }]);
    expect(partKeysIn(storage)).toHaveLength(
      readManifest(storage.entries()[INVITATION_LIST_KEY])?.parts ?? -1,
    );
  });

  it('the sign-in comes first: the stored lists give up their room for it and come back in what is left', async () => {
    const storage = createScriptedStorage({ seed: { [VERSION_KEY]: '5' } });
    const secure = secureIn(storage);
    const first = await start(storage, secure);
    first.store.dispatch(InvitationActions.invitationsSuccess(invitationList(1200)));
    first.store.dispatch(ProjectActions.projectsSuccess(invitationList(100, 'P')));
    await runWriter();
    // Another page of the same site fills up the rest.
    storage.setQuota(storage.used() + 20);
    first.store.dispatch(signIn());
    await runWriter();
    first.store.persistor?.stop();

    const second = await start(storage, secure);
    expect(second.store.getState().login).toMatchObject({ id: 'u9', token: 'tok-9' });
    expect(second.tokenAtLoaded()).toBe('tok-9');
    // The largest list made the room, and took back what was left: the first half of it.
    expect(invitationsOf(second.store)).toEqual(invitationsOf(first.store).slice(0, 600));
    expect(second.store.getState().project.projects).toHaveLength(100);
  });

  it('a slice without lists that does not fit keeps its old value and the others are written', async () => {
    const storage = createScriptedStorage({ seed: currentLayout() });
    const { store } = await start(storage);
    storage.setQuota(storage.used() + 200);
    store.dispatch(
      TagActions.tagSuccess(Array.from({ length: 50 }, (_, i) => ({ id: `t${i}`, name: '粤语' }))),
    );
    store.dispatch(ProjectActions.projectsFail('超时'));
    await runWriter(5_000);
    store.persistor?.stop();
    const again = await start(storage);
    expect(again.store.getState().tag).toEqual(storedTag);
    expect(again.store.getState().project).toEqual({
      ...storedProjects,
      projectsFetching: false,
      error: '超时',
    });
  });
});
