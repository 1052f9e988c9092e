// The crash report SDK's browser session replay left out of the phone bundles, with the SDK's own Metro
// resolver for it (about 180 KB of bytecode). On a phone nothing reaches it: the SDK's browser package
// only re-exports it, and the SDK calls it from its browser replay integration alone, which answers with
// a stand-in off the web; the app starts no replay at all. The web build keeps the package as it is.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its configuration as CommonJS */
const { withSentryResolver } = require('@sentry/react-native/metro');

/**
 * A Metro config whose phone bundles resolve the browser replay packages to an empty module.
 * @template T
 * @param {T} config
 * @returns {T}
 */
function withoutBrowserReplayOnPhones(config) {
  // Without the include flag the SDK's resolver leaves the packages out for android and ios only.
  return withSentryResolver(config, undefined);
}

module.exports = { withoutBrowserReplayOnPhones };
