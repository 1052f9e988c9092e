// The browser's back button. Phones have no browser history (Android's back key is the scene
// container's own), so on device the trap does nothing; the web build's lives in index.web.ts.

/** Keeps the browser's back button inside the app while the app can go back. */
export interface BrowserBackTrap {
  /** Tells the trap whether the app can go back now (more than one scene is open). */
  update(canGoBack: boolean): void;
  release(): void;
}

export function trapBrowserBack(_onBack: () => void): BrowserBackTrap {
  return { update() {}, release() {} };
}
