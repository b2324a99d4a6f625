// Local changes to installed libraries, made after every install (npm's postinstall). Each
// names the text it replaces; a library whose text has moved on fails the install loudly
// rather than ship unpatched. Running it twice changes nothing.
//
// react-native-web's VirtualizedList adds a wheel listener to every list's scrolling node, to
// turn the wheel round in an inverted list. On any other list it still runs on each wheel
// event, reading the node's scroll sizes (a layout each time) and, being a listener that may
// cancel, keeping the browser from scrolling on its own thread. The app has no inverted list:
// the listener is added only to one that is.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

const MARK = '// velmora: the wheel listener only on an inverted list';

export const PATCHES = [
  {
    library: 'react-native-web',
    files: ['dist/vendor/react-native/VirtualizedList/index.js', 'dist/cjs/vendor/react-native/VirtualizedList/index.js'],
    from: '  setupWebWheelHandler() {\n    if (this._scrollRef && this._scrollRef.getScrollableNode) {',
    to: `  setupWebWheelHandler() {\n    ${MARK}\n    if (!this.props.inverted) return;\n    if (this._scrollRef && this._scrollRef.getScrollableNode) {`,
  },
];

/** Applies a patch to a file's text: the patched text, or an error when it is neither. */
export function patchText(text, { from, to }) {
  if (text.includes(MARK)) return text;
  const at = text.indexOf(from);
  if (at < 0 || text.indexOf(from, at + 1) >= 0) throw new Error('the text to replace is not there once');
  return text.slice(0, at) + to + text.slice(at + from.length);
}

function libraryRoot(name) {
  return dirname(require.resolve(`${name}/package.json`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let failed = false;
  for (const patch of PATCHES) {
    for (const file of patch.files) {
      const path = join(libraryRoot(patch.library), file);
      try {
        const before = readFileSync(path, 'utf8');
        const after = patchText(before, patch);
        if (after !== before) writeFileSync(path, after);
        console.log(`patched ${patch.library}/${file}${after === before ? ' (already)' : ''}`);
      } catch (error) {
        failed = true;
        console.error(`cannot patch ${patch.library}/${file}: ${error.message}`);
      }
    }
  }
  if (failed) process.exit(1);
}
