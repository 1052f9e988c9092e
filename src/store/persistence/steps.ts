// Long work on the JS thread cut into short steps, with the app's turn between them, so that no step
// blocks a tap or a frame: the persistence writer's work on long lists and the building of a long
// list reply both run this way.

/** How long one step of work may run before the app gets its turn. */
export const STEP_BUDGET_MS = 8;

const clock: () => number =
  typeof globalThis.performance?.now === 'function' ? () => globalThis.performance.now() : () => Date.now();

// In a browser a chain of zero timeouts is held back to 4 ms each after the fifth, which adds up over
// a long list's steps; a message on a channel of its own is a new task without that floor, and input
// and frames still come first. Phones (and tests) have no document and take the timer.
const channel =
  typeof globalThis.document !== 'undefined' && typeof globalThis.MessageChannel === 'function'
    ? new MessageChannel()
    : null;
const waiting: (() => void)[] = [];
if (channel) channel.port1.onmessage = () => waiting.shift()?.();

/** Gives the app its turn (a tap, a frame) before the work goes on. */
export const giveTurn = (): Promise<void> =>
  new Promise((resolve) => {
    if (!channel) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });

/**
 * Runs `step(index)` for each index until one returns false (the result is then false), yielding with
 * `pause` whenever a step budget is used up.
 */
export async function inSteps(
  count: number,
  step: (index: number) => boolean,
  pause: () => Promise<void>,
): Promise<boolean> {
  let started = clock();
  for (let index = 0; index < count; index += 1) {
    if (!step(index)) return false;
    // The clock is read every few steps: reading it costs about as much as a short step.
    if (index % 8 === 7 && clock() - started > STEP_BUDGET_MS && index + 1 < count) {
      await pause();
      started = clock();
    }
  }
  return true;
}
