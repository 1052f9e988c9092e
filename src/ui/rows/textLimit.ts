// A field's length limit, applied as the text comes in rather than by the field itself: the field would
// cut a longer paste without a word, and the partner would never learn that the end is gone.

/** The text kept under a limit of `max` (never half of a character written with two code units). */
export function withinLimit(text: string, max: number | undefined): { text: string; cut: boolean } {
  if (max === undefined || text.length <= max) return { text, cut: false };
  let end = max;
  const code = text.charCodeAt(end - 1);
  // A high surrogate at the end would be left without its pair.
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return { text: text.slice(0, end), cut: true };
}

/** What the field says once a text was cut to its limit. */
export function cutNotice(max: number): string {
  return `最多${max}个字，超出的部分已删去`;
}
