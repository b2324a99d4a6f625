// Exports the app for the platforms named on the command line (android, ios, web) into
// tmp/bundles/<platform>, the phones as Hermes bytecode, and checks what went in:
// - the platform adapters: for every src file with a .web twin, a phone bundle holds the
//   .native file (else the plain one) and no .web file, react-native-web or idb-keyval; the
//   web bundle holds the .web twin and neither of the others;
// - the libraries the phone adapters rest on are in each phone bundle;
// - Ionicons and MaterialCommunityIcons are the only icon fonts, and both are there;
// - a phone build turns right to left on natively (the native config that expo-localization's
//   plugin writes, read back through `expo config --type introspect`), and so does Expo Go
//   (the manifest's extra).
// It fails when the export fails (a module that does not resolve) or any check does, and
// prints the sizes. Runs offline: no Android SDK or Xcode is needed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const PLATFORMS = ['android', 'ios', 'web'];
const ICON_FONTS = ['Ionicons', 'MaterialCommunityIcons'];
/** What the phone adapters need from their libraries (paths as the source map names them). */
const PHONE_LIBRARIES = [
  'node_modules/expo-sqlite/build/Storage.js',
  'node_modules/expo-secure-store/build/SecureStore.js',
  'node_modules/expo-sharing/build/Sharing.js',
  'node_modules/expo-file-system/src/File.ts',
  'node_modules/@noble/hashes/pbkdf2.js',
];
const WEB_ONLY = [/(^|\/)node_modules\/react-native-web\//, /(^|\/)node_modules\/idb-keyval\//, /\.web\.[cm]?[jt]sx?$/];

const platforms = process.argv.slice(2);
if (platforms.length === 0 || platforms.some((p) => !PLATFORMS.includes(p))) {
  console.error(`usage: node scripts/bundles.mjs ${PLATFORMS.join('|')} ...`);
  process.exit(2);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`.padStart(9);
}

/**
 * Each src module with a .web twin: its base path and the files of each side. A phone takes its
 * own platform's file (.ios, .android) first, then the .native one, then the plain one, as Metro does.
 */
function platformTwins(platform) {
  const files = new Set(filesUnder(join(ROOT, 'src')).map((f) => relative(ROOT, f)));
  const twins = [];
  for (const file of files) {
    const match = /^(.*)\.web\.(tsx?)$/.exec(file);
    if (!match) continue;
    const base = match[1];
    const candidates = (suffix) => ['ts', 'tsx'].map((ext) => `${base}${suffix}.${ext}`).filter((f) => files.has(f));
    const order = [...(platform === 'web' ? [] : [`.${platform}`]), '.native', ''].map(candidates);
    const phoneSide = order.flat();
    twins.push({ base, web: file, phone: phoneSide[0], others: phoneSide.slice(1) });
  }
  return twins;
}

function exportPlatform(platform) {
  const outDir = join(ROOT, 'tmp/bundles', platform);
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--dump-assetmap'];
  const run = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
  if (run.status !== 0) throw new Error(`expo export --platform ${platform} failed (exit ${run.status})`);
  return outDir;
}

function bundleOf(outDir, platform) {
  const dir = join(outDir, '_expo/static/js', platform);
  const bundle = readdirSync(dir).find((f) => /\.(hbc|js)$/.test(f));
  if (!bundle) throw new Error(`no bundle in ${relative(ROOT, dir)}`);
  const path = join(dir, bundle);
  if (!existsSync(`${path}.map`)) throw new Error(`no source map beside ${relative(ROOT, path)}`);
  const { sources } = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
  return { path, sources: new Set(sources.map((s) => s.replace(/^\//, ''))) };
}

/** The fonts that went in: from the asset map on a phone, from the assets folder on the web. */
function fontsOf(outDir, platform) {
  if (platform === 'web') {
    return filesUnder(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.ttf'))
      .map((f) => ({
        name: f
          .split('/')
          .pop()
          .replace(/\.[0-9a-f]{32}\.ttf$/, ''),
        icon: f.includes('/vector-icons/'),
        bytes: statSync(f).size,
      }));
  }
  const assets = Object.values(JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8')));
  return assets
    .filter((a) => a.type === 'ttf')
    .map((a) => ({ name: a.name, icon: a.fileSystemLocation.includes('/vector-icons/'), bytes: statSync(a.files[0]).size }));
}

let introspected = null;

/** Right to left as a phone build and Expo Go would get it from app.json. */
function rtlProblems(platform) {
  if (!introspected) {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    if (run.status !== 0) return [`expo config --type introspect failed: ${run.stderr}`];
    introspected = JSON.parse(run.stdout);
  }
  const problems = [];
  const { extra = {}, ios = {}, _internal: internal = {} } = introspected;
  if (extra.supportsRTL !== true || extra.forcesRTL !== true) problems.push('app.json extra lacks supportsRTL/forcesRTL (read by Expo Go)');
  let native;
  if (platform === 'ios') {
    native = ios.infoPlist ?? {};
  } else {
    const strings = internal.modResults?.android?.strings?.resources?.string ?? [];
    native = Object.fromEntries(strings.map((entry) => [entry.$.name, entry._ === 'true']));
  }
  for (const key of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    if (native[key] !== true) problems.push(`the ${platform} build would not set ${key} (expo-localization plugin in app.json)`);
  }
  return problems;
}

function check(platform, outDir) {
  const problems = platform === 'web' ? [] : rtlProblems(platform);
  const { path, sources } = bundleOf(outDir, platform);
  for (const twin of platformTwins(platform)) {
    const wanted = platform === 'web' ? twin.web : twin.phone;
    const unwanted = platform === 'web' ? [twin.phone, ...twin.others] : [twin.web, ...twin.others];
    if (!wanted || !sources.has(wanted)) problems.push(`missing ${wanted ?? `the phone twin of ${twin.web}`}`);
    for (const file of unwanted) if (file && sources.has(file)) problems.push(`${file} does not belong in the ${platform} bundle`);
  }
  if (platform === 'web') {
    if (![...sources].some((s) => s.startsWith('node_modules/idb-keyval/'))) problems.push('missing idb-keyval');
  } else {
    for (const lib of PHONE_LIBRARIES) if (!sources.has(lib)) problems.push(`missing ${lib}`);
    for (const source of sources) if (WEB_ONLY.some((re) => re.test(source))) problems.push(`web-only module in a phone bundle: ${source}`);
  }
  const fonts = fontsOf(outDir, platform);
  const icons = fonts.filter((f) => f.icon).map((f) => f.name);
  for (const name of icons) if (!ICON_FONTS.includes(name)) problems.push(`icon font not used by the app: ${name}`);
  for (const name of ICON_FONTS) if (!icons.includes(name)) problems.push(`missing icon font ${name}`);

  const assets = filesUnder(outDir).filter((f) => relative(outDir, f).startsWith('assets/'));
  const assetBytes = assets.reduce((sum, f) => sum + statSync(f).size, 0);
  const jsBytes = statSync(path).size;
  console.log(`\n${platform}: ${relative(ROOT, path)}`);
  console.log(
    `  ${sources.size} modules in the source map; ${problems.length ? `${problems.length} problems` : platform === 'web' ? 'adapters, libraries and fonts as expected' : 'adapters, libraries, fonts and right to left as expected'}`,
  );
  console.log(`  bundle ${kb(jsBytes)}   assets ${kb(assetBytes)}   together ${kb(jsBytes + assetBytes)}`);
  for (const font of fonts) console.log(`  font ${font.name.padEnd(24)} ${kb(font.bytes)}`);
  for (const problem of problems) console.log(`  FAIL ${problem}`);
  return problems.length === 0;
}

let ok = true;
for (const platform of platforms) {
  ok = check(platform, exportPlatform(platform)) && ok;
}
console.log(ok ? `\nbundles ok: ${platforms.join(', ')}` : '\nbundle checks failed');
process.exit(ok ? 0 : 1);
