// How the long list screens draw their rows: the first screenful at once, then a page at a time as the
// list scrolls. Smaller batches were measured (a wheel fling over a thousand rows at a phone's speed)
// and dropped no fewer frames: each batch then mounts fewer rows, but the list asks for more of them.
export const ROW_BATCHES = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 15,
} as const;
