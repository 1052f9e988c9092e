/*
 * Checks that withTreeShaking fills in only the settings the given environment lacks, and hands
 * back the very config object it received.
 */
import { TREE_SHAKING_SETTINGS, withTreeShaking } from './treeShaking';

describe('tree shaking on production bundles', () => {
  it.each([
    ['turned on where the environment says nothing', {}, { on: '1', shake: '1' }],
    [
      'left off where the environment turns it off',
      { EXPO_UNSTABLE_TREE_SHAKING: '0' },
      { on: '1', shake: '0' },
    ],
    [
      'left off entirely where both are off',
      { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' },
      { on: '0', shake: '0' },
    ],
  ])('%s', (_case, given: Record<string, string>, expected) => {
    // withTreeShaking writes into the environment it is given, so each case passes a copy, leaving
    // process.env and the table untouched.
    const env: Record<string, string | undefined> = { ...given };
    const config = { resolver: {} };
    expect(withTreeShaking(config, env)).toBe(config);
    expect(TREE_SHAKING_SETTINGS.map((name) => env[name])).toEqual([expected.on, expected.shake]);
  });
});
