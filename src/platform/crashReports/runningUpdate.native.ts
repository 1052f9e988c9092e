// The over-the-air update the app runs, for the reports: an update's errors belong to its own code and
// source maps, not to those of the binary it runs in.
import { isEmbeddedLaunch, updateId } from 'expo-updates';

/** The id of the downloaded update that is running, or null for the code the binary shipped with. */
export function runningUpdateId(): string | null {
  return !isEmbeddedLaunch && updateId ? updateId : null;
}
