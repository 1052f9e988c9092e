// How the long list screens draw their rows: the first screenful at once, then a page at a time as the
// list scrolls (smaller batches were measured on a wheel fling over a thousand rows at a phone's speed
// and dropped no fewer frames). `windowSize` keeps two screenfuls mounted on each side of the visible one
// instead of the default ten: with a thousand records the default left some fifty rows in the page, and
// the style and layout work of a tab press grew with them; five dropped no frame in a fast fling and
// left no blank area. `strictMode` keeps the row function the list hands its cells the same across the
// list's draws, so that a cell whose record did not change is not drawn again when new data arrives.
export const ROW_BATCHES = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 15,
  windowSize: 5,
  strictMode: true,
} as const;
