// Expo's Metro configuration, with the compile hint on the web build's start-up scripts
// (see metro.compileHint.js). Metro loads its configuration as CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintSerializer } = require('./metro.compileHint');

module.exports = withCompileHintSerializer(getDefaultConfig(__dirname));
