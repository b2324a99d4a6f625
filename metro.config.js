// Metro as Expo sets it up, with one change for the web build: the two icon fonts are the
// subsets of the glyphs the app's code names (scripts/iconFonts.cjs), made here, before Metro
// looks for files. Phones keep the full fonts, as their builds embed them at install.
const { getDefaultConfig } = require('expo/metro-config');

const { makeIconFonts } = require('./scripts/iconFonts.cjs');

const config = getDefaultConfig(__dirname);

/** Each icon font file of @expo/vector-icons, by its path's end, and the subset that stands in for it on the web. */
const webFonts = new Map();
try {
  for (const [set, { path }] of Object.entries(makeIconFonts())) {
    webFonts.set(`/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${set}.ttf`, path);
  }
} catch (error) {
  // The full fonts then: a slower first visit, never a build that fails.
  console.warn(`icon fonts: no subset made, the full fonts are used (${error && error.message})`);
}

function webFontFor(filePath) {
  const normal = filePath.replace(/\\/g, '/');
  for (const [end, subset] of webFonts) if (normal.endsWith(end)) return subset;
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'assetFiles') return resolved;
  const filePaths = resolved.filePaths.map((path) => webFontFor(path) ?? path);
  return filePaths.some((path, i) => path !== resolved.filePaths[i]) ? { ...resolved, filePaths } : resolved;
};

module.exports = config;
