// Animation frames under the test's hand: requests are held until `drawFrames` runs them, so a test can
// tell a wait for the drawn frame from a wait for its bound (a hidden page draws none).

/** Installs held animation frames for each test of the enclosing block; `drawFrames` runs those held. */
export function heldFrames(): { drawFrames(): void } {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    globalThis.cancelAnimationFrame = () => {};
  });
  afterEach(() => {
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    delete (globalThis as { cancelAnimationFrame?: unknown }).cancelAnimationFrame;
  });
  return { drawFrames: () => frames.splice(0).forEach((frame) => frame(0)) };
}
