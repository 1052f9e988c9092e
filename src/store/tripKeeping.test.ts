/*
 * Runs the trip keeping inside a whole store, with a fake backend and in-memory storage. A test
 * fills `details`, dispatches `sordersSuccess` as an arriving board would, waits with `settled`,
 * then looks at `asked` for the requests made and at the `trip:` keys for what was written. The
 * last group uses fake timers and held frames instead, to see when the first request goes out.
 */
import { createAppStore } from './AppStore';
import { localSettingsFor } from './localSettings';
import { LoginActions } from './login';
import { SorderActions } from './sorder';
import { type FetchInit, createApi } from '../api/Api';
import type { SorderModel } from '../models/SorderModel';
import { createMemoryStorage } from '../platform/storage/types';
import { heldFrames } from '../test/frames';

/**
 * Three hours ahead of `Date.now()` at the moment of the call, so under a mocked clock it follows
 * that clock.
 */
const soon = () => new Date(Date.now() + 3 * 3_600_000).toISOString();
/**
 * A row tied to a project: its detail is asked for under `/projects/` and kept as `trip:project:`.
 * The differing `supplierOrderId` (`so-p1` for `p1`) would show up in the paths if the wrong id
 * were used.
 */
const linked = (id: string, extra: Partial<SorderModel> = {}) =>
  ({ _id: id, supplierOrderId: `so-${id}`, projectId: id, time: soon(), ...extra }) as SorderModel;
/**
 * A row without a `projectId`: its detail comes from `/supplierOrders/` and is kept as
 * `trip:order:`.
 */
const standalone = (id: string) =>
  ({ _id: id, supplierOrderId: id, orderStatus: 'toBeStarting', time: soon() }) as SorderModel;

/** A store over a fake backend whose details are listed in `details` by path; others answer 404. */
async function setUp() {
  const details = new Map<string, unknown>();
  const asked: string[] = [];
  let hold: Promise<void> | null = null;
  const api = createApi({
    baseURL: 'http://127.0.0.1:9/',
    platform: 'android',
    appVersion: '1.0.0',
    fetch: async (url: string, _init: FetchInit) => {
      // Drops the signed-in driver's prefix, so `/api/drivers/d1/projects/p1` is looked up and
      // logged as `/projects/p1`. The `d1` must match the id signed in below.
      const path = new URL(url).pathname.replace(/^\/api\/drivers\/d1/, '');
      // Logged before the hold, so a request still waiting for its reply already counts as asked.
      asked.push(path);
      if (hold) await hold;
      const body = details.get(path);
      return body === undefined
        ? { status: 404, text: async () => '{"msg":"没有该订单"}' }
        : { status: 200, text: async () => JSON.stringify(body) };
    },
  });
  const storage = createMemoryStorage({ reducerVersion: '5' });
  const store = createAppStore({ api, storage });
  await store.persistor?.restored;
  // The keeping returns early without a user id and a token, so a sign-in has to come before any
  // board.
  store.dispatch(LoginActions.loginSuccess('+86', '13800000001', { id: 'd1', token: 't1', status: 'done' }));
  const kept = localSettingsFor(storage).keptTrips;
  const keptIds = async () => (await storage.getAllKeys()).filter((key) => key.startsWith('trip:')).sort();
  // The keeping runs after the list action, with no promise of its own: its replies and writes are
  // all answered at once here, so a few turns of the event loop see it through.
  const settled = async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const holdReplies = () => {
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is already the real function when it is
    // returned. It clears `hold` first, and later requests don't wait.
    hold = new Promise((resolve) => {
      release = () => {
        hold = null;
        resolve();
      };
    });
    return release;
  };
  return { store, storage, details, asked, kept, keptIds, settled, holdReplies };
}

