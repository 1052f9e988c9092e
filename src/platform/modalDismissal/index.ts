// Whether a picker that a sheet (a React Native `Modal`) asks for must wait until the sheet has gone.
// On Android the picker is an activity of its own and a dialog cannot hold it, and in a browser the file
// chooser opens only within the press itself: both launch in the press. iOS is index.ios.ts.

/** True where the picker must wait for the sheet's `onDismiss` (which only iOS reports). */
export const LAUNCH_AFTER_SHEET_DISMISSAL = false;
