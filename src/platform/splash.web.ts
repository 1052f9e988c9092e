// The web build has no native splash screen.
export function keepSplash(): void {}

export async function hideSplash(): Promise<void> {}
