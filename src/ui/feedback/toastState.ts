// What the toast shows, apart from the view that draws it, so that screens can show a toast without
// loading the view and its animation with the first page.
import { createValueStore } from './valueStore';

export interface ToastOptions {
  /** Where the toast sits; "bottom" unless given. */
  position?: 'top' | 'center' | 'bottom';
  /** Distance from the top or bottom edge (default 120); the centred toast ignores it. */
  offset?: number;
}

const DEFAULT_OFFSET = 120;

export interface ToastState {
  text: string;
  options: ToastOptions;
  /** Counts the shows, so that the same text shown twice starts again. */
  serial: number;
}

/** The toast shown now, or null. */
export const toastValue = createValueStore<ToastState | null>(null);

/**
 * Shows a short text that fades in, stays a moment and fades out; a new toast replaces the shown one.
 * Returns the toast's serial, for `hideToast`.
 */
export function showToast(text: string, options: ToastOptions = {}): number {
  const serial = (toastValue.get()?.serial ?? 0) + 1;
  toastValue.set({ text, options, serial });
  return serial;
}

/** Takes the toast `serial` away at once, if it is still shown (a screen's own toast, as it goes). */
export function hideToast(serial: number): void {
  if (toastValue.get()?.serial === serial) toastValue.set(null);
}

/** Where a toast of these options is placed in the window. */
export function toastPlacement(options: ToastOptions): { top?: number; bottom?: number; center?: true } {
  const offset = options.offset ?? DEFAULT_OFFSET;
  switch (options.position ?? 'bottom') {
    case 'top':
      return { top: offset };
    case 'center':
      return { center: true };
    default:
      return { bottom: offset };
  }
}
