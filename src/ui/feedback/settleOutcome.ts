// What came of a command that got no answer (a time-out, a dropped connection): the platform may still
// carry out a request the client gave up on, for a while after. So the record is asked for again, at
// once and then after growing waits, until it shows the command's effect or the request can no longer
// land; until then the screen offers no command that would act a second time.

/**
 * The waits between the tries, in ms. They add up to 15 s: a request the client gave up on after its
 * 10 s limit is done or dropped by then (25 s after it was sent), and the partner waits no longer for
 * the commands to come back.
 */
export const OUTCOME_WAITS_MS: readonly number[] = [1000, 2000, 4000, 8000];

export interface SettleOptions {
  waits?: readonly number[];
  /** Checked before each try: the screen has gone, nothing more is asked. */
  stopped?: () => boolean;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks `landed` (which fetches the record again and tells whether it shows the command's effect) at once
 * and after each wait; resolves true as soon as it does, false when the tries ran out (the record last
 * fetched is then what the platform holds) or the screen stopped them.
 */
export async function settleOutcome(
  landed: () => Promise<boolean>,
  options: SettleOptions = {},
): Promise<boolean> {
  const { waits = OUTCOME_WAITS_MS, stopped = () => false, sleep = defaultSleep } = options;
  for (let attempt = 0; attempt <= waits.length; attempt += 1) {
    if (attempt > 0) await sleep(waits[attempt - 1]);
    if (stopped()) return false;
    if (await landed()) return true;
  }
  return false;
}
