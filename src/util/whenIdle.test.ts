/*
 * Checks both ways of deferring a task: through idle callbacks, stubbed on the global object, and
 * through a timer where there are none. Fake timers decide when the timer fires.
 */
import { IDLE_TIMEOUT_MS, whenIdle } from './whenIdle';

type IdleGlobals = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const globals = globalThis as IdleGlobals;

beforeEach(() => jest.useFakeTimers());
// The stubs must go after each test: `whenIdle` looks them up at every call, so leftovers would
// keep the timer cases from reaching the timer.
afterEach(() => {
  delete globals.requestIdleCallback;
  delete globals.cancelIdleCallback;
  jest.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for the idle callback, with a longest wait, and its cancel cancels that callback', () => {
    const idle: { run: () => void; timeout?: number }[] = [];
    // `push` returns the new length, so the first handle is 1, the value the cancel is expected to
    // pass on.
    globals.requestIdleCallback = (run, options) => idle.push({ run, timeout: options?.timeout });
    globals.cancelIdleCallback = jest.fn();
    const task = jest.fn();
    const cancel = whenIdle(task);
    // Would fire a timer had one been set beside the idle callback.
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    expect(idle).toEqual([{ run: task, timeout: IDLE_TIMEOUT_MS }]);
    cancel();
    expect(globals.cancelIdleCallback).toHaveBeenCalledWith(1);
  });

  it.each([
    ['runs after the current task', false],
    ['runs nothing once cancelled', true],
  ])('without idle callbacks (Safari) it %s', (_case, cancelled) => {
    const task = jest.fn();
    const cancel = whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    if (cancelled) cancel();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(cancelled ? 0 : 1);
  });
});
