// Metrics reads the window once at load, so each case loads a fresh copy over a stubbed window.
import type { Metrics as MetricsRecord } from './Metrics';

type Window = { width: number; height: number; scale: number; fontScale: number };

function loadMetricsWith(window: Window): typeof MetricsRecord {
  let metrics: typeof MetricsRecord | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    metrics = (require('./Metrics') as typeof import('./Metrics')).Metrics;
  });
  if (!metrics) throw new Error('Metrics did not load');
  return metrics;
}

describe('Metrics on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [375, 812, 88, 375, 812],
    [812, 375, 88, 375, 812],
    [414, 896, 88, 414, 896],
    [375, 667, 64, 375, 667],
    [390, 844, 64, 390, 844],
  ])(
    'a %ix%i window gives a nav bar of %i and sides %i by %i',
    (width, height, navBarHeight, screenWidth, screenHeight) => {
      const metrics = loadMetricsWith({ width, height, scale: 3, fontScale: 1 });
      expect([metrics.navBarHeight, metrics.screenWidth, metrics.screenHeight]).toEqual([
        navBarHeight,
        screenWidth,
        screenHeight,
      ]);
    },
  );
});
