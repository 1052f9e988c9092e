/*
 * Checks the invitation sort in two ways. The first group gives short lists with the ids expected
 * in order, and also checks that the input is left alone. The second compares the result with a
 * plain stable sort by the default collator, so the shortcuts in the sort (comparing codes,
 * returning early when the list is in order) may not change the outcome.
 */
import { sortInvitationsByTime } from './invitationOrder';
import { buildProjectModel, type ProjectModel } from '../models/ProjectModel';

const inv = (_id: string, time?: string): ProjectModel => ({
  ...buildProjectModel(null),
  _id,
  ...(time === undefined ? {} : { time }),
  invStatusStr: '新订单',
});

// Jest runs in Asia/Shanghai (jest/globalSetup.js): east of UTC, where local midnight is the previous
// day in UTC, so an order that leaned on local dates would break here.
describe('invitation order', () => {
  it('runs east of UTC', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so it is negative east of UTC (-480
    // in Shanghai). This fails if the time zone set for the run did not take effect.
    expect(new Date('2026-12-24T23:30:00.000Z').getTimezoneOffset()).toBeLessThan(0);
  });

  // Both ways through the sort are covered: lists already in order end after the checking pass,
  // while a, c, b passes the first pair, fails at the second and is sorted.
  it.each([
    ['later first', [inv('b', '2026-12-25T01:00:00.000Z'), inv('a', '2026-12-24T23:30:00.000Z')], ['a', 'b']],
    [
      'across a month and a year',
      [
        inv('c', '2027-01-01T00:00:00.000Z'),
        inv('a', '2026-11-30T16:00:00.000Z'),
        inv('b', '2026-12-01T00:00:00.000Z'),
      ],
      ['a', 'b', 'c'],
    ],
    [
      'equal times keep the order received',
      [
        inv('x', '2026-12-24T01:00:00.000Z'),
        inv('y', '2026-12-24T01:00:00.000Z'),
        inv('w', '2026-12-23T01:00:00.000Z'),
      ],
      ['w', 'x', 'y'],
    ],
    [
      'no time goes last',
      [inv('none'), inv('a', '2026-12-24T01:00:00.000Z'), inv('none2')],
      ['a', 'none', 'none2'],
    ],
    [
      'already in order, one without a time last',
      [inv('a', '2026-12-24T01:00:00.000Z'), inv('b', '2026-12-24T02:00:00.000Z'), inv('none')],
      ['a', 'b', 'none'],
    ],
    [
      'in order but for the last two',
      [
        inv('a', '2026-12-24T01:00:00.000Z'),
        inv('c', '2026-12-24T03:00:00.000Z'),
        inv('b', '2026-12-24T02:00:00.000Z'),
      ],
      ['a', 'b', 'c'],
    ],
    ['an empty list', [], []],
  ])('%s', (_label, list, ids) => {
    // The ids are copied before the call, because a sort in place would change `list` itself and
    // the last check would have nothing to compare with.
    const before = list.map((i) => i._id);
    const sorted = sortInvitationsByTime(list);
    expect(sorted.map((i) => i._id)).toEqual(ids);
    // Holds for lists already in order and for the empty list too: the early return gives a copy.
    expect(sorted).not.toBe(list);
    expect(list.map((i) => i._id)).toEqual(before);
  });
});

/** `count` times in no order: UTC times of two precisions, repeats, an offset and a local text among them. */
function longMixedTimes(count: number): string[] {
  const start = Date.UTC(2026, 11, 1);
  return Array.from({ length: count }, (_, index) => {
    // 7919 leaves 112 when divided by 211, so index 1 lies 112 hours after the start and index 2
    // lies 13 hours after it. The hours 0 to 210 each occur once before index 211 begins the
    // repeats.
    const at = new Date(start + ((index * 7919) % 211) * 3_600_000).toISOString();
    if (index % 13 === 0) return at.replace('.000Z', 'Z');
    // Only the ending changes, not the hour: what matters here is the text's shape, as collation
    // compares texts and not instants.
    if (index % 17 === 0) return at.replace('.000Z', '+08:00');
    // Index 19 falls 18 hours after the start and becomes "2026-12-01 18:00".
    if (index % 19 === 0) return at.slice(0, 16).replace('T', ' ');
    return at;
  });
}

describe('invitation order against the locale’s collation', () => {
  const collator = new Intl.Collator();
  it.each([
    ['UTC times alone', ['2026-12-24T01:00:00.000Z', '2026-12-24T00:59:59.999Z', '2027-01-01T00:00:00.000Z']],
    [
      'UTC times of other precisions',
      ['2026-12-24T01:00:00Z', '2026-12-24T01:00:00.5Z', '2026-12-24T00:00:00.000Z'],
    ],
    [
      'UTC times among other texts',
      [
        '2026-12-24T09:00:00+08:00',
        '2026-12-24T01:00:00.000Z',
        '2026-12-24 01:00',
        '2026-12-23T23:00:00.000Z',
      ],
    ],
    ['equal times', ['2026-12-24T01:00:00.000Z', '2026-12-24T01:00:00.000Z', '2026-12-24T00:00:00.000Z']],
    // Long enough for the engine's sort to take several passes over the positions it compares.
    ['a long list out of order, with repeats and other shapes', longMixedTimes(300)],
  ])('%s: the order collation gives', (_label, times) => {
    // Ids come from the position, so two rows with the same time can still be told apart and a
    // lost order among equals shows.
    const list = times.map((time, index) => inv(`i${index}`, time));
    const expected = [...list].sort((a, b) => collator.compare(a.time ?? '', b.time ?? ''));
    expect(sortInvitationsByTime(list).map((i) => i._id)).toEqual(expected.map((i) => i._id));
  });
});
