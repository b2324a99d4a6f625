// Metro as Expo sets it up, with one change for the web build: the two icon fonts and their
// glyph maps are the subsets of the glyphs the app's code names (scripts/iconFonts.cjs), made
// here, before Metro looks for files. Phones keep the full fonts, as their builds embed them at
// install.
const { getDefaultConfig } = require('expo/metro-config');

const { makeIconFonts } = require('./scripts/iconFonts.cjs');

const config = getDefaultConfig(__dirname);

/**
 * Each icon font file and glyph map of @expo/vector-icons, by its path's end, and the subset
 * that stands in for it on the web.
 */
const webFonts = new Map();
const webGlyphMaps = new Map();
try {
  for (const [set, { path, glyphMap }] of Object.entries(makeIconFonts())) {
    webFonts.set(`/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${set}.ttf`, path);
    webGlyphMaps.set(`/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`, glyphMap);
  }
} catch (error) {
  // The full fonts then: a slower first visit, never a build that fails.
  console.warn(`icon fonts: no subset made, the full fonts are used (${error && error.message})`);
}

function subsetFor(subsets, filePath) {
  const normal = filePath.replace(/\\/g, '/');
  for (const [end, subset] of subsets) if (normal.endsWith(end)) return subset;
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web') return resolved;
  if (resolved.type === 'sourceFile') {
    const glyphMap = subsetFor(webGlyphMaps, resolved.filePath);
    return glyphMap ? { ...resolved, filePath: glyphMap } : resolved;
  }
  if (resolved.type !== 'assetFiles') return resolved;
  const filePaths = resolved.filePaths.map((path) => subsetFor(webFonts, path) ?? path);
  return filePaths.some((path, i) => path !== resolved.filePaths[i]) ? { ...resolved, filePaths } : resolved;
};

module.exports = config;
