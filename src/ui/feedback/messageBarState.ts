// What the error bar shows, apart from the view that draws it, so that the root view can host
// `showError` without loading the view and its animation with the first page.
import { createValueStore } from './valueStore';
import type { MessageBarHost } from '../../util/uiHosts';

export interface BarState {
  message: string;
  serial: number;
  /** False for the message already shown again: the bar stays where it is instead of dropping in anew. */
  dropIn: boolean;
}

/** The message shown now, or null. */
export const barValue = createValueStore<BarState | null>(null);

/**
 * The message bar as the host of `showError`: a new message replaces the shown one and starts its time
 * again. The shown message again (two lists failing for one cause) only starts its time again: the
 * bar does not leave and drop in a second time, which would read as a second message.
 */
export const messageBarHost: MessageBarHost = {
  showError(message: string) {
    const shown = barValue.get();
    barValue.set({ message, serial: (shown?.serial ?? 0) + 1, dropIn: shown?.message !== message });
  },
};

/** Hides the bar at once (when the root view closes). */
export function releaseMessageBar(): void {
  barValue.set(null);
}
