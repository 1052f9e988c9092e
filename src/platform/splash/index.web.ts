// The web build's splash: the picture that the page itself shows from its first paint (see
// public/index.html), taken away when the launch screen routes on, as the native splash is.
const SPLASH_ID = 'web-splash';

export function keepSplash(): void {}

/** Fades the page's splash out and removes it; hiding it twice does nothing. */
export async function hideSplash(): Promise<void> {
  const splash = typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID);
  if (!splash) return;
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), 250);
}
