/*
 * Drives the browser version with a hand-cranked frame queue and fake timers, so the two waits can
 * be stepped separately: first the frame callback, then a timer that fires after it. The task may
 * run only after both, and a cancel must work during either wait.
 */
import { afterFirstDraw } from './index.web';

// The page's frames by hand: a frame callback runs when the test says the frame is drawn.
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;

function drawFrame() {
  // Copied and cleared first, so a callback that requests another frame waits for the next draw.
  const pending = [...frames.values()];
  frames.clear();
  for (const callback of pending) callback(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  nextFrame = 1;
  global.requestAnimationFrame = (callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  };
  global.cancelAnimationFrame = (id) => void (id != null && frames.delete(id));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('afterFirstDraw in the browser', () => {
  it('runs the task after the next frame has been painted, not before', () => {
    const task = jest.fn();
    afterFirstDraw(task);

    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    // Still inside the frame: the paint comes first.
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  // In the second row the frame callback has already run, so the cancel must stop the pending
  // timer.
  it.each([
    ['before the frame', () => {}],
    ['after the frame, before the task ran', drawFrame],
  ])('a cancel %s keeps the task from running', (_when, before) => {
    const task = jest.fn();
    const cancel = afterFirstDraw(task);
    before();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
