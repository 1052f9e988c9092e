/*
 * Checks that comments keep their order, and that missing lists, times and texts become empty
 * values.
 */
import dayjs from 'dayjs';

import { commentLines } from './orderDetail.rules';

describe('commentLines', () => {
  it("keeps the list order and writes each time in the phone's zone", () => {
    // The later time comes first, so sorting by time would fail the test. The expected texts go
    // through dayjs and hold in whatever zone the test runs.
    const first = '2026-03-14T22:30:00.000Z';
    const second = '2026-03-01T08:05:00.000Z';
    expect(
      commentLines([
        { at: first, body: '客人共两位' },
        { at: second, body: '请举牌' },
      ]),
    ).toEqual([
      { at: dayjs(first).format('MM-DD HH:mm'), body: '客人共两位' },
      { at: dayjs(second).format('MM-DD HH:mm'), body: '请举牌' },
    ]);
  });

  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['a comment without time or text', [{}], [{ at: '', body: '' }]],
  ])('%s', (_name, comments, lines) => {
    expect(commentLines(comments)).toEqual(lines);
  });
});
