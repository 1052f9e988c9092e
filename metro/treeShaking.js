// Expo's tree shaking on every production bundle: the exports nobody imports are left out of release
// bundles for phones (about 870 KB of Hermes bytecode) and of the web export the journeys run, so that
// the tests run what ships. Expo reads the two settings when a bundle is made, and uses them only for
// production bundles; development bundles are never optimised. Either can still be set to 0 in the
// environment to build without.

const SETTINGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/**
 * Turns Expo's graph optimisation and tree shaking on unless the environment says otherwise.
 * @template T
 * @param {T} config
 * @param {Record<string, string | undefined>} [env]
 * @returns {T}
 */
function withTreeShaking(config, env = process.env) {
  for (const name of SETTINGS) env[name] ??= '1';
  return config;
}

module.exports = { withTreeShaking, TREE_SHAKING_SETTINGS: SETTINGS };
