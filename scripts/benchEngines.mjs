// Runs the benchmarks (bench/*.bench.ts and the PIN digest in scripts/engines) under three
// engines and prints every figure, its own ratio to the floor timed beside it under each
// engine, and its ratio to Node with its JIT:
// - node --jitless: V8's interpreter alone, the nearest stand-in for an engine without a JIT;
// - Hermes, when one can be had: HERMES_PATH; else the phone's own Hermes built for this
//   machine beside the repository (../shared/engines/hermes), when it runs here; else the
//   command-line engine from the npm package hermes-engine-cli, fetched once into tmp/engines.
//   That build is older than the Hermes inside React Native and has no Intl (see
//   engines/prelude.js); without any, the Hermes column is left out and says why.
// Each benchmark is bundled once (bench/bundle.mjs), and all three engines run the same file
// under TZ=Asia/Tehran; Node with --expose-gc, so that every timed run starts after a garbage
// collection (Hermes collects when the script calls its gc(), where it has one). Ratios are of the first
// figure on each line; a figure below the engine's clock resolution reads "-".
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { bundleBenchmark } from '../bench/bundle.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'tmp/engines');
const HERMES_CLI = 'hermes-engine-cli@0.12.0';

mkdirSync(OUT, { recursive: true });

function benchmarks() {
  const inBench = readdirSync(join(ROOT, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()
    .map((f) => join(ROOT, 'bench', f));
  return [...inBench, join(ROOT, 'scripts/engines/pinDigest.bench.ts')];
}

/** The release version a Hermes binary reports, or undefined where it does not run. */
function hermesVersion(exe) {
  return spawnSync(exe, ['-version'], { encoding: 'utf8' }).stdout?.match(/Hermes release version: (\S+)/)?.[1];
}

/** A Hermes binary, or the reason there is none. */
function findHermes() {
  if (process.env.HERMES_PATH) return { path: process.env.HERMES_PATH, label: `hermes (${process.env.HERMES_PATH})` };
  // The phone's engine built for this machine, kept beside the repository; a clean clone has none.
  const shared = join(ROOT, '../shared/engines/hermes');
  const sharedVersion = existsSync(shared) ? hermesVersion(shared) : undefined;
  if (sharedVersion) return { path: shared, label: `hermes ${sharedVersion}` };
  const binDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const exe = join(OUT, 'hermes-cli/package', binDir ?? '-', process.platform === 'win32' ? 'hermes.exe' : 'hermes');
  if (!existsSync(exe)) {
    try {
      mkdirSync(join(OUT, 'hermes-cli'), { recursive: true });
      const packed = execFileSync('npm', ['pack', HERMES_CLI, '--silent', '--pack-destination', join(OUT, 'hermes-cli')], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      })
        .trim()
        .split('\n')
        .pop();
      execFileSync('tar', ['xzf', join(OUT, 'hermes-cli', packed), '-C', join(OUT, 'hermes-cli')]);
    } catch (error) {
      return { reason: `${HERMES_CLI} could not be fetched (${String(error.message).split('\n')[0]})` };
    }
  }
  if (!existsSync(exe)) return { reason: `${HERMES_CLI} has no binary for ${process.platform}` };
  const version = hermesVersion(exe);
  if (!version) return { reason: `${relative(ROOT, exe)} does not run here` };
  return { path: exe, label: `hermes ${version}` };
}

// Benchmarks exit 1 when a figure is over its goal; their figures still count.
let overGoal = false;

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, TZ: 'Asia/Tehran' }, maxBuffer: 16 * 1024 * 1024 });
  if (result.status === 1 && /OVER GOAL/.test(result.stdout)) overGoal = true;
  else if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited ${result.status}\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

/** Another engine's run: one that cannot run a benchmark (a global it lacks) leaves its column empty. */
function runOther(engine, file) {
  try {
    return run(engine.command, [...engine.args, file]);
  } catch (error) {
    const why =
      String(error.message)
        .split('\n')
        .find((line) => /Error/.test(line)) ?? 'it failed';
    console.log(`  ${engine.label} could not run ${relative(ROOT, file)}: ${why.trim()}`);
    return '';
  }
}

