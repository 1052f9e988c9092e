// Fetching a scene's code before it opens. The launch screen knows where it goes a second before it
// goes there; a partner who is signed in would otherwise wait, after that second, for the tab bar's
// code and only then for the first tab's screen. The scene tree, which knows the screens, registers
// how a scene is loaded.
import type { StackSceneKey } from './sceneKeys';

type Preloader = (key: StackSceneKey) => Promise<unknown>;

let preloader: Preloader | null = null;

/** Sets (or, with null, removes) how scenes are loaded ahead; the scene tree's to call. */
export function setScenePreloader(next: Preloader | null): void {
  preloader = next;
}

/**
 * Starts loading the code of the scene `key` without opening it. A failure is left for the scene
 * itself to meet when it opens, where the partner is offered a retry.
 */
export function preloadScene(key: StackSceneKey): void {
  preloader?.(key).catch(() => {});
}
