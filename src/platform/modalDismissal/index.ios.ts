// iOS presents a picker on the view controller in front, which is the closing sheet's while its `Modal` is
// dismissed; the dismissal then closes the picker too and its promise never settles. The picker waits for
// the sheet's `onDismiss`, which iOS reports once the sheet has gone.

/** True where the picker must wait for the sheet's `onDismiss` (which only iOS reports). */
export const LAUNCH_AFTER_SHEET_DISMISSAL = true;
