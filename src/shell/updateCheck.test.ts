/*
 * Feeds the start-up check a fake updates port and compares the outcome it resolves to, the port
 * calls made and the problems reported. The plain cases run on real timers; the two about the time
 * limit switch to fake ones and must switch back even when an expectation fails. Failures are
 * expected to come back as an outcome plus a report, never as a rejection.
 */
import { checkForUpdateAtStart } from './updateCheck';
import type { UpdatesPort } from '../platform/updates/types';

/**
 * Only the default methods write to calls. An override replaces the recorder too, so the row whose
 * check finds no update lists no calls, and the row whose download brings nothing new lists just
 * the check.
 */
function port(overrides: Partial<UpdatesPort> = {}) {
  const calls: string[] = [];
  const updates: UpdatesPort = {
    enabled: true,
    emergencyLaunchReason: null,
    checkForUpdate: async () => {
      calls.push('check');
      return { isAvailable: true };
    },
    fetchUpdate: async () => {
      calls.push('fetch');
      return { isNew: true };
    },
    ...overrides,
  };
  return { updates, calls };
}

describe('the update check at start', () => {
  const report = jest.fn();
  // The mock is shared by all the tests here, so its calls are wiped before each one; otherwise a
  // failure reported earlier would break the expectations that nothing was reported.
  beforeEach(() => report.mockReset());

  it.each<[string, Partial<UpdatesPort>, string, string[]]>([
    ['off without an update address: nothing is asked', { enabled: false }, 'off', []],
    ['downloads a newer update, to be launched at the next start', {}, 'downloaded', ['check', 'fetch']],
    [
      'downloads nothing when the running update is the newest',
      { checkForUpdate: async () => ({ isAvailable: false }) },
      'up-to-date',
      [],
    ],
    [
      'treats a download that brings nothing new as up to date',
      { fetchUpdate: async () => ({ isNew: false }) },
      'up-to-date',
      ['check'],
    ],
  ])('%s', async (_label, overrides, outcome, calls) => {
    const { updates, calls: made } = port(overrides);
    expect(await checkForUpdateAtStart(updates, { report })).toBe(outcome);
    expect(made).toEqual(expect.arrayContaining(calls));
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', { checkForUpdate: () => Promise.reject(new Error('offline')) }],
    ['the download', { fetchUpdate: () => Promise.reject(new Error('signature does not match')) }],
  ])('never fails the start when %s fails: the failure is reported', async (_label, overrides) => {
    const { updates } = port(overrides);
    expect(await checkForUpdateAtStart(updates, { report })).toBe('failed');
    expect(report).toHaveBeenCalledWith(expect.any(Error));
  });

  it('stops waiting for a check that does not answer within its limit', async () => {
    // Fake timers must be in place before the check starts, because it sets its limit timer during
    // the call.
    jest.useFakeTimers();
    try {
      const { updates } = port({ checkForUpdate: () => new Promise(() => undefined) });
      // Not awaited yet: the check never settles, so awaiting before the clock is moved would
      // hang. With limitMs 5000, advancing by 5000 is just enough to fire the limit.
      const outcome = checkForUpdateAtStart(updates, { report, limitMs: 5000 });
      jest.advanceTimersByTime(5000);
      expect(await outcome).toBe('timed-out');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a check that fails after the limit is not an unhandled rejection', async () => {
    jest.useFakeTimers();
    try {
      let fail: (error: Error) => void = () => undefined;
      // The promise executor runs as soon as the port is asked, which happens within the call
      // below, so fail already holds the real reject function when it is used.
      const { updates } = port({ checkForUpdate: () => new Promise((_, reject) => (fail = reject)) });
      const outcome = checkForUpdateAtStart(updates, { report, limitMs: 10 });
      jest.advanceTimersByTime(10);
      expect(await outcome).toBe('timed-out');
      // The race was settled by the limit, so this rejection reaches only the silent catch
      // attached at the end of the check: no unhandled rejection and no report.
      fail(new Error('late'));
      await Promise.resolve();
      expect(report).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports a start on the shipped bundle after a downloaded update failed to launch, and checks again', async () => {
    // The emergency reason is reported first and does not stop the run, so the outcome is still
    // that of a normal check and download.
    const { updates, calls } = port({ emergencyLaunchReason: 'the update crashed at launch' });
    expect(await checkForUpdateAtStart(updates, { report })).toBe('downloaded');
    expect(report).toHaveBeenCalledWith(
      new Error('the downloaded update failed to launch: the update crashed at launch'),
    );
    expect(calls).toEqual(['check', 'fetch']);
  });
});
