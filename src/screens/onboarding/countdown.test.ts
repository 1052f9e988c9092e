/*
 * Drives the countdown with Jest's fake timers and collects every reported count in an array. The
 * tests check the values over time and, through Jest's timer count, that a single interval exists
 * while running and none is left afterwards.
 */
import { createCountdown } from './countdown';

describe('createCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const counts: number[] = [];
    const countdown = createCountdown((n) => counts.push(n));
    return { counts, countdown, last: () => counts[counts.length - 1] };
  }

  it.each([
    [0, 60],
    [1000, 59],
    [59_000, 1],
    [60_000, 0],
  ])('after %i ms shows %i', (ms, shown) => {
    const { countdown, last } = setup();
    countdown.start();
    jest.advanceTimersByTime(ms);
    expect(last()).toBe(shown);
  });

  it('stops its timer on the tick after reaching 0 and reports nothing more', () => {
    const { countdown, counts } = setup();
    countdown.start();
    jest.advanceTimersByTime(60_000);
    expect(countdown.running()).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(countdown.running()).toBe(false);
    jest.advanceTimersByTime(10_000);
    // The start reports 60 and the 60 ticks report 59 down to 0, which makes 61 counts; the tick
    // that stops the timer reports nothing.
    expect(counts).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second start restarts at 60 with a single timer', () => {
    const { countdown, counts, last } = setup();
    countdown.start();
    jest.advanceTimersByTime(20_000);
    countdown.start();
    expect(last()).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    // Marks where the restart ended, so the slice below holds just the counts of the following
    // second.
    const before = counts.length;
    jest.advanceTimersByTime(1000);
    // One step per second: two timers would have counted down twice.
    expect(counts.slice(before)).toEqual([59]);
  });

  it('stop ends the timer, as when the screen closes', () => {
    const { countdown, counts } = setup();
    countdown.start();
    jest.advanceTimersByTime(3000);
    countdown.stop();
    jest.advanceTimersByTime(5000);
    expect(counts).toEqual([60, 59, 58, 57]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
