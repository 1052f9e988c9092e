// The icon modules (src/theme/MaterialIcons.ts and MaterialIcons.web.ts) draw with the Material Icons
// font that @expo/vector-icons vendors, required by its path inside the package so that the full icon
// set and its glyph map stay out of the start-up script. That path is the package's internals: the
// bundler checks it here so that a package update that moves the font, or draws its own set with
// another one, stops the build with the cause instead of shipping icons that draw blank.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its configuration as CommonJS */
const { readFileSync } = require('fs');
const path = require('path');

/** The font the icon modules require; they must name exactly this path. */
const ICON_FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
/** The package's own Material Icons set, whose font the app's set must share. */
const PACKAGE_SET = '@expo/vector-icons/build/MaterialIcons.js';

const ICON_MODULES = 'src/theme/MaterialIcons.ts and MaterialIcons.web.ts';

/** Throws an error naming the cause when the vendored icon font is not where the icon modules look. */
function checkIconFont(projectRoot) {
  const resolve = (request) => require.resolve(request, { paths: [projectRoot] });
  let version = 'of unknown version';
  try {
    version = JSON.parse(readFileSync(resolve('@expo/vector-icons/package.json'), 'utf8')).version;
  } catch {
    // Named as unknown in the message below.
  }
  let font;
  try {
    font = resolve(ICON_FONT);
  } catch {
    throw new Error(
      `Icon font: @expo/vector-icons ${version} no longer has the Material Icons font at ${ICON_FONT}; ` +
        `${ICON_MODULES} require it there. Point them (and ICON_FONT in metro/iconFont.js) at the font ` +
        `the package's MaterialIcons set now uses.`,
    );
  }
  let setFile;
  let setSource;
  try {
    setFile = resolve(PACKAGE_SET);
    setSource = readFileSync(setFile, 'utf8');
  } catch {
    throw new Error(
      `Icon font: @expo/vector-icons ${version} has no ${PACKAGE_SET}, so the build cannot tell whether ` +
        `${ICON_FONT} is still the font of its Material Icons set.`,
    );
  }
  const used = /(?:from|require\()\s*['"]([^'"]+\.ttf)['"]/.exec(setSource)?.[1];
  const usedFont = used && path.resolve(path.dirname(setFile), used);
  if (usedFont !== font) {
    throw new Error(
      `Icon font: the Material Icons set of @expo/vector-icons ${version} draws with ` +
        `${used ?? 'a font this check cannot find'}, not with ${ICON_FONT} that ${ICON_MODULES} require; ` +
        `its glyphs may have moved. Point the icon modules at the package's font and check materialGlyphs.`,
    );
  }
  return font;
}

/** A Metro config unchanged, once the icon font is found where the icon modules require it. */
function withIconFontCheck(config) {
  checkIconFont(config.projectRoot);
  return config;
}

module.exports = { ICON_FONT, checkIconFont, withIconFontCheck };
