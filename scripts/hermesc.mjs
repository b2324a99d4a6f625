// Compiles the plain phone bundles (expo export --no-bytecode) with the hermesc that React
// Native ships, with the flags of a release build, and lists the compiler's warnings. Fails
// when hermesc reports an error or exits with one. Platforms: android and ios, or those named.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const platforms = process.argv.length > 2 ? process.argv.slice(2) : ['android', 'ios'];

/** hermesc from the hermes-compiler package that react-native depends on (older layouts too). */
function findHermesc() {
  const binDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const exe = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  const fromReactNative = createRequire(join(ROOT, 'node_modules/react-native/package.json'));
  const places = [];
  try {
    places.push(join(dirname(fromReactNative.resolve('hermes-compiler/package.json')), 'hermesc', binDir, exe));
  } catch {
    // Not a dependency of this react-native: look in its own sdks folder.
  }
  places.push(join(ROOT, 'node_modules/react-native/sdks/hermesc', binDir, exe));
  return places.find((p) => existsSync(p)) ?? null;
}

const hermesc = findHermesc();
if (!hermesc) {
  console.error('hermesc not found under hermes-compiler or react-native/sdks/hermesc');
  process.exit(1);
}
const version = spawnSync(hermesc, ['-version'], { encoding: 'utf8' }).stdout.match(/Hermes release version: (\S+)|HBC bytecode version: (\d+)/g) ?? [];
console.log(`hermesc: ${relative(ROOT, hermesc)} ${version.join(', ')}`);

let ok = true;
for (const platform of platforms) {
  const outDir = join(ROOT, 'tmp/hermesc', platform);
  rmSync(outDir, { recursive: true, force: true });
  const exported = spawnSync('npx', ['expo', 'export', '--platform', platform, '--no-bytecode', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (exported.status !== 0) {
    console.log(`${platform}: FAIL expo export --no-bytecode exited ${exported.status}`);
    ok = false;
    continue;
  }
  const jsDir = join(outDir, '_expo/static/js', platform);
  const bundle = join(
    jsDir,
    readdirSync(jsDir).find((f) => f.endsWith('.js')),
  );
  const out = join(outDir, 'main.hbc');
  // As React Native's release builds call it; without -w, so that warnings show.
  const run = spawnSync(hermesc, ['-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map', '-out', out, bundle], { encoding: 'utf8' });
  const diagnostics = `${run.stdout}${run.stderr}`.split('\n').filter((line) => /: (warning|error): /.test(line));
  const warnings = diagnostics.filter((line) => line.includes(': warning: ')).map((line) => line.replace(/^.*?: warning: /, ''));
  const errors = diagnostics.filter((line) => line.includes(': error: '));
  const failed = run.status !== 0 || errors.length > 0;
  console.log(`\n${platform}: ${relative(ROOT, bundle)} (${(statSync(bundle).size / 1024).toFixed(0)} KB of JS)`);
  console.log(
    `  hermesc exit ${run.status}, ${errors.length} errors, ${warnings.length} warnings${existsSync(out) ? `; bytecode ${(statSync(out).size / 1024).toFixed(0)} KB` : ''}`,
  );
  const counts = new Map();
  for (const w of warnings) counts.set(w, (counts.get(w) ?? 0) + 1);
  for (const [warning, n] of [...counts].sort((a, b) => b[1] - a[1])) console.log(`  warning${n > 1 ? ` x${n}` : ''}: ${warning}`);
  for (const error of errors) console.log(`  FAIL ${error}`);
  if (failed) ok = false;
}
console.log(ok ? `\nhermesc ok: ${platforms.join(', ')}` : '\nhermesc failed');
process.exit(ok ? 0 : 1);
