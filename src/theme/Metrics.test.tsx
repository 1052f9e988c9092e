// Metrics reads the window once at load, so each case loads a fresh copy over a stubbed window.
import type { Metrics as MetricsRecord } from './Metrics';

type Window = { width: number; height: number; scale: number; fontScale: number };

function loadMetricsWith(window: Window, insetTop = 0): typeof MetricsRecord {
  let metrics: typeof MetricsRecord | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    const safeArea = require('react-native-safe-area-context') as { initialWindowMetrics: unknown };
    safeArea.initialWindowMetrics = {
      frame: { x: 0, y: 0, width: window.width, height: window.height },
      insets: { top: insetTop, bottom: 0, left: 0, right: 0 },
    };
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

  // The bar and the screens' margins under it follow the live safe area (navigation/barSpace); the
  // fixed figure does not take the inset the app starts with.
  it.each([
    ['an iPhone 12 or later', 390, 844, 47, 64],
    ['a listed notched size', 414, 896, 48, 88],
  ])(
    '%s keeps the fixed height whatever inset it starts with',
    (_label, width, height, insetTop, navBarHeight) => {
      expect(loadMetricsWith({ width, height, scale: 3, fontScale: 1 }, insetTop).navBarHeight).toBe(
        navBarHeight,
      );
    },
  );
});