describe('keeping the board’s soon trips', () => {
  it('fetches and keeps each served trip’s detail when the board arrives, and drops the ended at the next', async () => {
    const { store, details, asked, kept, keptIds, settled } = await setUp();
    details.set('/projects/p1', { _id: 'p1', details: { flightNo: 'CZ327' } });
    details.set('/supplierOrders/s1', { _id: 's1', customer: { username: '+8613900001111' } });
    store.dispatch(
      SorderActions.sordersSuccess([linked('p1'), standalone('s1'), linked('p9', { canceled: true })]),
    );
    await settled();
    // The cancelled `p9` is not asked for. Sorting keeps the test independent of the order in
    // which the parallel workers send their requests.
    expect(asked.sort()).toEqual(['/projects/p1', '/supplierOrders/s1']);
    expect(await keptIds()).toEqual(['trip:order:s1', 'trip:project:p1']);
    expect(await kept.read('project', 'p1', 'd1')).toMatchObject({
      owner: 'd1',
      record: { _id: 'p1', flightNo: 'CZ327' },
    });
    expect(await kept.read('order', 's1', 'd1')).toMatchObject({
      record: { consumerMobile: '+8613900001111' },
    });

    store.dispatch(
      SorderActions.sordersSuccess([linked('p1', { startedAt: soon(), endedAt: soon() }), standalone('s1')]),
    );
    await settled();
    expect(await keptIds()).toEqual(['trip:order:s1']);
  });

  it('keeps the older copy of a trip whose detail does not come', async () => {
    const { store, details, kept, settled } = await setUp();
    details.set('/projects/p1', { _id: 'p1', details: { flightNo: 'CZ327' } });
    store.dispatch(SorderActions.sordersSuccess([linked('p1')]));
    await settled();
    // The next request gets a 404, which `fetchDetail` turns into null. Nulls are left out of the
    // write, while the trip's key still counts as current, so its copy is not removed.
    details.delete('/projects/p1');
    store.dispatch(SorderActions.sordersSuccess([linked('p1')]));
    await settled();
    expect(await kept.read('project', 'p1', 'd1')).toMatchObject({ record: { flightNo: 'CZ327' } });
  });

  it('removes every kept trip at sign-out, and a keeping that was still fetching writes nothing', async () => {
    const { store, details, keptIds, settled, holdReplies } = await setUp();
    details.set('/projects/p1', { _id: 'p1' });
    store.dispatch(SorderActions.sordersSuccess([linked('p1')]));
    await settled();
    expect(await keptIds()).toEqual(['trip:project:p1']);

    const release = holdReplies();
    store.dispatch(SorderActions.sordersSuccess([linked('p1')]));
    // The keeping reads the credentials after the frame wait and again after its fetches; if the
    // sign-in differs at the second reading, it returns before writing.
    store.dispatch(LoginActions.logout());
    release();
    await settled();
    expect(await keptIds()).toEqual([]);
  });

  it('asks again for a detail whose row changed or whose copy has grown old, not for the others', async () => {
    let clock = Date.parse('2026-05-01T06:00:00Z');
    // `startTripKeeping` takes the `Date.now` it finds when it is called, unless given a clock, so
    // the spy goes in before the store is made.
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      const { store, details, asked, kept, settled } = await setUp();
      details.set('/projects/p1', { _id: 'p1' });
      details.set('/projects/p2', { _id: 'p2' });
      // Held in constants because rows are compared by identity: calling `linked` again would give
      // a new object.
      const p1 = linked('p1');
      const p2 = linked('p2');
      store.dispatch(SorderActions.sordersSuccess([p1, p2]));
      await settled();
      // `splice(0)` returns the log and empties it, so each step sees only its own requests.
      expect(asked.splice(0).sort()).toEqual(['/projects/p1', '/projects/p2']);

      // The same rows (the slice keeps an unchanged row as it was) a minute later: nothing is asked.
      clock += 60_000;
      store.dispatch(SorderActions.sordersSuccess([p1, p2]));
      await settled();
      expect(asked.splice(0)).toEqual([]);

      // p2's row changed: only its detail is asked for, and only its copy is newer.
      clock += 60_000;
      store.dispatch(SorderActions.sordersSuccess([p1, { ...p2, statusStr: '服务中' }]));
      await settled();
      expect(asked.splice(0)).toEqual(['/projects/p2']);
      expect((await kept.read('project', 'p1', 'd1'))?.keptAt).toBe('2026-05-01T06:00:00.000Z');
      expect((await kept.read('project', 'p2', 'd1'))?.keptAt).toBe('2026-05-01T06:02:00.000Z');

      // Ten minutes after p1 was kept, it is asked for again.
      clock = Date.parse('2026-05-01T06:10:00Z');
      // `p1`'s copy is now exactly 10 minutes old, which meets the `>=` of `REFETCH_AFTER_MS`.
      // `p2`'s is only 8 minutes old, but the spread makes a new row object, so it is due as a
      // changed row.
      store.dispatch(SorderActions.sordersSuccess([p1, { ...p2, statusStr: '服务中' }]));
      await settled();
      expect(asked.splice(0).sort()).toEqual(['/projects/p1', '/projects/p2']);
    } finally {
      // Restored even when an expectation throws, or later tests would run on the stopped clock.
      spy.mockRestore();
    }
  });
});

describe('the keeping starts once the list’s frame is drawn', () => {
  const { drawFrames } = heldFrames();
  afterEach(() => jest.useRealTimers());

  // The waits come on top of the 100 ms already passed. Without a frame that makes 400 ms, beyond
  // the 250 ms bound; with one, 1 ms after drawing is enough.
  it.each([
    ['once the frame is drawn', true, 1],
    ['without a frame (a hidden page), after a bound', false, 300],
  ])('%s', async (_case, drawn, waitMs) => {
    const { store, details, asked } = await setUp();
    jest.useFakeTimers();
    details.set('/projects/p1', { _id: 'p1' });
    store.dispatch(SorderActions.sordersSuccess([linked('p1')]));
    await jest.advanceTimersByTimeAsync(100);
    // 100 ms is still inside the bound and no frame has been drawn, so neither way has started the
    // keeping.
    expect(asked).toEqual([]);
    if (drawn) drawFrames();
    await jest.advanceTimersByTimeAsync(waitMs);
    expect(asked).toEqual(['/projects/p1']);
    // The other way is not taken as well: the detail is asked for once.
    drawFrames();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(asked).toEqual(['/projects/p1']);
    store.persistor?.stop();
  });
});
