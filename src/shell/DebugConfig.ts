// Developer switches. All are off: the behaviour of the app is the behaviour with them off.

export interface DebugConfigRecord {
  /** Flows would receive a fixture client instead of the real one (no fixture client is built). */
  readonly useFixtures: boolean;
  /** Would prefill the sign-in form with a test partner. */
  readonly ezLogin: boolean;
  /** Would show developer screens. */
  readonly showDevScreens: boolean;
  /** Would include example screens. */
  readonly includeExamples: boolean;
  /** Would log every dispatched action to the console. */
  readonly logActions: boolean;
  /** Would show the toolkit's in-app warning boxes. */
  readonly yellowBox: boolean;
}

export const DebugConfig: DebugConfigRecord = Object.freeze({
  useFixtures: false,
  ezLogin: false,
  showDevScreens: false,
  includeExamples: false,
  logActions: false,
  yellowBox: false,
});

export default DebugConfig;
