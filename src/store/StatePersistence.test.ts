import { type AppStore, createAppStore } from './AppStore';
import { LoginActions, INITIAL_STATE as LOGIN_INITIAL, type LoginState } from './login';
import { ProjectActions, INITIAL_STATE as PROJECT_INITIAL } from './project';
import { TOKEN_KEY, VERSION_KEY, WRITE_DELAY_MS, fitsShape, sliceStorageKey } from './StatePersistence';
import { TagActions } from './tag';
import { type ApiClient, createApi } from '../api/Api';
import { createMemorySecureStorage, type MemorySecureStorage } from '../platform/secureStoragePort';
import { createMemoryStorage, type KeyValueStorage, type MemoryStorage } from '../platform/storagePort';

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
const OTHER_KEYS = { username: '+8613900001111', readAgreement: 'true', agreementVersion: '3' };

/** A stored state of the current layout: login (token apart), projects and tags. */
const currentLayout = (): Record<string, string> => ({
  [VERSION_KEY]: '5',
  ...OTHER_KEYS,
  [sliceStorageKey('login')]: json(signedInLogin),
  [sliceStorageKey('project')]: json(storedProjects),
  [sliceStorageKey('tag')]: json(storedTag),
});

function offlineApi(): ApiClient {
  return createApi({
    baseURL: 'http://127.0.0.1:9/',
    platform: 'android',
    appVersion: '1.0.0',
    fetch: async () => ({ status: 200, text: async () => '[]' }),
  });
}

interface Started {
  store: AppStore;
  api: ApiClient;
  storage: KeyValueStorage;
  /** The token `Api` held when `loaded` became true. */
  tokenAtLoaded: () => string | null | undefined;
}

async function start(storage: KeyValueStorage, secureStorage?: MemorySecureStorage): Promise<Started> {
  const api = offlineApi();
  const store = createAppStore({ api, storage, secureStorage });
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
    store.dispatch(TagActions.tagRequest());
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
    expect(writes.map(([key]) => key).sort()).toEqual([sliceStorageKey('project'), sliceStorageKey('tag')]);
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
});

describe('fitsShape', () => {
  it.each([
    ['a field that starts null may hold anything', { a: null }, { a: [1] }, true],
    ['extra fields are allowed', { a: 1 }, { a: 2, b: 3 }, true],
    ['a missing field is not', { a: null }, {}, false],
    ['a list must stay a list', { a: [] }, { a: {} }, false],
    ['a record must stay a record', { a: {} }, { a: [] }, false],
    ['null is not a record', { a: 1 }, null, false],
  ])('%s', (_name, initial, stored, fits) => {
    expect(fitsShape(initial, stored)).toBe(fits);
  });
});
