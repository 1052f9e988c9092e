// What the error bar shows, apart from the view that draws it, so that the root view can host
// `showError` without loading the view and its animation with the first page.
import { createValueStore } from './valueStore';
import type { MessageBarHost } from '../../util/uiHosts';

export interface BarState {
  message: string;
  serial: number;
}

/** The message shown now, or null. */
export const barValue = createValueStore<BarState | null>(null);

/** The message bar as the host of `showError`: a new message replaces the shown one and starts its time again. */
export const messageBarHost: MessageBarHost = {
  showError(message: string) {
    barValue.set({ message, serial: (barValue.get()?.serial ?? 0) + 1 });
  },
};

/** Hides the bar at once (when the root view closes). */
export function releaseMessageBar(): void {
  barValue.set(null);
}
