// Work nobody waits for (loading the code of screens not yet opened) runs when the main thread has
// nothing else to do, so that it never holds back a frame the partner is waiting for.

/** Longest wait for an idle period: a page that is never idle still gets the work done. */
export const IDLE_TIMEOUT_MS = 2000;

interface IdleGlobals {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `run` in the next idle period (Safari has no idle callbacks: there, after the current task);
 * returns what cancels it.
 */
export function whenIdle(run: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
