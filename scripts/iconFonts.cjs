/* global __dirname, Buffer */
// The web build's icon fonts and their glyph maps: only the glyphs the app's code names. Ionicons and
// MaterialCommunityIcons hold thousands of glyphs (1.7 MB together) while the app draws a few
// dozen; a browser would fetch and precache all of them on the first visit. Every quoted name
// in src/ (and App.tsx) that is a glyph of a set is kept, whatever the component that draws it,
// so a name held in a table or picked by a condition is kept too. A name put together at run
// time from pieces would be missed: the app names its glyphs whole.
//
// Used by metro.config.js, which makes the fonts before Metro starts and points the web
// build's requests for the two font files and their glyph maps at them; the phones keep the
// full ones.
const { readdirSync, readFileSync, mkdirSync, writeFileSync, statSync } = require('node:fs');
const { join, dirname } = require('node:path');
const { Font } = require('fonteditor-core');

const ROOT = join(__dirname, '..');
const VENDOR = dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'));
/** The icon sets the app draws with; their subset fonts keep the file names bundles.mjs checks for. */
const SETS = ['Ionicons', 'MaterialCommunityIcons'];
/** Where the subset fonts are written (ignored by git). */
const OUT_DIR = join(ROOT, 'tmp/icon-fonts/vector-icons');

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$|\.testing\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Every quoted text in the sources that could be a glyph's name. */
function quotedNames(files) {
  const names = new Set();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) names.add(match[2]);
  }
  return names;
}

/** The glyph names of each set that the given names hold, sorted. */
function glyphsUsed(names) {
  const used = {};
  for (const set of SETS) {
    const map = JSON.parse(readFileSync(join(VENDOR, `${set}.json`), 'utf8'));
    used[set] = [...names].filter((name) => Object.prototype.hasOwnProperty.call(map, name)).sort();
  }
  return used;
}

/** A TrueType font holding only the glyphs of the given code points (and the empty glyph). */
function subsetFont(ttf, codePoints) {
  const font = Font.create(ttf, { type: 'ttf', subset: codePoints, hinting: true });
  return Buffer.from(font.write({ type: 'ttf', toBuffer: true, hinting: true }));
}

/**
 * Writes the subset fonts of the icon names in the app's code; gives each set's font path,
 * glyph names and sizes before and after.
 */
function makeIconFonts(sourceRoots = [join(ROOT, 'src'), join(ROOT, 'App.tsx')]) {
  const files = sourceRoots.flatMap((root) => (statSync(root).isDirectory() ? sourceFiles(root) : [root]));
  const used = glyphsUsed(quotedNames(files));
  mkdirSync(OUT_DIR, { recursive: true });
  const made = {};
  for (const set of SETS) {
    const map = JSON.parse(readFileSync(join(VENDOR, `${set}.json`), 'utf8'));
    const full = readFileSync(join(VENDOR, '..', 'Fonts', `${set}.ttf`));
    const subset = subsetFont(
      full,
      used[set].map((name) => map[name]),
    );
    const path = join(OUT_DIR, `${set}.ttf`);
    writeFileSync(path, subset);
    // The glyph map the set's component reads, cut the same way: the full one of
    // MaterialCommunityIcons alone is 217 KB of the bundle.
    const glyphMap = join(OUT_DIR, `${set}.json`);
    writeFileSync(glyphMap, JSON.stringify(Object.fromEntries(used[set].map((name) => [name, map[name]]))));
    made[set] = { path, glyphMap, glyphs: used[set], fullBytes: full.length, bytes: subset.length };
  }
  return made;
}

module.exports = { SETS, OUT_DIR, makeIconFonts, quotedNames, glyphsUsed, subsetFont };

if (require.main === module) {
  for (const [set, { glyphs, fullBytes, bytes }] of Object.entries(makeIconFonts())) {
    console.log(`${set}: ${glyphs.length} glyphs, ${(fullBytes / 1024).toFixed(0)} KB -> ${(bytes / 1024).toFixed(1)} KB`);
  }
}
