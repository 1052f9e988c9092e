// How the long list screens draw their rows: the first screenful at once, then a page at a time as the
// list scrolls (smaller batches were measured on a wheel fling over a thousand rows at a phone's speed
// and dropped no fewer frames). `strictMode` keeps the row function the list hands its cells the same
// across the list's draws, so that a cell whose record did not change is not drawn again when new data
// arrives.
export const ROW_BATCHES = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 15,
  strictMode: true,
} as const;
