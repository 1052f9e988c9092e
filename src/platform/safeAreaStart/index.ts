// The window's safe-area metrics known before the first render. A phone reports them through the
// provider itself, as it always has, so nothing is handed in here.
import type { Metrics } from 'react-native-safe-area-context';

/** The metrics the safe-area provider starts with, or undefined to let it measure them first. */
export function startSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
