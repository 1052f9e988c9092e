import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import { configs as tsConfigs } from 'typescript-eslint';

// Layers that the linter keeps apart. Native service modules are reached only through the ports in
// src/platform/; only src/navigation/ knows the scene container; the core (config, util, api, models,
// store) runs in plain Node, so it imports no React, React Native or Expo module, and nothing from the
// layers above it but the types of the ports it is handed. Above the core each folder of src/ has its
// place in LAYERS and imports only from the folders below it.
const nativeServiceModules = {
  group: [
    'expo-application',
    'expo-clipboard',
    'expo-constants',
    'expo-image-manipulator',
    'expo-image-picker',
    'expo-linking',
    'expo-localization',
    'expo-native-wechat',
    'expo-notifications',
    'expo-secure-store',
    'expo-splash-screen',
    '@react-native-async-storage/*',
    '@react-native-community/*',
    'react-native-webview',
  ],
  message: 'Native services are reached through their port in src/platform/.',
};
const sceneContainer = {
  group: ['@react-navigation/*'],
  message: 'Only src/navigation/ imports React Navigation; screens use Navigator and the scene hooks.',
};
// The icon set of the glyphs the app uses; the full set's glyph map would weigh on the start-up script.
const iconFonts = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Icons come from src/theme/MaterialIcons (add a missing glyph there).',
};
const uiFrameworks = {
  group: [
    'react',
    'react/*',
    'react-native',
    'react-native-*',
    'react-redux',
    'expo',
    'expo/*',
    'expo-*',
    '@expo/*',
  ],
  message: 'The core runs in plain Node: no React, React Native or Expo here.',
};
// Screens press through the shared pieces: ui/ActionButton for their buttons, ui/Touchable for a text,
// an icon or a tile, ui/lists' ListRow and the VMRow rows for their rows.
const rawPresses = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message:
    'Screens press through ui/ (ActionButton, Touchable, ListRow, the rows), not through their own press targets.',
};
const folderPatterns = (folders) => folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/*`]);
const coreFiles = ['src/{config,util,api,models,store}/**/*.{ts,tsx}'];
const restricted = (...patterns) => ['error', { patterns }];

// The folders of src/ from the bottom up. A folder imports only from the folders below it; `types`
// lists the folders above it whose port types it may name (it is handed their implementations). The
// core (config to store) comes first: settings, helpers, models, the client, the store.
const LAYERS = [
  { folder: 'config' },
  { folder: 'util' },
  { folder: 'models' },
  { folder: 'api' },
  { folder: 'store', types: ['platform', 'push'] },
  { folder: 'theme', types: ['platform'] },
  { folder: 'platform' },
  { folder: 'navigation' },
  { folder: 'push' },
  { folder: 'ui' },
  { folder: 'screens' },
  { folder: 'shell' },
];
const layerZones = LAYERS.slice(0, -1).map(({ folder, types = [] }, index) => {
  const above = LAYERS.slice(index + 1).map((layer) => layer.folder);
  const values = above.filter((name) => !types.includes(name));
  const patterns = [
    {
      group: folderPatterns(values),
      message: `${folder} imports nothing from the layers above it (${values.join(', ')}).`,
    },
  ];
  if (types.length > 0) {
    patterns.push({
      group: folderPatterns(types),
      allowTypeImports: true,
      message: `${folder} names only the port types of ${types.join(', ')}; it is handed the rest.`,
    });
  }
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restricted(...patterns) },
  };
});

export default defineConfig([
  expoConfig,
  ...tsConfigs.recommended,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'e2e/artifacts/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The underscore is the screens' prefix of their own operations, so it must not hide an unused one;
      // a field left out of a rest copy is the one exception.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/navigation/**', 'src/theme/MaterialIcons.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(nativeServiceModules, sceneContainer, iconFonts) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawPresses], patterns: [nativeServiceModules, sceneContainer, iconFonts] },
      ],
    },
  },
  {
    // A namespace import of a package keeps every export of it alive through the bundler's tree shaking
    // (all of expo-notifications, say, for the dozen functions the push port calls).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^[^.]/] > ImportNamespaceSpecifier',
          message: 'Import what is used of a package by name: `import * as` keeps all of it in the bundles.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/navigation/**'],
    rules: { 'no-restricted-imports': restricted(nativeServiceModules, sceneContainer) },
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(nativeServiceModules, iconFonts) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(iconFonts) },
  },
  ...layerZones,
  {
    files: coreFiles,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': restricted(nativeServiceModules, sceneContainer, uiFrameworks),
    },
  },
  {
    files: coreFiles.map((glob) => glob.replace('*.{ts,tsx}', '*.test.ts')),
    rules: { 'no-restricted-imports': restricted(nativeServiceModules, sceneContainer, uiFrameworks) },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
