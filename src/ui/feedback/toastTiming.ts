// How long the toast takes to fade in, stays and takes to fade out, and how opaque it gets: one table for
// the phone's animation and the browser's.
export const TOAST_FADE_IN_MS = 750;
export const TOAST_SHOWN_MS = 500;
export const TOAST_FADE_OUT_MS = 3000;
export const TOAST_OPACITY = 0.8;
/** From the toast's first frame to its last. */
export const TOAST_TOTAL_MS = TOAST_FADE_IN_MS + TOAST_SHOWN_MS + TOAST_FADE_OUT_MS;
