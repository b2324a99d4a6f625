// Exports the app for the platforms named on the command line (android, ios, web) into
// tmp/bundles/<platform>, the phones as Hermes bytecode, and checks what went in:
// - the platform adapters: for every src file with a .web twin, a phone bundle holds the
//   .native file (else the plain one) and no .web file, react-native-web or idb-keyval; the
//   web bundle holds the .web twin and neither of the others;
// - the libraries the phone adapters rest on are in each phone bundle;
// - Ionicons and MaterialCommunityIcons are the only icon fonts, and both are there;
// - a phone build turns right to left on natively (the native config that expo-localization's
//   plugin writes, read back through `expo config --type introspect`), and so does Expo Go
//   (the manifest's extra);
// - from the same introspected config: the app's native key derivation is autolinked; Android
//   blocks the permissions the app never uses, shows notifications with the white icon in the
//   palette's colour and keeps the ledger's backup rules; iOS asks for no push entitlement and
//   carries no Face ID text;
// - the icons the config names (app, adaptive layers, splash, notification) are the logo's,
//   not the template's placeholders: the app icon opaque and square, the notification icon
//   white on transparent.
// It fails when the export fails (a module that does not resolve) or any check does, and
// prints the sizes. Runs offline: no Android SDK or Xcode is needed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import sharp from 'sharp';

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
  'node_modules/expo-crypto/build/aes/index.js',
];
/** Permissions that libraries bring and the app never uses: each must be removed from the manifest. */
const BLOCKED_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
/** The app's own native modules (modules/), which autolinking must find. */
const LOCAL_MODULES = ['velmora-kdf'];
/** The placeholders of the Expo template (sha256 of the files), which no icon may still be. */
const TEMPLATE_ICONS = new Set([
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);
const PRIMARY = /primary: '(#[0-9A-Fa-f]{6})'/.exec(readFileSync(new URL('../src/shell/theme.ts', import.meta.url), 'utf8'))?.[1];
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

/** The config as `expo prebuild` would write it natively, read once; a string when it cannot be read. */
function introspect() {
  if (!introspected) {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    if (run.status !== 0) return `expo config --type introspect failed: ${run.stderr}`;
    introspected = JSON.parse(run.stdout);
  }
  return introspected;
}

/** The options app.json gives a plugin, or undefined when it is not listed. */
function pluginOptions(config, name) {
  for (const entry of config.plugins ?? []) {
    if (entry === name) return {};
    if (Array.isArray(entry) && entry[0] === name) return entry[1] ?? {};
  }
  return undefined;
}

/** Permissions, notifications, backup rules and entitlements of a phone build. */
function nativeConfigProblems(platform) {
  const config = introspect();
  if (typeof config === 'string') return [config];
  const problems = [];
  const linked = config._internal?.autolinkedModules ?? [];
  for (const name of LOCAL_MODULES) if (!linked.includes(name)) problems.push(`the native module ${name} is not autolinked`);
  if (platform === 'ios') {
    if ('aps-environment' in (config.ios?.entitlements ?? {})) problems.push('the iOS build asks for the push entitlement (aps-environment)');
    if ('NSFaceIDUsageDescription' in (config.ios?.infoPlist ?? {})) problems.push('the iOS build carries a Face ID usage text');
    return problems;
  }
  const android = config._internal?.modResults?.android ?? {};
  const manifest = android.manifest?.manifest ?? {};
  const permissions = new Map((manifest['uses-permission'] ?? []).map((p) => [p.$['android:name'], p.$['tools:node']]));
  for (const name of BLOCKED_PERMISSIONS) if (permissions.get(name) !== 'remove') problems.push(`${name} is not blocked in the Android manifest`);
  const application = manifest.application?.[0] ?? {};
  const metaData = new Map((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]));
  if (metaData.get('expo.modules.notifications.default_notification_icon') !== '@drawable/notification_icon')
    problems.push('notifications have no icon of their own');
  if (metaData.get('expo.modules.notifications.default_notification_color') !== '@color/notification_icon_color')
    problems.push('notifications have no colour of their own');
  const colors = new Map((android.colors?.resources?.color ?? []).map((c) => [c.$.name, c._]));
  if (!PRIMARY || colors.get('notification_icon_color')?.toUpperCase() !== PRIMARY.toUpperCase()) {
    problems.push(`the notification colour ${colors.get('notification_icon_color')} is not the palette's primary ${PRIMARY}`);
  }
  const rules = createRequire(import.meta.url)('../plugins/withDeviceRules.js');
  if (
    application.$?.['android:dataExtractionRules'] !== '@xml/velmora_data_extraction_rules' ||
    application.$?.['android:fullBackupContent'] !== '@xml/velmora_backup_rules'
  ) {
    problems.push("the Android manifest does not name the ledger's backup rules");
  }
  const transfer = /<device-transfer>([\s\S]*)<\/device-transfer>/.exec(rules.extractionRules)?.[1] ?? '';
  const cloud = /<cloud-backup>([\s\S]*)<\/cloud-backup>/.exec(rules.extractionRules)?.[1] ?? '';
  if (!transfer.includes('<include domain="file" path="SQLite/"/>')) problems.push("the ledger's database does not travel in a device-to-device transfer");
  if (cloud.includes('<include') || !cloud.includes('<exclude domain="root" path="."/>')) problems.push('cloud backup is not kept empty');
  return problems;
}

