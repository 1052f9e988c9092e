/*
 * Checks the retry loop with a scripted list of answers and a sleep that records its length and
 * returns at once, so no real time passes.
 */
import { OUTCOME_WAITS_MS, settleOutcome } from './settleOutcome';

describe('settleOutcome', () => {
  const run = async (answers: boolean[], stopAfter = Infinity) => {
    const slept: number[] = [];
    let asked = 0;
    const landed = await settleOutcome(async () => answers[asked++] ?? false, {
      waits: [10, 20, 40],
      sleep: async (ms) => {
        slept.push(ms);
      },
      // In the last case two tries are made, the 20 ms wait still runs, and only then is the stop
      // seen, so `slept` holds both waits.
      stopped: () => asked >= stopAfter,
    });
    return { landed, asked, slept };
  };

  it.each([
    ['landed at the first try, at once', [true], Infinity, { landed: true, asked: 1, slept: [] }],
    [
      'landed at the third, after growing waits',
      [false, false, true],
      Infinity,
      { landed: true, asked: 3, slept: [10, 20] },
    ],
    ['never landed: every wait, then false', [], Infinity, { landed: false, asked: 4, slept: [10, 20, 40] }],
    ['the screen went: no more tries', [], 2, { landed: false, asked: 2, slept: [10, 20] }],
  ])('%s', async (_case, answers, stopAfter, expected) => {
    expect(await run(answers, stopAfter)).toEqual(expected);
  });

  // The default waits add up to exactly 15,000 ms, so shortening any of them fails here.
  it('waits, in all, past the time a request the client gave up on could still land', () => {
    expect(OUTCOME_WAITS_MS.reduce((sum, ms) => sum + ms, 0)).toBeGreaterThanOrEqual(15_000);
  });
});
