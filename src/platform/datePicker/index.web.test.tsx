/*
 * Checks both directions of the browser field's conversion between local dates and input texts, in
 * all three modes, including texts that must give null.
 */
import { fromInputValue, toInputValue } from './index.web';

// Dates are built from local fields, so the cases hold in any zone the suite runs in.
const base = new Date(2026, 2, 10, 8, 30);

describe('web date input texts', () => {
  it.each([
    ['date', new Date(2026, 0, 5, 7, 3), '2026-01-05'],
    ['datetime', new Date(2026, 0, 5, 7, 3), '2026-01-05T07:03'],
    ['time', new Date(2026, 0, 5, 17, 45), '17:45'],
  ] as const)('writes a %s as %s', (mode, date, text) => {
    expect(toInputValue(date, mode)).toBe(text);
  });

  it.each([
    ['date', '2031-07-08', new Date(2031, 6, 8)],
    ['datetime', '2031-07-08T21:05', new Date(2031, 6, 8, 21, 5)],
    ['time', '21:05', new Date(2026, 2, 10, 21, 5)],
    ['date', '', null],
    ['datetime', '2031-07-08', null],
    ['datetime', 'garbage', null],
  ] as const)('reads a %s from %j', (mode, text, expected) => {
    // `base` shows what is kept: a time text stays on its day, 10 March 2026, while a date text
    // drops its 08:30 for midnight.
    expect(fromInputValue(text, mode, base)).toEqual(expected);
  });
});
