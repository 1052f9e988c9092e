// Work that a press starts but that the partner does not wait for (the fetch a tab press asks for, and
// setting its `reload` back) runs once the frame showing the press's result is drawn: run inside the
// press, it held that frame back by its own rendering and the request's start.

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
