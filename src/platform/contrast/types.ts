// The contrast port: whether the system asks for more contrast (iOS "Increase Contrast", Android's
// high-contrast text, a browser's `prefers-contrast: more`), now and whenever it changes.

/** Called with `true` while more contrast is asked for. */
export type ContrastListener = (more: boolean) => void;

export interface ContrastService {
  /** Calls `listener` with the current setting once it is known and on every change; returns the unsubscribe. */
  subscribe(listener: ContrastListener): () => void;
}