/** An image file's problems: missing, the template's, or not of the form asked for. */
async function imageProblems(label, path, { square, opaque, whiteOnClear } = {}) {
  if (typeof path !== 'string') return [`no ${label} in app.json`];
  const file = join(ROOT, path);
  if (!existsSync(file)) return [`${label} ${path} is missing`];
  const problems = [];
  if (TEMPLATE_ICONS.has(createHash('sha256').update(readFileSync(file)).digest('hex'))) problems.push(`${label} ${path} is the template's placeholder`);
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  if (square && (info.width !== square || info.height !== square)) problems.push(`${label} is ${info.width}x${info.height}, not ${square}x${square}`);
  let clear = 0;
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 255) clear++;
    if (data[i + 3] > 0 && Math.min(data[i], data[i + 1], data[i + 2]) < 250) coloured++;
  }
  if (opaque && clear > 0) problems.push(`${label} has transparent pixels (iOS shows them black)`);
  if (whiteOnClear && (coloured > 0 || clear === 0 || clear === info.width * info.height)) problems.push(`${label} is not a white mark on transparent`);
  return problems;
}

/** The icons a phone build takes from app.json. */
async function iconProblems(platform) {
  const config = introspect();
  if (typeof config === 'string') return [config];
  const splash = pluginOptions(config, 'expo-splash-screen');
  const checks = [
    ['the app icon', config.icon, { square: 1024, opaque: true }],
    ['the splash image', splash?.image, {}],
  ];
  if (platform === 'android') {
    const adaptive = config.android?.adaptiveIcon ?? {};
    checks.push(
      ['the adaptive icon foreground', adaptive.foregroundImage, {}],
      ['the adaptive icon background', adaptive.backgroundImage, { opaque: true }],
      ['the themed (monochrome) icon', adaptive.monochromeImage, {}],
      ['the notification icon', pluginOptions(config, 'expo-notifications')?.icon, { whiteOnClear: true }],
    );
  }
  const problems = await Promise.all(checks.map(([label, path, form]) => imageProblems(label, path, form)));
  return problems.flat();
}

/** Right to left as a phone build and Expo Go would get it from app.json. */
function rtlProblems(platform) {
  const config = introspect();
  if (typeof config === 'string') return [config];
  const problems = [];
  const { extra = {}, ios = {}, _internal: internal = {} } = config;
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

async function check(platform, outDir) {
  const problems = platform === 'web' ? [] : [...rtlProblems(platform), ...nativeConfigProblems(platform), ...(await iconProblems(platform))];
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
    `  ${sources.size} modules in the source map; ${problems.length ? `${problems.length} problems` : platform === 'web' ? 'adapters, libraries and fonts as expected' : 'adapters, libraries, fonts, right to left, native config and icons as expected'}`,
  );
  console.log(`  bundle ${kb(jsBytes)}   assets ${kb(assetBytes)}   together ${kb(jsBytes + assetBytes)}`);
  for (const font of fonts) console.log(`  font ${font.name.padEnd(24)} ${kb(font.bytes)}`);
  for (const problem of problems) console.log(`  FAIL ${problem}`);
  return problems.length === 0;
}

let ok = true;
for (const platform of platforms) {
  ok = (await check(platform, exportPlatform(platform))) && ok;
}
console.log(ok ? `\nbundles ok: ${platforms.join(', ')}` : '\nbundle checks failed');
process.exit(ok ? 0 : 1);
