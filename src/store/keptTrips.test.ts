/*
 * Runs the kept-trip store and its text helpers against an in-memory storage, wrapped where a test
 * needs a write that hangs or fails. Small builders make the fresh details and the set of current
 * keys that `keep` takes, and the results are read back through `read` or from the raw keys. The
 * first group covers ownership, replacement, sign-out and failures; the second passes tiny limits
 * so that short records reach them.
 */
import { createKeptTrips, keptTexts, keptTripKey, parseKeptTrip, type FreshTrip } from './keptTrips';
import { createMemoryStorage, type KeyValueStorage } from '../platform/storage/types';

/**
 * The record is a fragment cast past the model type. That is enough here, since keeping turns it
 * to JSON and reading back asks only that it is an object.
 */
const project = (id: string, extra: Record<string, unknown> = {}): FreshTrip => ({
  kind: 'project',
  id,
  record: { _id: id, title: '温哥华接机', ...extra } as never,
});
const order = (id: string): FreshTrip => ({ kind: 'order', id, record: { _id: id, name: '机场接待' } });
const keys = (...trips: FreshTrip[]) => new Set(trips.map((trip) => keptTripKey(trip.kind, trip.id)));
const AT = '2026-05-01T06:00:00.000Z';

describe('kept trips', () => {
  it("are read back for their own partner only, and not under another trip's key", async () => {
    const trips = createKeptTrips(createMemoryStorage());
    await trips.keep('d1', AT, [project('p1'), order('s1')], keys(project('p1'), order('s1')));
    expect(await trips.read('project', 'p1', 'd1')).toEqual({
      owner: 'd1',
      keptAt: AT,
      record: project('p1').record,
    });
    expect(await trips.read('order', 's1', 'd1')).toMatchObject({ record: { name: '机场接待' } });
    expect(await trips.read('project', 'p1', 'd2')).toBeNull();
    // The kind is part of the key: the text lies under trip:project:p1, so trip:order:p1 finds
    // nothing.
    expect(await trips.read('order', 'p1', 'd1')).toBeNull();
  });

  it('drop at the next keeping what is no longer to keep, and keep an older copy the keeping could not fetch', async () => {
    const storage = createMemoryStorage();
    await storage.setItem('persist:sorder', '{}');
    const trips = createKeptTrips(storage);
    await trips.keep(
      'd1',
      AT,
      [project('p1'), project('p2'), order('s1')],
      keys(project('p1'), project('p2'), order('s1')),
    );
    // p1 ended, s1's detail failed to come: p2 is fresh, s1 keeps its copy.
    await trips.keep(
      'd1',
      '2026-05-01T07:00:00.000Z',
      [project('p2', { title: '新' })],
      keys(project('p2'), order('s1')),
    );
    expect(await trips.read('project', 'p1', 'd1')).toBeNull();
    expect(await trips.read('project', 'p2', 'd1')).toMatchObject({
      keptAt: '2026-05-01T07:00:00.000Z',
      record: { title: '新' },
    });
    // s1 is current but not among the fresh details, so it is neither removed nor rewritten and
    // still bears the first keeping's time.
    expect(await trips.read('order', 's1', 'd1')).toMatchObject({ keptAt: AT });
    expect(await storage.getItem('persist:sorder')).toBe('{}');
  });

  it('are all removed at sign-out, after a keeping that was still writing', async () => {
    const storage = createMemoryStorage();
    let release: () => void = () => {};
    const slow: KeyValueStorage = {
      ...storage,
      // A write stays pending until `release` is called; listing and removing go straight to the
      // memory storage.
      setItem: (key, value) =>
        new Promise((resolve) => {
          release = () => void storage.setItem(key, value).then(resolve);
        }),
    };
    await storage.setItem('draft:profile', '{}');
    const trips = createKeptTrips(slow);
    const keeping = trips.keep('d1', AT, [project('p1')], keys(project('p1')));
    const clearing = trips.clearAll();
    // The keeping must first list the keys and reach its write. Released sooner, the initial empty
    // function would run and both promises would wait forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([keeping, clearing]);
    expect((await storage.getAllKeys()).filter((key) => key.startsWith('trip:'))).toEqual([]);
    expect(await storage.getItem('draft:profile')).toBe('{}');
  });

  it('keep the soonest trips a full storage takes and tell the failure on the console', async () => {
    const storage = createMemoryStorage();
    let writes = 0;
    const full: KeyValueStorage = {
      ...storage,
      setItem: async (key, value) => {
        writes += 1;
        if (writes > 1) throw new Error('QuotaExceededError');
        await storage.setItem(key, value);
      },
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const trips = createKeptTrips(full);
    await trips.keep('d1', AT, [project('p1'), project('p2')], keys(project('p1'), project('p2')));
    expect(await trips.read('project', 'p1', 'd1')).not.toBeNull();
    expect(await trips.read('project', 'p2', 'd1')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('keeping trip:project:p2'), expect.any(Error));
    warn.mockRestore();
  });

  it('answer null for a stored text that is no kept trip', () => {
    for (const text of [null, '', '{', '[]', '{"owner":"d1"}', '{"owner":"d1","keptAt":"x","record":3}']) {
      // The text is compared along with the result so that a failure shows which one was accepted.
      expect([text, parseKeptTrip(text)]).toEqual([text, null]);
    }
  });
});

describe('the size of the kept trips', () => {
  // Sizes to reckon with: a plain project with a one-letter id makes 87 characters of JSON, with
  // the 60-letter `n` 154, and `big` 399. Three plain ones (261) stop at the trip count; two with
  // `n` take 308 and a third would make 462, past 420. The 87 of `d` would still fit, but the list
  // has ended.
  const limits = { trips: 3, tripChars: 200, totalChars: 420 };
  const big = project('big', { note: 'x'.repeat(300) });

  it.each([
    ['all that fit', [project('a'), project('b')], ['a', 'b']],
    [
      'no more than the number of trips',
      [project('a'), project('b'), project('c'), project('d')],
      ['a', 'b', 'c'],
    ],
    ['a trip too large alone left out, the next ones kept', [project('a'), big, project('b')], ['a', 'b']],
    [
      'the first that passes the total ends the list',
      [
        project('a', { n: 'x'.repeat(60) }),
        project('b', { n: 'x'.repeat(60) }),
        project('c', { n: 'x'.repeat(60) }),
        project('d'),
      ],
      ['a', 'b'],
    ],
  ])('%s', (_name, fresh, ids) => {
    const texts = keptTexts('d1', AT, fresh, limits);
    expect(texts.map((text) => text.key)).toEqual(ids.map((id) => keptTripKey('project', id)));
    expect(texts.reduce((sum, text) => sum + text.text.length, 0)).toBeLessThanOrEqual(limits.totalChars);
  });

  it('removes an older copy of a trip that no longer fits', async () => {
    const trips = createKeptTrips(createMemoryStorage(), limits);
    await trips.keep('d1', AT, [project('big')], keys(project('big')));
    expect(await trips.read('project', 'big', 'd1')).not.toBeNull();
    // The key is current, yet its fresh text of 399 characters is over the 200 allowed, so the
    // stored copy of 89 goes.
    await trips.keep('d1', AT, [big], keys(big));
    expect(await trips.read('project', 'big', 'd1')).toBeNull();
  });
});
