// Expo's Metro configuration, with the compile hint on the web build's start-up scripts
// (see metro/compileHint.js), once the icon font is found where the icon modules require it
// (metro/iconFont.js), tree shaking on production bundles (metro/treeShaking.js), and the crash report
// SDK's browser replay left out of the phone bundles (metro/crashReportSdk.js). Metro loads its
// configuration as CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintSerializer } = require('./metro/compileHint');
const { withoutBrowserReplayOnPhones } = require('./metro/crashReportSdk');
const { withIconFontCheck } = require('./metro/iconFont');
const { withTreeShaking } = require('./metro/treeShaking');

module.exports = withoutBrowserReplayOnPhones(
  withTreeShaking(withCompileHintSerializer(withIconFontCheck(getDefaultConfig(__dirname)))),
);