const FIGURE = /(\d+(?:\.\d+)?) (ms|ns)\b/;
// The ratio a benchmark line gives its figure against the floor timed beside it.
const OWN_RATIO = /: (\d+(?:\.\d+)?)x/;

/**
 * Each line's first figure in ms, keyed by its label and the labels of the lines above it;
 * `ratios` holds the line's own ratio to its floor, where it gives one.
 */
function figures(output) {
  const rows = new Map();
  rows.ratios = new Map();
  const parents = [];
  for (const line of output.split('\n')) {
    if (!line.trim()) continue;
    const indent = line.length - line.trimStart().length;
    const match = FIGURE.exec(line);
    const label = (match ? line.slice(0, match.index) : line).trim() || line.trim();
    while (parents.length && parents[parents.length - 1].indent >= indent) parents.pop();
    // The benchmark's title line (not indented) stays out of the keys: it heads the table.
    const key = [...parents.filter((p) => p.indent > 0).map((p) => p.label), label].join(' / ');
    if (match) rows.set(key, Number(match[1]) / (match[2] === 'ns' ? 1e6 : 1));
    const own = OWN_RATIO.exec(line);
    if (match && own) rows.ratios.set(key, Number(own[1]));
    parents.push({ indent, label: label.split(/[,(]/)[0].trim() });
  }
  return rows;
}

function show(value) {
  if (value === undefined) return '';
  if (value === 0) return '-';
  if (value >= 10) return `${value.toFixed(1)} ms`;
  return value >= 0.01 ? `${value.toFixed(2)} ms` : `${(value * 1e6).toFixed(0)} ns`;
}

function ratio(value, base) {
  if (value === undefined) return '';
  if (!value || !base) return '-';
  return `${(value / base).toFixed(1)}x`;
}

const hermes = findHermes();
const engines = [
  { label: 'node', short: 'node', command: process.execPath, args: ['--expose-gc', '--no-warnings'] },
  { label: 'node --jitless', short: 'jitless', command: process.execPath, args: ['--jitless', '--expose-gc', '--no-warnings'] },
  ...(hermes.path ? [{ label: hermes.label, short: 'hermes', command: hermes.path, args: [] }] : []),
];
if (!hermes.path) console.log(`No Hermes engine: ${hermes.reason}. Ratios for node --jitless only.`);
else console.log(`Hermes: ${relative(ROOT, hermes.path) || hermes.path}`);

const ratios = engines.slice(1).map(() => []);
for (const entry of benchmarks()) {
  const { name, file } = await bundleBenchmark(entry, OUT);
  const outputs = engines.map((engine, i) => (i === 0 ? run(engine.command, [...engine.args, file]) : runOther(engine, file)));
  const results = outputs.map(figures);
  const [base] = results;
  const width = Math.max(...[...base.keys()].map((k) => k.length));
  console.log(`\n${name}: ${outputs[0].split('\n')[0]}`);
  console.log(
    `  ${''.padEnd(width)}  ${engines.map((e) => e.label.padStart(16)).join('')}${engines.map((e) => `${e.short}: floor`.padStart(14)).join('')}${engines
      .slice(1)
      .map((e) => `${e.short}/node`.padStart(14))
      .join('')}`,
  );
  for (const [key, value] of base) {
    const others = results.slice(1).map((r) => r.get(key));
    others.forEach((v, i) => v && value && ratios[i].push(v / value));
    const own = results.map((r) => (r.ratios.has(key) ? `${r.ratios.get(key).toFixed(2)}x` : ''));
    console.log(
      `  ${key.padEnd(width)}  ${[value, ...others].map((v) => show(v).padStart(16)).join('')}${own.map((o) => o.padStart(14)).join('')}${others.map((v) => ratio(v, value).padStart(14)).join('')}`,
    );
  }
}

console.log('');
engines.slice(1).forEach((engine, i) => {
  const list = ratios[i];
  const geo = Math.exp(list.reduce((sum, r) => sum + Math.log(r), 0) / list.length);
  console.log(
    `${engine.label} against node: geometric mean ${geo.toFixed(1)}x over ${list.length} figures (from ${Math.min(...list).toFixed(1)}x to ${Math.max(...list).toFixed(1)}x)`,
  );
});
if (overGoal) console.log('Some figures are over their goals (the "floor" columns); see the lines marked OVER GOAL in `npm run bench`.');
