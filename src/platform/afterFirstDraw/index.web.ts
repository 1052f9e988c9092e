// Start-up work that the first screen does not need waits in the browser until the frame that draws it
// has been painted: on a slow machine the page's main thread is what the first draw waits for.
/** Runs `task` once the first screen has been drawn; the returned function cancels a task not yet run. */
export function afterFirstDraw(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the paint; a task queued from it runs after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
