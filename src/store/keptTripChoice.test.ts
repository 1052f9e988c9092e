/*
 * Checks which board rows `tripsToKeep` picks at a fixed moment, and the keys, order and limit of
 * what it returns. Two builders make the two kinds of row, those linked to a project and
 * standalone orders. The first test passes one row at a time, and the others pass several to check
 * sorting, merging and the limit.
 */
import { tripsToKeep } from './keptTripChoice';
import type { SorderModel } from '../models/SorderModel';

const NOW = Date.parse('2026-05-01T06:00:00Z');
/**
 * An ISO time `n` hours from `NOW`, in the past when negative: `hours(47)` is
 * 2026-05-03T05:00:00.000Z.
 */
const hours = (n: number) => new Date(NOW + n * 3_600_000).toISOString();
/**
 * The order id differs from the project id, so a key built from the wrong one would show. `extra`
 * is spread last, which lets a case erase the default time with `time: undefined`.
 */
const linked = (id: string, extra: Partial<SorderModel> = {}): SorderModel =>
  ({ _id: id, supplierOrderId: `so-${id}`, projectId: id, time: hours(2), ...extra }) as SorderModel;
/**
 * Has no `projectId`, and its progress is told by `orderStatus`, where a linked row uses
 * `startedAt` and `endedAt`.
 */
const standalone = (id: string, extra: Partial<SorderModel> = {}): SorderModel =>
  ({ _id: id, supplierOrderId: id, orderStatus: 'toBeStarting', time: hours(2), ...extra }) as SorderModel;

describe('the trips kept from the board', () => {
  it.each<[string, SorderModel, boolean]>([
    ['a project to serve within two days', linked('p1', { time: hours(47) }), true],
    ['a project beyond two days', linked('p1', { time: hours(49) }), false],
    ['a project whose time has passed but that has not ended', linked('p1', { time: hours(-5) }), true],
    ['a project in service', linked('p1', { startedAt: hours(-1) }), true],
    ['a project that ended', linked('p1', { startedAt: hours(-3), endedAt: hours(-1) }), false],
    ['a cancelled project', linked('p1', { canceled: true }), false],
    ['a project stopped before its end', linked('p1', { partlyCanceled: true }), false],
    ['a project without a time, not started', linked('p1', { time: undefined }), false],
    ['a project without a time, in service', linked('p1', { time: undefined, startedAt: hours(-1) }), true],
    ['an accepted order', standalone('s1'), true],
    ['an order in service', standalone('s1', { orderStatus: 'started' }), true],
    ['an order still to accept', standalone('s1', { orderStatus: 'toBeAccepted' }), false],
    ['an ended order', standalone('s1', { orderStatus: 'ended' }), false],
    ['a cancelled order', standalone('s1', { canceled: true }), false],
    ['an order with an unreadable time', standalone('s1', { time: 'soon' }), false],
  ])('%s: kept %s', (_name, row, kept) => {
    // With a single row the length is 0 or 1, so it tells directly whether that row was kept. The
    // 47 and 49 hour cases lie on either side of the two-day limit.
    expect(tripsToKeep([row], NOW).length).toBe(kept ? 1 : 0);
  });

  it("names each project's detail by the project and each order's by the order, soonest first, once each", () => {
    // The rows are given out of time order, and the two for p1 differ only in their order id, so
    // they must come back as one trip.
    const rows = [
      standalone('s1', { time: hours(30) }),
      linked('p1', { time: hours(10) }),
      linked('p1', { time: hours(10), supplierOrderId: 'so-other' }),
      linked('p2', { time: hours(-2), startedAt: hours(-2) }),
    ];
    expect(tripsToKeep(rows, NOW).map((trip) => trip.key)).toEqual([
      'trip:project:p2',
      'trip:project:p1',
      'trip:order:s1',
    ]);
  });

  it('keeps no more than its limit, the soonest', () => {
    const rows = [
      linked('p3', { time: hours(3) }),
      linked('p1', { time: hours(1) }),
      linked('p2', { time: hours(2) }),
    ];
    // Sorting has to come before cutting: the first two rows as given are p3 and p1, which would
    // wrongly drop p2.
    expect(tripsToKeep(rows, NOW, 2).map((trip) => trip.id)).toEqual(['p1', 'p2']);
  });
});
