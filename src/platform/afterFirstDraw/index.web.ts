// Start-up work that the first screen does not need waits in the browser until the frame that draws it
// has been painted: on a slow machine the page's main thread is what the first draw waits for.
import { afterNextPaint } from '../../util/afterPaint';

/** Runs `task` once the first screen has been drawn; the returned function cancels a task not yet run. */
export const afterFirstDraw: (task: () => void) => () => void = afterNextPaint;
