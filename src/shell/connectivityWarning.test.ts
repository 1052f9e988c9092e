/*
 * Feeds sequences of connectivity reports to one listener and counts how often it warns.
 */
import { connectivityWarning } from './connectivityWarning';

describe('connectivityWarning', () => {
  // In true, false, null, false the null is ignored and the last known state stays false, so the
  // second false is a repeat: one warning.
  it.each<[string, (boolean | null)[], number]>([
    ['losing the network once', [true, false], 1],
    ['losing it twice', [true, false, true, false], 2],
    ['regaining it', [false, true, true], 1],
    ['a repeated "not connected" report', [true, false, false, false], 1],
    ['an unknown state between two losses', [true, false, null, false], 1],
    ['starting offline', [false], 1],
    ['staying online', [true, null, true], 0],
  ])('%s warns %i time(s)', (_label, reports, warnings) => {
    const onLost = jest.fn();
    const listener = connectivityWarning(onLost);
    reports.forEach((connected) => listener(connected));
    expect(onLost).toHaveBeenCalledTimes(warnings);
  });
});
