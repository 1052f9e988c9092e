// Two projects: the core runs in plain Node (it must not need React Native), screens and UI in the
// React Native preset with the packages' own mocks.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect|expo-native-wechat|@formatjs/.*))',
];

const coreRoots = ['config', 'util', 'api', 'models', 'store', 'push'];

module.exports = {
  // A clean clone has no transform cache: the first render of a file can take several seconds to load.
  testTimeout: 30000,
  globalSetup: '<rootDir>/jest/globalSetup.js',
  projects: [
    {
      displayName: 'core',
      preset: 'jest-expo/node',
      testMatch: [
        ...coreRoots.map((dir) => `<rootDir>/src/${dir}/**/*.test.ts`),
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/app.prebuild.test.ts',
        '<rootDir>/app.runtimeVersion.test.ts',
        '<rootDir>/metro/**/*.test.ts',
        '<rootDir>/patches/**/*.test.ts',
        '<rootDir>/eslint.config.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
      ],
      transformIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/{shell,theme,platform,navigation,ui,screens}/**/*.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
  ],
};
