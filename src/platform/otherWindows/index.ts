// Other windows of the app. A phone runs one app at a time: there are none to follow.

/** Starts following a sign-in or sign-out in another window; returns the function that stops it. */
export function followSignInElsewhere(_secureKey: string): () => void {
  return () => {};
}
