// The colour-scheme port: whether the phone (or the browser: `prefers-color-scheme`) is set to dark,
// now and whenever it changes.

/** Called with `true` while the system's appearance is dark. */
export type ColorSchemeListener = (dark: boolean) => void;

export interface ColorSchemeService {
  /** Calls `listener` with the current scheme once it is known and on every change; returns the unsubscribe. */
  subscribe(listener: ColorSchemeListener): () => void;
}
