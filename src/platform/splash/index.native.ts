// The native splash screen: kept up at load until the launch screen routes on.
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/** Keeps the splash screen up until `hideSplash`; a failure (no splash shown) is harmless. */
export function keepSplash(): void {
  preventAutoHideAsync().catch((error: unknown) => console.warn('[splash] keeping it up failed', error));
}

/** Hides the splash screen; hiding it twice does nothing. */
export async function hideSplash(): Promise<void> {
  try {
    await hideAsync();
  } catch (error) {
    console.warn('[splash] hiding it failed', error);
  }
}
