// The project's own Metro config, asked to resolve what the crash report SDK imports.
import { join } from 'node:path';

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

/**
 * Loading the real configuration runs its whole chain of wrappers, so a failing icon font check
 * would also stop this file.
 */
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const BROWSER_INDEX = join(__dirname, '..', 'node_modules/@sentry/browser/build/npm/esm/prod/index.js');
/**
 * Stands for whatever Metro would resolve; toBe below compares identity, so the resolver must hand
 * back this very object.
 */
const RESOLVED = { type: 'sourceFile', filePath: '/resolved/by/metro.js' };

describe("the crash report SDK's modules in the bundles", () => {
  it.each([
    ['android', '@sentry/replay', 'left out'],
    ['ios', '@sentry/replay', 'left out'],
    ['ios', '@sentry/replay-canvas', 'left out'],
    ['web', '@sentry/replay', 'resolved'],
    ['android', '@sentry/browser', 'resolved'],
    ['android', '@sentry/core', 'resolved'],
    ['ios', './replay/mobilereplay', 'resolved'],
    ['android', 'react-native', 'resolved'],
  ])('on %s, %s is %s', (platform, moduleName, outcome) => {
    const resolveRequest = jest.fn(() => RESOLVED);
    // Metro offers its default resolution as resolveRequest on the context, so the mock shows
    // whether a request was passed on.
    const context = { originModulePath: BROWSER_INDEX, resolveRequest };
    const result = config.resolver.resolveRequest(context, moduleName, platform);
    if (outcome === 'left out') {
      // An empty resolution makes Metro bundle a module without content, and the default resolver
      // is never asked.
      expect(result).toEqual({ type: 'empty' });
      expect(resolveRequest).not.toHaveBeenCalled();
    } else {
      expect(result).toBe(RESOLVED);
      expect(resolveRequest).toHaveBeenCalledWith(context, moduleName, platform);
    }
  });
});
