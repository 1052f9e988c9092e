// Start-up work that the first screen does not need. A phone runs it at once, as it always has: its
// bundle is loaded and its first frame is the native splash.
/** Runs `task` once the first screen has been drawn; the returned function cancels a task not yet run. */
export function afterFirstDraw(task: () => void): () => void {
  task();
  return () => {};
}
