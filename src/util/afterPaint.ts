// Work that a press or a reply starts but that the partner does not wait for (the fetch a tab press
// asks for, setting its `reload` back, the writes and keeping that follow a list) runs once the frame
// showing the result is drawn: run before it, it held that frame back by its own work.

/** Runs `run` after the next frame is drawn; returns what cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before its frame is drawn; a timer set there runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `run` once, after the next frame is drawn or after `boundMs` without one (a hidden page or an
 * app in the background draws none), whichever comes first; at once where nothing draws frames.
 */
export function afterPaintWithin(run: () => void, boundMs: number): void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelFrame();
    run();
  };
  const fallback = setTimeout(once, boundMs);
  const cancelFrame = afterNextPaint(once);
}
