// The send-code countdown of the sign-in screen, kept apart from the screen so that its one-timer
// rule can be checked with fake timers alone.

/** Seconds the send-code button waits after a request. */
export const COUNTDOWN_START = 60;

/** Tick length of the countdown. */
export const COUNTDOWN_TICK_MS = 1000;

export interface Countdown {
  /** Sets the count to 60 and (re)starts the one timer. */
  start(): void;
  /** Stops the timer; the count stays where it is. */
  stop(): void;
  /** Whether the timer runs. */
  running(): boolean;
}

/**
 * A countdown that reports each count through `onChange`. At each tick a count of 0 stops the
 * timer and any other count goes down by one, so the count shows 60 at once, 1 after 59 seconds
 * and 0 (the button's label) after 60 seconds.
 */
export function createCountdown(onChange: (count: number) => void): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null;
  let count = 0;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const tick = () => {
    if (count === 0) {
      stop();
      return;
    }
    count -= 1;
    onChange(count);
  };

  return {
    start() {
      stop();
      count = COUNTDOWN_START;
      onChange(count);
      timer = setInterval(tick, COUNTDOWN_TICK_MS);
    },
    stop,
    running: () => timer !== null,
  };
}
