// The over-the-air update the app runs, for the reports; the web build runs none.

/** The id of the downloaded update that is running, or null for the code the binary shipped with. */
export function runningUpdateId(): string | null {
  return null;
}
