// Test double of the contrast port. Install with
// jest.mock('<relative path>/platform/contrast', () => require('<relative path>/platform/contrast/double'));
// then play the system's setting with `contrastDouble.set(more)`.
import type { ContrastListener, ContrastService } from './types';

export type { ContrastListener, ContrastService } from './types';

const listeners = new Set<ContrastListener>();
let current = false;

export const contrastDouble = {
  /** Plays the system turning more contrast on or off. */
  set(more: boolean): void {
    current = more;
    for (const listener of [...listeners]) listener(more);
  },
  /** How many subscribers listen now. */
  listening(): number {
    return listeners.size;
  },
  reset(): void {
    current = false;
    listeners.clear();
  },
};

export const contrastService: ContrastService = {
  subscribe(listener) {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
};
