// In the browser the page's own ground follows the scheme by its style sheet (public/index.html), and
// the address bar's colour by its `theme-color` entries: nothing to set.

/** Sets the colour under the app's views (the page does it itself). */
export function setWindowGround(_color: string): void {}
